import { createHash, randomUUID } from 'node:crypto';

import type { BackendContext } from '../context';
import { sqlState } from '../db';
import { authError, json } from '../http';
import { type Claims, TokenError, verifyIdentityToken } from '../jwt';
import { startSession } from './session';
import { normalizeEmail, recordSignIn, upsertIdentity } from './users';

const providers = ['google', 'apple'] as const;
type Provider = (typeof providers)[number];

/**
 * A nonce proves the token was minted for this sign-in and not replayed. Providers embed either its SHA-256 hex
 * (Apple, and Google when asked) or the value itself. As in GoTrue, the token and the request carry one or neither;
 * a provider whose `skipNonceCheck` is on (Google's iOS SDK adds a nonce the app never learns) is not checked at all.
 */
function nonceProblem(given: unknown, claims: Claims, skip: boolean): string | undefined {
  if (skip) return undefined;
  const carried = typeof claims.nonce === 'string' && claims.nonce !== '' ? claims.nonce : undefined;
  const sent = given === undefined || given === null || given === '' ? undefined : given;
  if (!carried && sent === undefined) return undefined;
  if (!carried || sent === undefined) return 'Passed nonce and nonce in id_token should either both exist or not.';
  if (typeof sent !== 'string') return 'Nonces mismatch';
  return carried === createHash('sha256').update(sent).digest('hex') || carried === sent
    ? undefined
    : 'Nonces mismatch';
}

/** What GoTrue keeps of a provider's token: enough to show the person, nothing that signs anyone in. */
function identityData(claims: Claims, email: string | undefined, emailVerified: boolean) {
  const data: Record<string, unknown> = {
    iss: claims.iss,
    sub: claims.sub,
    provider_id: claims.sub,
    email_verified: emailVerified,
  };
  if (email) data.email = email;
  for (const key of ['name', 'picture'] as const) {
    if (typeof claims[key] === 'string') data[key] = claims[key];
  }
  if (typeof data.name === 'string') data.full_name = data.name;
  if (typeof data.picture === 'string') data.avatar_url = data.picture;
  data.phone_verified = false;
  return data;
}

async function findOrCreateUser(ctx: BackendContext, provider: Provider, claims: Claims) {
  const subject = claims.sub as string;
  const email = normalizeEmail(claims.email);
  // Apple sends the flag as a string.
  const emailVerified = claims.email_verified === true || claims.email_verified === 'true';
  const data = identityData(claims, email, emailVerified);

  return ctx.db.transaction(async (tx) => {
    const known = await tx.query<{ user_id: string }>(
      'select user_id from auth.identities where provider = $1 and provider_id = $2 for update',
      [provider, subject],
    );
    let userId = known.rows[0]?.user_id;
    if (!userId && email && emailVerified) {
      // The provider vouches for the address, so this is the same person as the account holding it.
      const holder = await tx.query<{ id: string }>('select id from auth.users where email = $1 for update', [email]);
      userId = holder.rows[0]?.id;
    }
    if (!userId) {
      userId = randomUUID();
      // An address the provider does not vouch for is kept on the identity only: storing it on the user would let
      // the token's holder claim an account that a code sent to that address later opens.
      await tx.query(
        `insert into auth.users (id, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
         values ($1, $2, case when $3::boolean then now() end, $4::jsonb, $5::jsonb)`,
        [
          userId,
          emailVerified ? (email ?? null) : null,
          emailVerified && email !== undefined,
          JSON.stringify({ provider, providers: [provider] }),
          JSON.stringify(data),
        ],
      );
    }
    await upsertIdentity(tx, { id: randomUUID(), userId, provider, providerId: subject, data, email });
    await recordSignIn(tx, userId, provider, emailVerified && email !== undefined);
    return startSession(tx, ctx, userId, 'oauth');
  });
}

export async function signInWithIdToken(ctx: BackendContext, body: Record<string, unknown>): Promise<Response> {
  const provider = providers.find((name) => name === body.provider);
  if (!provider) {
    return authError(400, 'validation_failed', `Custom OIDC provider "${String(body.provider)}" not allowed`);
  }
  const settings = ctx.settings.providers[provider];
  if (!settings || settings.audiences.length === 0 || settings.jwks.keys.length === 0) {
    return authError(400, 'provider_disabled', `Provider ${provider} is not enabled`);
  }
  if (typeof body.id_token !== 'string' || body.id_token === '') {
    return authError(400, 'validation_failed', 'id_token required');
  }
  let claims: Claims;
  try {
    claims = verifyIdentityToken(body.id_token, settings);
  } catch (error) {
    return authError(400, 'bad_jwt', `Bad ID token: ${error instanceof TokenError ? error.message : 'unreadable'}`);
  }
  const problem = nonceProblem(body.nonce, claims, settings.skipNonceCheck);
  if (problem) return authError(400, 'invalid_credentials', problem);

  try {
    return json(200, await findOrCreateUser(ctx, provider, claims));
  } catch (error) {
    // Two first sign-ins of one person raced to create the same rows; the second finds what the first made.
    if (sqlState(error) !== '23505') throw error;
    return json(200, await findOrCreateUser(ctx, provider, claims));
  }
}
