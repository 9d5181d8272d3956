/*
 * Signs users in with identity tokens made on the spot and checks what the auth service does with
 * them, including which sessions survive a sign-out. idToken signs with key pairs generated when
 * the module loads, and the matching public keys go into the provider settings handed to
 * describeEachDatabase at the end, so both sides agree without any outside service. The database
 * tests share one backend through backend(), which is why they draw random subjects and addresses
 * and why the nonce test must put back the setting it changes. The first test needs no backend and
 * looks at settings alone.
 */
import assert from 'node:assert/strict';
import { createHash, generateKeyPairSync, type KeyObject, randomUUID, sign } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { hostedSkipNonceCheck, loadSettings } from '../config';
import { clientFor, describeEachDatabase, signedInClient } from './harness';

// Stand-ins for a provider's signing keys; only the public halves are configured.
const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * ES256 is defined on the P-256 curve, so another curve here would not fit the 'ES256' label given
 * to this key.
 */
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });
/**
 * Its public half is left out of the configured key set. A token signed with it still names
 * 'rsa-1' in its header, so the signature is what fails.
 */
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });

const ISSUER = 'https://accounts.google.com';
/**
 * Used for the default aud claim and for the configured audience alike, so a test that wants a
 * wrong audience has to override aud.
 */
const CLIENT_ID = 'inkwhirl-web.apps.googleusercontent.com';
/**
 * The JWK export holds just the key material, so the labels are added here. The kid must equal the
 * one idToken writes into the header.
 */
const publicJwk = (key: KeyObject, kid: string, alg: string) => ({
  ...key.export({ format: 'jwk' }),
  kid,
  alg,
  use: 'sig',
});

/**
 * JWT parts are base64url without padding, which is what this Buffer encoding produces.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * The fields are independent: leaving out key picks the one that fits alg, while giving a key
 * keeps the default kid.
 */
interface Signing {
  alg?: 'RS256' | 'ES256' | 'none';
  kid?: string;
  key?: KeyObject;
}

/**
 * The caller's claims are spread last and so replace the defaults. With no overrides the token is
 * valid for an hour and describes a new person, since sub and email are drawn afresh; pass sub or
 * email to tie two tokens together.
 */
function idToken(claims: Record<string, unknown> = {}, signing: Signing = {}): string {
  const alg = signing.alg ?? 'RS256';
  const kid = signing.kid ?? (alg === 'ES256' ? 'ec-1' : 'rsa-1');
  // JWT dates are whole seconds, while Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const body = {
    iss: ISSUER,
    aud: CLIENT_ID,
    sub: `google-${randomUUID()}`,
    email: `g-${randomUUID().slice(0, 8)}@example.com`,
    email_verified: true,
    iat: now,
    exp: now + 3600,
    ...claims,
  };
  const input = `${encode({ alg, kid, typ: 'JWT' })}.${encode(body)}`;
  // An unsigned JWT still has three parts, so the dot before the empty signature stays.
  if (alg === 'none') return `${input}.`;
  const key = signing.key ?? (alg === 'ES256' ? ec.privateKey : rsa.privateKey);
  // Node writes ECDSA signatures as DER by default, but ES256 wants r and s side by side, 64 bytes
  // for P-256. Without dsaEncoding a genuine ES256 token would be refused.
  const signature = sign('sha256', Buffer.from(input), alg === 'ES256' ? { key, dsaEncoding: 'ieee-p1363' } : key);
  return `${input}.${signature.toString('base64url')}`;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

