// Starts a worker process of the local backend (worker.ts). A forked process does not inherit the TypeScript loader
// of the main one, so it registers its own.
'use strict';
require('tsx/cjs/api').register();
require('./worker.ts');
