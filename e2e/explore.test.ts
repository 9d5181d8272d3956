// The explore tab as a person meets it: the index, the art blog, the community challenges and the featured posts,
// against what the seeded backend holds.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startStack } from './harness';

/**
 * Its fields are filled in by a `before` hook, so they are read inside functions and tests, never
 * while this module loads. The tests below share this one backend and browser.
 */
const stack = startStack();

/**
 * Columns other than `id` are `unknown`; a caller intersects this with the columns it reads, as in
 * `Row & { url: string }`.
 */
interface Row {
  id: number;
  [column: string]: unknown;
}

/** A table as the app reads it: through the backend's REST interface, with the anonymous key. */
async function rows<T extends Row>(query: string): Promise<T[]> {
  // `query` goes into the address as it stands, so callers write the table, filter and order in
  // the REST syntax themselves.
  const response = await fetch(`${stack.backend.url}/rest/v1/${query}`, {
    headers: { apikey: stack.backend.anonKey, authorization: `Bearer ${stack.backend.anonKey}` },
  });
  // The message is built even when the status is 200. Reading the body from a clone leaves the
  // original unread for the `json()` call below.
  assert.equal(response.status, 200, `${query}: ${await response.clone().text()}`);
  return (await response.json()) as T[];
}

/**
 * Links leave the app for pages this machine cannot reach; what counts is the address the app asked for. Plain
 * text, not a function: the test runner's transform would add helpers that the page does not have.
 */
const recordOpenedLinks = `(() => {
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
})();`;

/**
 * Each call makes a fresh context with empty storage, and the caller closes it. The init scripts
 * have to be registered before `goto`, since they must run ahead of the app's own code.
 */
async function open(path: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext();
  // The inner text is the stored JSON; `JSON.stringify` turns it into a quoted script literal. It
  // runs at each document load, so a reload would put this record back.
  await context.addInitScript(`localStorage.setItem('settings', ${JSON.stringify('{"onboarding_finished":true}')});`);
  await context.addInitScript(recordOpenedLinks);
  const page = await context.newPage();
  // An uncaught page error is printed for diagnosis; it does not fail the test by itself.
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  await page.goto(`${stack.appUrl}${path}`);
  return { context, page };
}

/**
 * The list crosses from the browser as a copy, so a result kept earlier does not grow with later
 * openings. A full page load starts it empty again.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The ids in `data-testid="<prefix><id>"` of the shown elements, in page order. */
const shownIds = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (elements, start) => elements.map((element) => Number(element.dataset.testid!.slice(start))),
      prefix.length,
    );

/**
 * Reads at least once, then again after pauses of 100 ms until the value matches or 10 seconds are
 * over. JSON text compares arrays by content; the closing assertion reports the difference when
 * time runs out.
 */
async function settled<T>(read: () => Promise<T>, expected: T, message: string) {
  const deadline = Date.now() + 10_000;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  assert.deepEqual(value, expected, message);
}

describe('the explore index', () => {
  test('each entry opens its screen in the explore stack, and back returns to the index', async () => {
    const { context, page } = await open('/explore');
    try {
      await page.getByTestId('screen-explore').waitFor({ state: 'visible' });
      await stack.screenshot(page, 'explore-index');
      for (const [title, path, screen] of [
        ['Art blog', '/explore/blog', 'explore-blog'],
        ['Community challenges', '/explore/challenges', 'explore-challenges'],
        ['Community posts', '/explore/posts', 'explore-posts'],
      ] as const) {
        await page.getByText(title, { exact: true }).click();
        await page.getByTestId(`screen-${screen}`).waitFor({ state: 'visible' });
        assert.equal(new URL(page.url()).pathname, path);
        // Back goes through the browser's history, and the wait after it makes sure the index is
        // there before the next entry is clicked.
        await page.goBack();
        await page.getByTestId('screen-explore').waitFor({ state: 'visible' });
      }
    } finally {
      await context.close();
    }
  });
});

