// What follows the user: the reminders switch across two accounts on one browser, and what was seen when the
// network is gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BACKEND_HOST,
  eventually,
  seedStorage,
  serviceRest,
  signInByCode,
  signInThroughApi,
  startStack,
} from './harness';

const stack = startStack();

async function rows(sql: string, params: unknown[]) {
  return (await stack.backend.db.query(sql, params)).rows;
}

const userOf = async (email: string) =>
  (await rows('select id from auth.users where email = $1', [email]))[0]?.id as string;

async function signOut(page: Page) {
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('settings-sign-out').click();
  await page.getByText('Signed out successfully!').waitFor({ state: 'visible' });
  await page.getByTestId('settings-sign-in').waitFor({ state: 'visible' });
}

test('the reminders switch is each account’s own: B finds it off after A turned it on, and turning it on makes B’s row', async () => {
  stack.backend.ctx.settings.otpResendSeconds = 0;
  const context = await stack.newContext();
  await seedStorage(context);
  await context.grantPermissions(['notifications'], { origin: stack.appUrl });
  // The phone's push service, which a browser has not: it hands this browser a token.
  await context.addInitScript(`window.__e2ePushToken = 'ExponentPushToken[this-browser]';`);
  const page = await context.newPage();
  const toggle = page.locator('[data-testid="settings-notifications"] input');
  try {
    await page.goto(`${stack.appUrl}/profile/settings`);
    await page.getByTestId('settings-sign-in').click();
    await signInByCode(stack, page, 'a-reminders@example.com');
    await page.getByTestId('settings-sign-out').waitFor({ state: 'visible' });
    assert.equal(await toggle.isChecked(), false);
    await toggle.click();
    await eventually(async () => toggle.isChecked(), 'A’s switch is on');
    const a = await userOf('a-reminders@example.com');
    assert.deepEqual(await rows('select token, enabled from "Notifications" where user_id = $1', [a]), [
      { token: 'ExponentPushToken[this-browser]', enabled: true },
    ]);

    await signOut(page);
    await eventually(async () => !(await toggle.isChecked()), 'signed out, the switch is off');
    await stack.screenshot(page, 'session-reminders-signed-out');

    await page.getByTestId('settings-sign-in').click();
    await signInByCode(stack, page, 'b-reminders@example.com');
    await page.getByTestId('settings-sign-out').waitFor({ state: 'visible' });
    const b = await userOf('b-reminders@example.com');
    // Given time to show anything it would: it stays off, as B has no row.
    await page.waitForTimeout(1_000);
    assert.equal(await toggle.isChecked(), false);
    await stack.screenshot(page, 'session-reminders-b');

    await toggle.click();
    await eventually(async () => toggle.isChecked(), 'B’s switch is on');
    assert.deepEqual(await rows('select token, enabled from "Notifications" where user_id = $1', [b]), [
      { token: 'ExponentPushToken[this-browser]', enabled: true },
    ]);
    // A's row is as A left it.
    assert.deepEqual(await rows('select enabled from "Notifications" where user_id = $1', [a]), [{ enabled: true }]);
  } finally {
    await context.close();
  }
});

test('without a network, a reload shows today’s card and the saved tab as last seen, and fresh ones once back', async () => {
  const email = 'offline-reader@example.com';
  const session = await signInThroughApi(stack.backend, email);
  const [today] = await serviceRest<{ id: number; title: string }[]>(
    stack.backend,
    `Challenges?select=id,title&date=eq.${new Date().toLocaleDateString('sv')}`,
  );
  await serviceRest(stack.backend, 'SavedPrompts', {
    method: 'POST',
    body: JSON.stringify({
      prompt: 'A lighthouse keeper in a storm feeding cats',
      category: 'words',
      user_id: session.user.id,
    }),
  });
  const context = await stack.newContext();
  await seedStorage(context, { session });
  const page = await context.newPage();
  const todayCard = page.getByTestId(`challenge-card-${today!.id}`);
  const savedPrompt = page.getByText('A lighthouse keeper in a storm feeding cats');
  try {
    await page.goto(`${stack.appUrl}/challenges`);
    await todayCard.getByText(today!.title).waitFor({ state: 'visible' });
    await page.getByTestId('tab-saved').click();
    await savedPrompt.waitFor({ state: 'visible' });
    // The copy on the device follows the cache a moment later.
    await eventually(
      async () => (await page.evaluate(() => localStorage.getItem('query-cache') ?? '')).includes('lighthouse keeper'),
      'the saved list is kept on the device',
    );

    // The network goes: the page itself is the app's own code, as on a phone, but the backend is out of reach.
    await context.route(`http://${BACKEND_HOST}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/saved');
    await savedPrompt.waitFor({ state: 'visible' });
    await stack.screenshot(page, 'session-offline-saved');
    await page.getByTestId('tab-challenges').click();
    await todayCard.getByText(today!.title).waitFor({ state: 'visible' });
    await stack.screenshot(page, 'session-offline-challenges');

    // Back online, what is stale is read again: the saved list, which a phone of the user's added to meanwhile.
    await serviceRest(stack.backend, 'SavedPrompts', {
      method: 'POST',
      body: JSON.stringify({
        prompt: 'A sleepy dragon on a tram knitting',
        category: 'words',
        user_id: session.user.id,
      }),
    });
    await context.unroute(`http://${BACKEND_HOST}/**`);
    await page.getByTestId('tab-saved').click();
    await page.getByText('A sleepy dragon on a tram knitting').waitFor({ state: 'visible', timeout: 40_000 });
    assert.ok(await savedPrompt.isVisible());
  } finally {
    await context.close();
  }
});
