// A fresh, seeded local backend for one test file, in a child process, and the app's backend client pointed at it.
//
//   jest.mock('@/data/supabase', () => jest.requireActual('@/testing/backend').supabaseModule);
//   const backend = startLocalBackend();
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';

import { createClient } from '@supabase/supabase-js';

import type { Database } from '@/data/database.types';
import { sessionStorage } from '@/data/session-storage';

import { expectConsole } from './console';

const root = path.resolve(__dirname, '../..');

/**
 * The test environment's own `fetch` is the app's stand-in that never reaches a network; this one goes over
 * node's HTTP client, which is all the backend client needs.
 */
export const nodeFetch: typeof fetch = (input, init = {}) =>
  new Promise((resolve, reject) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const outgoing = request(url, { method: init.method ?? 'GET', headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 500;
        const body = status === 204 || status === 304 ? null : Buffer.concat(chunks).toString('utf8');
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        resolve(new Response(body, { status, statusText: incoming.statusMessage, headers: replyHeaders }));
      });
    });
    outgoing.on('error', reject);
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });

type Client = ReturnType<typeof createClient<Database>>;

class NoWebSocket {
  constructor() {
    throw new Error('The app opens no realtime channel');
  }
}

export interface LocalBackend {
  url: string;
  anonKey: string;
  /** Every request of the app's client, as "METHOD /path". */
  requests: string[];
  /** While true, the app's client cannot reach the backend, as on a phone without a connection. */
  offline: boolean;
  /** Requests ("METHOD /path") that the backend answers with a server error instead. */
  failing: ((request: string) => boolean) | undefined;
  /** The app's client: what `@/data/supabase` exports while this file runs. */
  client: Client;
  /** A client with the service role, past row level security, for what a test sets up or looks at. */
  admin: Client;
  /** Signs the app's client in as a new user with an e-mail code, as the sign-in screen does; resolves to the id. */
  signIn(email: string): Promise<string>;
  signOut(): Promise<void>;
}

let current: LocalBackend | undefined;

/** Where the app's client of a test keeps its session: the app's own session store, under a name of its own. */
export const TEST_SESSION_STORAGE_KEY = 'sb-test-auth-token';

/** What `jest.mock('@/data/supabase', ...)` should give: the client of the running backend. */
export const supabaseModule = {
  get supabase() {
    if (!current) throw new Error('startLocalBackend() has not started a backend for this file');
    return current.client;
  },
  SESSION_STORAGE_KEY: TEST_SESSION_STORAGE_KEY,
};

// The server's own factory, run in a child process that prints where it listens and its two keys.
const serve = `
  const { createBackend } = require('./server/app');
  createBackend({ port: 0, dataDir: ':memory:', dev: true, quiet: true, seed: true }, {}).then((backend) => {
    console.log(JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey }));
    process.on('SIGTERM', () => backend.close().then(() => process.exit(0)));
  });
`;

interface Started {
  child: ChildProcess;
  url: string;
  anonKey: string;
  serviceKey: string;
}

function start(): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--eval', serve], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let log = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      const line = log.split('\n').find((text) => text.startsWith('{'));
      if (line) resolve({ child, ...(JSON.parse(line) as Omit<Started, 'child'>) });
    });
    child.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the backend stopped (${code}):\n${log}`)));
  });
}

export function startLocalBackend(): LocalBackend {
  let child: ChildProcess | undefined;
  const handle = {} as LocalBackend;

  beforeAll(async () => {
    const started = await start();
    child = started.child;
    const appFetch: typeof fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const line = `${init?.method ?? 'GET'} ${url.pathname}`;
      handle.requests.push(line);
      if (handle.offline) {
        // The auth client prints every request it could not send; that is the phone's log, not a fault.
        expectConsole('error', /Network request failed/);
        return Promise.reject(new TypeError('Network request failed'));
      }
      if (handle.failing?.(line)) {
        const body = { code: 'XX000', message: 'Failing on purpose', details: null, hint: null };
        return Promise.resolve(Response.json(body, { status: 500 }));
      }
      return nodeFetch(input, init);
    };
    const client = createClient<Database>(started.url, started.anonKey, {
      // Kept as the app keeps it, so that what reads the stored session sees the one signed in.
      auth: {
        storage: sessionStorage,
        storageKey: TEST_SESSION_STORAGE_KEY,
        persistSession: true,
        autoRefreshToken: false,
        detectSessionInUrl: false,
      },
      global: { fetch: appFetch },
      // The app uses no realtime channel; the test environment has no WebSocket for the client to find.
      realtime: { transport: NoWebSocket as never },
    });
    const admin = createClient<Database>(started.url, started.serviceKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { fetch: nodeFetch },
      realtime: { transport: NoWebSocket as never },
    });
    const auth = (route: string, body: object) =>
      nodeFetch(`${started.url}/auth/v1/${route}`, {
        method: 'POST',
        headers: { apikey: started.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    Object.assign(handle, {
      url: started.url,
      anonKey: started.anonKey,
      requests: [],
      offline: false,
      failing: undefined,
      client,
      admin,
      async signIn(email: string) {
        await auth('otp', { email, create_user: true });
        const reply = await nodeFetch(`${started.url}/_dev/otp?email=${encodeURIComponent(email)}`);
        const { code } = (await reply.json()) as { code: string };
        const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
        if (error || !data.user) throw new Error(`sign-in failed: ${error?.message}`);
        return data.user.id;
      },
      signOut: async () => {
        await client.auth.signOut({ scope: 'local' });
      },
    } satisfies LocalBackend);
    current = handle;
  }, 60_000);

  // Every test starts signed out, online, with nothing failing and no requests seen.
  beforeEach(async () => {
    await handle.signOut();
    Object.assign(handle, { offline: false, failing: undefined });
    handle.requests.length = 0;
  });

  afterAll(() => {
    current = undefined;
    child?.kill('SIGTERM');
  });

  return handle;
}

/** The first name of `startLocalBackend`, which tests written alongside it still use. */
export const useLocalBackend = startLocalBackend;
