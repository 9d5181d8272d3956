// The shell as a person meets it: start-up gates, the route table and the tab bar's theme.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startStack } from './harness';
import { routeTable } from './routes';

/**
 * One stack serves the whole file, so the tests share its backend. What keeps them apart is the
 * fresh browser context that each one opens and closes.
 */
const stack = startStack();

/**
 * The script built by `observer` fills an object of this shape inside the page. That script is
 * plain text which the type checker does not see, so a field renamed here has to be renamed there
 * by hand.
 */
interface Observed {
  /** When each watched element was first in the page, in page time. */
  seen: Record<string, number>;
  /** The tab bar's colours when it was first drawn. */
  tabBar: { border: string; active: string; inactive: string } | null;
}

/**
 * Runs before the app's own scripts on every load: notes when the watched elements first appear and the tab bar's
 * colours in the very drawing that first shows it, so later re-colouring cannot hide a wrong first frame. Plain
 * text, not a function: the test runner's transform would add helpers that the page does not have.
 */
const observer = (ids: string[]) => `(() => {
  const ids = ${JSON.stringify(ids)};
  const state = { seen: {}, tabBar: null };
  window.__observed = state;
  // A tab draws its glyph twice, in both tints, and fades between them: the one that counts is the one shown.
  const shown = (element) => {
    for (let at = element; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return false;
    return true;
  };
  const colour = (selector, property) => {
    const shape = [...document.querySelectorAll(selector)].find(shown);
    return shape ? getComputedStyle(shape)[property] : 'none shown';
  };
  const watch = () => {
    for (const id of ids) {
      if (!(id in state.seen) && document.querySelector('[data-testid="' + id + '"]')) state.seen[id] = performance.now();
    }
    const button = document.querySelector('[data-testid="tab-challenges"]');
    if (state.tabBar || !button) return;
    let bar = button;
    while (bar && getComputedStyle(bar).borderTopWidth !== '1px') bar = bar.parentElement;
    state.tabBar = {
      border: bar ? getComputedStyle(bar).borderTopColor : 'no bar',
      active: colour('[data-testid="tab-challenges"] svg path', 'fill'),
      inactive: colour('[data-testid="tab-prompts"] svg path', 'stroke'),
    };
  };
  new MutationObserver(watch).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/**
 * An id missing from this list is not recorded at all, so a check that its time is undefined would
 * pass without proving anything. Add an element here before asserting on it.
 */
const watched = ['tabs-pending', 'tab-challenges', 'screen-challenges', 'screen-onboarding-welcome'];

/** A fresh profile whose "settings" item holds `record` (raw text) before the app first reads it. */
async function openWith(record: string | undefined): Promise<{ context: BrowserContext; page: Page }> {
  // The scripts are added to the context before a page exists, so they are in place for the first
  // load as well as for reloads.
  const context = await stack.newContext();
  await context.addInitScript(observer(watched));
  if (record !== undefined) {
    // Only when absent, so that a reload shows what the app itself left there.
    const text = JSON.stringify(record);
    // The record is encoded a second time, into a JavaScript string literal, so the page stores it
    // character for character. That is what lets a deliberately broken record reach storage
    // without breaking the script.
    await context.addInitScript(
      `if (localStorage.getItem('settings') === null) localStorage.setItem('settings', ${text});`,
    );
  }
  const page = await context.newPage();
  // An uncaught error in the page is printed to the test output but does not fail the test by
  // itself.
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  return { context, page };
}

/**
 * `evaluate` hands back a serialised copy, so the result is a snapshot of the current load. After
 * a reload it has to be called again.
 */
const observed = (page: Page) => page.evaluate(() => (window as unknown as { __observed: Observed }).__observed);

/**
 * Turns a theme's hex into the text that computed styles give: '#E0DFFF' becomes "rgb(224, 223,
 * 255)". It expects a leading # and six digits.
 */
const rgb = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 255}, ${value & 255})`;
};

/**
 * Kept as text, since the reload test compares it with what is in storage afterwards.
 */
const finished = JSON.stringify({ onboarding_finished: true });

