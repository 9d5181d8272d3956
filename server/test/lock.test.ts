// One backend per data directory, and nothing opened by a backend that cannot start.

import assert from 'node:assert/strict';
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { createBackend } from '../app';
import { DataDirInUse, lockFileName } from '../lock';
import { TEST_SECRET } from './harness';

/**
 * The child process below runs from here, so that the relative path `server/main.ts` resolves.
 */
const root = path.resolve(__dirname, '..', '..');
const dirs: string[] = [];
/**
 * Every directory is noted as it is made, so the `after` hook can remove it even when a test
 * fails.
 */
const freshDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'inkwhirl-lock-'));
  dirs.push(dir);
  return dir;
};
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Port 0 lets the system pick a free port, so backends started side by side do not collide unless
 * a test passes a port on purpose.
 */
const start = (dataDir: string, port = 0) =>
  createBackend({ port, dataDir, jwtSecret: TEST_SECRET, quiet: true, seed: false }, {});

test('a second backend on the same data directory refuses before opening it, in this process or another', async () => {
  const dataDir = freshDir();
  const first = await start(dataDir);
  try {
    assert.equal(readFileSync(path.join(dataDir, lockFileName), 'utf8').split('\n')[0], String(process.pid));
    // The holder is this very process, so its own pid in the lock file must count as in use, not
    // as left over.
    await assert.rejects(start(dataDir), (error) => error instanceof DataDirInUse && error.pid === process.pid);

    const started = Date.now();
    // Resolves whatever the outcome, since a failing exit is what the test expects. The child runs
    // asynchronously, which leaves this process free to keep serving the first backend.
    const other = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      const child = execFile(
        process.execPath,
        ['--import', 'tsx', 'server/main.ts'],
        { cwd: root, env: { ...process.env, BACKEND_DATA_DIR: dataDir, BACKEND_PORT: '0', DATABASE_URL: '' } },
        (_error, _stdout, stderr) => resolve({ code: child.exitCode, stderr }),
      );
    });
    assert.equal(other.code, 1);
    assert.match(other.stderr, new RegExp(`in use by another backend \\(process ${process.pid}\\)`));
    assert.ok(Date.now() - started < 15_000, 'refused at once');

    // The first one was not disturbed.
    const reply = await fetch(`${first.url}/rest/v1/Challenges?select=id`, { headers: { apikey: first.anonKey } });
    assert.equal(reply.status, 200);
  } finally {
    await first.close();
  }
  // Checked only after `close`, which has to remove the lock file itself; the directory is still
  // there.
  assert.equal(existsSync(path.join(dataDir, lockFileName)), false, 'closing gives the directory back');
});

test('the lock of a process that is gone (a crash) is taken over', async () => {
  const dataDir = freshDir();
  // `spawnSync` returns once the child has ended, so the pid it printed belongs to a finished
  // process.
  const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout.toString();
  writeFileSync(path.join(dataDir, lockFileName), `${gone}\n`);
  // The start is itself the check: a lock still honoured would reject and fail the test.
  const backend = await start(dataDir);
  await backend.close();
});

test('a backend whose port is taken stops before it opens its database, and leaves its directory free', async () => {
  const first = await start(':memory:');
  const dataDir = freshDir();
  try {
    const { port } = new URL(first.url);
    await assert.rejects(start(dataDir, Number(port)), (error: NodeJS.ErrnoException) => error.code === 'EADDRINUSE');
    // PostgreSQL writes PG_VERSION when it initialises a data directory, so its absence shows that
    // initialisation was not reached.
    assert.equal(existsSync(path.join(dataDir, 'PG_VERSION')), false, 'no database files were made');
    assert.equal(existsSync(path.join(dataDir, lockFileName)), false);
  } finally {
    await first.close();
  }
  // The same directory with a free port now starts, so the failed attempt left no lasting claim on
  // it.
  const later = await start(dataDir);
  await later.close();
});
