// Worker processes for a backend on PostgreSQL: one Node process cannot keep up with the database, so the main
// process hands each new connection to a worker in turn. A worker answers the REST API itself, on connections of its
// own, and passes every other request back here, where the state behind auth, development routes, storage and the
// scheduled sender lives. The schema cache is sent to each worker, and again whenever it is reloaded.

import { type ChildProcess, fork } from 'node:child_process';
import type { Socket } from 'node:net';
import path from 'node:path';

import type { BackendSettings } from './config';
import type { Schema } from './schema';
import { fault } from './serve';

export type ToWorker =
  | { kind: 'start'; settings: BackendSettings; schema: Schema; connections: number }
  | { kind: 'connection' }
  | { kind: 'reply'; id: number; status: number; headers: [string, string][]; body: Uint8Array<ArrayBuffer> }
  | { kind: 'schema'; id: number; schema: Schema }
  | { kind: 'close' };

export type ToMain =
  | { kind: 'ready' }
  | { kind: 'failed'; message: string }
  | {
      kind: 'request';
      id: number;
      method: string;
      url: string;
      headers: [string, string][];
      body?: Uint8Array<ArrayBuffer>;
      peer?: string;
    }
  | { kind: 'schema-applied'; id: number };

export interface Workers {
  /** Hands a new, paused connection to the next worker; to `local` when none is ready. */
  take(socket: Socket): void;
  /** Gives every worker `schema`, resolving once each has it. */
  setSchema(schema: Schema): Promise<void>;
  close(): Promise<void>;
}

interface Options {
  count: number;
  settings: BackendSettings;
  /** The schema cache as it is now, for a worker that starts. */
  schema(): Schema;
  /** The main process's answer to everything but the REST API. */
  respond(request: Request, peer: string | undefined): Promise<Response>;
  /** Serves a connection here. */
  local(socket: Socket): void;
  log(message: string): void;
}

const entry = path.join(__dirname, 'worker.cjs');

/**
 * Connections to PostgreSQL for each worker: together within what a server's default limit of 100 leaves beside the
 * main process's 20, and never fewer than a few, so that one worker can serve several clients at once.
 */
const connectionsPerWorker = (count: number) => Math.max(4, Math.min(20, Math.floor(60 / count)));

interface Running {
  child: ChildProcess;
  ready: boolean;
  schemaAcks: Map<number, () => void>;
}

export async function startWorkers(options: Options): Promise<Workers> {
  const running = new Set<Running>();
  let closing = false;
  let turn = 0;
  let nextSchemaId = 0;

  async function forward(worker: Running, message: Extract<ToMain, { kind: 'request' }>) {
    let reply: ToWorker;
    try {
      const request = new Request(message.url, {
        method: message.method,
        headers: message.headers,
        body: message.body,
      });
      const response = await options.respond(request, message.peer);
      const body = new Uint8Array(await response.arrayBuffer());
      reply = { kind: 'reply', id: message.id, status: response.status, headers: [...response.headers], body };
    } catch (error) {
      const failed = fault(message.method, new URL(message.url).pathname, error);
      const body = new TextEncoder().encode(failed.body ?? '');
      reply = { kind: 'reply', id: message.id, status: failed.status, headers: Object.entries(failed.headers), body };
    }
    if (worker.child.connected) worker.child.send(reply);
  }

  function spawn(): Promise<Running> {
    const child = fork(entry, [], {
      serialization: 'advanced',
      // The main process's own flags (a test runner's, a loader's) are not the worker's.
      execArgv: [],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const worker: Running = { child, ready: false, schemaAcks: new Map() };
    running.add(worker);
    return new Promise<Running>((resolve, reject) => {
      child.on('message', (message: ToMain) => {
        switch (message.kind) {
          case 'ready':
            worker.ready = true;
            resolve(worker);
            return;
          case 'failed':
            reject(new Error(`A worker process did not start: ${message.message}`));
            return;
          case 'request':
            void forward(worker, message);
            return;
          case 'schema-applied':
            worker.schemaAcks.get(message.id)?.();
            worker.schemaAcks.delete(message.id);
            return;
        }
      });
      child.once('error', reject);
      child.once('exit', (code, signal) => {
        running.delete(worker);
        for (const ack of worker.schemaAcks.values()) ack();
        if (!worker.ready) {
          reject(new Error(`A worker process stopped while starting (${signal ?? code})`));
          return;
        }
        if (closing) return;
        // A worker that had been serving went away: its connections are lost, and a new one takes its place.
        options.log(`[backend] a worker process stopped (${signal ?? code}); starting another`);
        spawn().catch((error: unknown) => options.log(`[backend] ${String(error)}`));
      });
      const start: ToWorker = {
        kind: 'start',
        settings: options.settings,
        schema: options.schema(),
        connections: connectionsPerWorker(options.count),
      };
      child.send(start);
    });
  }

  const stop = async (worker: Running) => {
    if (worker.child.exitCode !== null || worker.child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => worker.child.once('exit', () => resolve()));
    if (worker.child.connected) worker.child.send({ kind: 'close' } satisfies ToWorker);
    else worker.child.kill();
    const timer = setTimeout(() => worker.child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  const close = async () => {
    closing = true;
    await Promise.all([...running].map(stop));
  };

  try {
    await Promise.all(Array.from({ length: options.count }, () => spawn()));
  } catch (error) {
    await close();
    throw error;
  }

  return {
    take(socket) {
      const ready = [...running].filter((worker) => worker.ready && worker.child.connected);
      const worker = ready[turn++ % Math.max(ready.length, 1)];
      if (!worker) return options.local(socket);
      worker.child.send({ kind: 'connection' } satisfies ToWorker, socket, (error) => {
        if (error && !socket.destroyed) options.local(socket);
      });
    },
    async setSchema(schema) {
      await Promise.all(
        [...running]
          .filter((worker) => worker.ready && worker.child.connected)
          .map(
            (worker) =>
              new Promise<void>((resolve) => {
                const id = nextSchemaId++;
                worker.schemaAcks.set(id, resolve);
                worker.child.send({ kind: 'schema', id, schema } satisfies ToWorker);
              }),
          ),
      );
    },
    close,
  };
}