test('the nonce setting follows supabase/config.toml unless the environment says otherwise', () => {
  // Settings are loaded anew on each call, so an override in one assertion cannot carry over into
  // the next.
  const settings = (env: Record<string, string>) =>
    loadSettings(
      { AUTH_GOOGLE_CLIENT_IDS: CLIENT_ID, AUTH_APPLE_CLIENT_IDS: 'app.inkwhirl', ...env },
      { dataDir: ':memory:' },
    ).providers;
  // Google sign-in on iOS needs the check off in the hosted project; Apple's tokens carry only the app's own nonce.
  assert.equal(hostedSkipNonceCheck('google'), true);
  assert.equal(hostedSkipNonceCheck('apple'), false);
  assert.deepEqual(
    [settings({}).google?.skipNonceCheck, settings({}).apple?.skipNonceCheck],
    [hostedSkipNonceCheck('google'), hostedSkipNonceCheck('apple')],
  );
  // Both overrides are the opposite of the values asserted above, true for Google and false for
  // Apple, so neither can pass by falling back to the file.
  assert.equal(settings({ AUTH_GOOGLE_SKIP_NONCE_CHECK: 'false' }).google?.skipNonceCheck, false);
  assert.equal(settings({ AUTH_APPLE_SKIP_NONCE_CHECK: 'true' }).apple?.skipNonceCheck, true);

  const dir = mkdtempSync(path.join(tmpdir(), 'inkwhirl-config-'));
  try {
    // The provider's section exists but has no skip_nonce_check line, which separates an unset
    // value from a missing section.
    writeFileSync(path.join(dir, 'config.toml'), '[auth.external.google]\nenabled = true\n');
    assert.equal(hostedSkipNonceCheck('google', path.join(dir, 'config.toml')), false, 'unset means checked');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describeEachDatabase(
  'auth: identity-token sign-in',
  (backend) => {
    // Uses a new client unless one is passed. Pass one when the test goes on to use the session
    // that the sign-in leaves in it.
    const signIn = (token: string, extra: { provider?: string; nonce?: string } = {}, client = clientFor(backend())) =>
      client.auth.signInWithIdToken({ provider: extra.provider ?? 'google', token, nonce: extra.nonce });

    // Totals over whole tables, so two results are comparable only if no other sign-in happens in
    // between.
    async function counts() {
      const { rows } = await backend().db.query<{ users: number; sessions: number }>(
        `select (select count(*)::int from auth.users) as users, (select count(*)::int from auth.sessions) as sessions`,
      );
      return rows[0];
    }

    test('a valid token gives a session, with either signing algorithm', async () => {
      // The default kid follows alg, so the second round also makes the server pick the second
      // configured key.
      for (const alg of ['RS256', 'ES256'] as const) {
        const client = clientFor(backend());
        const email = `${alg.toLowerCase()}-${randomUUID().slice(0, 8)}@example.com`;
        const { data, error } = await signIn(idToken({ email, name: 'Ada' }, { alg }), {}, client);
        assert.equal(error, null, alg);
        assert.ok(data.session, alg);
        assert.equal(data.user?.email, email);
        assert.deepEqual(data.user?.app_metadata, { provider: 'google', providers: ['google'] });
        assert.equal(data.user?.user_metadata.name, 'Ada');
        // getUser asks the server, which shows that the new access token is accepted and not
        // merely returned.
        assert.equal((await client.auth.getUser()).data.user?.id, data.user?.id, alg);
      }
    });

    test('the same subject comes back to the same account; a verified address joins the account holding it', async () => {
      const sub = `google-${randomUUID()}`;
      // The two tokens carry different random addresses, so sub is the one thing that can lead to
      // the same account.
      const again = [await signIn(idToken({ sub })), await signIn(idToken({ sub }))];
      assert.equal(again[0]?.data.user?.id, again[1]?.data.user?.id);

      const email = `both-${randomUUID().slice(0, 8)}@example.com`;
      const { userId } = await signedInClient(backend(), email);
      // The upper-case address must still find the account made with the lower-case one.
      const linked = await signIn(idToken({ email: email.toUpperCase() }));
      assert.equal(linked.data.user?.id, userId);
      // provider keeps the way the account began, while providers gains the new one.
      assert.deepEqual(linked.data.user?.app_metadata, { provider: 'email', providers: ['email', 'google'] });

      // An address the provider does not vouch for proves nothing about who holds the account.
      const victim = `victim-${randomUUID().slice(0, 8)}@example.com`;
      const { userId: victimId } = await signedInClient(backend(), victim);
      const unverified = await signIn(idToken({ email: victim, email_verified: false }));
      assert.ok(unverified.data.user);
      assert.notEqual(unverified.data.user.id, victimId);
      // The separate account is left without an address instead of showing the unproven one.
      assert.equal(unverified.data.user.email, '');
    });

    test('nonces are checked as skip_nonce_check of the hosted project says', async () => {
      const nonce = randomUUID();
      // Whether each pair is accepted with the check on; with it off every one is.
      const cases: { name: string; carried?: string; sent?: string; checked: boolean }[] = [
        { name: 'hashed nonce', carried: sha256(nonce), sent: nonce, checked: true },
        { name: 'plain nonce', carried: nonce, sent: nonce, checked: true },
        { name: 'neither has one', checked: true },
        // What Google's iOS SDK hands the app: a token with a nonce the app never saw.
        { name: 'a nonce in the token that was not sent', carried: sha256(nonce), checked: false },
        { name: 'another nonce', carried: sha256(nonce), sent: randomUUID(), checked: false },
        { name: 'a nonce sent for a token without one', sent: nonce, checked: false },
      ];
      // This is the running backend's own settings object, so a change applies to the next request
      // without a restart.
      const google = backend().ctx.settings.providers.google!;
      try {
        for (const skip of [false, true]) {
          google.skipNonceCheck = skip;
          for (const { name, carried, sent, checked } of cases) {
            const { data, error } = await signIn(idToken(carried ? { nonce: carried } : {}), { nonce: sent });
            const label = `${name}, skip_nonce_check = ${skip}`;
            // Six pairs run under two settings. 'another nonce', for example, must fail when skip
            // is false and pass when it is true.
            assert.equal(Boolean(data.session), skip || checked, label);
            if (!skip && !checked) {
              assert.deepEqual(
                { status: error?.status, code: error?.code },
                { status: 400, code: 'invalid_credentials' },
                label,
              );
            }
          }
        }
      } finally {
        // Runs after a failed assertion too; otherwise later tests would inherit whichever value
        // the loop had reached.
        google.skipNonceCheck = hostedSkipNonceCheck('google');
      }
    });

    test('refuses bad tokens with 400 and creates neither user nor session', async () => {
      const now = Math.floor(Date.now() / 1000);
      // Each entry departs from an acceptable sign-in in one respect, so the refusal can be put
      // down to that.
      const cases: { name: string; token: string; provider?: string; code: string }[] = [
        { name: 'wrong audience', token: idToken({ aud: 'someone-elses-client' }), code: 'bad_jwt' },
        { name: 'wrong issuer', token: idToken({ iss: 'https://issuer.example.com' }), code: 'bad_jwt' },
        { name: 'expired', token: idToken({ iat: now - 7200, exp: now - 3600 }), code: 'bad_jwt' },
        { name: 'signed with another key', token: idToken({}, { key: stranger.privateKey }), code: 'bad_jwt' },
        { name: 'alg none', token: idToken({}, { alg: 'none' }), code: 'bad_jwt' },
        { name: 'an unconfigured provider', token: idToken(), provider: 'apple', code: 'provider_disabled' },
        { name: 'an unknown provider', token: idToken(), provider: 'facebook', code: 'validation_failed' },
      ];
      // Taken before the first attempt, so a row written ahead of a refusal shows up in the final
      // comparison.
      const before = await counts();
      for (const { name, token, provider, code } of cases) {
        const client = clientFor(backend());
        const { data, error } = await signIn(token, { provider }, client);
        assert.deepEqual({ status: error?.status, code: error?.code }, { status: 400, code }, name);
        assert.equal(data.session, null, name);
        assert.equal((await client.auth.getSession()).data.session, null, name);
      }
      assert.deepEqual(await counts(), before);
    });

    test('sign-out scopes end the right sessions', async () => {
      const scopes: { scope: 'global' | 'local' | 'others'; callerStays: boolean; othersStay: boolean }[] = [
        { scope: 'global', callerStays: false, othersStay: false },
        { scope: 'local', callerStays: false, othersStay: true },
        { scope: 'others', callerStays: true, othersStay: false },
      ];
      // The token goes through a fresh client, so the answer comes from the server and not from
      // what the signed-out client has forgotten.
      const live = async (token: string) => !(await clientFor(backend()).auth.getUser(token)).error;
      for (const { scope, callerStays, othersStay } of scopes) {
        // A new subject per scope keeps the sessions of one round out of the next.
        const sub = `google-${randomUUID()}`;
        const devices: { client: SupabaseClient; token: string }[] = [];
        for (let index = 0; index < 3; index += 1) {
          const client = clientFor(backend());
          const { data } = await signIn(idToken({ sub }), {}, client);
          // The token is kept aside now because signing out can clear the client's own copy.
          devices.push({ client, token: data.session?.access_token ?? '' });
        }
        // The first of the three devices signs out. With 'others' it stays live and the remaining
        // two end.
        const [caller, ...others] = devices;
        assert.ok(caller);
        assert.equal((await caller.client.auth.signOut({ scope })).error, null, scope);
        assert.equal(await live(caller.token), callerStays, `${scope}: this device`);
        for (const other of others) assert.equal(await live(other.token), othersStay, `${scope}: another device`);
      }
    });
  },
  {
    providers: {
      google: {
        issuers: [ISSUER],
        audiences: [CLIENT_ID],
        // A second key of another kind, as providers publish several while they rotate.
        jwks: {
          keys: [publicJwk(rsa.publicKey, 'rsa-1', 'RS256'), publicJwk(ec.publicKey, 'ec-1', 'ES256')] as JsonWebKey[],
        },
        skipNonceCheck: hostedSkipNonceCheck('google'),
      },
    },
  },
);