describe('start-up', () => {
  // The second record is JSON cut off in the middle of `true`, so it cannot be parsed. It must
  // lead to the same start-up as having no record.
  for (const { name, record } of [
    { name: 'a fresh browser', record: undefined },
    { name: 'an unreadable record', record: '{"onboarding_finished": tru' },
  ]) {
    test(`${name}: the spinner, then the tabs, then "/onboarding" opens over them`, async () => {
      const { context, page } = await openWith(record);
      try {
        await page.goto(stack.appUrl);
        await page.getByTestId('screen-onboarding-welcome').waitFor({ state: 'visible' });
        assert.equal(new URL(page.url()).pathname, '/onboarding');
        const { seen } = await observed(page);
        const order = ['tabs-pending', 'tab-challenges', 'screen-onboarding-welcome'].map((id) => seen[id]);
        // This has to come before the order check. Sorting moves undefined to the end, so [5, 9,
        // undefined] would equal its own sorted copy and a welcome screen without a time would
        // pass.
        assert.ok(
          order.every((time) => time !== undefined),
          `not all seen: ${JSON.stringify(seen)}`,
        );
        // The copy matters: `sort` works in place, and sorting `order` itself would compare the
        // array with itself. Equal times count as in order.
        assert.deepEqual(
          [...order].sort((a, b) => a! - b!),
          order,
          `out of order: ${JSON.stringify(seen)}`,
        );
        await stack.screenshot(page, `onboarding-gate-${record === undefined ? 'fresh' : 'unreadable'}`);
      } finally {
        await context.close();
      }
    });
  }

  test('a finished onboarding opens on "/challenges" and stays there, also after a reload', async () => {
    const { context, page } = await openWith(finished);
    try {
      // The loads are wrapped in functions so that the reload starts after the first load has been
      // checked. Plain calls would both start while the array is being built.
      for (const load of [() => page.goto(`${stack.appUrl}/challenges`), () => page.reload()]) {
        await load();
        await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
        // Past the settings read and any re-render it causes: the gate would have fired by now.
        await page.waitForTimeout(1500);
        assert.equal(new URL(page.url()).pathname, '/challenges');
        // The path alone would miss a welcome screen that opened and closed again. The observer
        // starts afresh with the document, so this covers the load just made.
        assert.equal((await observed(page)).seen['screen-onboarding-welcome'], undefined);
      }
      // An exact text comparison: even the same settings written back with an extra field or other
      // spacing would fail.
      assert.equal(await page.evaluate(() => localStorage.getItem('settings')), finished);
      await stack.screenshot(page, 'challenges-after-reload');
    } finally {
      await context.close();
    }
  });

  test('the five font families are loaded under the names the typography uses', async () => {
    const { context, page } = await openWith(finished);
    try {
      await page.goto(`${stack.appUrl}/challenges`);
      await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
      const families = [
        'Rubik_700Bold',
        'Rubik_900Black',
        'Michroma_400Regular',
        'Sansation-Bold',
        'Sansation-Regular',
      ];
      // A registered face loads on first use; loading each one here proves its file is served and readable.
      const loaded = await page.evaluate(
        (names) => Promise.all(names.map(async (name) => (await document.fonts.load(`16px "${name}"`)).length > 0)),
        families,
      );
      // Loading a family that matches no registered face gives an empty list, hence false. Keying
      // the results by name makes a failure say which family is missing.
      assert.deepEqual(
        Object.fromEntries(families.map((name, index) => [name, loaded[index]])),
        Object.fromEntries(families.map((name) => [name, true])),
      );
    } finally {
      await context.close();
    }
  });

  test('"/" shows "/challenges"', async () => {
    const { context, page } = await openWith(finished);
    try {
      await page.goto(`${stack.appUrl}/`);
      await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
      // Waited for rather than asserted at once, as the address may settle after the screen is
      // visible.
      await page.waitForURL((url) => url.pathname === '/challenges');
    } finally {
      await context.close();
    }
  });
});

