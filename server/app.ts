import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { createDeleteUserHandler } from '../supabase/functions/delete-user/handler';
import { handleAuth } from './auth/handler';
import { type BackendSettings, loadSettings } from './config';
import type { BackendContext } from './context';
import { type Database, openDatabase } from './db';
import { DevStore, handleDev } from './dev';
import { corsHeaders, json, restError } from './http';
import { apiKey } from './jwt';
import { handleRest } from './rest/handler';
import { lockDataDir } from './lock';
import { serveReminders } from './reminders';
import { loadSchema, migrate } from './schema';
import { seedIfEmpty } from './seed';
import { handleStorage } from './storage';

export interface Backend {
  url: string;
  anonKey: string;
  serviceKey: string;
  settings: BackendSettings;
  db: Database;
  ctx: BackendContext;
  /** The whole app as one function, for tests that need no socket; `peer` is the caller's address. */
  handle(request: Request, peer?: string): Promise<Response>;
  close(): Promise<void>;
}

type Handler = (request: Request, ctx: BackendContext, path: string) => Promise<Response>;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const isLoopback = (address: string | undefined) =>
  address !== undefined && (loopbackHosts.has(address) || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address));

/** Development routes hand out sign-in codes: only to this machine, and only to pages served from it. */
function localCaller(request: Request, peer: string | undefined): boolean {
  if (!isLoopback(peer)) return false;
  const origin = request.headers.get('origin');
  if (origin === null) return true;
  try {
    return isLoopback(new URL(origin).hostname);
  } catch {
    return false;
  }
}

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
  if (path.startsWith('/functions/v1/')) {
    return async () => json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  }
  if (path.startsWith('/storage/v1/object/public/')) return handleStorage;
  if (path.startsWith('/_dev/') && ctx.settings.dev) return handleDev;
  if (path === '/' || path === '/health') {
    return async () => json(200, { name: 'inkwhirl local backend', database: ctx.db.kind });
  }
  return undefined;
}

function withCors(response: Response): Response {
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(corsHeaders)) if (!headers.has(name)) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

