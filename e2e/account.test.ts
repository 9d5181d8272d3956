// An account as a person uses it: signing in by e-mail code from the Challenges tab's heart, saving, the profile
// and settings, signing out and in again, deleting the account, and choosing a theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { themes } from '../src/ui/theme/themes';
import { eventually, signInByCode, startStack } from './harness';

const stack = startStack();

const rgb = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 255}, ${value & 255})`;
};

async function rows(sql: string, params: unknown[]) {
  return (await stack.backend.db.query(sql, params)).rows;
}

const userOf = async (email: string) =>
  (await rows('select id from auth.users where email = $1', [email]))[0]?.id as string | undefined;

/**
 * The tint of a tab glyph as shown (each tab draws both tints and fades between them). Plain text, not a function:
 * the test runner's transform would add helpers that the page does not have.
 */
const inactiveTint = (page: Page, tab: string) =>
  page.evaluate<string>(`(() => {
    const shown = (element) => {
      for (let at = element; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return false;
      return true;
    };
    const path = [...document.querySelectorAll('[data-testid="tab-${tab}"] svg path')].find(shown);
    if (!path) return 'none shown';
    const { stroke, fill } = getComputedStyle(path);
    return stroke === 'none' ? fill : stroke;
  })()`);

test('sign in from the heart, save, settings, sign out and in, delete the account, choose a theme', async () => {
  const email = 'journey@example.com';
  // Signing in a second time follows the first within the service's resend wait.
  stack.backend.ctx.settings.otpResendSeconds = 0;
  const context = await stack.newContext();
  await context.addInitScript(
    `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1');
      localStorage.setItem('settings', ${JSON.stringify(JSON.stringify({ onboarding_finished: true }))}); }`,
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  try {
    // Signed out, the heart of today's challenge opens sign-in; a code brings the user back to the tab.
    await page.goto(`${stack.appUrl}/challenges`);
    const today = page.locator('[data-testid^="challenge-card-"]', {
      has: page.locator('[data-testid^="challenge-day-"]', { hasText: 'Today' }),
    });
    await today.waitFor({ state: 'visible' });
    const challengeId = Number((await today.getAttribute('data-testid'))!.replace('challenge-card-', ''));
    const heart = page.getByTestId(`challenge-save-${challengeId}`);
    await heart.click();
    await signInByCode(stack, page, email, 'account');
    assert.equal(new URL(page.url()).pathname, '/challenges');
    await stack.screenshot(page, 'account-signed-in-challenges');
    const userId = (await userOf(email))!;
    assert.ok(userId, 'the account exists');

    // Saving now works, and the first save offers reminders.
    await heart.click();
    await page.getByText('Challenge was added to your saved.').waitFor({ state: 'visible' });
    await page.getByTestId('screen-notifications').waitFor({ state: 'visible' });
    await page.getByTestId('notifications-skip').click();
    await page.waitForURL((url) => url.pathname === '/challenges');
    await heart.and(page.locator('[aria-pressed="true"]')).waitFor();
    assert.deepEqual(await rows('select challenge_id from "SavedChallenges" where user_id = $1', [userId]), [
      { challenge_id: challengeId },
    ]);
    assert.equal(await page.getByTestId('screen-notifications').count(), 0);

    // The profile greets the user; its gear opens the settings.
    await page.getByTestId('tab-profile').click();
    await page.getByText('Oh hi! Welcome back 👋').waitFor({ state: 'visible' });
    await stack.screenshot(page, 'account-profile-signed-in');

    // A phone of this user's registered for reminders earlier, with them off; the browser allows notifications.
    await rows('insert into "Notifications" (user_id, token, enabled) values ($1, $2, false)', [
      userId,
      'ExponentPushToken[phone]',
    ]);
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-sign-out').waitFor({ state: 'visible' });
    await stack.screenshot(page, 'account-settings-signed-in');
    const toggle = page.locator('[data-testid="settings-notifications"] input');
    assert.equal(await toggle.isChecked(), false);
    await toggle.click();
    await eventually(async () => (await toggle.isChecked()) === true, 'the switch shows the stored value');
    assert.deepEqual(await rows('select enabled from "Notifications" where user_id = $1', [userId]), [
      { enabled: true },
    ]);

    // Sign out, confirmed in the dialog; the settings stay open and offer "Sign in".
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('settings-sign-out').click();
    await page.getByText('Signed out successfully!').waitFor({ state: 'visible' });
    await page.getByTestId('settings-sign-in').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/profile/settings');
    await stack.screenshot(page, 'account-settings-signed-out');

    // Signing in again returns to the settings, signed in as the same user.
    await page.getByTestId('settings-sign-in').click();
    await signInByCode(stack, page, email);
    await page.getByTestId('settings-delete-account').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/profile/settings');
    assert.equal(await userOf(email), userId);

    // Deleting the account takes the user and every row of theirs.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('settings-delete-account').click();
    await page.getByText('User deleted successfully!').waitFor({ state: 'visible' });
    await page.getByTestId('settings-sign-in').waitFor({ state: 'visible' });
    assert.equal(await userOf(email), undefined);
    for (const table of ['SavedChallenges', 'SavedPrompts', 'Notifications']) {
      assert.deepEqual(await rows(`select id from "${table}" where user_id = $1`, [userId]), [], table);
    }
    await page.getByTestId('navigation-header-back').click();
    await page.getByText('You are not logged in').waitFor({ state: 'visible' });
    await stack.screenshot(page, 'account-profile-signed-out');

    // "Theme 4" recolours every tab, and stays after a reload.
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-themes').click();
    await page.getByTestId('screen-themes').waitFor({ state: 'visible' });
    await stack.screenshot(page, 'account-themes-default');
    await page.getByTestId('theme-light4').click();
    await page.getByText('You app theme was changed!').waitFor({ state: 'visible' });
    const border = () => page.getByTestId('theme-light4').evaluate((tile) => getComputedStyle(tile).borderTopColor);
    await eventually(async () => (await border()) === rgb(themes.light4.colors.black), 'the chosen tile is marked');
    await stack.screenshot(page, 'account-themes-light4');

    const accent = rgb(themes.light4.colors.accent2);
    for (const load of ['tabs', 'reload']) {
      if (load === 'reload') await page.reload();
      for (const tab of ['challenges', 'prompts', 'saved', 'explore', 'profile']) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.waitForURL((url) => url.pathname.startsWith(`/${tab}`));
        const other = tab === 'challenges' ? 'prompts' : 'challenges';
        await eventually(async () => (await inactiveTint(page, other)) === accent, `${tab} drawn in Theme 4`);
        await stack.screenshot(page, `account-light4-${tab}${load === 'reload' ? '-reloaded' : ''}`);
      }
    }
    const settings = await page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}'));
    assert.deepEqual(settings.selected_theme, 'light4');
    assert.equal(settings.onboarding_finished, true);
  } finally {
    await context.close();
  }
});
