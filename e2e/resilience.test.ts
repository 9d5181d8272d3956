// The app when the backend lets it down: stopped, answering 500, or slow. Every screen still shows its empty or
// loading state and nothing throws; the screens fill again by themselves once the backend is back; a slow save is
// written once; junk in a route's parameters shows an empty screen; and a screen that does throw is reported and
// offers the way home.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type LinkFault, serviceRest, signInThroughApi, startStack } from './harness';
import { routeTable } from './routes';

/**
 * One link stands between the app and the backend for all the tests here, and the fault set on it
 * lasts until it is set again. A test that sets one therefore puts it back to 'none' in its
 * finally block, or the next test would start with a broken backend.
 */
const stack = startStack({ faults: true });
/**
 * Looked up at each use instead of being held from module load. The non-null assertion leans on
 * `faults: true` above.
 */
const link = () => stack.link!;

/** A fresh profile past onboarding (and past the reminders offer), signed in when a session is given. */
async function newApp(session?: object): Promise<BrowserContext> {
  const context = await stack.newContext();
  const items: Record<string, string> = {
    settings: JSON.stringify({ onboarding_finished: true, notifications_info_seen: true }),
  };
  // Where supabase-js keeps the session in a browser: "sb-" and the first label of the backend's host name.
  if (session) items['sb-backend-auth-token'] = JSON.stringify(session);
  // An init script runs for each document, so also after a reload and in each further page of the
  // context. The 'seeded' mark makes it write once per profile; without it a reload would put back
  // the starting values over what the app has stored since.
  await context.addInitScript(
    `(() => { if (localStorage.getItem('seeded')) return; localStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(key, value); })();`,
  );
  return context;
}

/**
 * What a test holds on to while the page runs. `thrown` is a live array that the listeners keep
 * filling, so it is worth reading only at the end, after the steps that could throw.
 */
interface Watched {
  page: Page;
  /** Uncaught exceptions and unhandled rejections of the page, as the browser reported them. */
  thrown: string[];
}

async function watchedPage(context: BrowserContext): Promise<Watched> {
  const page = await context.newPage();
  const thrown: string[] = [];
  // Both listeners are attached before the caller navigates, so an exception during the first load
  // is caught too.
  page.on('pageerror', (error) => thrown.push(error.message));
  page.on('console', (message) => {
    // A browser also logs failed requests as console errors, and under these faults they are
    // expected. Only texts starting with "Uncaught" count as thrown.
    if (message.type() === 'error' && /^Uncaught/.test(message.text())) thrown.push(message.text());
  });
  return { page, thrown };
}

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. The deadline
 * is looked at between checks: a check that hangs is not cut short, and one that rejects ends the
 * wait with its own error.
 */
const until = async (check: () => Promise<boolean>, timeout: number, what: string) => {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
};

/**
 * Opens each path in a page of its own, a few at a time, and stays until its reads have had time to fail (the
 * client itself tries an unreachable backend for about 7 s). Each page must still show its screen, not the crash
 * screen, and must have thrown nothing.
 */
async function sweep(context: BrowserContext, paths: [string, string][], settle: number, shots: string) {
  // Collected rather than asserted one by one, so a single run names each path that broke after
  // loading. A screen that never becomes visible is different: its wait rejects and ends the sweep
  // there, leaving the open pages to the caller's context.close().
  const failures: string[] = [];
  // Seven pages at a time. The 20 junk paths, for example, go as batches starting at 0, 7 and 14,
  // the last with six pages.
  for (let start = 0; start < paths.length; start += 7) {
    const batch = paths.slice(start, start + 7);
    const pages = await Promise.all(batch.map(() => watchedPage(context)));
    await Promise.all(
      batch.map(async ([path, screen], index) => {
        const { page } = pages[index]!;
        await page.goto(`${stack.appUrl}${path}`);
        await page.getByTestId(`screen-${screen}`).first().waitFor({ state: 'visible', timeout: 20_000 });
      }),
    );
    // Waited once per batch, after all its screens have shown. The checks below then see what late
    // failures did to a screen that had first drawn well.
    await new Promise((resolve) => setTimeout(resolve, settle));
    for (const [index, [path, screen]] of batch.entries()) {
      const { page, thrown } = pages[index]!;
      if (thrown.length) failures.push(`${path} threw: ${thrown.join(' | ')}`);
      if (await page.getByTestId('screen-crash').count()) failures.push(`${path} shows the crash screen`);
      if (!(await page.getByTestId(`screen-${screen}`).first().isVisible())) failures.push(`${path} lost its screen`);
      // The number is the position in the whole list, not in the batch: index 1 of the batch
      // starting at 14 gives "15", and padding keeps the pictures in list order.
      await stack.screenshot(page, `resilience-${shots}-${String(start + index).padStart(2, '0')}-${screen}`);
      await page.close();
    }
  }
  assert.deepEqual(failures, []);
}

