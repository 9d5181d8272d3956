// The app in browser windows of other shapes than a phone's: a laptop's, a phone held sideways, a small phone. What a
// person needs on each screen lies in the window or scrolls into it, and a wide window shows a phone-wide column.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seedStorage, serviceRest, signInThroughApi, startStack } from './harness';

/**
 * One stack serves every test here: its backend answers the sign-ins and REST calls, pages load
 * from its address, and its browser contexts are opened per test and closed in that test's finally
 * block.
 */
const stack = startStack();

/**
 * The column's greatest width in CSS pixels. A 1280 window leaves (1280 - 576) / 2 = 352 on either
 * side; a window narrower than this, such as 390, is filled by the column from edge to edge.
 */
const COLUMN = 576;
const sizes = [
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
  { width: 360, height: 640 },
];

/**
 * T is only the caller's claim about the answer's shape: nothing checks it at run time.
 */
const rest = <T>(path: string, init?: RequestInit) => serviceRest<T>(stack.backend, path, init);

/** Someone signed in with a saved challenge and a saved prompt, so that the saved tab shows its filter. */
async function userWithSaved(email: string) {
  const session = await signInThroughApi(stack.backend, email);
  const [challenge] = await rest<{ id: number }[]>('Challenges?select=id&order=id&limit=1');
  const post = (table: string, row: object) =>
    rest(table, { method: 'POST', body: JSON.stringify({ user_id: session.user.id, ...row }) });
  // Both rows are awaited before the session is handed back, so the saved page finds one of each
  // kind on its first load.
  await post('SavedChallenges', { challenge_id: challenge!.id });
  await post('SavedPrompts', { prompt: 'A fox in a lighthouse reading', category: 'words' });
  return session;
}

/** The palette challenge with a picture and a credit: the detail at its longest. */
async function longestDetail() {
  const all = await rest<{ id: number; type: string; image_url: string | null; author_url: string | null }[]>(
    'Challenges?select=id,type,image_url,author_url&order=id',
  );
  // An empty string fails this test just as null does. The rows come ordered by id, so the same
  // seed gives the same challenge on every run.
  const found = all.find((row) => row.type === 'color-palette' && row.image_url && row.author_url);
  // A seed without such a row fails here with its reason, not later as a timeout on a credit line
  // that never appears.
  assert.ok(found, 'the seed has a palette challenge with a picture and a credit');
  return found.id;
}

/**
 * Scrolled into view if it must be, the control lies wholly inside the window and nothing hides it: the point at
 * its middle hits it, which an ancestor that clips it, or the tab bar over it, would not let happen.
 */
async function assertReachable(page: Page, control: Locator, what: string) {
  await control.waitFor({ state: 'visible' });
  await control.scrollIntoViewIfNeeded();
  // The box is measured from the window's corner, not the document's, so it has to be read after
  // the scroll. It is null for an element that is not drawn.
  const box = await control.boundingBox();
  const window = page.viewportSize()!;
  assert.ok(box, `${what}: not laid out`);
  // Half a pixel of slack allows for fractional layout: in a window 390 high a bottom edge at
  // 390.4 passes and one at 391 fails. A control larger than the window cannot pass, however it is
  // scrolled.
  const inside =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= window.width + 0.5 &&
    box.y + box.height <= window.height + 0.5;
  assert.ok(inside, `${what}: ${JSON.stringify(box)} lies outside the ${window.width}×${window.height} window`);
  // This function runs in the page and only plain values come back from it, so the verdicts are
  // returned as a boolean and a string, not as elements.
  const { hit, scrolledByScriptOnly } = await control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // Both calls count from the window's corner, so the middle needs no conversion. A point
    // outside the window gives null, which ends up as no hit.
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // A box that clips its overflow still scrolls for a script, never for a person.
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    let scrolledByScriptOnly: string | undefined;
    // The walk starts at the parent, since the control's own scrolling does not matter, and stops
    // at the nearest offending box.
    for (let box = element.parentElement; box && !scrolledByScriptOnly; box = box.parentElement) {
      const style = getComputedStyle(box);
      // Each axis is judged by its own overflow: a box moved 40 pixels sideways with overflow-x
      // hidden is reported even if it scrolls freely up and down.
      const scrolled =
        (box.scrollTop !== 0 && !scrolls(style.overflowY)) || (box.scrollLeft !== 0 && !scrolls(style.overflowX));
      if (scrolled) scrolledByScriptOnly = box.dataset.testid ?? box.tagName;
    }
    // A hit on something inside the control, such as a button's label, counts; a hit on an
    // ancestor or a neighbour does not.
    return { hit: !!top && (element === top || element.contains(top)), scrolledByScriptOnly };
  });
  // The scroll above can also move a box that clips its overflow. The control would then pass both
  // the bounds and the hit test though no person could bring it there, so this check stands on its
  // own.
  assert.equal(scrolledByScriptOnly, undefined, `${what}: only a script can scroll it into the window`);
  assert.ok(hit, `${what}: covered or cut off`);
}

