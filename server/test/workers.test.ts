// On PostgreSQL the backend hands connections to worker processes: they answer the REST API on their own, pass the
// rest back to the main process, come back when one dies, and go when the backend closes.

import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { Worker } from 'node:worker_threads';

import type { Backend } from '../app';
import { databaseKinds, startBackend } from './harness';

/** The worker processes of this process's backends, from /proc. */
function workerPids(): number[] {
  // Relies on /proc, so it works on Linux only. Process entries are the ones whose names are all
  // digits.
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      // A process can exit between the listing and the reads. The read then throws, and the
      // process counts as not being a worker.
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        // The command name stands in parentheses and may itself hold spaces or brackets, so
        // splitting starts after the last closing one. From "12 (node) S 7 ..." this leaves "S 7
        // ...", whose second field, 7, is the parent's id.
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return parent === process.pid && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('worker.cjs');
      } catch {
        return false;
      }
    })
    .map(Number);
}

/**
 * The check runs at least once, and the deadline is looked at only after it has failed, so a
 * condition that already holds passes at once.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// A client on a thread of its own, so that it keeps running while this thread is kept busy.
const clientThread = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, key } = workerData;
const call = async (path) => {
  const reply = await fetch(url + path, { headers: { apikey: key } });
  await reply.text();
  return { status: reply.status, at: performance.timeOrigin + performance.now() };
};
parentPort.once('message', async () => {
  const health = call('/health');
  const reads = [];
  for (let i = 0; i < 5; i++) reads.push(await call('/rest/v1/Challenges?select=title&limit=1'));
  parentPort.postMessage({ reads, health: await health });
});
// Two connections open beforehand: the main process, which takes new ones, will be busy.
const both = () => Promise.all([call('/health'), call('/rest/v1/Challenges?select=title&limit=1')]);
both().then(both).then(() => parentPort.postMessage('ready'));
`;

if (databaseKinds.includes('postgres')) {
  describe('worker processes (postgres)', () => {
    let backend: Backend;
    before(async () => {
      backend = await startBackend('postgres', { workers: 2 });
    });
    after(async () => {
      await backend?.close();
    });

    test('REST reads are answered while the main process is busy; other routes wait for it', async () => {
      const thread = new Worker(clientThread, { eval: true, workerData: { url: backend.url, key: backend.anonKey } });
      try {
        // Waits for the thread to report that its warm-up calls are done, so that its connections
        // are open before this thread stops responding.
        await new Promise((resolve) => thread.once('message', resolve));
        // The listener is in place before the thread is told to go. The report may arrive during
        // the busy loop, and it is then delivered once this thread is free.
        const report = new Promise<{ reads: { status: number; at: number }[]; health: { status: number; at: number } }>(
          (resolve) => thread.once('message', resolve),
        );
        thread.postMessage('go');
        // performance.now() counts from each thread's own start. Adding timeOrigin turns it into a
        // clock time that can be compared with the times taken in the client thread.
        const busyFrom = performance.timeOrigin + performance.now();
        // This has to spin and not await a timer: waiting would free the event loop, and the main
        // process could then answer the requests itself.
        while (performance.now() + performance.timeOrigin < busyFrom + 1000) {
          // This thread does nothing else for a second.
        }
        const busyUntil = performance.timeOrigin + performance.now();
        const { reads, health } = await report;
        assert.deepEqual(
          reads.map((read) => read.status),
          [200, 200, 200, 200, 200],
        );
        assert.ok(
          reads.every((read) => read.at < busyUntil),
          'every read was answered before the main process was free again',
        );
        assert.equal(health.status, 200);
        assert.ok(health.at >= busyUntil, 'the health check waited for the main process');
      } finally {
        await thread.terminate();
      }
    });

    test('a worker that dies is replaced, and reads go on', async () => {
      const [first, ...rest] = workerPids();
      assert.equal(rest.length + (first === undefined ? 0 : 1), 2, 'two workers run');
      // SIGKILL cannot be caught, so the worker gets no chance to close down or send a message,
      // and the main process has to notice the loss.
      process.kill(first as number, 'SIGKILL');
      await until('a new worker', () => {
        const now = workerPids();
        // Both conditions are needed: just after the kill the list may still show two workers, the
        // old one among them.
        return now.length === 2 && !now.includes(first as number);
      });
      // More connections than workers, so the replacement gets its share too and not just the
      // survivor.
      for (let i = 0; i < 6; i++) {
        // A new connection each time: they are dealt to the workers in turn.
        const reply = await fetch(`${backend.url}/rest/v1/Challenges?select=title&limit=1`, {
          headers: { apikey: backend.anonKey, connection: 'close' },
        });
        assert.equal(reply.status, 200);
        await reply.text();
      }
    });

    test('closing ends the workers and frees the port, with connections still open in them', async () => {
      // The backend shared by this suite has workers under the same parent process. Noting them
      // first lets the new backend's two be told apart.
      const others = new Set(workerPids());
      const own = await startBackend('postgres', { workers: 2 });
      const port = Number(new URL(own.url).port);
      const ours = workerPids().filter((pid) => !others.has(pid));
      assert.equal(ours.length, 2);
      // Once its body is read, the connection is kept alive for reuse. That leaves an idle open
      // connection in a worker, which close must not wait for.
      const open = await fetch(`${own.url}/rest/v1/Challenges?select=title&limit=1`, {
        headers: { apikey: own.anonKey },
      });
      await open.text();
      const started = Date.now();
      await own.close();
      assert.ok(Date.now() - started < 5000, 'closed within five seconds');
      // The exits are confirmed from the process list and not inferred from close having returned.
      await until('its workers to exit', () => !workerPids().some((pid) => ours.includes(pid)));
      // Resolves on either outcome and never rejects, so the assertion reports "connected" if
      // something still listens on the port.
      const refused = await new Promise<string>((resolve) => {
        const socket = connect(port, '127.0.0.1');
        socket.once('connect', () => {
          socket.destroy();
          resolve('connected');
        });
        socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      });
      assert.equal(refused, 'ECONNREFUSED');
    });
  });
}
