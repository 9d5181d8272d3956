import { randomBytes } from 'node:crypto';
import { after, before, describe } from 'node:test';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';

import { type Backend, createBackend } from '../app';
import type { BackendSettings } from '../config';

export type DatabaseKind = 'pglite' | 'postgres';

/** PGlite always; PostgreSQL too when TEST_DATABASE_URL names a server we may create databases on. */
export const databaseKinds: DatabaseKind[] = process.env.TEST_DATABASE_URL ? ['pglite', 'postgres'] : ['pglite'];

export const TEST_SECRET = 'test-secret-that-is-at-least-32-characters-long';

async function freshPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const admin = process.env.TEST_DATABASE_URL as string;
  const name = `inkwhirl_test_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const again = new pg.Client({ connectionString: admin });
      await again.connect();
      await again.query(`drop database if exists ${name} with (force)`);
      await again.end();
    },
  };
}

export async function startBackend(kind: DatabaseKind, overrides: Partial<BackendSettings> = {}): Promise<Backend> {
  const database = kind === 'postgres' ? await freshPostgresDatabase() : undefined;
  const backend = await createBackend(
    {
      port: 0,
      dataDir: ':memory:',
      databaseUrl: database?.url,
      jwtSecret: TEST_SECRET,
      dev: true,
      quiet: true,
      otpResendSeconds: 0,
      // On PostgreSQL the tests go through worker processes, as a backend there serves by default; two suffice.
      workers: 2,
      ...overrides,
    },
    {},
  );
  const close = backend.close;
  backend.close = async () => {
    await close();
    await database?.drop();
  };
  return backend;
}

/** A client as the app makes it, but with no session kept between tests. */
export function clientFor(backend: Backend, key = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** Runs `body` once per database kind, with one backend shared by the tests inside. */
export function describeEachDatabase(
  name: string,
  body: (backend: () => Backend, kind: DatabaseKind) => void,
  overrides: Partial<BackendSettings> = {},
) {
  for (const kind of databaseKinds) {
    describe(`${name} (${kind})`, () => {
      let backend: Backend | undefined;
      before(async () => {
        backend = await startBackend(kind, overrides);
      });
      after(async () => {
        await backend?.close();
      });
      body(() => {
        if (!backend) throw new Error('backend not started');
        return backend;
      }, kind);
    });
  }
}

/** Signs a user in through the one-time code flow and returns a client holding the session. */
export async function signedInClient(
  backend: Backend,
  email: string,
): Promise<{ client: SupabaseClient; userId: string }> {
  const client = clientFor(backend);
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const code = backend.ctx.dev.newestUnused(email);
  if (!code) throw new Error(`no code was sent to ${email}`);
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'email' });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user');
  return { client, userId: verified.data.user.id };
}
