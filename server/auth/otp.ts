import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { BackendContext } from '../context';
import { authError, json } from '../http';
import { startSession } from './session';
import { isPlainObject, normalizeEmail, recordSignIn, upsertIdentity } from './users';

/** Keyed by the JWT secret and bound to the user, so a copy of the table gives nothing to try offline. */
function codeHash(ctx: BackendContext, userId: string, code: string): string {
  return createHmac('sha256', ctx.settings.jwtSecret).update(`${userId}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The app's own scheme and local web addresses are accepted; anything else falls back to the site address, as
 * GoTrue does with addresses outside its allow list.
 */
export function returnAddress(raw: string | null): string {
  const fallback = 'inkwhirl://';
  if (!raw || raw.includes('\u0000')) return fallback;
  try {
    const url = new URL(raw);
    if (url.protocol === 'inkwhirl:') return raw;
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return (url.protocol === 'http:' || url.protocol === 'https:') && local ? raw : fallback;
  } catch {
    return fallback;
  }
}

const invalidEmail = () => authError(400, 'validation_failed', 'Unable to validate email address: invalid format');

const holdsNul = (value: unknown): boolean =>
  typeof value === 'string'
    ? value.includes('\u0000')
    : Array.isArray(value)
      ? value.some(holdsNul)
      : isPlainObject(value) && Object.entries(value).some(([key, item]) => key.includes('\u0000') || holdsNul(item));

/** The sign-up data of a code request, or the refusal: an object, small, and storable as jsonb. */
function signUpData(ctx: BackendContext, data: unknown): Record<string, unknown> | Response {
  if (data === undefined || data === null) return {};
  if (!isPlainObject(data)) return authError(400, 'validation_failed', 'data must be an object');
  if (Buffer.byteLength(JSON.stringify(data)) > ctx.settings.otpMaxDataBytes) {
    return authError(400, 'validation_failed', `data may be at most ${ctx.settings.otpMaxDataBytes} bytes of JSON`);
  }
  if (holdsNul(data)) return authError(400, 'validation_failed', 'data must not contain NUL characters');
  return data;
}

export async function requestCode(ctx: BackendContext, body: Record<string, unknown>, url: URL): Promise<Response> {
  const email = normalizeEmail(body.email);
  if (!email) return invalidEmail();
  const metadata = signUpData(ctx, body.data);
  if (metadata instanceof Response) return metadata;
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');

  const outcome = await ctx.db.transaction(async (tx) => {
    const find = () =>
      tx.query<{ id: string; confirmed: boolean }>(
        'select id, email_confirmed_at is not null as confirmed from auth.users where email = $1 for update',
        [email],
      );
    let user = (await find()).rows[0];
    if (!user) {
      if (body.create_user === false) return { refused: 'signups' as const };
      // Nothing of the request goes on the user yet: whoever asked has not shown that the address is theirs.
      await tx.query(
        `insert into auth.users (id, email, raw_app_meta_data)
         values ($1, $2, '{"provider": "email", "providers": ["email"]}'::jsonb)
         on conflict do nothing`,
        [randomUUID(), email],
      );
      user = (await find()).rows[0];
      if (!user) throw new Error('user vanished while being created');
    }
    // The user row is locked, so two requests for one address cannot both pass this check. The clock, not now():
    // the previous code may come from a transaction that began after this one.
    const { rows } = await tx.query<{ wait: number | null }>(
      `select ceil(extract(epoch from max(created_at) + make_interval(secs => $2) - clock_timestamp()))::float8 as wait
         from auth.one_time_codes where user_id = $1`,
      [user.id, ctx.settings.otpResendSeconds],
    );
    const wait = rows[0]?.wait ?? 0;
    if (wait > 0) return { refused: 'too-soon' as const, wait };
    // Only the newest code counts: the earlier ones die with it.
    await tx.query('update auth.one_time_codes set used = true where user_id = $1 and not used', [user.id]);
    // Sign-up data waits with the code, for an account that has never been signed in to.
    await tx.query(
      `insert into auth.one_time_codes (user_id, code_hash, expires_at, redirect_to, user_data)
       values ($1, $2, now() + make_interval(secs => $3), $4, $5::jsonb)`,
      [
        user.id,
        codeHash(ctx, user.id, code),
        ctx.settings.otpValidSeconds,
        returnAddress(url.searchParams.get('redirect_to')),
        user.confirmed ? null : JSON.stringify(metadata),
      ],
    );
    return { refused: undefined };
  });

  if (outcome.refused === 'signups') return authError(422, 'otp_disabled', 'Signups not allowed for otp');
  if (outcome.refused === 'too-soon') {
    return authError(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${outcome.wait} seconds.`,
    );
  }
  if (ctx.settings.dev) {
    ctx.dev.recordCode(email, code);
    ctx.log(`[backend] one-time code for ${email}: ${code}`);
  }
  return json(200, {});
}

