import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createDeleteUserHandler } from '../supabase/functions/delete-user/handler';
import { handleAuth } from './auth/handler';
import { type BackendSettings, loadSettings } from './config';
import type { BackendContext } from './context';
import { type Database, openDatabase } from './db';
import { DevStore, handleDev } from './dev';
import { corsHeaders, json, restError } from './http';
import { apiKey } from './jwt';
import { serveReminders } from './reminders';
import { handleRest } from './rest/handler';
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
  /** The whole app as one function, for tests that need no socket. */
  handle(request: Request): Promise<Response>;
  close(): Promise<void>;
}

type Handler = (request: Request, ctx: BackendContext, path: string) => Promise<Response>;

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

export async function createBackend(
  overrides: Partial<BackendSettings> = {},
  env: Record<string, string | undefined> = process.env,
): Promise<Backend> {
  const settings = loadSettings(env, overrides);
  const log = (message: string) => {
    if (!settings.quiet) console.log(message);
  };
  const db = await openDatabase(settings);
  await migrate(db);

  const keys = { anon: apiKey('anon', settings.jwtSecret), service: apiKey('service_role', settings.jwtSecret) };
  const ctx: BackendContext = { settings, db, schema: await loadSchema(db), keys, url: '', dev: new DevStore(), log };
  let deleteUser: (request: Request) => Promise<Response> = async () => json(503, { error: 'Starting' });
  let sendReminders: (request: Request) => Promise<Response> = async () => json(503, { error: 'Starting' });

  const handle = async (request: Request): Promise<Response> => {
    const path = new URL(request.url).pathname;
    if (request.method === 'OPTIONS') return withCors(new Response(null, { status: 204 }));
    const handler = route(path, ctx, deleteUser, sendReminders);
    if (!handler) return withCors(json(404, { message: `No route for ${path}` }));
    try {
      return withCors(await handler(request, ctx, path));
    } catch (error) {
      // A fault of ours: say so without internals, and keep serving.
      console.error(`[backend] ${request.method} ${path} failed:`, error);
      return withCors(restError(500, { code: 'PGRST000', message: 'Internal server error' }));
    }
  };

  const server: Server = createServer((message: IncomingMessage, response: ServerResponse) => {
    void (async () => {
      const url = `http://${message.headers.host ?? `${settings.host}`}${message.url ?? '/'}`;
      let reply: Response;
      const body =
        message.method === 'GET' || message.method === 'HEAD'
          ? Buffer.alloc(0)
          : await readBody(message, settings.maxBodyBytes);
      if (body === 'too-large') {
        reply = withCors(
          restError(413, {
            code: 'PGRST413',
            message: 'Payload too large',
            details: `The request body exceeds ${settings.maxBodyBytes} bytes`,
          }),
        );
      } else {
        const headers = new Headers();
        for (const [name, value] of Object.entries(message.headers)) {
          if (typeof value === 'string') headers.set(name, value);
          else if (Array.isArray(value)) headers.set(name, value.join(', '));
        }
        reply = await handle(
          new Request(url, { method: message.method, headers, body: body.length ? new Uint8Array(body) : undefined }),
        );
      }
      const bytes = Buffer.from(await reply.arrayBuffer());
      const outHeaders: Record<string, string> = {};
      reply.headers.forEach((value, name) => (outHeaders[name] = value));
      response.writeHead(reply.status, outHeaders);
      response.end(message.method === 'HEAD' ? undefined : bytes);
    })().catch((error: unknown) => {
      console.error('[backend] could not answer:', error);
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'application/json' });
      response.end('{"message":"Internal server error"}');
    });
  });
  server.keepAliveTimeout = 65_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  ctx.url = `http://${settings.host}:${port}`;
  deleteUser = createDeleteUserHandler({
    SUPABASE_URL: ctx.url,
    SUPABASE_SERVICE_ROLE_KEY: keys.service,
    SUPABASE_ANON_KEY: keys.anon,
  });
  const reminders = serveReminders(ctx);
  sendReminders = reminders.handle;

  if (settings.seed) {
    const seeded = await seedIfEmpty(db, { storageUrl: `${settings.publicUrl ?? ctx.url}/storage/v1/object/public` });
    if (seeded) log('[backend] seeded the empty database');
  }

  return {
    url: ctx.url,
    anonKey: keys.anon,
    serviceKey: keys.service,
    settings,
    db,
    ctx,
    handle,
    close: async () => {
      reminders.stop();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}
