// Google's side of web sign-in, for the browser journeys: a key pair the test backend trusts as Google's, and a
// stand-in for Google Identity Services' script that Playwright serves in place of Google's own. Its button asks a
// routed "Google" endpoint for an ID token, which is signed here with that key, for the client and nonce the app
// initialised the script with, exactly as the real script hands a credential to the app's callback.
import { generateKeyPairSync, randomUUID, sign } from 'node:crypto';

import type { BrowserContext } from 'playwright-core';

import type { IdentityProviderSettings } from '../server/config';

export const E2E_GOOGLE_CLIENT_ID = 'inkwhirl-e2e.apps.googleusercontent.com';
const ISSUER = 'https://accounts.google.com';
const SCRIPT_URL = 'https://accounts.google.com/gsi/client';
const TOKEN_URL = 'https://accounts.google.com/stand-in/token';
const KEY_ID = 'e2e-google';

const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });

/** The test backend's Google provider: our stand-in's public key, our client, nonces checked. */
export const googleProvider: IdentityProviderSettings = {
  issuers: [ISSUER],
  audiences: [E2E_GOOGLE_CLIENT_ID],
  jwks: {
    keys: [{ ...keys.publicKey.export({ format: 'jwk' }), kid: KEY_ID, alg: 'RS256', use: 'sig' } as JsonWebKey],
  },
  skipNonceCheck: false,
};

export interface GoogleAccount {
  sub: string;
  email: string;
  name: string;
}

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function idToken(account: GoogleAccount, audience: string, nonce: string) {
  const now = Math.floor(Date.now() / 1000);
  const claims = { iss: ISSUER, aud: audience, ...account, email_verified: true, nonce, iat: now, exp: now + 3600 };
  const input = `${encode({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })}.${encode(claims)}`;
  return `${input}.${sign('sha256', Buffer.from(input), keys.privateKey).toString('base64url')}`;
}

// The calls the app makes of Google Identity Services; the button is a plain, labelled button that says which
// options it was drawn with.
const standInScript = `(() => {
  let settings;
  const id = {
    initialize(given) { settings = given; },
    renderButton(parent, options) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = 'Continue with Google';
      button.dataset.googleStandIn = JSON.stringify(options);
      button.style.cssText = 'height:40px;border:1px solid #dadce0;border-radius:4px;background:#fff;color:#3c4043;' +
        'font:500 14px sans-serif;cursor:pointer;width:' + options.width + 'px';
      button.onclick = async () => {
        const answer = await fetch(${JSON.stringify(TOKEN_URL)}, {
          method: 'POST',
          body: JSON.stringify({ clientId: settings.client_id, nonce: settings.nonce }),
        });
        settings.callback({ credential: await answer.text(), select_by: 'btn', clientId: settings.client_id });
      };
      parent.appendChild(button);
    },
    prompt() {},
    cancel() {},
    disableAutoSelect() {},
  };
  window.google = { accounts: { id } };
})();`;

export interface GoogleStandIn {
  /** How often the page fetched the script. */
  scriptLoads: number;
  /** The claims of each token handed out. */
  issued: { aud: string; nonce: string; email: string }[];
}

/** Serves the stand-in in `context` in place of Google; its button signs in as `account` (a new one by default). */
export async function standInForGoogle(
  context: BrowserContext,
  account: GoogleAccount = {
    sub: `google-${randomUUID()}`,
    email: `g-${randomUUID().slice(0, 8)}@example.com`,
    name: 'Grace',
  },
): Promise<GoogleStandIn> {
  const standIn: GoogleStandIn = { scriptLoads: 0, issued: [] };
  await context.route(SCRIPT_URL, (route) => {
    standIn.scriptLoads += 1;
    return route.fulfill({ contentType: 'text/javascript', body: standInScript });
  });
  await context.route(TOKEN_URL, (route) => {
    const { clientId, nonce } = JSON.parse(route.request().postData() ?? '{}') as { clientId: string; nonce: string };
    standIn.issued.push({ aud: clientId, nonce, email: account.email });
    return route.fulfill({
      contentType: 'text/plain',
      headers: { 'access-control-allow-origin': '*' },
      body: idToken(account, clientId, nonce),
    });
  });
  return standIn;
}
