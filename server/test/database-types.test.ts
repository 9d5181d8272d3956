// The app's row types are generated from the migrations; a migration without a fresh `npm run types:db` fails here.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { generate, target } from '../../scripts/database-types';

test('src/data/database.types.ts matches the migrations (`npm run types:db` rewrites it)', async () => {
  assert.equal(readFileSync(target, 'utf8'), await generate());
});
