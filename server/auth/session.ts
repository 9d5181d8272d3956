import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';

import type { BackendContext } from '../context';
import type { Queryable } from '../db';
import { authError, json } from '../http';
import { type Claims, signHs256, TokenError, verifyHs256 } from '../jwt';
import { isUuid, loadUser, type UserJson } from './users';

export type SignInMethod = 'otp' | 'oauth';

export interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: UserJson;
}

/** Refresh tokens are random and long, so a plain digest is enough to make the stored copy useless. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** The bearer token of the request: undefined without the header, '' when the header is not a bearer. */
export function bearerToken(request: Request): string | undefined {
  const header = request.headers.get('authorization');
  if (header === null) return undefined;
  return /^Bearer\s+(\S+)$/i.exec(header.trim())?.[1] ?? '';
}

/**
 * The token that replaces `parent` when it is exchanged. Derived rather than drawn, so that a retry of the same
 * exchange can be given the same answer while only digests are stored.
 */
const successorOf = (ctx: BackendContext, parent: string) =>
  createHmac('sha256', ctx.settings.jwtSecret).update(`refresh-token:${parent}`).digest('base64url');

/**
 * An access token for an existing session, with `refreshToken`, which is stored unless it already is (`known`);
 * the caller has checked the session is live.
 */
async function issueTokens(
  db: Queryable,
  ctx: BackendContext,
  sessionId: string,
  refreshToken = randomBytes(32).toString('base64url'),
  known = false,
): Promise<SessionJson> {
  if (!known) {
    await db.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [
      digest(refreshToken),
      sessionId,
    ]);
  }
  const { rows } = await db.query<{ user_id: string; method: string; started: number }>(
    'select user_id, method, extract(epoch from created_at)::float8 as started from auth.sessions where id = $1',
    [sessionId],
  );
  const session = rows[0];
  const user = session && (await loadUser(db, session.user_id));
  if (!session || !user) throw new Error('session without a user');

  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ctx.settings.accessTokenSeconds;
  const claims: Claims = {
    aud: user.aud,
    exp: expiresAt,
    iat: now,
    iss: `${ctx.url}/auth/v1`,
    sub: user.id,
    email: user.email,
    phone: '',
    app_metadata: user.app_metadata,
    user_metadata: user.user_metadata,
    role: user.role,
    aal: 'aal1',
    amr: [{ method: session.method, timestamp: Math.floor(session.started) }],
    session_id: sessionId,
    is_anonymous: user.is_anonymous,
  };
  return {
    access_token: signHs256(claims, ctx.settings.jwtSecret),
    token_type: 'bearer',
    expires_in: ctx.settings.accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user,
  };
}

export async function startSession(
  db: Queryable,
  ctx: BackendContext,
  userId: string,
  method: SignInMethod,
): Promise<SessionJson> {
  const sessionId = randomUUID();
  await db.query('insert into auth.sessions (id, user_id, method) values ($1, $2, $3)', [sessionId, userId, method]);
  return issueTokens(db, ctx, sessionId);
}

/**
 * Every refresh token is exchanged once. Shortly after, the same token once more (a retry whose answer was lost,
 * two tabs refreshing together) gets the session as it now stands, while its successor is still unused. Any other
 * reuse means two parties hold it, so the session it belongs to ends for both.
 */
export async function refreshSession(ctx: BackendContext, body: Record<string, unknown>): Promise<Response> {
  const token = body.refresh_token;
  if (typeof token !== 'string' || token === '') return authError(400, 'validation_failed', 'refresh_token required');
  const outcome = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<{ session_id: string; revoked: boolean; recent: boolean }>(
      `select session_id, revoked,
              coalesce(revoked_at > clock_timestamp() - make_interval(secs => $2), false) as recent
         from auth.refresh_tokens where token_hash = $1 for update`,
      [digest(token), ctx.settings.refreshTokenReuseSeconds],
    );
    const row = rows[0];
    if (!row) return 'not-found' as const;
    const successor = successorOf(ctx, token);
    if (row.revoked) {
      if (row.recent) {
        const { rows: live } = await tx.query(
          'select 1 from auth.refresh_tokens where token_hash = $1 and session_id = $2 and not revoked',
          [digest(successor), row.session_id],
        );
        if (live.length > 0) return issueTokens(tx, ctx, row.session_id, successor, true);
      }
      await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
      return 'reused' as const;
    }
    await tx.query(
      'update auth.refresh_tokens set revoked = true, revoked_at = clock_timestamp() where token_hash = $1',
      [digest(token)],
    );
    return issueTokens(tx, ctx, row.session_id, successor);
  });
  if (outcome === 'not-found') {
    return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  }
  if (outcome === 'reused') return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  return json(200, outcome);
}

export interface SignedIn {
  userId: string;
  sessionId: string;
  claims: Claims;
}

/** The caller of `/user` and `/logout`: a valid access token whose user and session both still exist. */
export async function authenticate(request: Request, ctx: BackendContext): Promise<SignedIn | Response> {
  const token = bearerToken(request);
  if (!token) return authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  let claims: Claims;
  try {
    claims = verifyHs256(token, ctx.settings.jwtSecret);
  } catch (error) {
    const reason = error instanceof TokenError ? error.message : 'Invalid JWT';
    return authError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${reason}`);
  }
  if (!isUuid(claims.sub)) return authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  if (!isUuid(claims.session_id)) return authError(403, 'bad_jwt', 'invalid claim: missing session_id claim');
  const { rows } = await ctx.db.query<{ user_found: boolean; session_found: boolean }>(
    `select exists (select 1 from auth.users where id = $1) as user_found,
            exists (select 1 from auth.sessions where id = $2 and user_id = $1) as session_found`,
    [claims.sub, claims.session_id],
  );
  if (!rows[0]?.user_found) return authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  if (!rows[0].session_found) {
    return authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { userId: claims.sub, sessionId: claims.session_id, claims };
}

const scopes = ['global', 'local', 'others'] as const;

export async function logout(request: Request, ctx: BackendContext, scope: string | null): Promise<Response> {
  const caller = await authenticate(request, ctx);
  if (caller instanceof Response) return caller;
  const chosen = scopes.find((candidate) => candidate === (scope ?? 'global'));
  if (!chosen) return authError(400, 'validation_failed', `Unsupported logout scope "${scope}"`);
  // Ending a session removes its refresh tokens with it (foreign key cascade).
  const where = {
    global: 'user_id = $1',
    local: 'user_id = $1 and id = $2',
    others: 'user_id = $1 and id <> $2',
  }[chosen];
  await ctx.db.query(
    `delete from auth.sessions where ${where}`,
    chosen === 'global' ? [caller.userId] : [caller.userId, caller.sessionId],
  );
  return new Response(null, { status: 204 });
}

export async function currentUser(request: Request, ctx: BackendContext): Promise<Response> {
  const caller = await authenticate(request, ctx);
  if (caller instanceof Response) return caller;
  const user = await loadUser(ctx.db, caller.userId);
  if (!user) return authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return json(200, user);
}
