// The app with a keyboard and a mouse, no touch screen: every control is a Tab stop with a focus ring that shows,
// Enter and Space press it, the pointer says what can be pressed, and the carousels turn by arrow key, drag and wheel.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedStorage, serviceRest, signInThroughApi, startStack } from './harness';

/**
 * One stack serves all the tests in here. What keeps them apart is the browser context: each test
 * gets its own from `open` and closes it in a `finally`, so storage, focus and pointer position
 * never carry over.
 */
const stack = startStack();

const rest = <T>(path: string, init?: RequestInit) => serviceRest<T>(stack.backend, path, init);

/**
 * Asks for the palette challenge with the lowest id, so repeated calls give the same one while the
 * data stays as it is. With no such challenge in the database, reading `id` of the absent row
 * throws.
 */
async function paletteChallenge() {
  const [row] = await rest<{ id: number }[]>('Challenges?select=id&type=eq.color-palette&order=id&limit=1');
  return row!.id;
}

/**
 * The caller owns the returned context and has to close it. Storage, init script and route are all
 * put in place before `goto`, because they only affect what loads after them.
 */
async function open(path: string, { session, holdCarousel }: { session?: object; holdCarousel?: boolean } = {}) {
  const context = await stack.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: false });
  await seedStorage(context, { session });
  // tsx names the functions of the code that is evaluated in the page with a helper the page lacks.
  await context.addInitScript('window.__name = (fn) => fn;');
  // The carousel's code held back for good: what shows is the still carousel.
  if (holdCarousel) await context.route(/\/_expo\/static\/js\/web\/motion-[^/]+\.js$/, () => undefined);
  const page = await context.newPage();
  // An error thrown in the page is only logged; it doesn't fail the test by itself.
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  await page.goto(`${stack.appUrl}${path}`);
  return { context, page };
}

/** What a person can press on the top screen and the tab bar: shown, and not behind an inert carousel page. */
const controlsOf = (page: Page, screen: string) =>
  page.evaluate((screenID) => {
    // The test id can match hidden elements too, so roots that aren't rendered are dropped before
    // their controls are gathered.
    const roots = [
      ...document.querySelectorAll(`[data-testid="${screenID}"]`),
      ...document.querySelectorAll('[role="tablist"]'),
    ].filter((root) => (root as HTMLElement).checkVisibility());
    const selector = '[role="button"],[role="link"],[role="tab"],[role="switch"],button,a[href],input,textarea';
    // A tab list inside the screen is found twice.
    const controls = new Set(roots.flatMap((root) => [...root.querySelectorAll<HTMLElement>(selector)]));
    // `closest` starts at the control itself, so one that is disabled is left out just like one
    // inside a disabled or inert ancestor.
    return [...controls]
      .filter((control) => control.checkVisibility() && !control.closest('[inert],[aria-disabled="true"]'))
      .map((control, index) => {
        // Writes the index onto the element in the live page; `tabThrough` reads it back to tell
        // which control has focus. An element the app replaces after this loses its mark and would
        // be reported as missed.
        control.dataset.probe = String(index);
        const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
        return { probe: String(index), name: name.trim().slice(0, 40), cursor: getComputedStyle(control).cursor };
      });
  }, screen);

/** Tabs through the page from its start; for each control focused, whether a ring of at least 2 points shows. */
async function tabThrough(page: Page, presses: number) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Keyed by probe. A missing key means the control never got focus, while `false` means it did
  // but showed no ring; the test reports the two separately.
  const seen = new Map<string, boolean>();
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // Focus on the body or on an element without a mark uses up a press and records nothing.
      if (!element?.dataset.probe) return undefined;
      const style = getComputedStyle(element);
      // Only the CSS outline counts: a 2px solid one passes, a 1px one fails, and a ring drawn as
      // a box shadow counts as none.
      return {
        probe: element.dataset.probe,
        ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      };
    });
    if (focused) seen.set(focused.probe, focused.ring);
  }
  return seen;
}

