// The Challenges tab as a person meets it: the carousel on the seeded days, the heart signed out and signed in,
// and the reminders screen that the first save opens.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addDays, format } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';

import { recordedEvents, seedStorage, serviceRest, signInThroughApi, startStack } from './harness';

/**
 * The tests share one backend, so rows and events outlive the test that made them; a test that
 * counts events empties the log first.
 */
const stack = startStack();

const day = (offset: number) => format(addDays(new Date(), offset), 'dd.MM.yyyy');

/**
 * Storage is seeded on the context before a page exists, so the app's first read finds it. Without
 * a session the user is signed out. The caller owns the context and closes it in a finally block.
 */
async function open(
  settings: Record<string, unknown>,
  session?: object,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext();
  await seedStorage(context, { settings, session });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  await page.goto(`${stack.appUrl}/challenges`);
  // The app's own carousel, not the still one drawn before it: that one holds only today and its neighbours.
  await carouselArrived(page);
  return { context, page };
}

/**
 * The moving carousel is in the page and has set itself up: it attaches its drag in effects after it is drawn,
 * which a busy machine runs late, after a finger that came at once.
 */
async function carouselArrived(page: Page) {
  await page.getByTestId('carousel-content-container').waitFor({ state: 'attached' });
  // Resolves when the page's main thread has a quiet moment, by which time effects queued by the
  // drawing have had their turn; the timeout of 2000 ms ends the wait on a page that stays busy.
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
}

/** The cards in the order they lie on the screen, with their day labels and which one is in the middle. */
async function cards(page: Page) {
  // One call measures the cards together, so the boxes belong to the same moment even while they
  // move. Elements cannot be handed back from the browser as they are, which is why they are
  // reduced to numbers and strings.
  const all = await page.$$eval('[data-testid^="challenge-card-"]', (elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        id: Number(element.getAttribute('data-testid')!.replace('challenge-card-', '')),
        label: element.querySelector('[data-testid^="challenge-day-"]')?.textContent ?? '',
        left: box.left,
        centre: box.left + box.width / 2,
        width: box.width,
      };
    }),
  );
  all.sort((a, b) => a.left - b.left);
  const middle = (await page.evaluate(() => window.innerWidth)) / 2;
  // On a page 390 wide the middle is 195, and a card counts as current when its centre lies
  // between 193 and 197. During a snap there may be none; the assertion then throws, and swipe()
  // relies on that to notice movement.
  const current = all.find((card) => Math.abs(card.centre - middle) < 2);
  assert.ok(current, `no card in the middle: ${JSON.stringify(all)}`);
  return { all, current };
}

/** A finger drawn across the card, leftwards (-1, to the next day) or rightwards (1, to the day before). */
async function swipe(page: Page, direction: -1 | 1) {
  await page.mouse.move(195, 450);
  await page.mouse.down();
  // Ten moves of 20 pixels make a drag of 200: leftwards the pointer goes from 195 to -5,
  // rightwards to 395. The small steps let the page see a continuing drag rather than one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(195 + direction * step * 20, 450);
  await page.mouse.up();
  // Wait for the carousel to settle rather than a fixed time: on a busy machine the snap animation runs late, and
  // a swipe started before it ends is lost.
  const centred = () =>
    cards(page).then(
      (found) => found.current.label,
      () => '', // mid-animation: no card in the middle yet
    );
  // Gives the snap time to start; a label read straight after the release could be mistaken for a
  // settled card.
  await page.waitForTimeout(500);
  let label = await centred();
  // Settled means three checks in a row, 150 ms apart, that find the label unchanged; a different
  // label sets the count back to 0. After 40 checks, about six seconds, the last label is returned
  // as it is and the caller's comparison decides.
  for (let stable = 0, tries = 0; stable < 3 && tries < 40; tries += 1) {
    await page.waitForTimeout(150);
    const now = await centred();
    stable = now === label ? stable + 1 : 0;
    label = now;
  }
  return label;
}

const rest = (path: string, init?: RequestInit) => serviceRest(stack.backend, path, init);

const events = (name: string, count: number) => recordedEvents(stack.backend, name, count);

const settingsOf = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}') as Record<string, unknown>);