/** Settled on the challenges tab with nothing to show: neither cards nor the spinner. */
const showsNoChallenges = async (page: Page) =>
  (await page.getByTestId('challenges-empty').count()) > 0 &&
  (await page.locator('[data-testid^="challenge-card-"]').count()) === 0;

/**
 * Matches the day label, not the whole card. Its test id carries the challenge's id, which
 * todaysHeart needs.
 */
const todayCard = (page: Page) => page.locator('[data-testid^="challenge-day-"]', { hasText: 'Today' });

/** The heart on the Today card. */
async function todaysHeart(page: Page) {
  // The label and the heart share the id at the end of their test ids: "challenge-day-12" leads to
  // "challenge-save-12". This reads the page alone, so it also works while the backend is down.
  const id = (await todayCard(page).getAttribute('data-testid'))!.replace('challenge-day-', '');
  return page.getByTestId(`challenge-save-${id}`);
}

// Signed in for some and out for others, so that both sets of reads meet each fault.
const faults: { fault: LinkFault; name: string; settle: number; signedIn: boolean }[] = [
  { fault: 'down', name: 'stopped', settle: 9_000, signedIn: true },
  { fault: 'error', name: 'answering 500', settle: 4_000, signedIn: false },
  { fault: 'slow', name: 'answering 2 s late', settle: 6_000, signedIn: true },
];

/**
 * The name becomes the address, so tests that pass different names get different users. Signed out
 * resolves to undefined, which newApp takes as no session.
 */
const sessionFor = (name: string, signedIn: boolean) =>
  signedIn ? signInThroughApi(stack.backend, `${name}@example.com`) : Promise.resolve(undefined);

describe('every screen of the route table', () => {
  // `settle` follows the fault: 9 s outlasts the roughly 7 s the client spends on an unreachable
  // backend, and 6 s leaves room for three answers of 2 s one after another.
  for (const { fault, name, settle, signedIn } of faults) {
    const who = signedIn ? 'signed in' : 'signed out';
    test(`with the backend ${name} (${who}), shows its empty or loading state and throws nothing`, async () => {
      // The session is fetched before the fault is set, while the link is still clear.
      const context = await newApp(await sessionFor(fault, signedIn));
      await link().set(fault);
      try {
        await sweep(context, routeTable, settle, fault);
      } finally {
        await context.close();
        await link().set('none');
      }
    });
  }

  test('with the backend stopped, a save while signed out opens the sign-in screen', async () => {
    const context = await newApp();
    const { page, thrown } = await watchedPage(context);
    try {
      // The cards were there before the backend went away; the heart needs no backend to learn nobody is in.
      await page.goto(`${stack.appUrl}/challenges`);
      await todayCard(page).waitFor({ state: 'visible' });
      // Set only once the Today card is visible; with the backend gone earlier there would be no
      // heart to tap.
      await link().set('down');
      await (await todaysHeart(page)).click();
      await page.getByTestId('screen-sign-in').waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, '/sign-in');
      await stack.screenshot(page, 'resilience-down-save-signed-out');
      assert.deepEqual(thrown, []);
    } finally {
      await context.close();
      await link().set('none');
    }
  });
});

