/*
 * Signs and verifies JSON Web Tokens: our own with HS256 and a shared secret, identity tokens from
 * a provider with its public keys. Both kinds of check split the token, prove the signature and
 * only then look at the times and other claims, so a caller gets claims back only from a token
 * that passed. `verifyHs256Remembered`, which `identify` calls, puts a module-wide memory in front
 * of `verifyHs256`. Refusals are thrown as `TokenError`, and times are in whole seconds.
 */
import { createHmac, createPublicKey, timingSafeEqual, verify as verifySignature } from 'node:crypto';

/**
 * These types are not enforced on decoding, which checks only for an object; test a claim's type
 * before relying on it, as the checks below do.
 */
export type Claims = Record<string, unknown> & {
  sub?: string;
  role?: string;
  aud?: string | string[];
  exp?: number;
  iat?: number;
  iss?: string;
  email?: string;
};

/**
 * `reason` is for code to branch on: `identify` answers "expired" with its own error code.
 */
export class TokenError extends Error {
  constructor(
    message: string,
    readonly reason: 'malformed' | 'signature' | 'expired' | 'claims',
  ) {
    super(message);
  }
}

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function decodePart<T>(part: string): T {
  try {
    const parsed = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
    // Caught just below, so null, a list or a plain value ends in the same "malformed" error as
    // broken JSON.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    return parsed as T;
  } catch {
    throw new TokenError('Invalid JWT: unable to parse', 'malformed');
  }
}

function split(token: string) {
  const parts = token.split('.');
  // The alphabet is checked here because `Buffer.from` skips foreign characters instead of
  // failing. An empty signature passes this test and is refused later, when the signature is
  // compared.
  if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]*$/.test(part))) {
    throw new TokenError('Invalid JWT: expected three segments', 'malformed');
  }
  const [head, body, signature] = parts as [string, string, string];
  return {
    header: decodePart<{ alg?: unknown; kid?: unknown; typ?: unknown }>(head),
    claims: decodePart<Claims>(body),
    signingInput: `${head}.${body}`,
    signature: Buffer.from(signature, 'base64url'),
  };
}

function checkTimes(claims: Claims, now: number) {
  if (typeof claims.exp !== 'number') throw new TokenError('JWT has no expiry', 'claims');
  // A token is dead in the very second it names: `exp` 1000 is refused at 1000 and accepted at
  // 999.
  if (claims.exp <= now) throw new TokenError('JWT expired', 'expired');
  // Allows 30 seconds of clock difference: at 1000, an `nbf` of 1030 passes and 1031 does not.
  if (typeof claims.nbf === 'number' && claims.nbf > now + 30) throw new TokenError('JWT not yet valid', 'claims');
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Adds no expiry of its own; without `exp` in the claims the token is refused on verification.
 */
export function signHs256(claims: Claims, secret: string): string {
  const input = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

/** Verifies one of our own tokens: HS256 only, so `alg: none` and algorithm swaps are refused. */
export function verifyHs256(token: string, secret: string, now = nowSeconds()): Claims {
  const { header, claims, signingInput, signature } = split(token);
  if (header.alg !== 'HS256') throw new TokenError('Invalid JWT: unsupported algorithm', 'signature');
  const expected = createHmac('sha256', secret).update(signingInput).digest();
  // Lengths are compared first because `timingSafeEqual` throws when they differ.
  if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) {
    throw new TokenError('Invalid JWT: signature mismatch', 'signature');
  }
  checkTimes(claims, now);
  return claims;
}

/** Tokens whose signature held, with their claims: clients send the same few tokens again and again. */
const checked = new Map<string, { secret: string; claims: Claims }>();
const maxChecked = 1000;

/**
 * `verifyHs256` that remembers the tokens it accepted, so that a repeated token costs no HMAC. Only the same token
 * under the same secret is taken from memory, and its expiry is checked again on every use.
 */
export function verifyHs256Remembered(token: string, secret: string, now = nowSeconds()): Claims {
  const known = checked.get(token);
  // The same token under another secret is verified in full and then replaces this entry.
  if (known && known.secret === secret) {
    checkTimes(known.claims, now);
    return known.claims;
  }
  // A refused token throws here and is never stored. Frozen because callers with the same token
  // share this object; nested values are not frozen.
  const claims = Object.freeze(verifyHs256(token, secret, now));
  // A Map keeps insertion order, so the first key is the one stored longest ago, however often it
  // was used since.
  if (checked.size >= maxChecked) checked.delete(checked.keys().next().value as string);
  checked.set(token, { secret, claims });
  return claims;
}

/**
 * JWTs carry ES256 signatures as two raw numbers joined together, while Node expects DER unless
 * told otherwise.
 */
const asymmetric: Record<string, { hash: string; dsaEncoding?: 'ieee-p1363' }> = {
  RS256: { hash: 'sha256' },
  ES256: { hash: 'sha256', dsaEncoding: 'ieee-p1363' },
};

/** Verifies a provider's identity token against its published keys, issuer and audience. */
export function verifyIdentityToken(
  token: string,
  expect: { jwks: { keys: JsonWebKey[] }; issuers: string[]; audiences: string[] },
  now = nowSeconds(),
): Claims {
  const { header, claims, signingInput, signature } = split(token);
  const algorithm = typeof header.alg === 'string' ? asymmetric[header.alg] : undefined;
  if (!algorithm) throw new TokenError('Identity token uses an unsupported algorithm', 'signature');
  // A token without `kid` tries the keys of the set that fit its algorithm; a key without `alg`
  // fits either.
  const candidates = expect.jwks.keys.filter(
    (key) =>
      (header.kid === undefined || (key as { kid?: string }).kid === header.kid) &&
      ((key as { alg?: string }).alg === undefined || (key as { alg?: string }).alg === header.alg),
  );
  const valid = candidates.some((jwk) => {
    try {
      const key = createPublicKey({ key: jwk as import('node:crypto').JsonWebKey, format: 'jwk' });
      return verifySignature(
        algorithm.hash,
        Buffer.from(signingInput),
        algorithm.dsaEncoding ? { key, dsaEncoding: algorithm.dsaEncoding } : key,
        signature,
      );
    } catch {
      // A key that cannot be loaded or used counts as no match, so the remaining keys still get
      // their turn.
      return false;
    }
  });
  if (!valid) throw new TokenError('Identity token signature does not verify', 'signature');
  checkTimes(claims, now);
  if (typeof claims.iss !== 'string' || !expect.issuers.includes(claims.iss)) {
    throw new TokenError('Identity token has an unexpected issuer', 'claims');
  }
  // One accepted audience is enough; a missing `aud` becomes [undefined] and matches nothing.
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.some((aud) => typeof aud === 'string' && expect.audiences.includes(aud))) {
    throw new TokenError('Identity token has an unexpected audience', 'claims');
  }
  if (typeof claims.sub !== 'string' || claims.sub === '')
    throw new TokenError('Identity token has no subject', 'claims');
  return claims;
}

/** The anon and service keys: long-lived tokens that carry only a role, as Supabase issues them. */
export function apiKey(role: 'anon' | 'service_role', secret: string): string {
  const iat = 1_767_225_600; // 2026-01-01: fixed, so that a secret always yields the same keys
  // Expiry is 3650 days after `iat`, and must be set because `checkTimes` refuses tokens without
  // one.
  return signHs256({ iss: 'supabase', role, iat, exp: iat + 10 * 365 * 24 * 3600 }, secret);
}
