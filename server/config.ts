import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { parse as parseToml } from 'smol-toml';

/** Keys that verify identity tokens of one sign-in provider (Google or Apple). */
export interface IdentityProviderSettings {
  /** Accepted `iss` values. */
  issuers: string[];
  /** Accepted `aud` values: the app's client identifiers. An empty list turns the provider off. */
  audiences: string[];
  /** Public keys as a JWK set. */
  jwks: { keys: JsonWebKey[] };
  /** Accept tokens whatever nonce they carry or the client sends, as the hosted project's setting of that name. */
  skipNonceCheck: boolean;
}

/** The daily reminder sender (supabase/functions/send-reminders) as the local backend serves and runs it. */
export interface RemindersSettings {
  /** Expo's push API base URL; unset, the development push sink while development routes are on. */
  pushUrl?: string;
  accessToken?: string;
  /** Whose calendar day picks the challenge, and the zone of `at`. */
  timeZone: string;
  cronSecret?: string;
  /** "HH:MM": run the sender once a day at that time in `timeZone`. */
  at?: string;
  /** Backoff before the first retry of a push request. */
  retryBaseMs?: number;
}

export interface BackendSettings {
  host: string;
  port: number;
  /** ':memory:' or a directory for PGlite's files and the generated secret. */
  dataDir: string;
  databaseUrl?: string;
  /**
   * With `databaseUrl`: processes beside this one that take connections and answer the REST API themselves (the
   * rest they pass back here). 0 serves everything from this process.
   */
  workers: number;
  jwtSecret: string;
  dev: boolean;
  otpResendSeconds: number;
  otpValidSeconds: number;
  otpMaxAttempts: number;
  /** Largest `data` a code request may carry (JSON bytes): it becomes a new user's metadata, in every token. */
  otpMaxDataBytes: number;
  /** Wrong codes accepted for one address within `otpVerifyWindowSeconds`; then verification answers 429. */
  otpVerifyLimit: number;
  otpVerifyWindowSeconds: number;
  /** How long a just-exchanged refresh token still returns the session (a retry, two tabs) instead of ending it. */
  refreshTokenReuseSeconds: number;
  accessTokenSeconds: number;
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number;
  /** Most rows in a REST reply and in each embedded array (PostgREST's max_rows); 0 for no cap. */
  maxRows: number;
  /** Address the server is reachable under, used to build artwork URLs in the seed. */
  publicUrl?: string;
  seed: boolean;
  quiet: boolean;
  providers: { google?: IdentityProviderSettings; apple?: IdentityProviderSettings };
  reminders: RemindersSettings;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (/^(1|true|yes|on)$/i.test(raw)) return true;
  if (/^(0|false|no|off)$/i.test(raw)) return false;
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function clock(env: Env, name: string): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(raw)) throw new Error(`${name} must be a time as HH:MM, got "${raw}"`);
  return raw;
}

/** An IANA time zone name, checked with the runtime's own zone data. */
function timeZone(env: Env, name: string): string {
  const raw = env[name] || 'UTC';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: raw });
  } catch {
    throw new Error(`${name} must be a time zone such as UTC or Europe/Berlin, got "${raw}"`);
  }
  return raw;
}

/** A JWK set given inline as JSON or as the path of a JSON file. */
function jwks(raw: string | undefined, name: string): { keys: JsonWebKey[] } {
  if (!raw) return { keys: [] };
  const text = raw.trim().startsWith('{') ? raw : readFileSync(raw, 'utf8');
  const parsed = JSON.parse(text) as { keys?: JsonWebKey[] };
  if (!Array.isArray(parsed.keys)) throw new Error(`${name} must be a JWK set ({"keys": [...]})`);
  return { keys: parsed.keys };
}

/** The hosted project's own settings, so that the local backend behaves as it does. */
const hostedConfig = path.resolve(__dirname, '..', 'supabase', 'config.toml');

/** `skip_nonce_check` of `[auth.external.<name>]` in supabase/config.toml; off when it is not set. */
export function hostedSkipNonceCheck(name: 'google' | 'apple', file = hostedConfig): boolean {
  const config = parseToml(readFileSync(file, 'utf8')) as {
    auth?: { external?: Record<string, { skip_nonce_check?: unknown }> };
  };
  return config.auth?.external?.[name]?.skip_nonce_check === true;
}