describe('when the backend is back', () => {
  // 'slow' is left out because late answers still arrive, so the tab would never settle on the
  // empty state this test starts from.
  for (const { fault, name, signedIn } of faults.filter((entry) => entry.fault !== 'slow')) {
    // Signed in or out the other way round from the sweep.
    test(`after it was ${name}, the challenges tab fills again without a reload, and was not hammered`, async () => {
      const context = await newApp(await sessionFor(`${fault}-back`, !signedIn));
      // Set before the page opens, so the fresh profile has no challenges to fall back on.
      await link().set(fault);
      const { page, thrown } = await watchedPage(context);
      try {
        await page.goto(`${stack.appUrl}/challenges`);
        await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
        await until(() => showsNoChallenges(page), 20_000, 'the empty challenges tab');
        await stack.screenshot(page, `resilience-${fault}-challenges-empty`);
        // A property on window lives as long as its document. If the tab filled again through a
        // reload, the mark would be gone and the check below would read undefined.
        await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

        // A failing backend is asked again now and then, not every second.
        const before = link().calls.length;
        // Only calls recorded from here on are counted, which leaves out the first burst of reads
        // and retries. Asking once a second would make about 20 reads in this time, far over the
        // limit of 8.
        await new Promise((resolve) => setTimeout(resolve, 20_000));
        const reads = link()
          .calls.slice(before)
          .filter((call) => call.method === 'GET' && call.path.startsWith('/rest/'));
        assert.ok(reads.length <= 8, `${reads.length} reads in 20 s:\n${reads.map((call) => call.path).join('\n')}`);

        await link().set('none');
        // The test does nothing to prompt the page, so the wait has to cover the pause before the
        // app's own next attempt.
        await todayCard(page).waitFor({ state: 'visible', timeout: 40_000 });
        assert.equal(
          await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
          true,
          'the page was reloaded',
        );
        await stack.screenshot(page, `resilience-${fault}-challenges-back`);
        assert.deepEqual(thrown, []);
      } finally {
        await context.close();
        await link().set('none');
      }
    });
  }
});

describe('with every answer 2 s late, two quick taps on a heart save once', () => {
  const hearts = [
    {
      name: "the Today card's heart",
      path: '/challenges',
      // `ready` runs at full speed, before the link is slowed, and ends when the heart has
      // something to save.
      ready: (page: Page) => todayCard(page).waitFor({ state: 'visible' }),
      heart: todaysHeart,
      saved: async (page: Page) => (await todaysHeart(page)).and(page.locator('[aria-pressed="true"]')),
      table: 'SavedChallenges',
    },
    {
      name: "the emoji prompt's heart",
      path: '/prompts',
      // An emoji prompt has to be generated before it can be saved, hence the tap on the block and
      // the wait for its first emoji.
      ready: async (page: Page) => {
        await page.getByTestId('prompts-tab-emojis').click();
        await page.getByTestId('emoji-prompt-block').click();
        await page.getByTestId('emoji-prompt-emoji-0').waitFor({ state: 'visible' });
      },
      heart: async (page: Page) => page.getByTestId('emoji-save'),
      saved: async (page: Page) => page.getByTestId('emoji-save').and(page.locator('[aria-pressed="true"]')),
      table: 'SavedPrompts',
    },
  ];
  // The index gives each heart its own user, double-0 and double-1, so the row count at the end
  // starts from zero.
  for (const [index, { name, path, ready, heart, saved, table }] of hearts.entries()) {
    test(name, async () => {
      const session = await signInThroughApi(stack.backend, `double-${index}@example.com`);
      const context = await newApp(session);
      const { page, thrown } = await watchedPage(context);
      try {
        await page.goto(`${stack.appUrl}${path}`);
        await ready(page);
        await link().set('slow');
        const button = await heart(page);
        await button.click();
        // Far shorter than the 2 s an answer takes, so the second tap lands while the first save
        // is still unanswered.
        await page.waitForTimeout(150);
        await button.click();
        await (await saved(page)).waitFor({ state: 'visible', timeout: 20_000 });
        // Past any second write that might still have been on its way.
        await page.waitForTimeout(3_000);
        // Read from the table itself, not from the screen. Two rows would mean both taps wrote,
        // and none that the second tap undid the first.
        const rows = await serviceRest<unknown[]>(stack.backend, `${table}?select=id&user_id=eq.${session.user.id}`);
        assert.equal(rows.length, 1);
        assert.deepEqual(thrown, []);
      } finally {
        await context.close();
        await link().set('none');
      }
    });
  }
});

