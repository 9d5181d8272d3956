// The embedded database in a thread of its own. PGlite runs each statement to its end on the thread that owns it and
// does not honour statement_timeout, so here a slow statement holds up only this thread, and the HTTP side can stop
// it by ending the thread (see db.ts). Plain JavaScript: worker threads do not get the TypeScript loader.
'use strict';
const { parentPort, workerData } = require('node:worker_threads');
const { PGlite } = require('@electric-sql/pglite');

/** What a Postgres error carries, as plain strings: errors lose their own fields between threads. */
function describe(error) {
  const out = { message: error instanceof Error ? error.message : String(error) };
  for (const key of ['code', 'detail', 'hint', 'severity', 'position']) {
    if (error && typeof error[key] === 'string') out[key] = error[key];
  }
  return out;
}

async function main() {
  const lite = new PGlite(workerData.dataDir);
  await lite.waitReady;
  await lite.exec(`set timezone to 'UTC'`);

  // `before`: statements run first in the same call (a transaction's BEGIN with its first statement).
  const operations = {
    query: async ({ before, sql, params }) => {
      if (before) await lite.exec(before);
      return { rows: (await lite.query(sql, params)).rows };
    },
    exec: async ({ before, sql }) => {
      if (before) await lite.exec(before);
      await lite.exec(sql);
      return {};
    },
    // A rollback that fails must not leave the session inside an aborted transaction for every later caller.
    rollback: async () => {
      for (let attempt = 0; attempt < 3; attempt += 1) {
        try {
          await lite.exec('rollback');
        } catch {
          // Tried again below while the session still reports a transaction.
        }
        if (!lite.isInTransaction()) return { idle: true };
      }
      return { idle: false };
    },
    close: async () => {
      await lite.close();
      return {};
    },
  };

  // Strictly in the order sent: a transaction's statements must not interleave with anything else.
  let queue = Promise.resolve();
  parentPort.on('message', (message) => {
    const operation = operations[message.op];
    queue = queue
      .then(() => operation(message))
      .then(
        (result) => parentPort.postMessage({ id: message.id, ...result }),
        (error) => parentPort.postMessage({ id: message.id, error: describe(error) }),
      );
  });
  parentPort.postMessage({ ready: true });
}

main().catch((error) => parentPort.postMessage({ failed: describe(error) }));
