/*
 * Starts the backend and answers its requests. A request goes through `respond`, which waits on
 * the shared `started` promise, lets `route` pick a handler by path and turns what the handler
 * throws into a response. Startup takes the data directory lock, binds the port, opens and
 * migrates the database, then brings up reminders, workers and seed before it settles `started`.
 * The listener, database, reminders and workers are kept in variables outside the `try`, so a
 * start that fails halfway can release what it had already taken.
 */
import { type AddressInfo, createServer as createNetServer, type Server as NetServer, type Socket } from 'node:net';

import { createDeleteUserHandler } from '../supabase/functions/delete-user/handler';
import { handleAuth } from './auth/handler';
import { type BackendSettings, loadSettings } from './config';
import type { BackendContext } from './context';
import { type Database, openDatabase } from './db';
import { DevStore, handleDev } from './dev';
import { json, toResponse } from './http';
import { apiKey } from './jwt';
import { handleRest, serveRest } from './rest/handler';
import { lockDataDir } from './lock';
import { serveReminders } from './reminders';
import { loadSchema, migrate } from './schema';
import { seedIfEmpty } from './seed';
import { createHttpServer, fault, withCors } from './serve';
import { handleStorage } from './storage';
import { startWorkers, type Workers } from './workers';

export interface Backend {
  url: string;
  anonKey: string;
  /**
   * Made from `settings.jwtSecret` for the role `service_role`, which is the role the admin user
   * routes ask for.
   */
  serviceKey: string;
  settings: BackendSettings;
  db: Database;
  /**
   * The same object the handlers receive; `reloadSchema` replaces its `schema` in place.
   */
  ctx: BackendContext;
  /** The whole app as one function, for tests that need no socket; `peer` is the caller's address. */
  handle(request: Request, peer?: string): Promise<Response>;
  /** Reads the schema cache again (after a change to tables or role settings), here and in every worker. */
  reloadSchema(): Promise<void>;
  /**
   * Ends open connections too. Only after this resolves is the data directory free for another
   * backend.
   */
  close(): Promise<void>;
}

/**
 * `path` is the full pathname with its prefix still on; `handleAuth`, for one, cuts off `/auth/v1`
 * itself.
 */
type Handler = (request: Request, ctx: BackendContext, path: string) => Promise<Response>;

/**
 * `URL.hostname` writes the IPv6 loopback with brackets and a socket address has none, so both
 * spellings are listed.
 */
const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const isLoopback = (address: string | undefined) =>
  address !== undefined && (loopbackHosts.has(address) || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address));

/** Development routes hand out sign-in codes: only to this machine, and only to pages served from it. */
function localCaller(request: Request, peer: string | undefined): boolean {
  if (!isLoopback(peer)) return false;
  const origin = request.headers.get('origin');
  // Command-line clients usually send no Origin, so the peer address alone decides for them.
  if (origin === null) return true;
  try {
    return isLoopback(new URL(origin).hostname);
  } catch {
    // A sandboxed page sends the text `null` as its origin, which `new URL` rejects, so it is
    // refused here.
    return false;
  }
}

/**
 * The first match wins, and undefined becomes a 404 in `respond`.
 */
function route(
  path: string,
  ctx: BackendContext,
  deleteUser: (request: Request) => Promise<Response>,
  sendReminders: (request: Request) => Promise<Response>,
): Handler | undefined {
  if (path.startsWith('/rest/v1/')) return handleRest;
  if (path.startsWith('/auth/v1/')) return handleAuth;
  if (path === '/functions/v1/delete-user') return (request) => deleteUser(request);
  if (path === '/functions/v1/send-reminders') return (request) => sendReminders(request);
  // Has to stay below the two exact function paths, or it would answer 404 for them as well.
  if (path.startsWith('/functions/v1/')) {
    return async () => json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  }
  if (path.startsWith('/storage/v1/object/public/')) return handleStorage;
  // With `dev` off the path falls through to undefined and gets the same 404 as an unknown one.
  if (path.startsWith('/_dev/') && ctx.settings.dev) return handleDev;
  if (path === '/' || path === '/health') {
    return async () => json(200, { name: 'inkwhirl local backend', database: ctx.db.kind });
  }
  return undefined;
}

/**
 * Resolves once the seed is written and the workers run. If a step after the lock fails, what was
 * started is closed, the lock is released and the first error is thrown on.
 */
