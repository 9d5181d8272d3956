// Google sign-in in a browser: Google's script arrives with the sign-in screen, its button's ID token reaches the
// backend (which trusts the stand-in's key as Google's) and the user comes back signed in.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import { E2E_GOOGLE_CLIENT_ID, standInForGoogle } from './google-identity';
import { recordedEvents, seedStorage, startStack } from './harness';

const stack = startStack();

test('"Continue with Google" loads with the sign-in screen, and its token signs the user in', async () => {
  // Random values give each run an account that the backend has not met, so the identity found at
  // the end can only come from this sign-in.
  const account = {
    sub: `google-${randomUUID()}`,
    email: `grace-${randomUUID().slice(0, 8)}@example.com`,
    name: 'Grace',
  };
  const context = await stack.newContext();
  // Installed on the context before a page is opened, so it is in place for the first request. The
  // returned object keeps filling while the test runs: `scriptLoads` and `issued` are read from it
  // later.
  const google = await standInForGoogle(context, account);
  await seedStorage(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  try {
    await page.goto(`${stack.appUrl}/profile`);
    await page.getByTestId('profile-sign-in').click();
    await page.getByTestId('screen-sign-in').waitFor({ state: 'visible' });
    const button = page.getByRole('button', { name: 'Continue with Google' });
    await button.waitFor({ state: 'visible' });
    // Not with the app: only once the sign-in screen opened.
    assert.equal(google.scriptLoads, 1);
    const drawn = JSON.parse((await button.getAttribute('data-google-stand-in'))!) as Record<string, unknown>;
    assert.equal(drawn.text, 'continue_with');
    const { width } = (await page.getByTestId('sign-in-with-email').boundingBox())!;
    // The requested width is a whole number while a measured box may not be, hence the rounding:
    // 327.6 must be asked for as 328.
    assert.equal(drawn.width, Math.round(width), "Google's button is as wide as the others");
    await stack.screenshot(page, 'sign-in-google-web');

    await button.click();
    await page.getByText('You are now signed in!').waitFor({ state: 'visible' });
    await page.getByTestId('profile-user').waitFor({ state: 'visible' });
    // The sign-in screen must be gone from the page, not merely covered by the profile.
    assert.equal(await page.getByTestId('screen-sign-in').count(), 0);

    // The token was made for our client and carries the hash of a nonce that only the app knew.
    assert.deepEqual(
      google.issued.map(({ aud, email }) => ({ aud, email })),
      [{ aud: E2E_GOOGLE_CLIENT_ID, email: account.email }],
    );
    // A SHA-256 hash in hex is 64 digits, 256 bits at four bits each. A nonce sent in its raw form
    // would most likely not have this shape.
    assert.match(google.issued[0]!.nonce, /^[0-9a-f]{64}$/);
    // Looks the identity up by the account's `sub`, not its e-mail, so a row proves that Google's
    // own id for the user was stored and linked to a user. The `deepEqual` below also demands
    // exactly one.
    const { rows } = await stack.backend.db.query<{ email: string }>(
      `select u.email from auth.identities i join auth.users u on u.id = i.user_id
       where i.provider = 'google' and i.provider_id = $1`,
      [account.sub],
    );
    assert.deepEqual(rows, [{ email: account.email }]);
    const signIns = await recordedEvents(stack.backend, 'sign-in', 1);
    assert.deepEqual(
      signIns.map(({ provider }) => provider),
      ['google'],
    );
  } finally {
    await context.close();
  }
});

test("where Google's script cannot be loaded, no Google button is offered and e-mail still is", async () => {
  const context = await stack.newContext();
  // Set before the page opens, so the very first request for the script already fails, as it would
  // without a connection.
  await context.route('https://accounts.google.com/**', (route) => route.abort('internetdisconnected'));
  await seedStorage(context);
  const page = await context.newPage();
  try {
    await page.goto(`${stack.appUrl}/sign-in`);
    await page.getByTestId('sign-in-with-email').waitFor({ state: 'visible' });
    // A button might be on the page until the script's failure is noticed, so this waits for it to
    // go; the `count()` after it looks only once.
    await page.waitForFunction('!document.querySelector(\'[data-testid="sign-in-with-google"]\')');
    assert.equal(await page.getByText('Continue with Google').count(), 0);
    // Being visible is not enough: e-mail sign-in must still open its address field after the
    // failed load.
    await page.getByTestId('sign-in-with-email').click();
    await page.getByTestId('sign-in-email').waitFor({ state: 'visible' });
  } finally {
    await context.close();
  }
});