describe('the art blog', () => {
  // `type` is the value in the article's column, and null stands for no filtering. "All" has to
  // stay first, because the test below picks it as `filters[0]`.
  const filters = [
    { label: 'All', type: null },
    { label: 'Creativity', type: 'creativity' },
    { label: 'Learning', type: 'learning' },
    { label: 'Mental health', type: 'mental_health' },
  ];

  test('each filter lists its articles newest first, "All" every one of them', async () => {
    const articles = await rows<Row & { type: string; url: string }>('Blogs?select=*&order=created_at.desc');
    // Without an article outside the three categories, an "All" that merely joined those
    // categories would pass unnoticed.
    assert.ok(
      articles.some((article) => !filters.some((filter) => filter.type === article.type)),
      'no uncategorised article',
    );
    const { context, page } = await open('/explore/blog');
    try {
      await page.getByTestId('screen-explore-blog').waitFor({ state: 'visible' });
      // Opening shows "All" untouched; then every filter in turn and "All" again.
      for (const [step, filter] of [...filters, filters[0]!].entries()) {
        if (step > 0) await page.getByText(filter.label, { exact: true }).click();
        // Filtering keeps the order of the query, so each expected list is newest first as well.
        const expected = articles.filter((article) => filter.type === null || article.type === filter.type);
        // An empty expectation would match a list that has not been drawn yet.
        assert.ok(expected.length > 0, `the seed has no ${filter.label} article`);
        await settled(
          () => shownIds(page, 'blog-article-'),
          expected.map((article) => article.id),
          filter.label,
        );
        const opacities = await Promise.all(
          filters.map(({ label }) =>
            page.getByText(label, { exact: true }).evaluate((element) => getComputedStyle(element).opacity),
          ),
        );
        // With "Learning" chosen the four values are 0.3, 0.3, 1 and 0.3, so this also proves that
        // the previous choice was dimmed.
        assert.deepEqual(
          opacities,
          filters.map(({ label }) => (label === filter.label ? '1' : '0.3')),
          `${filter.label} selected`,
        );
        if (filter.type === 'learning') await stack.screenshot(page, 'explore-blog-learning');
      }
      await stack.screenshot(page, 'explore-blog');
    } finally {
      await context.close();
    }
  });

  test('an article opens its page in the in-app browser; the filter starts at "All" again next time', async () => {
    // The newest article of the category comes first; destructuring gives undefined when there is
    // none, which the next line catches.
    const [article] = await rows<Row & { url: string }>('Blogs?select=*&type=eq.mental_health&order=created_at.desc');
    assert.ok(article);
    // Starts at the index rather than at the blog, so that the header's back button has a screen
    // to return to.
    const { context, page } = await open('/explore');
    try {
      await page.getByText('Art blog', { exact: true }).click();
      await page.getByText('Mental health', { exact: true }).click();
      await page.getByTestId(`blog-article-${article.id}`).click();
      // Comparing the whole list shows that one click opened exactly one address.
      assert.deepEqual(await opened(page), [article.url]);
      assert.equal(new URL(page.url()).pathname, '/explore/blog');

      await page.getByTestId('navigation-header-back').click();
      await page.getByText('Art blog', { exact: true }).click();
      await settled(
        () => page.getByText('All', { exact: true }).evaluate((element) => getComputedStyle(element).opacity),
        '1',
        '"All" chosen on a new visit',
      );
    } finally {
      await context.close();
    }
  });
});

