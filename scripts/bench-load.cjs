// One load thread of `npm run bench:backend` (plain JavaScript: worker threads do not get the TypeScript loader).
// It keeps `connections` requests in flight, one per connection, until `rounds` are done between them all, and
// reports each one's latency. `http`: GET requests on raw keep-alive HTTP/1.1 connections, each reply read whole
// (by its content-length, or its chunks) and checked for status 200. `sql`: the statement on a pg pool of that many connections.
// The HTTP side is written on sockets rather than with fetch or node:http because either costs the load thread more
// than the server spends on a read: the figures would then say how fast the client is.
'use strict';
const { Buffer } = require('node:buffer');
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');

/** One keep-alive connection that sends `request` and resolves with the reply's status and body. */
function httpConnection(host, port, request) {
  const socket = net.connect(port, host);
  socket.setNoDelay(true);
  let buffered = Buffer.alloc(0);
  let waiting;
  socket.on('data', (chunk) => {
    buffered = buffered.length ? Buffer.concat([buffered, chunk]) : chunk;
    const reply = waiting && takeReply();
    if (!reply) return;
    const done = waiting;
    waiting = undefined;
    done.resolve(reply);
  });
  /** The reply at the front of what has arrived, once it is all there: by content-length, or chunk by chunk. */
  function takeReply() {
    const end = buffered.indexOf('\r\n\r\n');
    if (end < 0) return undefined;
    const head = buffered.toString('latin1', 0, end);
    const status = Number(head.slice(9, 12));
    let at = end + 4;
    let body = '';
    if (/\r\ntransfer-encoding: *chunked/i.test(head)) {
      const chunks = [];
      for (;;) {
        const line = buffered.indexOf('\r\n', at);
        if (line < 0) return undefined;
        const size = parseInt(buffered.toString('latin1', at, line), 16);
        if (buffered.length < line + 2 + size + 2) return undefined;
        chunks.push(buffered.subarray(line + 2, line + 2 + size));
        at = line + 2 + size + 2;
        if (size === 0) break;
      }
      body = Buffer.concat(chunks).toString('utf8');
    } else {
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
      if (buffered.length < at + length) return undefined;
      body = buffered.toString('utf8', at, at + length);
      at += length;
    }
    buffered = buffered.subarray(at);
    return { status, body };
  }
  socket.on('error', (error) => waiting?.reject(error));
  socket.on('close', () => waiting?.reject(new Error('the server closed the connection')));
  const open = new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return {
    async call() {
      await open;
      const reply = await new Promise((resolve, reject) => {
        waiting = { resolve, reject };
        socket.write(request);
      });
      if (reply.status !== 200) throw new Error(`${reply.status} ${reply.body}`);
      return reply.body;
    },
    close: () => socket.destroy(),
  };
}

function callers() {
  const { target, connections } = workerData;
  if (target.kind === 'http') {
    const url = new URL(target.url);
    const headers = { host: url.host, ...target.headers };
    const request = `GET ${url.pathname}${url.search} HTTP/1.1\r\n${Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('')}\r\n`;
    const each = Array.from({ length: connections }, () => httpConnection(url.hostname, Number(url.port), request));
    return {
      calls: each.map((connection) => () => connection.call()),
      close: async () => each.forEach((c) => c.close()),
    };
  }
  const pg = require('pg');
  const pool = new pg.Pool({ connectionString: target.databaseUrl, max: connections });
  const call = () => pool.query(target.sql, target.params);
  return { calls: Array.from({ length: connections }, () => call), close: () => pool.end() };
}

async function main() {
  const { calls, close } = callers();
  // Each connection opened and used before the clock starts.
  await Promise.all(
    calls.map(async (call) => {
      for (let i = 0; i < 50; i += 1) await call();
    }),
  );
  parentPort.postMessage({ warm: true });
  await new Promise((resolve) => parentPort.once('message', resolve));
  const latencies = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    calls.map(async (call) => {
      while (next++ < workerData.rounds) {
        const t0 = performance.now();
        await call();
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  await close();
  parentPort.postMessage({ latencies, elapsed });
}

main().catch((error) => parentPort.postMessage({ error: String(error?.stack ?? error) }));