/**
 * A test ID may match several elements, hidden ones among them, and an action on more than one
 * match throws. The locator is looked up afresh at each use, so it can be built before its screen
 * appears.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

/**
 * Storage and the init script are set on the context before the page exists, so they are in place
 * for its first load. The caller owns the context and must close it.
 */
async function openAt(size: { width: number; height: number }, session?: object) {
  const context = await stack.newContext({ viewport: size });
  await seedStorage(context, { session });
  // tsx names the functions of the code that is evaluated in the page with a helper the page lacks.
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await context.newPage();
  // An error in the page is only printed; it does not fail the test by itself.
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  return { context, page, go: (path: string) => page.goto(`${stack.appUrl}${path}`) };
}

/** Today's card: the one labelled "Today". */
async function todaysCard(page: Page) {
  // The order matters: waiting for an element to be detached succeeds at once when there is none,
  // so without this line the next wait could pass before anything is drawn.
  await page.getByTestId('challenges-carousel').waitFor({ state: 'visible' });
  // The app's own, once the first screen drawn before it has made way: the boxes measured are the app's.
  await page.locator('[data-first-screen]').waitFor({ state: 'detached' });
  const label = page.locator('[data-testid^="challenge-day-"]', { hasText: /^Today$/ }).first();
  await label.waitFor({ state: 'visible' });
  // The id stays a string cut from the test ID: "challenge-day-17" gives "17", which also names
  // the card and its details button.
  const id = (await label.getAttribute('data-testid'))!.replace('challenge-day-', '');
  return { id, card: page.getByTestId(`challenge-card-${id}`) };
}

/** The largest of a carousel's cards: the one in focus, its neighbours drawn smaller. */
async function cardInFocus(page: Page, carousel: string) {
  const links = page.getByTestId(carousel).getByRole('link');
  await links.first().waitFor({ state: 'visible' });
  // The measured widths include CSS transforms, so a card scaled down counts as narrower: widths
  // of 260, 300 and 260 pick the second. This call does not wait for elements, hence the wait for
  // the first link above.
  const widths = await links.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().width),
  );
  return links.nth(widths.indexOf(Math.max(...widths)));
}

async function columnBox(page: Page) {
  return (await page.getByTestId('app-column').boundingBox())!;
}

