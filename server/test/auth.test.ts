/*
 * Drives the auth service through one-time codes, refresh rotation, token checks and requests made
 * before an address is proven. Most steps use the Supabase client; plain fetch takes over where a
 * test needs exact headers, a raw body or the bare status. Time is not waited for: tests shift
 * timestamps in the database and then repeat the call. The suites differ in their options, and
 * some tests depend on them: the first needs its 60-second resend window and the last its limit of
 * three wrong codes. Accounts are kept apart by a random address per test.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import type { Backend } from '../app';
import { identify } from '../identity';
import { type Claims, signHs256 } from '../jwt';
import { clientFor, describeEachDatabase, signedInClient, TEST_SECRET } from './harness';

/**
 * Resend windows and wrong-code counts belong to an address, so a reused one would let one test's
 * requests affect another's.
 */
const newEmail = (label: string) => `${label}-${randomUUID().slice(0, 8)}@example.com`;

/**
 * Fetches the current code from the development endpoint. Any status but 200 fails right here with
 * the address, so a code that was not issued does not surface later as a puzzling wrong-code
 * refusal.
 */
async function devCode(backend: Backend, email: string): Promise<string> {
  const reply = await fetch(`${backend.url}/_dev/otp?email=${encodeURIComponent(email)}`);
  assert.equal(reply.status, 200, `no code for ${email}`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Reads the payload without checking the signature, which is enough for looking at claims but
 * proves nothing about the token. Text without a dot yields an empty string, and JSON.parse then
 * throws.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Claims;
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Moves every exchange of a refresh token `seconds` into the past. */
async function ageRefreshTokens(backend: Backend, seconds: number) {
  // Touches the whole table and not one session. Rows whose revoked_at is null have not been
  // exchanged and stay as they are; an exchange made 1 second ago and aged by 11 counts as 12
  // seconds old.
  await backend.db.query(
    `update auth.refresh_tokens set revoked_at = revoked_at - make_interval(secs => $1) where revoked_at is not null`,
    [seconds],
  );
}

/**
 * Serves both as an expectation and as the part of a client error to compare, hence the optional
 * fields.
 */
interface Refusal {
  status?: number;
  code?: string;
  message?: string;
}

describeEachDatabase(
  'auth: e-mail one-time codes',
  (backend) => {
    test('a code signs in; refresh rotates the token; replaying an old one ends the session', async () => {
      const email = newEmail('flow');
      const client = clientFor(backend());
      const logged: string[] = [];
      const log = backend().ctx.log;
      // The logger is swapped just for the request. The backend is shared by the suite, so the
      // finally block has to put the old one back even if sending fails.
      backend().ctx.log = (line) => logged.push(line);
      try {
        const sent = await client.auth.signInWithOtp({ email, options: { emailRedirectTo: 'inkwhirl://sign-in' } });
        assert.equal(sent.error, null);
      } finally {
        backend().ctx.log = log;
      }

      const code = await devCode(backend(), email);
      assert.match(code, /^\d{6}$/);
      // Comparing the whole list means that a second line, or any other output during the request,
      // fails the test.
      assert.deepEqual(logged, [`[backend] one-time code for ${email}: ${code}`]);
      const { rows: stored } = await backend().db.query<{ code_hash: string; redirect_to: string }>(
        `select c.code_hash, c.redirect_to from auth.one_time_codes c join auth.users u on u.id = c.user_id where u.email = $1`,
        [email],
      );
      assert.equal(stored.length, 1);
      // What is stored is 64 hex digits and not the six-digit code itself.
      assert.match(stored[0]?.code_hash ?? '', /^[0-9a-f]{64}$/);
      assert.equal(stored[0]?.redirect_to, 'inkwhirl://sign-in');

      // The client keeps the session it gets here, and the getUser and refreshSession calls
      // without arguments below depend on that.
      const verified = await client.auth.verifyOtp({ email, token: code, type: 'email' });
      assert.equal(verified.error, null);
      const first = verified.data.session;
      assert.ok(first);
      assert.equal(first.token_type, 'bearer');
      assert.equal(first.user.email, email);
      assert.ok(first.user.email_confirmed_at);
      assert.deepEqual(first.user.app_metadata, { provider: 'email', providers: ['email'] });
      const claims = claimsOf(first.access_token);
      assert.deepEqual(
        { sub: claims.sub, role: claims.role, aud: claims.aud, email: claims.email, iss: claims.iss, aal: claims.aal },
        {
          sub: first.user.id,
          role: 'authenticated',
          aud: 'authenticated',
          email,
          iss: `${backend().url}/auth/v1`,
          aal: 'aal1',
        },
      );
      // The expiry the client is told must match the one in the token, or it would refresh at the
      // wrong moment.
      assert.equal(claims.exp, first.expires_at);

      const me = await client.auth.getUser();
      assert.equal(me.error, null);
      assert.equal(me.data.user?.id, first.user.id);

      const refreshed = await client.auth.refreshSession();
      assert.equal(refreshed.error, null);
      const second = refreshed.data.session;
      assert.ok(second);
      assert.notEqual(second.refresh_token, first.refresh_token);
      // Rotation replaces the refresh token but keeps the session id. That shared id is why
      // replaying the first token can also end what the second one stands for.
      assert.equal(claimsOf(second.access_token).session_id, claims.session_id);
      assert.equal((await client.auth.getUser()).data.user?.id, first.user.id);

      // Past the reuse interval, an exchanged token is a stolen copy.
      await ageRefreshTokens(backend(), 11);
      // A separate client with an explicit token is used because the first client already holds
      // the newer one.
      const replayed = await clientFor(backend()).auth.refreshSession({ refresh_token: first.refresh_token });
      assert.equal(replayed.error?.status, 400);
      assert.equal(replayed.error?.code, 'refresh_token_already_used');
      assert.equal(replayed.data.session, null);
      // The replay ended the session, so what its rightful holder has now is dead too.
      const current = await clientFor(backend()).auth.refreshSession({ refresh_token: second.refresh_token });
      // The codes tell two cases apart: 'already used' for an exchanged token that is replayed,
      // 'not found' for a token whose session is gone.
      assert.equal(current.error?.code, 'refresh_token_not_found');
      // This access token has not expired and its signature is good. It is refused because its
      // session has ended, so the service must look the session up instead of relying on the token
      // alone.
      const user = await clientFor(backend()).auth.getUser(second.access_token);
      assert.equal(user.error?.name, 'AuthSessionMissingError');
    });

    test('a refresh retried within the reuse interval gets the current session; after it, the session ends', async () => {
      const { client } = await signedInClient(backend(), newEmail('retry'));
      const start = (await client.auth.getSession()).data.session;
      assert.ok(start);
      // Sends the starting token each time, through a new client, so that both parallel requests
      // reach the server and neither client's stored session gets in the way.
      const refresh = () => clientFor(backend()).auth.refreshSession({ refresh_token: start.refresh_token });
      // Two tabs at once, then a retry of a lost answer: all three get the same successor, and it works.
      const [one, two] = await Promise.all([refresh(), refresh()]);
      const retried = await refresh();
      for (const reply of [one, two, retried]) assert.equal(reply.error, null);
      const successor = one.data.session?.refresh_token;
      // Without the inequality, a server that handed the old token back unchanged would pass the
      // comparison below.
      assert.ok(successor && successor !== start.refresh_token);
      assert.deepEqual([two.data.session?.refresh_token, retried.data.session?.refresh_token], [successor, successor]);
      const user = await clientFor(backend()).auth.getUser(retried.data.session?.access_token);
      assert.equal(user.error, null);

      // Once the successor has been exchanged in turn, the old token is no retry any more.
      const next = await clientFor(backend()).auth.refreshSession({ refresh_token: successor });
      assert.equal(next.error, null);
      // No timestamps were moved in this part, so the refusal comes from the used successor and
      // not from age.
      const late = await refresh();
      assert.equal(late.error?.code, 'refresh_token_already_used');
      // The late replay takes the whole session down, including the newest token, which had not
      // been used yet.
      assert.equal(
        (await clientFor(backend()).auth.refreshSession({ refresh_token: next.data.session!.refresh_token })).error
          ?.code,
        'refresh_token_not_found',
        'the session ended',
      );

      // And a token replayed after the interval ends its session even while its successor is unused.
      const second = await signedInClient(backend(), newEmail('late'));
      // Read before the exchange below, which goes through another client and makes this token the
      // old one.
      const token = (await second.client.auth.getSession()).data.session!.refresh_token;
      const exchanged = await clientFor(backend()).auth.refreshSession({ refresh_token: token });
      assert.equal(exchanged.error, null);
      // Here the successor is still unused, so age is what turns the replay from a retry into a
      // refusal.
      await ageRefreshTokens(backend(), 11);
      const replay = await clientFor(backend()).auth.refreshSession({ refresh_token: token });
      assert.equal(replay.error?.code, 'refresh_token_already_used');
      const after = await clientFor(backend()).auth.refreshSession({
        refresh_token: exchanged.data.session!.refresh_token,
      });
      assert.equal(after.error?.code, 'refresh_token_not_found');
    });

    test('sign-out refuses the session afterwards, by access token and by refresh token', async () => {
      const { client } = await signedInClient(backend(), newEmail('out'));
      // Both tokens are saved first because signing out removes them from the client.
      const session = (await client.auth.getSession()).data.session;
      assert.ok(session);
      assert.equal((await client.auth.signOut()).error, null);

      assert.equal((await client.auth.getUser()).error?.name, 'AuthSessionMissingError');
      // The call above had no stored session left to send. Passing the saved token makes the
      // server itself decide.
      const byToken = await clientFor(backend()).auth.getUser(session.access_token);
      assert.equal(byToken.error?.name, 'AuthSessionMissingError');
      const refreshed = await clientFor(backend()).auth.refreshSession({ refresh_token: session.refresh_token });
      assert.equal(refreshed.error?.code, 'refresh_token_not_found');
      assert.equal(refreshed.error?.status, 400);
    });

    // Used, exhausted, expired and foreign codes share one answer, so a caller cannot tell from it
    // which of these applied.
    const expired = { status: 403, code: 'otp_expired', message: 'Token has expired or is invalid' };
    // Each attempt does its own setup and returns the error of its last call. A null means that
    // call went through, which the runner below reports as a failure.
    const refusals: { name: string; expect: Refusal; attempt(email: string): Promise<Refusal | null> }[] = [
      {
        name: 'a code that was already used',
        expect: expired,
        attempt: async (email) => {
          const client = clientFor(backend());
          await client.auth.signInWithOtp({ email });
          const token = await devCode(backend(), email);
          // The first use has to succeed, or the second refusal would say nothing about reuse.
          assert.equal((await client.auth.verifyOtp({ email, token, type: 'email' })).error, null);
          return (await clientFor(backend()).auth.verifyOtp({ email, token, type: 'email' })).error;
        },
      },
      {
        name: 'the right code after five wrong ones',
        expect: expired,
        attempt: async (email) => {
          const client = clientFor(backend());
          await client.auth.signInWithOtp({ email });
          const token = await devCode(backend(), email);
          // The guess must differ from the real code: '000000' serves unless that happens to be
          // the code, and then '111111' does.
          const wrong = token === '000000' ? '111111' : '000000';
          // Five wrong tries are refused with 403 one by one, and the sixth try fails although its
          // code is right. The test with four wrong guesses further down marks the other side of
          // this limit.
          for (let attempt = 0; attempt < 5; attempt += 1) {
            assert.equal((await client.auth.verifyOtp({ email, token: wrong, type: 'email' })).error?.status, 403);
          }
          return (await client.auth.verifyOtp({ email, token, type: 'email' })).error;
        },
      },
      {
        name: 'an expired code',
        expect: expired,
        attempt: async (email) => {
          const client = clientFor(backend());
          await client.auth.signInWithOtp({ email });
          const token = await devCode(backend(), email);
          // The row stays in place with its expiry one second in the past, so the refusal is about
          // time and not about a missing code.
          await backend().db.query(
            `update auth.one_time_codes set expires_at = now() - interval '1 second'
              where user_id = (select id from auth.users where email = $1)`,
            [email],
          );
          return (await client.auth.verifyOtp({ email, token, type: 'email' })).error;
        },
      },
      {
        name: "another address's code",
        expect: expired,
        attempt: async (email) => {
          const client = clientFor(backend());
          // Both addresses hold a live code, so the refusal shows that a code counts just for the
          // address it was sent to.
          const other = newEmail('other');
          await client.auth.signInWithOtp({ email });
          await client.auth.signInWithOtp({ email: other });
          return (await client.auth.verifyOtp({ email, token: await devCode(backend(), other), type: 'email' })).error;
        },
      },
      {
        name: 'a second request inside the resend window',
        expect: {
          status: 429,
          code: 'over_email_send_rate_limit',
          message: 'For security purposes, you can only request this after 60 seconds.',
        },
        attempt: async (email) => {
          const client = clientFor(backend());
          // The first request must pass, which leaves the short gap between the two as the reason
          // for the 429.
          assert.equal((await client.auth.signInWithOtp({ email })).error, null);
          return (await client.auth.signInWithOtp({ email })).error;
        },
      },
      {
        name: 'a malformed address',
        expect: { status: 400, code: 'validation_failed' },
        attempt: async () => (await clientFor(backend()).auth.signInWithOtp({ email: 'not-an-address' })).error,
      },
    ];

    // Each entry becomes a test of its own with a new address, so one failure does not hide the
    // others and the resend window is not shared.
    for (const refusal of refusals) {
      test(`refuses ${refusal.name}`, async () => {
        const error = await refusal.attempt(newEmail('refused'));
        assert.ok(error, 'expected a refusal');
        const seen: Refusal = { status: error.status, code: error.code };
        // The message is copied only when the entry expects one. The malformed address, for
        // example, names none, and an extra key would make deepEqual fail.
        if (refusal.expect.message) seen.message = error.message;
        assert.deepEqual(seen, refusal.expect);
      });
    }

    test('four wrong guesses still leave the right code usable', async () => {
      const email = newEmail('guesses');
      const client = clientFor(backend());
      await client.auth.signInWithOtp({ email });
      const token = await devCode(backend(), email);
      const wrong = token === '999999' ? '888888' : '999999';
      // One guess fewer than the five that use up a code in the table above.
      for (let attempt = 0; attempt < 4; attempt += 1)
        await client.auth.verifyOtp({ email, token: wrong, type: 'email' });
      const verified = await client.auth.verifyOtp({ email, token, type: 'email' });
      assert.equal(verified.error, null);
      assert.ok(verified.data.session);
    });
  },
  // A real resend window, so that the too-early request is refused; every other case uses an address of its own.
  { otpResendSeconds: 60 },
);

describeEachDatabase('auth: access tokens', (backend) => {
  const someone = () => signedInClient(backend(), newEmail('tokens'));

  // All four tokens start from the claims of a real session, so what is wrong with each is the
  // thing its label names and not an unknown user or session.
  async function badTokens(): Promise<[string, string][]> {
    const { client } = await someone();
    const real = (await client.auth.getSession()).data.session?.access_token ?? '';
    // The payload is skipped on purpose. Header and signature are reused around a payload with
    // another sub, which the old signature no longer covers.
    const [head, , signature] = real.split('.');
    const claims = claimsOf(real);
    const now = Math.floor(Date.now() / 1000);
    return [
      ['a forged signature', `${head}.${encode({ ...claims, sub: randomUUID() })}.${signature}`],
      ['an expired token', signHs256({ ...claims, iat: now - 7200, exp: now - 3600 }, TEST_SECRET)],
      ['alg none', `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`],
      ['another secret', signHs256(claims, 'some-other-secret-that-is-32-characters-long')],
    ];
  }

  test('the auth service refuses forged, expired, unsigned and foreign tokens', async () => {
    for (const [name, token] of await badTokens()) {
      const { data, error } = await clientFor(backend()).auth.getUser(token);
      // The auth service answers 403 with a code, while the gateway test below expects 401 for the
      // same tokens.
      assert.deepEqual({ status: error?.status, code: error?.code }, { status: 403, code: 'bad_jwt' }, name);
      assert.equal(data.user, null, name);
    }
  });

  test('the API gateway refuses the same tokens with 401', async () => {
    for (const [name, token] of await badTokens()) {
      // The apikey is a good one, so the bearer token is what gets refused.
      const headers = { apikey: backend().anonKey, authorization: `Bearer ${token}` };
      // The check is made twice: directly on the function, and then over HTTP to show that the
      // REST route applies it.
      const caller = identify(new Request(`${backend().url}/rest/v1/Challenges`, { headers }), backend().settings);
      // A refusal carries a status and an accepted caller does not; the assertion also narrows the
      // type for the next line.
      assert.ok('status' in caller, name);
      assert.equal(caller.status, 401, name);
      const reply = await fetch(`${backend().url}/rest/v1/Challenges?select=*`, { headers });
      assert.equal(reply.status, 401, `REST: ${name}`);
    }
  });

  test('refusals at the door: keys, bearer tokens and the admin role', async () => {
    const { client, userId } = await someone();
    const userToken = (await client.auth.getSession()).data.session?.access_token ?? '';
    const { anonKey, serviceKey } = backend();
    const admin = (id: string) => `/auth/v1/admin/users/${id}`;
    // The admin cases climb step by step: no bearer gives 401, a bearer without the admin role
    // 403, and the service key gets through to the checks on the id itself, 404 or 400.
    const cases: {
      name: string;
      method?: string;
      path: string;
      headers: Record<string, string>;
      status: number;
      /**
       * Leaving it out is an assertion too: the comparison then expects a body without error_code,
       * as for the apikey refusals.
       */
      code?: string;
    }[] = [
      { name: 'no apikey', path: '/auth/v1/settings', headers: {}, status: 401 },
      {
        name: 'an apikey of another project',
        path: '/auth/v1/settings',
        headers: { apikey: signHs256({ role: 'anon', exp: 2e9 }, 'x'.repeat(40)) },
        status: 401,
      },
      {
        name: "a user's access token as the apikey",
        path: '/auth/v1/settings',
        headers: { apikey: userToken },
        status: 401,
      },
      {
        name: '/user without a bearer',
        path: '/auth/v1/user',
        headers: { apikey: anonKey },
        status: 401,
        code: 'no_authorization',
      },
      {
        name: '/user with the anon key',
        path: '/auth/v1/user',
        headers: { apikey: anonKey, authorization: `Bearer ${anonKey}` },
        status: 403,
        code: 'bad_jwt',
      },
      {
        name: 'admin without a bearer',
        method: 'DELETE',
        path: admin(userId),
        headers: { apikey: anonKey },
        status: 401,
        code: 'no_authorization',
      },
      {
        name: 'admin with the anon key',
        method: 'DELETE',
        path: admin(userId),
        headers: { apikey: anonKey, authorization: `Bearer ${anonKey}` },
        status: 403,
        code: 'not_admin',
      },
      {
        name: "admin with a user's token",
        method: 'DELETE',
        path: admin(userId),
        headers: { apikey: anonKey, authorization: `Bearer ${userToken}` },
        status: 403,
        code: 'not_admin',
      },
      {
        name: 'admin, unknown user',
        method: 'DELETE',
        path: admin(randomUUID()),
        headers: { apikey: serviceKey, authorization: `Bearer ${serviceKey}` },
        status: 404,
        code: 'user_not_found',
      },
      {
        name: 'admin, malformed id',
        method: 'DELETE',
        path: admin('not-a-uuid'),
        headers: { apikey: serviceKey, authorization: `Bearer ${serviceKey}` },
        status: 400,
        code: 'validation_failed',
      },
    ];
    for (const { name, method, path, headers, status, code } of cases) {
      const reply = await fetch(`${backend().url}${path}`, { method: method ?? 'GET', headers });
      // Refusals have to be JSON as well, since parsing anything else would throw here.
      const body = (await reply.json()) as { error_code?: string };
      assert.deepEqual({ status: reply.status, code: body.error_code }, { status, code }, name);
    }
    // None of the refused deletions touched the user.
    const fetched = await fetch(`${backend().url}${admin(userId)}`, {
      headers: { apikey: serviceKey, authorization: `Bearer ${serviceKey}` },
    });
    // A 200 for the same id proves that the account still exists, and that the service key opens
    // this route.
    assert.equal(fetched.status, 200);
    assert.equal(((await fetched.json()) as { id: string }).id, userId);
  });
});

describeEachDatabase(
  'auth: what a stranger can do to an address',
  (backend) => {
    // Plain fetch lets a test send data of any shape. With create_user set, a request for an
    // unknown address also creates its account.
    const requestCode = (email: string, data: unknown) =>
      fetch(`${backend().url}/auth/v1/otp`, {
        method: 'POST',
        headers: { apikey: backend().anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email, data, create_user: true }),
      });
    // Gives undefined when there is no such account and an empty object when there is one without
    // metadata; the test below relies on the difference.
    const metadataOf = async (email: string) =>
      (
        await backend().db.query<{ data: Record<string, unknown> }>(
          'select raw_user_meta_data as data from auth.users where email = $1',
          [email],
        )
      ).rows[0]?.data;

    test('sign-up data: small, plain and storable, or a 400', async () => {
      // All refused bodies use this one address, so a single look for an unused code at the end
      // covers the whole list.
      const email = newEmail('data');
      // The bodies are ready-made text. The nested one opens forty objects around the number 1 and
      // closes them again.
      const refused: [string, string][] = [
        ['data larger than the limit', JSON.stringify({ email, data: { pad: 'x'.repeat(5000) } })],
        ['a NUL in a value', JSON.stringify({ email, data: { name: 'a\u0000b' } })],
        ['a NUL in a key', JSON.stringify({ email, data: { 'a\u0000': 1 } })],
        ['data nested 40 deep', `{"email":"${email}","data":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`],
        ['data that is a list', JSON.stringify({ email, data: [1, 2] })],
      ];
      for (const [what, body] of refused) {
        const reply = await fetch(`${backend().url}/auth/v1/otp`, {
          method: 'POST',
          headers: { apikey: backend().anonKey, 'content-type': 'application/json' },
          body,
        });
        const text = await reply.text();
        assert.equal(reply.status, 400, `${what}: ${text}`);
        // Refusals need the CORS header as well, or a browser app could not read why its request
        // failed.
        assert.equal(reply.headers.get('access-control-allow-origin'), '*', what);
        // The reply must not contain stack-trace text such as 'at async' or a source position like
        // '.ts:12'.
        assert.doesNotMatch(text, /at async|\.ts:\d/, what);
      }
      assert.equal(backend().ctx.dev.newestUnused(email), undefined, 'no code was sent for any of them');
      // The limit is on size and not on padding as such: 3000 characters pass here and 4000 in the
      // next test, while 5000 were refused above.
      assert.equal((await requestCode(email, { pad: 'x'.repeat(3000) })).status, 200, 'a few KB are fine');
    });

    test("data sent before the address is proven never becomes someone else's metadata", async () => {
      const victim = newEmail('victim');
      // A stranger asks first, with a pad that would make every token of the account too large to send.
      assert.equal((await requestCode(victim, { pad: 'x'.repeat(4000) })).status, 200);
      // The account already exists at this point, since an absent one would give undefined and not
      // an empty object.
      assert.deepEqual(await metadataOf(victim), {}, 'nothing is stored on the account before a code is used');
      const owner = clientFor(backend());
      // The owner asks right after the stranger and is not turned away; this suite does not set
      // the 60-second window that the first one does.
      assert.equal((await owner.auth.signInWithOtp({ email: victim, options: { data: { name: 'Ada' } } })).error, null);
      const verified = await owner.auth.verifyOtp({
        email: victim,
        token: backend().ctx.dev.newestUnused(victim) ?? '',
        type: 'email',
      });
      assert.equal(verified.error, null);
      // No pad appears beside the name, so the data comes from the request whose code was used and
      // is not merged with earlier ones.
      assert.deepEqual(verified.data.user?.user_metadata, { name: 'Ada' });
      // Once the account is in use, a stranger's data does not reach it even with a code.
      assert.equal((await requestCode(victim, { name: 'Mallory' })).status, 200);
      const again = await clientFor(backend()).auth.verifyOtp({
        email: victim,
        token: backend().ctx.dev.newestUnused(victim) ?? '',
        type: 'email',
      });
      assert.equal(again.error, null);
      // The code from the later request signs in, but the name sent with it is dropped because the
      // account already has a proven owner.
      assert.deepEqual(again.data.user?.user_metadata, { name: 'Ada' });
      // A missing session counts as Infinity and fails. The 4000-character pad alone would have
      // pushed the token over this bound.
      assert.ok((again.data.session?.access_token.length ?? Infinity) < 2000);
    });

    test('wrong codes are limited per address over a sliding window, across new codes', async () => {
      const email = newEmail('guessed');
      const stranger = clientFor(backend());
      const guess = (token: string) => stranger.auth.verifyOtp({ email, token, type: 'email' });
      await stranger.auth.signInWithOtp({ email });
      const first = backend().ctx.dev.newestUnused(email) ?? '';
      // Takes the code as an argument because two codes are issued here and a guess has to miss
      // the current one.
      const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
      assert.equal((await guess(wrong(first))).error?.status, 403);
      assert.equal((await guess(wrong(first))).error?.status, 403);
      // A new code does not start the count again.
      await stranger.auth.signInWithOtp({ email });
      const code = backend().ctx.dev.newestUnused(email) ?? '';
      assert.equal((await guess(wrong(code))).error?.status, 403);
      // Two misses on the first code and one on the second make three, the limit set for this
      // suite, so the fourth try is turned away before its code is compared.
      const limited = await guess(code);
      assert.deepEqual(
        { status: limited.error?.status, code: limited.error?.code },
        { status: 429, code: 'over_request_rate_limit' },
        'over the limit even the right code is not tried',
      );
      // The window slides: once the guesses are an hour old, the right code works.
      await backend().db.query(
        `update auth.verification_failures set failed_at = failed_at - interval '1 hour'
          where user_id = (select id from auth.users where email = $1)`,
        [email],
      );
      // The same code still works, so the try refused with 429 did not use it up.
      const owner = await clientFor(backend()).auth.verifyOtp({ email, token: code, type: 'email' });
      assert.equal(owner.error, null);
      assert.ok(owner.data.session);
    });
  },
  { otpVerifyLimit: 3 },
);