describe('the tab bar takes the chosen theme from its first drawing', () => {
  // With an undefined theme, `JSON.stringify` leaves `selected_theme` out of the record
  // altogether. 'light3' differs from the default in its border alone, while 'light4' changes both
  // colours.
  for (const { theme, border, inactive } of [
    { theme: undefined, border: '#E0DFFF', inactive: '#9194FF' },
    { theme: 'light3', border: '#FFE3F1', inactive: '#9194FF' },
    { theme: 'light4', border: '#FFEFDE', inactive: '#C9477E' },
  ]) {
    test(theme ?? 'no theme chosen', async () => {
      const { context, page } = await openWith(JSON.stringify({ onboarding_finished: true, selected_theme: theme }));
      try {
        await page.goto(`${stack.appUrl}/challenges`);
        await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
        const { tabBar } = await observed(page);
        // These are the colours of the first drawing, not the current ones, so a bar that began in
        // the default theme and was corrected later fails. The active tint is the same in all
        // three cases.
        assert.deepEqual(tabBar, { border: rgb(border), active: rgb('#2B272B'), inactive: rgb(inactive) });
        await stack.screenshot(page, `tab-bar-${theme ?? 'default'}`);
      } finally {
        await context.close();
      }
    });
  }
});

describe('every route of the table opens its screen', () => {
  test('each path', async () => {
    const { context, page } = await openWith(finished);
    try {
      // The paths share one context, so whatever a screen leaves in storage is there for the next.
      // Each `goto` goes straight to the path instead of through the app's own navigation.
      for (const [path, screen] of routeTable) {
        await page.goto(`${stack.appUrl}${path}`);
        await page.getByTestId(`screen-${screen}`).waitFor({ state: 'visible', timeout: 10_000 });
        // `pathname` carries no query, so the table's path is cut at the question mark: "/a?x=1"
        // is compared as "/a".
        assert.equal(new URL(page.url()).pathname, path.split('?')[0], `${path} moved away`);
      }
    } finally {
      await context.close();
    }
  });

  test('the tabs switch by their buttons', async () => {
    const { context, page } = await openWith(finished);
    try {
      await page.goto(`${stack.appUrl}/challenges`);
      // The page opens on challenges, so that tab comes last: every click in the loop then really
      // changes the tab.
      for (const tab of ['prompts', 'saved', 'explore', 'profile', 'challenges']) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.getByTestId(`screen-${tab}`).waitFor({ state: 'visible' });
        assert.equal(new URL(page.url()).pathname, `/${tab}`);
      }
      // The loop ends on challenges, so the profile tab is opened again for its picture.
      await page.getByTestId('tab-profile').click();
      await stack.screenshot(page, 'tab-profile');
    } finally {
      await context.close();
    }
  });
});

describe('crash reporting', () => {
  test('traces each change of screen to the configured endpoint', async () => {
    // The backend outlives the single test, so its events are deleted before the page opens.
    // Otherwise a transaction from an earlier test could satisfy the checks below.
    await fetch(`${stack.backend.url}/_dev/events`, { method: 'DELETE' });
    const { context, page } = await openWith(finished);
    try {
      await page.goto(`${stack.appUrl}/challenges`);
      await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
      await page.getByTestId('tab-explore').click();
      await page.getByTestId('screen-explore').waitFor({ state: 'visible' });

      const traced = async () => {
        const events = (await (await fetch(`${stack.backend.url}/_dev/events`)).json()) as {
          source: string;
          name: string;
          properties: { transaction?: string; user?: unknown };
        }[];
        return events.filter((event) => event.source === 'sentry' && event.name === 'transaction');
      };
      const deadline = Date.now() + 20_000;
      let transactions = await traced();
      // Polls every 250 ms for up to 20 seconds, until the later of the two screens is traced.
      // Running out of time does not throw here: the assertions below then fail and list the names
      // that did arrive.
      while (
        !transactions.some((event) => event.properties.transaction?.includes('explore')) &&
        Date.now() < deadline
      ) {
        await new Promise((resolve) => setTimeout(resolve, 250));
        transactions = await traced();
      }
      const names = transactions.map((event) => event.properties.transaction);
      assert.ok(
        names.some((name) => name?.includes('challenges')),
        `traced: ${names.join(', ')}`,
      );
      assert.ok(
        names.some((name) => name?.includes('explore')),
        `traced: ${names.join(', ')}`,
      );
    } finally {
      await context.close();
    }
  });
});