describe('the community challenges', () => {
  type Challenge = Row & { type: string; end_date: string; url: string };
  // `filter` makes a new array, so sorting leaves `all` alone. Dates are compared as text, and
  // rows with equal dates keep the order in which the backend sent them.
  const ofKind = (all: Challenge[], kind: string) =>
    all
      .filter((row) => row.type === kind)
      .sort((a, b) => (a.end_date < b.end_date ? -1 : a.end_date > b.end_date ? 1 : 0));

  /** Waits until the card stands still in the middle of the window: the carousel may still be moving. */
  async function inFocus(page: Page, challenge: Challenge, message: string) {
    const card = page.getByTestId(`community-challenge-${challenge.id}`);
    // While the card has no box this gives null, which never equals the expected number, so
    // `settled` keeps polling. Rounding absorbs fractions of a pixel; in a window 390 wide the
    // target is 195.
    const centre = async () => {
      const box = await card.boundingBox();
      return box && Math.round(box.x + box.width / 2);
    };
    await settled(centre, Math.round(page.viewportSize()!.width / 2), message);
    return card;
  }

  test('each carousel holds its kind by end date and opens, centred, on its middle row', async () => {
    const all = await rows<Challenge>('Community?select=*');
    const { context, page } = await open('/explore/challenges');
    try {
      await page.getByTestId('screen-explore-challenges').waitFor({ state: 'visible' });
      // Both carousels in place of their still first drawing, so that a card measured is the one then clicked.
      await page.getByTestId('carousel-content-container').nth(1).waitFor({ state: 'attached' });
      const width = page.viewportSize()!.width;
      for (const kind of ['dtiys', 'prompt_list']) {
        const challenges = ofKind(all, kind);
        // With three rows the middle one, index 1, is neither first nor last; with two, index 1
        // would already be the end.
        assert.ok(challenges.length >= 3, `the seed has too few ${kind} rows`);
        const middle = challenges[Math.floor(challenges.length / 2)]!;
        const card = await inFocus(page, middle, `${kind}: the middle row in focus`);
        // The card in focus is drawn at 0.9 of its size, window width / 1.7.
        const box = (await card.boundingBox())!;
        // For a window 390 wide that is 351 / 1.7, about 206.5, with less than one pixel of
        // tolerance.
        assert.ok(Math.abs(box.width - (0.9 * width) / 1.7) < 1, `${kind}: card ${box.width} wide`);
        await card.click();
        // Openings from both carousels collect in one list, so the latest entry is the one to
        // compare.
        assert.equal((await opened(page)).at(-1), middle.url);
      }
      await stack.screenshot(page, 'explore-challenges');

      // Swiped past its end, the carousel stays on its last row; letting go over a card opens nothing.
      const dtiys = ofKind(all, 'dtiys');
      const before = await opened(page);
      const carousel = (await page.getByTestId('community-carousel-dtiys').boundingBox())!;
      const y = carousel.y + carousel.height / 2;
      // Starting from the middle row, this makes one swipe more than the rows left, if each moves
      // one row. With five rows it swipes three times: two reach the last row, the third pulls
      // past it.
      for (let swipe = Math.floor(dtiys.length / 2); swipe < dtiys.length; swipe += 1) {
        await page.mouse.move(width * 0.65, y);
        await page.mouse.down();
        // The pointer travels left by 0.45 of the width in twelve moves, so the page sees a drag
        // rather than a single jump.
        await page.mouse.move(width * 0.2, y, { steps: 12 });
        await page.mouse.up();
        // Gives the carousel time to come to rest before the next press.
        await page.waitForTimeout(700);
      }
      await inFocus(page, dtiys.at(-1)!, 'the last row in focus');
      assert.deepEqual(await opened(page), before);
    } finally {
      await context.close();
    }
  });
});

describe('the community posts', () => {
  test('every featured post in rows of three, in the backend order, each leading to its post', async () => {
    // No order is asked for, so the order of this answer is itself the expectation.
    const featured = await rows<Row & { instagram_url: string }>('Featuring?select=*');
    assert.ok(featured.length > 3);
    const { context, page } = await open('/explore/posts');
    try {
      await page.getByTestId('community-posts').waitFor({ state: 'visible' });
      await page
        .getByText('Share your work on Instagram and tag @inkwhirl.app for a chance to get featured in our gallery!')
        .waitFor({ state: 'visible' });
      assert.deepEqual(
        await shownIds(page, 'community-post-'),
        featured.map((post) => post.id),
      );
      // Tiles of one row share a top edge; rounding keeps tiny layout differences from splitting a
      // row.
      const tops = await page
        .locator('[data-testid^="community-post-"]')
        .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
      // A set keeps first-seen order, so the counts follow the rows down the page: tops of 10, 10,
      // 10, 90 give 3 and 1.
      const perRow = [...new Set(tops)].map((top) => tops.filter((value) => value === top).length);
      // Eight seeded posts: 3, 3 and 2.
      const tilesIn = (row: number) => Math.min(3, featured.length - 3 * row);
      assert.deepEqual(
        perRow,
        Array.from({ length: Math.ceil(featured.length / 3) }, (_, row) => tilesIn(row)),
      );
      await stack.screenshot(page, 'explore-posts');

      const last = featured.at(-1)!;
      // Playwright scrolls the tile into view before clicking, so the last one can be reached even
      // below the window's edge.
      await page.getByTestId(`community-post-${last.id}`).click();
      assert.deepEqual(await opened(page), [last.instagram_url]);
    } finally {
      await context.close();
    }
  });
});