for (const size of sizes) {
  // This form goes into screenshot names and an e-mail address, so it uses a plain x, unlike the
  // titles.
  const name = `${size.width}x${size.height}`;
  describe(`a ${size.width}×${size.height} window`, () => {
    test('reaches the challenges, the detail and its palette export', async () => {
      const detailId = await longestDetail();
      const { context, page, go } = await openAt(size);
      try {
        await go('/challenges');
        const { id } = await todaysCard(page);
        await page.waitForTimeout(300);
        await stack.screenshot(page, `window-${name}-challenges`);
        const details = page.getByTestId(`challenge-details-${id}`);
        await assertReachable(page, details, 'today\'s "Show details"');
        await details.click();
        await visible(page, 'screen-challenge-detail').waitFor({ state: 'visible' });
        assert.equal(new URL(page.url()).pathname, `/challenge/${id}`);

        await go(`/challenge/${detailId}`);
        await visible(page, 'detail-author').waitFor({ state: 'visible' });
        await page.waitForTimeout(300);
        await stack.screenshot(page, `window-${name}-detail`);
        await assertReachable(page, visible(page, 'detail-author'), 'the credit line');
        await assertReachable(page, visible(page, 'detail-download'), 'the palette export button');
        await visible(page, 'detail-download').click();
        await visible(page, 'screen-challenge-colors').waitFor({ state: 'visible' });
        await page.waitForTimeout(300);
        await stack.screenshot(page, `window-${name}-palette-export`);
        // The controls are scrolled to one after another, so they need not all fit the window at
        // once.
        for (const control of ['colors-format-cmyk', 'colors-image-png', 'colors-save', 'colors-close']) {
          await assertReachable(page, visible(page, control), control);
        }
      } finally {
        await context.close();
      }
    });

    test('reaches the saved filter, every explore page and the sign-in buttons', async () => {
      // The address carries the window's size, so each size signs in with a user of its own and
      // finds only the rows saved for it.
      const session = await userWithSaved(`window-${name}@example.com`);
      const { context, page, go } = await openAt(size, session);
      try {
        await go('/saved');
        for (const filter of ['Words', 'Emojis']) {
          await assertReachable(page, page.getByRole('tab', { name: filter }), `the saved filter "${filter}"`);
        }

        await go('/explore');
        for (const entry of ['explore-blog', 'explore-challenges', 'explore-posts']) {
          await assertReachable(page, visible(page, entry), entry);
        }
        await go('/explore/blog');
        for (const filter of ['all', 'creativity', 'learning', 'mental_health']) {
          await assertReachable(page, visible(page, `blog-filter-${filter}`), `the blog filter "${filter}"`);
        }
        await assertReachable(page, page.locator('[data-testid^="blog-article-"]').last(), 'the last article');
        await go('/explore/challenges');
        for (const [kind, heading] of [
          ['dtiys', 'DTIYS'],
          ['prompt_list', 'Prompt lists'],
        ]) {
          await assertReachable(page, page.getByRole('heading', { name: heading }), `the heading "${heading}"`);
          await assertReachable(page, await cardInFocus(page, `community-carousel-${kind}`), `the ${heading} card`);
        }
        await go('/explore/posts');
        await assertReachable(page, visible(page, 'community-back'), 'the posts back button');
        await assertReachable(page, page.locator('[data-testid^="community-post-"]').last(), 'the last post');

        await go('/sign-in');
        const screen = visible(page, 'screen-sign-in');
        await screen.waitFor({ state: 'visible' });
        await page.waitForTimeout(300);
        await stack.screenshot(page, `window-${name}-sign-in`);
        const buttons = screen.getByRole('button').filter({ visible: true });
        // Counting does not wait, so the screen has to be visible first. Without this minimum an
        // empty list would let the loop below pass with nothing checked.
        assert.ok((await buttons.count()) >= 2, 'the sign-in screen shows its buttons');
        for (const button of await buttons.all()) {
          await assertReachable(
            page,
            button,
            `sign-in button "${(await button.getAttribute('aria-label')) ?? (await button.textContent())}"`,
          );
        }
      } finally {
        await context.close();
      }
    });
  });
}