describe('every control', () => {
  // Paths are functions so that the database is asked when a test runs, not while the tests are
  // being registered.
  const screens: [path: () => Promise<string>, screen: string, signedIn?: boolean][] = [
    [async () => '/challenges', 'screen-challenges'],
    [async () => `/challenge/${await paletteChallenge()}`, 'screen-challenge-detail'],
    [async () => `/challenge/${await paletteChallenge()}/colors`, 'screen-challenge-colors'],
    [async () => '/saved', 'screen-saved', true],
    [async () => '/explore', 'screen-explore'],
    [async () => '/explore/blog', 'screen-explore-blog'],
    [async () => '/explore/challenges', 'screen-explore-challenges'],
    [async () => '/explore/posts', 'screen-explore-posts'],
    [async () => '/prompts', 'screen-prompts'],
    [async () => '/profile/settings', 'screen-settings'],
    [async () => '/sign-in', 'screen-sign-in'],
    [async () => '/profile', 'screen-profile'],
    [async () => '/profile/settings/themes', 'screen-themes'],
    [async () => '/notifications', 'screen-notifications'],
    [async () => '/rating', 'screen-rating'],
    [async () => '/onboarding/walkthrough', 'screen-onboarding-walkthrough'],
    [async () => `/share/challenge/${await paletteChallenge()}`, 'screen-share-challenge'],
    [async () => `/share/emoji?emojis=${encodeURIComponent('🐙,🌵,🎈')}`, 'screen-share-emoji'],
  ];
  for (const [path, screen, signedIn] of screens) {
    test(`on ${screen}: a Tab stop with a ring, and the pointer on it`, async () => {
      let session: object | undefined;
      if (signedIn) {
        session = await signInThroughApi(stack.backend, `${screen}@example.com`);
        // Stored before the page opens, so the first load can already show a saved prompt with its
        // controls.
        await rest('SavedPrompts', {
          method: 'POST',
          body: JSON.stringify({
            user_id: (session as { user: { id: string } }).user.id,
            prompt: 'A',
            category: 'words',
          }),
        });
      }
      const { context, page } = await open(await path(), { session });
      try {
        await page.getByTestId(screen).filter({ visible: true }).first().waitFor({ state: 'visible' });
        // Gives late content time to appear: controls drawn after the marking below would go
        // unchecked.
        await page.waitForTimeout(1500);
        const controls = await controlsOf(page, screen);
        // Without this, an empty list would pass all three checks below.
        assert.ok(controls.length > 0, 'controls found');
        // The 15 spare presses allow for Tab stops that carry no mark: 12 controls get 27 presses.
        const seen = await tabThrough(page, controls.length + 15);
        const missed = controls.filter((control) => !seen.has(control.probe)).map((control) => control.name);
        assert.deepEqual(missed, [], 'reached by Tab');
        const ringless = controls.filter((control) => seen.get(control.probe) === false).map((control) => control.name);
        assert.deepEqual(ringless, [], 'a focus ring shows');
        // The cursor is the computed style read in `controlsOf`, without moving the mouse. Inputs
        // and text areas are held to it as well, since the selector includes them.
        const noPointer = controls.filter((control) => control.cursor !== 'pointer').map((control) => control.name);
        assert.deepEqual(noPointer, [], 'the pointer shows it can be pressed');
      } finally {
        await context.close();
      }
    });
  }

  const presses: [path: () => Promise<string>, control: string, key: string, then: (page: Page) => Promise<unknown>][] =
    [
      [
        async () => '/challenges',
        'challenge-details-',
        'Enter',
        (page) => page.getByTestId('screen-challenge-detail').waitFor(),
      ],
      [
        async () => `/challenge/${await paletteChallenge()}`,
        'detail-download',
        ' ',
        (page) => page.getByTestId('screen-challenge-colors').waitFor(),
      ],
      [async () => '/explore', 'explore-blog', 'Enter', (page) => page.getByTestId('screen-explore-blog').waitFor()],
      [async () => '/prompts', 'prompts-tab-emojis', ' ', (page) => page.getByTestId('emoji-prompt').waitFor()],
      [async () => '/challenges', 'tab-explore', ' ', (page) => page.getByTestId('screen-explore').waitFor()],
      [
        async () => '/sign-in',
        'sign-in-with-email',
        ' ',
        (page) => page.getByPlaceholder('Your email address').waitFor(),
      ],
    ];
  for (const [path, control, key, then] of presses) {
    test(`${key === ' ' ? 'Space' : key} on ${control} presses it`, async () => {
      const { context, page } = await open(await path());
      try {
        // A name ending in "-" is a prefix for ids that end in a varying part. It takes the first
        // match outside any inert element; other names must match exactly and be visible.
        const target = control.endsWith('-')
          ? page.locator(`[data-testid^="${control}"]:not([inert] *)`).first()
          : page.getByTestId(control).filter({ visible: true }).first();
        // Focus is set directly, so this covers the key press alone; reaching controls by Tab is
        // tested above.
        await target.focus();
        await page.keyboard.press(key);
        await then(page);
      } finally {
        await context.close();
      }
    });
  }
});

