// The rating prompt in the browser: opened once by the rule, and never again on this device.
//
// The challenge card's heart is what raises `saved_challenges_count` in the app. The last test taps it, signed in;
// the others stand in for it by raising the stored count and letting the app read the record again, as it does
// after every save.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { signInThroughApi, startStack } from './harness';

const stack = startStack();

interface AppEvent {
  source: string;
  name: string;
  properties: Record<string, unknown>;
}

/** Names of the analytics events the app sent, once all of `names` have arrived (the client sends in batches). */
async function eventsOnceArrived(names: string[]): Promise<string[]> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const all = (await (await fetch(`${stack.backend.url}/_dev/events`)).json()) as AppEvent[];
    const sent = all.filter((event) => event.source === 'posthog').map((event) => event.name);
    if (names.every((name) => sent.includes(name)) || Date.now() > deadline) return sent;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** A fresh profile whose "settings" item starts as `record`; a reload keeps what the app left there. */
async function openWith(record: object): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext();
  const text = JSON.stringify(JSON.stringify(record));
  await context.addInitScript(
    `if (localStorage.getItem('settings') === null) localStorage.setItem('settings', ${text});`,
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  return { context, page };
}

const stored = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('settings'))) ?? '{}') as Record<string, unknown>;

/** One more successful save toggle, as far as the record goes: the count goes up and the app reads it again. */
async function countOneMoreSave(page: Page) {
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('settings') ?? '{}');
    record.saved_challenges_count = (record.saved_challenges_count ?? 0) + 1;
    localStorage.setItem('settings', JSON.stringify(record));
    // The query cache reads the record again when the page is shown again.
    window.dispatchEvent(new Event('visibilitychange'));
  });
}

/** On the Challenges tab, with time for the rule to have opened the screen if it were going to. */
async function onChallengesWithoutRating(page: Page) {
  await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  assert.equal(new URL(page.url()).pathname, '/challenges');
  assert.equal(await page.getByTestId('screen-rating').count(), 0);
}

test('the third save toggle opens "/rating" once; it never comes back, also after a reload', async () => {
  await fetch(`${stack.backend.url}/_dev/events`, { method: 'DELETE' });
  const { context, page } = await openWith({ onboarding_finished: true, saved_challenges_count: 2 });
  try {
    await page.goto(`${stack.appUrl}/challenges`);
    await onChallengesWithoutRating(page);

    await countOneMoreSave(page);
    const rating = page.getByTestId('screen-rating');
    await rating.waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/rating');
    assert.equal((await stored(page)).rating_info_seen, true);
    await rating
      .getByText('How are we doing so far? Leave a rating on Google Play to help us improve the app!')
      .waitFor();
    await stack.screenshot(page, 'rating');

    await rating.getByRole('button', { name: 'Maybe later' }).click();
    await onChallengesWithoutRating(page);
    await countOneMoreSave(page);
    await onChallengesWithoutRating(page);
    const sent = await eventsOnceArrived(['rating_seen', 'rating_dismissed']);
    assert.deepEqual(
      sent.filter((name) => name.startsWith('rating_')),
      ['rating_seen', 'rating_dismissed'],
    );

    await page.reload();
    await onChallengesWithoutRating(page);
    assert.deepEqual(await stored(page), {
      onboarding_finished: true,
      saved_challenges_count: 4,
      rating_info_seen: true,
    });
  } finally {
    await context.close();
  }
});

test('"Rate now" opens the Play store page on its reviews and closes the screen', async () => {
  await fetch(`${stack.backend.url}/_dev/events`, { method: 'DELETE' });
  // A record already past the threshold: the rule opens the screen as soon as the tabs show.
  const { context, page } = await openWith({ onboarding_finished: true, saved_challenges_count: 3 });
  try {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Inkwhirl on Google Play</title>' }),
    );
    await page.goto(`${stack.appUrl}/challenges`);
    const rating = page.getByTestId('screen-rating');
    await rating.waitFor({ state: 'visible' });

    const storePage = context.waitForEvent('page');
    await rating.getByRole('button', { name: 'Rate now' }).click();
    const address = new URL((await storePage).url());
    assert.equal(`${address.origin}${address.pathname}`, 'https://play.google.com/store/apps/details');
    assert.equal(address.searchParams.get('id'), 'app.inkwhirl');
    assert.equal(address.searchParams.get('showAllReviews'), 'true');

    await onChallengesWithoutRating(page);
    const sent = await eventsOnceArrived(['rating_seen', 'rating_done']);
    assert.deepEqual(
      sent.filter((name) => name.startsWith('rating_')),
      ['rating_seen', 'rating_done'],
    );
  } finally {
    await context.close();
  }
});

test('the rating screen opens after the third heart tap and never again', async () => {
  await fetch(`${stack.backend.url}/_dev/events`, { method: 'DELETE' });
  const session = await signInThroughApi(stack.backend, 'rater@example.com');
  const { context, page } = await openWith({ onboarding_finished: true, notifications_info_seen: true });
  // Where supabase-js keeps the session in a browser: "sb-" and the first label of the backend's host name.
  await context.addInitScript(
    `if (localStorage.getItem('sb-backend-auth-token') === null)
      localStorage.setItem('sb-backend-auth-token', ${JSON.stringify(JSON.stringify(session))});`,
  );
  try {
    await page.goto(`${stack.appUrl}/challenges`);
    await page.getByTestId('challenges-carousel').waitFor({ state: 'visible' });
    const today = page
      .locator('[data-testid^="challenge-card-"]')
      .filter({ has: page.locator('[data-testid^="challenge-day-"]', { hasText: /^Today$/ }) });
    const id = (await today.getAttribute('data-testid'))!.replace('challenge-card-', '');
    const heart = page.getByTestId(`challenge-save-${id}`);

    /** One tap of the heart, done once the stored count has risen to `count`. */
    const tap = async (count: number) => {
      await heart.click();
      const deadline = Date.now() + 15_000;
      while ((await stored(page)).saved_challenges_count !== count) {
        assert.ok(Date.now() < deadline, `the count never reached ${count}`);
        await page.waitForTimeout(200);
      }
    };

    await tap(1);
    await heart.and(page.locator('[aria-pressed="true"]')).waitFor();
    await onChallengesWithoutRating(page);
    await tap(2);
    await heart.and(page.locator('[aria-pressed="false"]')).waitFor();
    await onChallengesWithoutRating(page);

    await tap(3);
    const rating = page.getByTestId('screen-rating');
    await rating.waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/rating');
    assert.equal(await rating.count(), 1);
    assert.equal((await stored(page)).rating_info_seen, true);
    await stack.screenshot(page, 'rating-after-third-heart');
    assert.ok((await eventsOnceArrived(['rating_seen'])).includes('rating_seen'));

    await rating.getByRole('button', { name: 'Maybe later' }).click();
    await onChallengesWithoutRating(page);
    await heart.and(page.locator('[aria-pressed="true"]')).waitFor();
    await tap(4);
    await heart.and(page.locator('[aria-pressed="false"]')).waitFor();
    await onChallengesWithoutRating(page);

    await page.reload();
    await onChallengesWithoutRating(page);
    const sent = await eventsOnceArrived(['rating_seen', 'rating_dismissed']);
    assert.deepEqual(
      sent.filter((name) => name.startsWith('rating_')),
      ['rating_seen', 'rating_dismissed'],
    );
    assert.equal((await stored(page)).saved_challenges_count, 4);
  } finally {
    await context.close();
  }
});
