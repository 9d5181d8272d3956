// A worker process of the local backend (see workers.ts): it is handed connections, answers the REST API from its
// own connections to PostgreSQL, and passes every other request to the main process, which holds the rest.

import type { Socket } from 'node:net';

import type { BackendSettings } from './config';
import { type Database, openDatabase } from './db';
import { type RestContext, serveRest } from './rest/handler';
import type { Schema } from './schema';
import { createHttpServer } from './serve';
import type { ToMain, ToWorker } from './workers';

const send = (message: ToMain) => process.send?.(message);

// Statuses that a Fetch Response must be made without a body for.
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

async function main() {
  const start = await new Promise<Extract<ToWorker, { kind: 'start' }>>((resolve) => {
    const first = (message: ToWorker) => {
      if (message.kind !== 'start') return;
      process.off('message', first);
      resolve(message);
    };
    process.on('message', first);
  });
  const settings: BackendSettings = start.settings;
  let db: Database;
  try {
    db = await openDatabase({ ...settings, connections: start.connections });
  } catch (error) {
    send({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    process.exit(1);
  }
  const ctx: RestContext = { settings, db, schema: start.schema as Schema };

  const waiting = new Map<number, (reply: Extract<ToWorker, { kind: 'reply' }>) => void>();
  let nextId = 0;
  const server = createHttpServer(settings, {
    rest: (request, path) => serveRest(request, ctx, path),
    respond: async (request, peer) => {
      const id = nextId++;
      const replied = new Promise<Extract<ToWorker, { kind: 'reply' }>>((resolve) => waiting.set(id, resolve));
      const body = request.body ? new Uint8Array(await request.arrayBuffer()) : undefined;
      send({
        kind: 'request',
        id,
        method: request.method,
        url: request.url,
        headers: [...request.headers],
        body,
        peer,
      });
      const reply = await replied;
      return new Response(nullBodyStatuses.has(reply.status) ? null : reply.body, {
        status: reply.status,
        headers: reply.headers,
      });
    },
  });

  const close = async () => {
    server.closeAllConnections();
    server.close();
    await db.close().catch(() => undefined);
    process.exit(0);
  };
  process.on('message', (message: ToWorker, handle?: Socket) => {
    switch (message.kind) {
      case 'connection':
        if (!handle) return;
        // As an HTTP server's own connections are: open for the answer after the client has sent all it will.
        handle.allowHalfOpen = true;
        server.emit('connection', handle);
        handle.resume();
        return;
      case 'reply':
        waiting.get(message.id)?.(message);
        waiting.delete(message.id);
        return;
      case 'schema':
        ctx.schema = message.schema;
        send({ kind: 'schema-applied', id: message.id });
        return;
      case 'close':
        void close();
        return;
    }
  });
  // Without the main process there is nothing to pass requests to: go with it.
  process.on('disconnect', () => void close());
  send({ kind: 'ready' });
}

main().catch((error: unknown) => {
  send({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