async function readBody(message: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  const declared = Number(message.headers['content-length'] ?? 0);
  if (declared > limit) return 'too-large';
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of message) {
    size += (chunk as Buffer).length;
    if (size > limit) return 'too-large';
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

// Methods that the Fetch API refuses to carry, so they are answered before a Request is made.
const unsupportedMethods = new Set(['CONNECT', 'TRACE', 'TRACK']);

const methodNotAllowed = (method: string) =>
  withCors(restError(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${method}` }));

/** A host name or address with an optional port, and nothing that could change the path or the authority. */
function validHost(host: string): boolean {
  if (!/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return false;
  try {
    new URL(`http://${host}/`);
    return true;
  } catch {
    return false;
  }
}

/** A refusal written straight to the socket, before or instead of HTTP parsing: with CORS, so browsers can read it. */
function rawRefusal(status: number, reason: string, message: string): string {
  const body = JSON.stringify({ code: `PGRST${status}`, details: null, hint: null, message });
  const headers = Object.entries({
    ...corsHeaders,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${reason}\r\n${headers.join('')}\r\n${body}`;
}

function refuseOnSocket(socket: Duplex, status: number, reason: string, message: string) {
  if (socket.writable) socket.end(rawRefusal(status, reason, message));
  else socket.destroy();
}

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
  started.catch(() => undefined);
  let deleteUser: (request: Request) => Promise<Response> = async () => json(503, { error: 'Starting' });
  let sendReminders: (request: Request) => Promise<Response> = async () => json(503, { error: 'Starting' });

  const handle = async (request: Request, peer = '127.0.0.1'): Promise<Response> => {
    const path = new URL(request.url).pathname;
    if (request.method === 'OPTIONS') return withCors(new Response(null, { status: 204 }));
    // Requests that come while the database opens wait for it.
    const ctx = await started;
    const handler = route(path, ctx, deleteUser, sendReminders);
    if (!handler) return withCors(json(404, { message: `No route for ${path}` }));
    if (handler === handleDev && !localCaller(request, peer)) {
      return withCors(json(403, { message: 'Development routes answer only local callers' }));
    }
    try {
      return withCors(await handler(request, ctx, path));
    } catch (error) {
      // A fault of ours: say so without internals, and keep serving.
      console.error(`[backend] ${request.method} ${path} failed:`, error);
      return withCors(restError(500, { code: 'PGRST000', message: 'Internal server error' }));
    }
  };

  const answer = async (message: IncomingMessage): Promise<Response> => {
    const method = message.method ?? 'GET';
    if (unsupportedMethods.has(method)) return methodNotAllowed(method);
    const host = message.headers.host ?? (settings.host.includes(':') ? `[${settings.host}]` : settings.host);
    if (!validHost(host)) {
      return withCors(restError(400, { code: 'PGRST400', message: 'Invalid Host header' }));
    }
    const body =
      method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(message, settings.maxBodyBytes);
    if (body === 'too-large') {
      return withCors(
        restError(413, {
          code: 'PGRST413',
          message: 'Payload too large',
          details: `The request body exceeds ${settings.maxBodyBytes} bytes`,
        }),
      );
    }
    const headers = new Headers();
    let request: Request;
    try {
      for (const [name, value] of Object.entries(message.headers)) {
        if (typeof value === 'string') headers.set(name, value);
        else if (Array.isArray(value)) headers.set(name, value.join(', '));
      }
      request = new Request(`http://${host}${message.url ?? '/'}`, {
        method,
        headers,
        body: body.length ? new Uint8Array(body) : undefined,
      });
    } catch {
      return withCors(restError(400, { code: 'PGRST400', message: 'Malformed request' }));
    }
    return handle(request, message.socket.remoteAddress);
  };

  const server: Server = createServer(
    // A missing Host is answered by us, with CORS headers, rather than by Node's bare 400.
    { requireHostHeader: false },
    (message: IncomingMessage, response: ServerResponse) => {
      void (async () => {
        const reply = await answer(message);
        const bytes = Buffer.from(await reply.arrayBuffer());
        const outHeaders: Record<string, string> = {};
        reply.headers.forEach((value, name) => (outHeaders[name] = value));
        response.writeHead(reply.status, outHeaders);
        response.end(message.method === 'HEAD' ? undefined : bytes);
      })().catch((error: unknown) => {
        console.error('[backend] could not answer:', error);
        if (!response.headersSent) {
          response.writeHead(500, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' });
        }
        response.end('{"code":"PGRST000","details":null,"hint":null,"message":"Internal server error"}');
      });
    },
  );
  server.keepAliveTimeout = 65_000;
  // What Node refuses while parsing (headers too large, broken request lines) and CONNECT, answered with CORS.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET') return socket.destroy();
    if (error.code === 'HPE_HEADER_OVERFLOW') {
      return refuseOnSocket(socket, 431, 'Request Header Fields Too Large', 'Request header fields too large');
    }
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT')
      return refuseOnSocket(socket, 408, 'Request Timeout', 'Request timeout');
    refuseOnSocket(socket, 400, 'Bad Request', 'Malformed request');
  });
  server.on('connect', (_message: IncomingMessage, socket: Duplex) =>
    refuseOnSocket(socket, 405, 'Method Not Allowed', 'Unsupported HTTP method: CONNECT'),
  );

  let db: Database | undefined;
  let reminders: ReturnType<typeof serveReminders> | undefined;
  try {
    // The port first: a backend that cannot listen leaves the database unopened.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    const url = `http://${settings.host}:${port}`;
    db = await openDatabase(settings);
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
    if (settings.seed) {
      const seeded = await seedIfEmpty(db, { storageUrl: `${settings.publicUrl ?? ctx.url}/storage/v1/object/public` });
      if (seeded) log('[backend] seeded the empty database');
    }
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
      close: async () => {
        scheduled.stop();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        try {
          await opened.close();
        } finally {
          unlock();
        }
      },
    };
  } catch (error) {
    failed(error);
    reminders?.stop();
    server.closeAllConnections();
    await new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve()));
    await db?.close().catch(() => undefined);
    unlock();
    throw error;
  }
}