export async function createBackend(
  overrides: Partial<BackendSettings> = {},
  env: Record<string, string | undefined> = process.env,
): Promise<Backend> {
  const settings = loadSettings(env, overrides);
  const log = (message: string) => {
    if (!settings.quiet) console.log(message);
  };
  // Before anything else: a second backend on these files must not open them at all.
  const unlock =
    settings.databaseUrl || settings.dataDir === ':memory:' ? () => undefined : lockDataDir(settings.dataDir);

  let ready: (ctx: BackendContext) => void = () => undefined;
  let failed: (error: unknown) => void = () => undefined;
  const started = new Promise<BackendContext>((resolve, reject) => {
    ready = resolve;
    failed = reject;
  });
  // Without a handler here, a failed start that no request was waiting for would be an unhandled
  // rejection, which by default ends the Node process.
  started.catch(() => undefined);
  let deleteUser: (request: Request) => Promise<Response> = async () => json(503, { error: 'Starting' });
  let sendReminders: (request: Request) => Promise<Response> = async () => json(503, { error: 'Starting' });

  // A caller that leaves out `peer` is treated as local, so whoever serves a real socket must pass
  // its address for the check on development routes to mean anything.
  const respond = async (request: Request, peer = '127.0.0.1'): Promise<Response> => {
    const path = new URL(request.url).pathname;
    // Answered before the wait below, so a preflight needs neither a route nor an open database.
    if (request.method === 'OPTIONS') return new Response(null, { status: 204 });
    // Requests that come while the database opens wait for it.
    const ctx = await started;
    const handler = route(path, ctx, deleteUser, sendReminders);
    if (!handler) return json(404, { message: `No route for ${path}` });
    // Compared by identity: `route` must return `handleDev` itself, since a wrapper around it
    // would skip this check.
    if (handler === handleDev && !localCaller(request, peer)) {
      return json(403, { message: 'Development routes answer only local callers' });
    }
    try {
      // The `await` matters: returning the bare promise would let a rejection get past this
      // `catch`.
      return await handler(request, ctx, path);
    } catch (error) {
      return toResponse(fault(request.method, path, error));
    }
  };
  const handle = async (request: Request, peer?: string) => withCors(await respond(request, peer));
  const server = createHttpServer(settings, {
    respond,
    rest: async (request, path) => serveRest(request, await started, path),
  });

  // With worker processes, connections are taken paused and handed on; until the workers are up, they are served here.
  const workerCount = settings.databaseUrl ? settings.workers : 0;
  // Gives the socket to the HTTP server as if it had accepted it. Resuming comes second, so no
  // bytes flow before the server has attached its parser.
  const serveHere = (socket: Socket) => {
    server.emit('connection', socket);
    socket.resume();
  };
  let workers: Workers | undefined;
  // Without workers this is the HTTP server itself, which is what `closeListeners` tests for. The
  // callback reads `workers` on each connection, so traffic moves over as soon as that is set.
  // `allowHalfOpen` lets a client that has finished sending still receive its response.
  const listener: NetServer =
    workerCount > 0
      ? createNetServer({ pauseOnConnect: true, noDelay: true, allowHalfOpen: true }, (socket) =>
          workers ? workers.take(socket) : serveHere(socket),
        )
      : server;
  const closeListeners = async () => {
    // Not waited for: Node would wait on connections handed to workers, which the workers close themselves.
    if (listener !== server) listener.close();
    await workers?.close();
    // `server.close` below waits for open connections, so they are ended first.
    server.closeAllConnections();
    // With workers `server` itself never listens, and after a failed bind nothing does; then there
    // is nothing to wait for.
    await new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve()));
  };

  let db: Database | undefined;
  let reminders: ReturnType<typeof serveReminders> | undefined;
  let starting: Promise<Workers> | undefined;
  try {
    // The port first: a backend that cannot listen leaves the database unopened.
    await new Promise<void>((resolve, reject) => {
      listener.once('error', reject);
      listener.listen(settings.port, settings.host, () => resolve());
    });
    // Read from the socket because a configured port of 0 lets the system choose one.
    const { port } = listener.address() as AddressInfo;
    const url = `http://${settings.host}:${port}`;
    db = await openDatabase(settings);
    // Must precede `loadSchema`, which reads what the migrations leave behind.
    await migrate(db);
    const keys = { anon: apiKey('anon', settings.jwtSecret), service: apiKey('service_role', settings.jwtSecret) };
    const ctx: BackendContext = { settings, db, schema: await loadSchema(db), keys, url, dev: new DevStore(), log };
    deleteUser = createDeleteUserHandler({
      SUPABASE_URL: ctx.url,
      SUPABASE_SERVICE_ROLE_KEY: keys.service,
      SUPABASE_ANON_KEY: keys.anon,
    });
    const scheduled = serveReminders(ctx);
    reminders = scheduled;
    sendReminders = scheduled.handle;
    // The workers start while the seed is written; they need only the schema.
    starting =
      workerCount > 0
        ? startWorkers({ count: workerCount, settings, schema: () => ctx.schema, respond, local: serveHere, log })
        : undefined;
    starting?.catch(() => undefined);
    if (settings.seed) {
      const seeded = await seedIfEmpty(db, { storageUrl: `${settings.publicUrl ?? ctx.url}/storage/v1/object/public` });
      if (seeded) log('[backend] seeded the empty database');
    }
    workers = await starting;
    // Requests held in `respond` go on only now, so they see the finished seed and the real
    // `deleteUser` and `sendReminders`.
    ready(ctx);
    const opened = db;
    return {
      url: ctx.url,
      anonKey: keys.anon,
      serviceKey: keys.service,
      settings,
      db: opened,
      ctx,
      handle,
      reloadSchema: async () => {
        // Set before the workers are told, so this process may briefly use the new schema while
        // they still have the old one.
        ctx.schema = await loadSchema(opened);
        await workers?.setSchema(ctx.schema);
      },
      close: async () => {
        scheduled.stop();
        await closeListeners();
        try {
          await opened.close();
        } finally {
          // Last, so no other backend can open the files while this one still has them, and in
          // `finally`, so a failing database close does not keep them locked.
          unlock();
        }
      },
    };
  } catch (error) {
    // Requests waiting on `started` reject with this error instead of hanging.
    failed(error);
    reminders?.stop();
    // Workers still starting when something else failed are ended too.
    await starting?.then((running) => running.close()).catch(() => undefined);
    await closeListeners();
    // A failure while closing is swallowed so that the caller gets the error that stopped the
    // start.
    await db?.close().catch(() => undefined);
    unlock();
    throw error;
  }
}