describe('a window wider than a phone', () => {
  test('draws the app in a phone-wide column in its middle, and the card no wider than the column', async () => {
    const { context, page, go } = await openAt({ width: 1280, height: 800 });
    try {
      await go('/challenges');
      const { card } = await todaysCard(page);
      const column = await columnBox(page);
      assert.deepEqual(column, { x: (1280 - COLUMN) / 2, y: 0, width: COLUMN, height: 800 });
      const box = (await card.boundingBox())!;
      assert.ok(box.width <= column.width, `the card is ${box.width} wide`);
      assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, 'the card lies in the column');
      assert.ok(Math.abs(box.x + box.width / 2 - 640) < 2, "today's card is in the middle");
    } finally {
      await context.close();
    }
  });

  test('follows a resize from 390 to 1280 wide without a reload', async () => {
    const { context, page, go } = await openAt({ width: 390, height: 844 });
    try {
      await go('/challenges');
      const { id, card } = await todaysCard(page);
      // The carousel proper, not its still stand-in.
      await page.getByTestId('carousel-content-container').first().waitFor({ state: 'attached' });
      const narrow = (await card.boundingBox())!;
      assert.equal((await columnBox(page)).width, 390);
      // A mark on the window object lives as long as the document: a reload would bring a new
      // window without it.
      await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));

      await page.setViewportSize({ width: 1280, height: 800 });
      await page.waitForTimeout(500);
      assert.ok(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept), 'the page was reloaded');
      const column = await columnBox(page);
      assert.deepEqual(column, { x: (1280 - COLUMN) / 2, y: 0, width: COLUMN, height: 800 });
      const wide = (await card.boundingBox())!;
      // The card must grow in step with the column, by 576 / 390 or about 1.477: one 300 wide has
      // to end up about 443 wide, give or take 3.
      assert.ok(
        Math.abs(wide.width / narrow.width - COLUMN / 390) < 0.01,
        `the card grew from ${narrow.width} to ${wide.width}`,
      );
      assert.ok(Math.abs(wide.x + wide.width / 2 - 640) < 2, "today's card is in the middle of the column");
      await assertReachable(page, page.getByTestId(`challenge-details-${id}`), 'today\'s "Show details"');
      await stack.screenshot(page, 'window-resized-challenges');

      // A screen opened after the resize is drawn for the column too: the detail's artwork spans it.
      await page.getByTestId(`challenge-details-${id}`).click();
      // The strip's test ID begins with the same prefix, so it is ruled out by name.
      const artwork = visible(page, 'screen-challenge-detail').locator(
        '[data-testid^="detail-artwork-"]:not([data-testid="detail-artwork-strip"])',
      );
      await artwork.waitFor({ state: 'visible' });
      const art = (await artwork.boundingBox())!;
      assert.deepEqual([art.x, art.width], [column.x, COLUMN], 'the artwork spans the column');
    } finally {
      await context.close();
    }
  });
});

test('a phone held sideways scrolls the page under a finger drawn up the card', async () => {
  const { context, page, go } = await openAt({ width: 844, height: 390 });
  try {
    await go('/challenges');
    const { id, card } = await todaysCard(page);
    await page.getByTestId('carousel-content-container').first().waitFor({ state: 'attached' });
    const details = page.getByTestId(`challenge-details-${id}`);
    const before = (await details.boundingBox())!;
    // The test proves something only if the button starts out of sight, so that is checked first.
    assert.ok(before.y + before.height > 390, '"Show details" starts below the window');
    const start = (await card.boundingBox())!;
    const x = start.x + start.width / 2;
    // The finger lands 60 pixels into the card but never below 300, which keeps it inside the 390
    // high window: a card at 80 gives 140, one at 260 gives 300.
    const y = Math.min(start.y + 60, 300);
    // Playwright's own touchscreen offers taps, so the drag is sent over the DevTools protocol,
    // which ties this test to Chromium.
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 20 pixels, about a frame apart, add up to 200 pixels straight up.
    for (let step = 1; step <= 10; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 20 }] });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(800);
    const after = (await details.boundingBox())!;
    // Half the finger's 200 pixels is enough, as a browser may use up part of a drag before it
    // starts to scroll.
    assert.ok(after.y < before.y - 100, `the page did not scroll: ${before.y} → ${after.y}`);
    assert.equal((await card.boundingBox())!.x, start.x, 'the carousel stayed on today');
  } finally {
    await context.close();
  }
});
