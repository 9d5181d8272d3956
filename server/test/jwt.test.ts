// Remembered tokens: a repeated token skips the HMAC, and nothing else about checking it changes.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signHs256, TokenError, verifyHs256Remembered } from '../jwt';

const secret = 'a-secret-that-is-at-least-32-characters-long';
const other = 'another-secret-that-is-at-least-32-characters';

test('a remembered token is still refused once expired, under another secret, or altered', () => {
  // The third argument stands for the current time in seconds, so expiry is tested around a fixed
  // `exp` without waiting for a clock.
  const exp = 2_000_000_000;
  const token = signHs256({ sub: 'someone', role: 'authenticated', exp }, secret);
  assert.equal(verifyHs256Remembered(token, secret, exp - 10).sub, 'someone');
  assert.equal(verifyHs256Remembered(token, secret, exp - 5).sub, 'someone', 'the second use is served from memory');

  const [head, , signature] = token.split('.');
  // Only the middle part is replaced, so the old signature no longer covers the claims. The
  // genuine token is already remembered here, yet that must not help its altered twin.
  const altered = `${head}.${Buffer.from(JSON.stringify({ sub: 'someone', role: 'service_role', exp })).toString('base64url')}.${signature}`;
  // The first case passes `exp` itself as the time: a token counts as expired at that second, not
  // one later.
  const refusals: [string, () => unknown, TokenError['reason']][] = [
    ['expired', () => verifyHs256Remembered(token, secret, exp), 'expired'],
    ['another secret', () => verifyHs256Remembered(token, other, exp - 10), 'signature'],
    ['altered claims', () => verifyHs256Remembered(altered, secret, exp - 10), 'signature'],
  ];
  for (const [name, verify, reason] of refusals) {
    assert.throws(verify, (error) => error instanceof TokenError && error.reason === reason, name);
  }
  assert.throws(
    () => {
      // Verification has to succeed here; the TypeError comes from assigning to a read-only
      // property in strict mode.
      (verifyHs256Remembered(token, secret, exp - 10) as { role?: string }).role = 'service_role';
    },
    TypeError,
    'remembered claims cannot be changed by a caller',
  );
});