/** The day label of the card in the middle of the column, once the carousel has come to rest. */
async function centredDay(page: Page) {
  let label = '';
  // Ends after three readings in a row that equal the one before. A card at rest takes four
  // readings, about 600 ms: the first sets the label, the next three confirm it. After 40 tries,
  // about six seconds, the last reading is returned even if it was still changing.
  for (let stable = 0, tries = 0; stable < 3 && tries < 40; tries += 1) {
    await page.waitForTimeout(150);
    const now = await page.$$eval('[data-testid^="challenge-card-"]', (cards) => {
      const middle = window.innerWidth / 2;
      // A card counts as centred when its middle is less than 2px from the window's: at 1280 wide,
      // left 440 and width 400 give exactly 640.
      const card = cards.find((element) => {
        const box = element.getBoundingClientRect();
        return Math.abs(box.left + box.width / 2 - middle) < 2;
      });
      // Empty when no card is centred, as in the middle of a turn, or when the card has no day
      // label.
      return card?.querySelector('[data-testid^="challenge-day-"]')?.textContent ?? '';
    });
    stable = now === label ? stable + 1 : 0;
    label = now;
  }
  return label;
}

/**
 * `by` is 1 for the next day and -1 for the previous one, whatever the gesture.
 */
const moves: [name: string, move: (page: Page, by: 1 | -1) => Promise<void>][] = [
  [
    'arrow keys',
    async (page, by) => {
      // Keys go to the focused element, so the test must have put focus on a card first.
      await page.keyboard.press(by > 0 ? 'ArrowRight' : 'ArrowLeft');
    },
  ],
  [
    'a mouse drag',
    async (page, by) => {
      await page.mouse.move(640, 450);
      await page.mouse.down();
      // Dragging left brings the next card: for `by` 1 the pointer goes from 640 to 440 in ten
      // steps of 20, for -1 to 840.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(640 - by * step * 20, 450);
      await page.mouse.up();
    },
  ],
  [
    'a sideways wheel',
    async (page, by) => {
      // A wheel event goes to whatever is under the pointer, so the pointer is placed over the
      // carousel first.
      await page.mouse.move(640, 450);
      await page.mouse.wheel(by * 120, 0);
    },
  ],
];

describe('the challenges carousel', () => {
  for (const still of [false, true]) {
    for (const [name, move] of moves) {
      test(`turns by ${name}${still ? ', still before its code has come' : ''}`, async () => {
        const { context, page } = await open('/challenges', { holdCarousel: still });
        try {
          await page.getByTestId('challenges-carousel').waitFor({ state: 'visible' });
          // Awaited only when the carousel's code is allowed to load; otherwise the test goes on
          // with the still carousel.
          if (!still) await page.getByTestId('carousel-content-container').first().waitFor({ state: 'attached' });
          assert.equal(await centredDay(page), 'Today');
          // The first Tab stop is on the card in view; the keys then act from there.
          await page.keyboard.press('Tab');
          const focusedCard = await page.evaluate(
            () =>
              document.activeElement
                ?.closest('[data-testid^="challenge-card-"]')
                ?.querySelector('[data-testid^="challenge-day-"]')?.textContent,
          );
          assert.equal(focusedCard, 'Today');
          await move(page, 1);
          // `centredDay` doubles as the wait for the turn to finish.
          assert.equal(await centredDay(page), 'Tomorrow');
          await move(page, -1);
          assert.equal(await centredDay(page), 'Today');
          // Only this move leaves the pointer resting over the carousel with no button used, so
          // the vertical wheel lands there too.
          if (name === 'a sideways wheel') {
            await page.mouse.wheel(0, 120);
            assert.equal(await centredDay(page), 'Today', "a wheel up and down is the page's");
          }
        } finally {
          await context.close();
        }
      });
    }
  }
});

test('the community carousels turn by arrow keys and wheel', async () => {
  const { context, page } = await open('/explore/challenges');
  try {
    const carousel = page.getByTestId('community-carousel-dtiys');
    // Takes the widest link as the one in focus, the earlier one on a tie. `reduce` has no initial
    // value and throws on an empty list, hence the wait for a first link before the first call.
    const inFocus = () =>
      carousel.getByRole('link').evaluateAll((links) => {
        const widest = links.reduce((best, link) =>
          link.getBoundingClientRect().width > best.getBoundingClientRect().width ? link : best,
        );
        return widest.dataset.testid;
      });
    await carousel.getByRole('link').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    const first = await inFocus();
    // The arrow key acts from the focused link, so the one now in front gets focus first.
    await carousel.getByTestId(first!).focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(800);
    const second = await inFocus();
    assert.notEqual(second, first, 'the arrow key turned it');
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A negative sideways delta turns back, undoing the arrow key's step, so the first link should
    // be the widest again.
    await page.mouse.wheel(-120, 0);
    await page.waitForTimeout(800);
    assert.equal(await inFocus(), first, 'the wheel turned it back');
  } finally {
    await context.close();
  }
});