const verificationTypes = ['email', 'magiclink', 'signup'];

export async function verifyCode(ctx: BackendContext, body: Record<string, unknown>): Promise<Response> {
  if (typeof body.type !== 'string' || !verificationTypes.includes(body.type)) {
    return authError(400, 'validation_failed', 'Verification type must be one of email, magiclink, signup');
  }
  const email = normalizeEmail(body.email);
  if (!email) return invalidEmail();
  const token = body.token;
  if (typeof token !== 'string') return authError(400, 'validation_failed', 'Verify requires a token');

  const window = ctx.settings.otpVerifyWindowSeconds;
  const session = await ctx.db.transaction(async (tx) => {
    // Locking the user serialises attempts, so the attempt counter cannot be outrun by parallel guesses.
    const user = (await tx.query<{ id: string }>('select id from auth.users where email = $1 for update', [email]))
      .rows[0];
    if (!user) return undefined;
    // New codes can be asked for again and again, so wrong guesses are also counted per address over time.
    const { rows: failures } = await tx.query<{ n: number }>(
      `select count(*)::int as n from auth.verification_failures
        where user_id = $1 and failed_at > clock_timestamp() - make_interval(secs => $2)`,
      [user.id, window],
    );
    if ((failures[0]?.n ?? 0) >= ctx.settings.otpVerifyLimit) return 'limited' as const;
    const { rows } = await tx.query<{ id: number; code_hash: string; attempts: number }>(
      `select id::float8 as id, code_hash, attempts from auth.one_time_codes
        where user_id = $1 and not used and expires_at > now()
        order by created_at desc, id desc limit 1`,
      [user.id],
    );
    const code = rows[0];
    const wrong =
      !code || code.attempts >= ctx.settings.otpMaxAttempts || !sameHash(codeHash(ctx, user.id, token), code.code_hash);
    if (wrong) {
      if (code) await tx.query('update auth.one_time_codes set attempts = attempts + 1 where id = $1', [code.id]);
      await tx.query(
        `delete from auth.verification_failures
          where user_id = $1 and failed_at <= clock_timestamp() - make_interval(secs => $2)`,
        [user.id, window],
      );
      await tx.query('insert into auth.verification_failures (user_id) values ($1)', [user.id]);
      return undefined;
    }
    await tx.query('update auth.one_time_codes set used = true where id = $1', [code.id]);
    await tx.query('delete from auth.verification_failures where user_id = $1', [user.id]);
    // The address is proven now: an account never signed in to before takes the data sent with this code.
    await tx.query(
      `update auth.users u set raw_user_meta_data = c.user_data
         from auth.one_time_codes c
        where u.id = $1 and c.id = $2 and c.user_data is not null and u.email_confirmed_at is null`,
      [user.id, code.id],
    );
    await upsertIdentity(tx, {
      id: randomUUID(),
      userId: user.id,
      provider: 'email',
      providerId: user.id,
      data: { sub: user.id, email, email_verified: true, phone_verified: false },
      email,
    });
    await recordSignIn(tx, user.id, 'email', true);
    return startSession(tx, ctx, user.id, 'otp');
  });

  if (session === 'limited') return authError(429, 'over_request_rate_limit', 'Request rate limit reached');
  if (!session) return authError(403, 'otp_expired', 'Token has expired or is invalid');
  if (ctx.settings.dev) ctx.dev.markUsed(email, token);
  return json(200, session);
}