describe('junk in a route parameter', () => {
  const long = 'x'.repeat(5000);
  // Covers text instead of a number, a number beyond 64 bits, a fraction, a negative, 5000
  // characters, a cut-off percent escape, repeated keys and missing parameters. The second entry
  // is the screen that must still show.
  const junk: [path: string, screen: string][] = [
    ['/challenge/abc', 'challenge-detail'],
    ['/challenge/99999999999999999999', 'challenge-detail'],
    ['/challenge/1.5', 'challenge-detail'],
    ['/challenge/-3', 'challenge-detail'],
    [`/challenge/${long}`, 'challenge-detail'],
    ['/challenge/abc/colors', 'challenge-colors'],
    ['/challenge/99999999999999999999/colors', 'challenge-colors'],
    [`/challenge/${long}/colors`, 'challenge-colors'],
    ['/share/challenge/abc', 'share-challenge'],
    ['/share/challenge/99999999999999999999', 'share-challenge'],
    [`/share/challenge/${long}`, 'share-challenge'],
    ['/explore/blog?category=%E0%A4%A', 'explore-blog'],
    [`/explore/blog?category=${long}&category=art`, 'explore-blog'],
    ['/share/emoji', 'share-emoji'],
    ['/share/emoji?emojis=,,,&emojis=a', 'share-emoji'],
    [`/share/emoji?emojis=${long}`, 'share-emoji'],
    ['/share/prompt', 'share-prompt'],
    [`/share/prompt?who=${long}&who=b&where=%&what=`, 'share-prompt'],
    ['/sign-in/confirm', 'sign-in-confirm'],
    ['/sign-in/confirm?email=a@b.c&email=d@e.f', 'sign-in-confirm'],
  ];

  test('never crashes a screen, and no id that names no row is asked for', async () => {
    const context = await newApp();
    try {
      const before = link().calls.length;
      await sweep(context, junk, 2_000, 'junk');
      // Looks for a filter on a column named exactly `id` or `challenge_id`. The leading ? or &
      // keeps `user_id=` and `select=id` from matching, and decoding first catches escaped forms.
      const asked = link()
        .calls.slice(before)
        .map((call) => decodeURIComponent(call.path))
        .filter((path) => /[?&](id|challenge_id)=/.test(path));
      assert.deepEqual(asked, []);
    } finally {
      await context.close();
    }
  });

  test('an id that names no row shows the empty detail and the empty share card', async () => {
    const context = await newApp();
    const { page } = await watchedPage(context);
    try {
      await page.goto(`${stack.appUrl}/challenge/abc`);
      await page.getByTestId('screen-challenge-detail').waitFor({ state: 'visible' });
      // count() does not wait, so the zero counts below mean something only after the screen has
      // drawn its heart.
      await page.getByTestId('detail-save').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('detail-pending').count(), 0);
      assert.equal(await page.getByTestId('detail-download').count(), 0);
      await stack.screenshot(page, 'resilience-junk-detail');
      await page.goto(`${stack.appUrl}/share/challenge/abc`);
      await page.getByTestId('share-card').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('share-pending').count(), 0);
      await stack.screenshot(page, 'resilience-junk-share');
    } finally {
      await context.close();
    }
  });
});

describe('a screen that throws while drawing', () => {
  interface SentryEvent {
    source: string;
    name: string;
    properties: { exception?: { values?: { value?: string }[] } };
  }
  // Gives the first exception's message for each report. A report without one still yields an
  // entry, undefined, so it counts as arrived and then fails the comparison.
  const reported = async () => {
    const events = (await (await fetch(`${stack.backend.url}/_dev/events`)).json()) as SentryEvent[];
    return events
      .filter((event) => event.source === 'sentry' && event.name === 'event')
      .map((event) => event.properties.exception?.values?.[0]?.value);
  };

  for (const path of ['/challenges', '/challenge/1', '/profile/settings']) {
    test(`${path}: is reported, and "Back to home" opens the challenges tab`, async () => {
      // The event store outlives a test. A report left from the previous path would end the wait
      // too early and add a second entry to the exact comparison.
      await fetch(`${stack.backend.url}/_dev/events`, { method: 'DELETE' });
      const context = await newApp();
      const { page, thrown } = await watchedPage(context);
      try {
        await page.goto(`${stack.appUrl}${path}?e2e-crash=1`);
        await page.getByTestId('screen-crash').waitFor({ state: 'visible' });
        await stack.screenshot(page, `resilience-crash-${path.split('/')[1]}`);
        // The report is sent on its own time after the crash screen shows, so it is polled for.
        await until(async () => (await reported()).length > 0, 20_000, 'the crash report');
        assert.deepEqual(await reported(), ['Crash asked for by the address']);

        await page.getByTestId('crash-home').click();
        // Waits for a real card, which shows that the app works again and not merely that the
        // address changed.
        await todayCard(page).waitFor({ state: 'visible' });
        await page.waitForURL((url) => url.pathname === '/challenges');
        assert.equal(await page.getByTestId('screen-crash').count(), 0);
        // Caught, so the page itself saw nothing uncaught.
        assert.deepEqual(thrown, []);
      } finally {
        await context.close();
      }
    });
  }
});