function provider(env: Env, name: 'google' | 'apple', defaultIssuers: string[]): IdentityProviderSettings | undefined {
  const prefix = `AUTH_${name.toUpperCase()}`;
  const audiences = list(env[`${prefix}_CLIENT_IDS`]);
  if (audiences.length === 0) return undefined;
  return {
    issuers: list(env[`${prefix}_ISSUERS`]).length ? list(env[`${prefix}_ISSUERS`]) : defaultIssuers,
    audiences,
    jwks: jwks(env[`${prefix}_JWKS`], `${prefix}_JWKS`),
    skipNonceCheck: flag(env, `${prefix}_SKIP_NONCE_CHECK`, hostedSkipNonceCheck(name)),
  };
}

/**
 * The secret is kept beside the database so that tokens stay valid across restarts of the same data directory,
 * and differs between directories so that no two local backends share one.
 */
function secretFor(dataDir: string, given: string | undefined): string {
  if (given) {
    if (given.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');
    return given;
  }
  if (dataDir === ':memory:') return randomBytes(32).toString('base64url');
  const file = path.join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

function cronSecret(given: string | undefined): string | undefined {
  if (given && given.length < 32) throw new Error('REMINDERS_CRON_SECRET must be at least 32 characters long');
  return given || undefined;
}

/** One per core up to four: more did not serve more on a 15-core machine, and each costs about 100 MB. */
const defaultWorkers = () => Math.min(availableParallelism(), 4);

export function loadSettings(env: Env = process.env, overrides: Partial<BackendSettings> = {}): BackendSettings {
  const dataDir = overrides.dataDir ?? env.BACKEND_DATA_DIR ?? '.local/backend';
  return {
    host: env.BACKEND_HOST || '127.0.0.1',
    port: integer(env, 'BACKEND_PORT', 54321),
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    workers: integer(env, 'BACKEND_WORKERS', defaultWorkers()),
    jwtSecret: overrides.jwtSecret ?? secretFor(dataDir, env.JWT_SECRET),
    dev: flag(env, 'BACKEND_DEV', false),
    otpResendSeconds: integer(env, 'OTP_RESEND_SECONDS', 60),
    otpValidSeconds: integer(env, 'OTP_VALID_SECONDS', 600),
    otpMaxAttempts: integer(env, 'OTP_MAX_ATTEMPTS', 5),
    otpMaxDataBytes: integer(env, 'OTP_MAX_DATA_BYTES', 4096),
    otpVerifyLimit: integer(env, 'OTP_VERIFY_LIMIT', 10),
    otpVerifyWindowSeconds: integer(env, 'OTP_VERIFY_WINDOW_SECONDS', 3600),
    refreshTokenReuseSeconds: integer(env, 'REFRESH_TOKEN_REUSE_SECONDS', 10),
    accessTokenSeconds: integer(env, 'ACCESS_TOKEN_SECONDS', 3600),
    maxBodyBytes: integer(env, 'BACKEND_MAX_BODY_BYTES', 1024 * 1024),
    maxRows: integer(env, 'BACKEND_MAX_ROWS', 1000),
    publicUrl: env.BACKEND_PUBLIC_URL || undefined,
    seed: flag(env, 'BACKEND_SEED', true),
    quiet: flag(env, 'BACKEND_QUIET', false),
    providers: {
      google: provider(env, 'google', ['https://accounts.google.com', 'accounts.google.com']),
      apple: provider(env, 'apple', ['https://appleid.apple.com']),
    },
    reminders: {
      pushUrl: env.EXPO_PUSH_URL || undefined,
      accessToken: env.EXPO_ACCESS_TOKEN || undefined,
      timeZone: timeZone(env, 'REMINDERS_TIME_ZONE'),
      cronSecret: cronSecret(env.REMINDERS_CRON_SECRET),
      at: clock(env, 'REMINDERS_AT'),
    },
    ...overrides,
  };
}