describe('the carousel', () => {
  for (const theme of ['light', 'light4']) {
    test(`opens on "Today" with the neighbours' labels right (${theme})`, async () => {
      const { context, page } = await open({ selected_theme: theme });
      try {
        const { all, current } = await cards(page);
        assert.deepEqual(
          all.map((card) => card.label),
          [day(-2), 'Yesterday', 'Today', 'Tomorrow', day(2)],
        );
        assert.equal(current.label, 'Today');
        // The neighbours are smaller and peek out at both sides.
        const [, before, , after] = all;
        // Positions 1 and 3 of the five, the cards beside today's. Peeking out means that the left
        // one ends to the right of 0 and the right one begins before the page's edge at 390.
        assert.ok(before!.width < current.width && after!.width < current.width);
        assert.ok(before!.left + before!.width > 0 && after!.left < 390);
        await stack.screenshot(page, `challenges-carousel-${theme}`);
      } finally {
        await context.close();
      }
    });
  }

  test("before the carousel has arrived, today's card stands where it will, and a swipe made then is kept", async () => {
    // The carousel's code is held back until the test lets it through.
    let arrive: () => void = () => undefined;
    // The promise's resolver is taken out into `arrive`, so the test decides when the request
    // below goes through.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const context = await stack.newContext();
    await seedStorage(context, { settings: {} });
    // Has to be in place before goto, or the script could be fetched unhindered. The pattern
    // leaves the part of the file name after `motion-` open.
    await context.route(/\/_expo\/static\/js\/web\/motion-[^/]+\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
    try {
      await page.goto(`${stack.appUrl}/challenges`);
      await page.getByTestId('challenges-carousel').waitFor({ state: 'visible' });
      const still = await cards(page);
      assert.equal(still.current.label, 'Today');
      assert.equal(await page.getByTestId('carousel-content-container').count(), 0, 'the carousel came early');
      await stack.screenshot(page, 'challenges-still');

      await swipe(page, -1);
      assert.equal((await cards(page)).current.label, 'Tomorrow');
      arrive();
      await carouselArrived(page);
      const moving = await cards(page);
      assert.equal(moving.current.label, 'Tomorrow');
      const place = ({ centre, width }: { centre: number; width: number }) => ({ centre, width });
      assert.deepEqual(place(moving.current), place(still.current), 'the card moved when the carousel came');
      // One more swipe shows that the carousel took over the position as well as the picture: it
      // goes on from Tomorrow to the day after, not from Today.
      assert.equal(await swipe(page, -1), day(2));
    } finally {
      await context.close();
    }
  });

  /** A returning user's start, with the app held back (a hook of the test build) until `release` is called. */
  async function openFirstScreenAlone() {
    const context = await stack.newContext();
    await seedStorage(context, { settings: {} });
    // Runs before the page's scripts, so the promise is there when the app starts; its resolver is
    // left on window for release() to call.
    await context.addInitScript('window.__e2eHoldApp = new Promise((resolve) => (window.__e2eReleaseApp = resolve));');
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
    await page.goto(`${stack.appUrl}/challenges`);
    const first = page.locator('[data-first-screen]');
    await first.getByTestId('challenges-carousel').waitFor({ state: 'visible' });
    // Checks that the hold works: without this, the tests could pass against the app itself.
    assert.equal(await page.locator('#root [data-testid="screen-challenges"]').count(), 0, 'the app came early');
    // Waiting for the first screen to leave the page means that lookups after release() match the
    // app's elements alone.
    const release = async () => {
      await page.evaluate(() => (window as unknown as { __e2eReleaseApp: () => void }).__e2eReleaseApp());
      await first.waitFor({ state: 'detached' });
    };
    return { context, page, first, release };
  }

  test("the first screen, drawn before the app, is the app's own: the page it was swiped to stays", async () => {
    const { context, page, release } = await openFirstScreenAlone();
    try {
      assert.equal((await cards(page)).current.label, 'Today');
      await stack.screenshot(page, 'challenges-first-screen');
      assert.equal(await swipe(page, -1), 'Tomorrow');
      const { current } = await cards(page);
      await release();
      await page.getByTestId('carousel-content-container').waitFor({ state: 'attached' });
      const app = await cards(page);
      // Compared by id, so the same challenge must stay in the middle, not just some card in the
      // same place.
      assert.equal(app.current.id, current.id);
      const place = ({ centre, width }: { centre: number; width: number }) => ({ centre, width });
      assert.deepEqual(place(app.current), place(current), 'the card moved when the app came');
    } finally {
      await context.close();
    }
  });

  test('a press made on the first screen is carried out once the app is there', async () => {
    const { context, page, first, release } = await openFirstScreenAlone();
    try {
      const { current } = await cards(page);
      await first.getByTestId(`challenge-details-${current.id}`).click();
      // An absence can be checked only after giving the press time to act.
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('screen-challenge-detail').count(), 0, 'the press went nowhere yet');
      // Nothing is clicked again after this, so the detail can open only from the press made
      // earlier.
      await release();
      await page.getByTestId('screen-challenge-detail').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  test('a tab pressed on the first screen opens once the app is there', async () => {
    const { context, page, first, release } = await openFirstScreenAlone();
    try {
      await first.getByTestId('tab-saved').click();
      await release();
      await page.getByTestId('screen-saved').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  test('a press begun on the still card ends on it, even when the carousel arrives in between', async () => {
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let fetched = false;
    const context = await stack.newContext();
    await seedStorage(context, { settings: {} });
    await context.route(/\/_expo\/static\/js\/web\/motion-[^/]+\.js$/, async (route) => {
      await arrived;
      await route.continue();
      // Set once the request has been let through, not once the script has run; the pause after
      // the polling loop leaves time for that.
      fetched = true;
    });
    const page = await context.newPage();
    try {
      await page.goto(`${stack.appUrl}/challenges`);
      // The app's still card, once the first screen drawn before the app has made way.
      await page.locator('#root [data-testid="challenges-carousel"]').waitFor({ state: 'visible' });
      const { current } = await cards(page);
      const heart = (await page.getByTestId(`challenge-save-${current.id}`).boundingBox())!;
      // A click would press and release in one go. Here the mouse goes down on the middle of the
      // heart and comes up after the script has been let through.
      await page.mouse.move(heart.x + heart.width / 2, heart.y + heart.height / 2);
      await page.mouse.down();
      arrive();
      while (!fetched) await page.waitForTimeout(50);
      await page.waitForTimeout(300);
      // Replacing the card now would remove the element under the pressed pointer, and the release
      // would no longer make a click on the heart.
      assert.equal(await page.getByTestId('carousel-content-container').count(), 0, 'taken over under the finger');
      await page.mouse.up();
      // Signed out, the heart opens sign-in: the tap reached it.
      await page.getByTestId('screen-sign-in').waitFor({ state: 'visible' });
      // With the pointer up the takeover goes ahead. Attached is enough, since the sign-in screen
      // has opened by now.
      await page.getByTestId('carousel-content-container').waitFor({ state: 'attached' });
    } finally {
      await context.close();
    }
  });

  test('swipes from day to day and stops at both ends', async () => {
    const { context, page } = await open({});
    try {
      // The doubled entries are the ends: a further swipe at day(2) or day(-2) must leave the card
      // where it is.
      const steps = [
        [-1, 'Tomorrow'],
        [-1, day(2)],
        [-1, day(2)],
        [1, 'Tomorrow'],
        [1, 'Today'],
        [1, 'Yesterday'],
        [1, day(-2)],
        [1, day(-2)],
      ] as const;
      const labels = [];
      let previous = 'Today';
      for (const [direction, expected] of steps) {
        // At an end, expected equals previous, so a swipe that changes nothing is right and the
        // retry below is skipped; elsewhere it runs at most twice, and just when the label has not
        // changed.
        let label = await swipe(page, direction);
        // On a loaded machine a drag can be lost whole (nothing moves); a drag that moved the wrong way is not.
        for (let retry = 0; label !== expected && label === previous && retry < 2; retry += 1) {
          label = await swipe(page, direction);
        }
        labels.push(label);
        previous = label;
      }
      assert.deepEqual(
        labels,
        steps.map(([, expected]) => expected),
      );
    } finally {
      await context.close();
    }
  });

  test('"Show details" records "challenge_open" and opens the detail; "export" opens the share card', async () => {
    // Clears events left by earlier tests, so the single challenge_open expected below comes from
    // this press.
    await fetch(`${stack.backend.url}/_dev/events`, { method: 'DELETE' });
    const { context, page } = await open({});
    try {
      const { current } = await cards(page);
      await page.getByTestId(`challenge-details-${current.id}`).click();
      await page.getByTestId('screen-challenge-detail').waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, `/challenge/${current.id}`);
      assert.deepEqual(
        (await events('challenge_open', 1)).map((properties) => properties.challengeId),
        [current.id],
      );

      await page.goto(`${stack.appUrl}/challenges`);
      await page.getByTestId(`challenge-share-${current.id}`).click();
      await page.getByTestId('screen-share-challenge').waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, `/share/challenge/${current.id}`);
    } finally {
      await context.close();
    }
  });
});

describe('the heart', () => {
  test('signed out, it opens the sign-in modal and writes nothing', async () => {
    await fetch(`${stack.backend.url}/_dev/events`, { method: 'DELETE' });
    const { context, page } = await open({});
    try {
      const { current } = await cards(page);
      await page.getByTestId(`challenge-save-${current.id}`).click();
      await page.getByTestId('screen-sign-in').waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, '/sign-in');
      await stack.screenshot(page, 'challenges-signed-out-heart');
      // A write or an error toast would come with a delay, so a second passes before their absence
      // is checked.
      await page.waitForTimeout(1000);
      assert.equal(await page.getByTestId('screen-sign-in').count(), 1);
      // No filter by user: the table must be empty altogether, which holds as long as the tests
      // before this one leave no saved challenge behind.
      assert.deepEqual(await rest('SavedChallenges?select=id'), []);
      assert.equal((await settingsOf(page)).saved_challenges_count, undefined);
      assert.equal(await page.getByTestId('toast-error').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('signed in, the first save offers reminders once; turning them on closes the screen', async () => {
    await fetch(`${stack.backend.url}/_dev/events`, { method: 'DELETE' });
    // Signs in over the API and seeds the session, so the test starts at the heart without going
    // through the sign-in screens.
    const session = await signInThroughApi(stack.backend, 'saver@example.com');
    const { context, page } = await open({}, session);
    try {
      const { current } = await cards(page);
      const heart = page.getByTestId(`challenge-save-${current.id}`);
      assert.equal(await heart.getAttribute('aria-label'), 'Save challenge');
      assert.equal(await heart.getAttribute('aria-pressed'), 'false');
      await heart.click();

      await page.getByText('Challenge was added to your saved.').waitFor({ state: 'visible' });
      await page.getByTestId('screen-notifications').waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, '/notifications');
      await page.getByTestId('notifications-turn-on').waitFor({ state: 'visible' });
      await stack.screenshot(page, 'notifications-after-first-save');
      assert.deepEqual(await rest(`SavedChallenges?select=challenge_id,user_id`), [
        { challenge_id: current.id, user_id: session.user.id },
      ]);
      const afterSave = await settingsOf(page);
      assert.equal(afterSave.notifications_info_seen, true);
      assert.equal(afterSave.saved_challenges_count, 1);

      // The browser grants; a browser has no push token, so no row is created and the update finds none.
      await context.grantPermissions(['notifications'], { origin: stack.appUrl });
      await page.getByTestId('notifications-turn-on').click();
      await page.waitForURL((url) => url.pathname === '/challenges');
      assert.deepEqual(await rest('Notifications?select=id'), []);
      assert.deepEqual(
        (await events('notifications_updated', 1)).map((properties) => properties.enabled),
        [true],
      );

      // and() narrows the heart to the one that is pressed, so the wait ends when the saved state
      // is shown.
      await page.getByTestId(`challenge-save-${current.id}`).and(page.locator('[aria-pressed="true"]')).waitFor();
      await stack.screenshot(page, 'challenges-saved-heart');

      // Removing it: no toast of addition, no reminders screen again, and the counter still counts.
      await page.getByTestId(`challenge-save-${current.id}`).click();
      await page.getByTestId(`challenge-save-${current.id}`).and(page.locator('[aria-pressed="false"]')).waitFor();
      assert.deepEqual(await rest('SavedChallenges?select=id'), []);
      assert.equal(new URL(page.url()).pathname, '/challenges');
      // The counter goes up on both presses, to 1 for the save and to 2 for the removal; it is not
      // the number of challenges saved.
      assert.equal((await settingsOf(page)).saved_challenges_count, 2);
      assert.equal((await events('challenge_saved', 2)).length, 2);
    } finally {
      await context.close();
    }
  });
});
