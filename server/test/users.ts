// Test support: users made directly in auth.users with tokens minted here, so REST tests do not depend on the
// sign-in flow.

import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Backend } from '../app';
import { signHs256 } from '../jwt';

export interface TestUser {
  id: string;
  token: string;
  client: SupabaseClient;
}

export async function createTestUser(backend: Backend, email = `${randomUUID()}@example.test`): Promise<TestUser> {
  const id = randomUUID();
  await backend.db.query('insert into auth.users (id, email) values ($1, $2)', [id, email]);
  const exp = Math.floor(Date.now() / 1000) + 3600;
  const token = signHs256(
    { sub: id, role: 'authenticated', aud: 'authenticated', email, exp },
    backend.settings.jwtSecret,
  );
  const client = createClient(backend.url, backend.anonKey, {
    global: { headers: { Authorization: `Bearer ${token}` } },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  return { id, token, client };
}
