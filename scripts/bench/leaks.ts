// What stays behind when a signed-in user walks the whole app over and over: every tab by its button, then every
// address of the route table opened the way an in-app link does and left with back, 20 rounds in one page. After
// each round the garbage is collected and the JavaScript heap, the live timers and the event listeners are read;
// each should come back to what it was after the first round.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Backend } from '../../server/app';
import { routeTable } from '../../e2e/routes';
import { valuesHeap } from './heap';
import { aimLine, openApp, savedUser } from './page';

const ROUNDS = 20;
const TABS = ['challenges', 'prompts', 'saved', 'explore', 'profile'];
const HEAP_GROWTH_AIM = 0.05;
/** After a round, this long for what the last screen started (a toast, a fade) to end before counting. */
const QUIET_MS = 1500;
/**
 * Before the two readings compared, the page rests longer: past the 30 s the crash reporter holds a screen's trace
 * (and a timer for it) after the screen has changed, so that what is let go late has been let go.
 */
const REST_MS = 35_000;

/**
 * Keeps the ids of the timers that have not run or been cleared yet; an interval counts until it is cleared.
 * Plain text rather than a function: tsx would wrap a function's inner functions in a helper the page lacks.
 */
const timerCounter = `(() => {
  const live = new Map();
  const { setTimeout: setT, setInterval: setI, clearTimeout: clearT, clearInterval: clearI } = window;
  window.setTimeout = function (callback, ...rest) {
    if (typeof callback !== 'function') return setT(callback, ...rest);
    const id = setT(function (...args) { live.delete(id); return callback.apply(this, args); }, ...rest);
    live.set(id, 'timeout');
    return id;
  };
  window.setInterval = function (callback, ...rest) {
    const id = setI(callback, ...rest);
    live.set(id, 'interval');
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); clearT(id); };
  window.clearInterval = (id) => { live.delete(id); clearI(id); };
  window.__timers = () => {
    const kinds = { timeout: 0, interval: 0 };
    for (const kind of live.values()) kinds[kind]++;
    return kinds;
  };
})();`;

export interface Reading {
  heap: number;
  /** Only in the two readings compared: the heap without compiled code, from a snapshot. */
  values?: number;
  timeouts: number;
  intervals: number;
  listeners: number;
  nodes: number;
}

export interface LeakFigures {
  /** After each round, from the first, each after a short pause. */
  readings: Reading[];
  /** After the first and the last round, each after a long rest. */
  first: Reading;
  last: Reading;
}

async function read(page: Page, cdp: CDPSession, pause = QUIET_MS): Promise<Reading> {
  await page.waitForTimeout(pause);
  // Twice: what the first collection frees can let go of more (weak maps, finalizers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners, nodes } = await cdp.send('Memory.getDOMCounters');
  const timers = await page.evaluate(() =>
    (window as unknown as { __timers(): { timeout: number; interval: number } }).__timers(),
  );
  return { heap: usedSize, timeouts: timers.timeout, intervals: timers.interval, listeners: jsEventListeners, nodes };
}

type Router = { push(href: string): void; back(): void };

/** Follows an in-app link to `href`. */
const push = (page: Page, href: string) =>
  page.evaluate((href) => (window as unknown as { __e2eRouter: Router }).__e2eRouter.push(href), href);

/** Goes back, as the header's back button does. */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __e2eRouter: Router }).__e2eRouter.back());

const shown = (page: Page, screen: string) =>
  page.locator(`[data-testid="screen-${screen}"]`).filter({ visible: true }).first().waitFor({ timeout: 30_000 });

async function round(page: Page) {
  for (const tab of TABS) {
    await page.getByTestId(`tab-${tab}`).click();
    await shown(page, tab);
  }
  for (const [path, screen] of routeTable) {
    await push(page, path);
    await shown(page, screen);
    // A tab is left by opening the next address; every other screen by going back from it.
    if (TABS.includes(path.slice(1))) continue;
    const at = page.url();
    await back(page);
    await page.waitForFunction((left) => location.href !== left, at, { timeout: 30_000 });
  }
  await page.getByTestId('tab-challenges').click();
  await shown(page, 'challenges');
}

export async function measureLeaks(browser: Browser, appUrl: string, backend: Backend): Promise<LeakFigures> {
  const session = await savedUser(backend, `walker-${Date.now()}@example.com`, { prompts: 3, challenges: 3 });
  const app = await openApp(browser, `${appUrl}/challenges`, { session, init: [timerCounter] });
  try {
    await shown(app.page, 'challenges');
    const readings: Reading[] = [];
    let first: Reading | undefined;
    const atRest = async () => {
      const reading = await read(app.page, app.cdp, REST_MS);
      return { ...reading, values: await valuesHeap(app.cdp) };
    };
    for (let n = 0; n < ROUNDS; n++) {
      await round(app.page);
      if (n === 0) first = await atRest();
      readings.push(await read(app.page, app.cdp));
    }
    return { readings, first: first!, last: await atRest() };
  } finally {
    await app.close();
  }
}

export function printLeaks(runs: LeakFigures[]) {
  console.log('');
  console.log(
    `Leaks: every tab, then every address of the route table opened and left, ${ROUNDS} rounds in one page, ` +
      `signed in; garbage collected before each reading, the two compared taken after ${REST_MS / 1000} s at rest`,
  );
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  for (const { readings, first, last } of runs) {
    const trend = [1, 5, 10, 15, 20].map((n) => mb(readings[n - 1]!.heap)).join(', ');
    console.log(
      `  heap after round 1 ${mb(first.heap)}, after round ${ROUNDS} ${mb(last.heap)} (rounds 1, 5, 10, 15, 20 without the rest: ${trend})`,
    );
  }
  const growth = runs.map(({ first, last }) => last.heap / first.heap - 1).sort((a, b) => a - b);
  const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
  const spanOf = (sorted: number[]) =>
    sorted.length > 1 ? `${percent(sorted[0]!)}..${percent(sorted.at(-1)!)}` : percent(sorted[0]!);
  console.log(
    aimLine(`JS heap growth, round ${ROUNDS} on round 1`, spanOf(growth), '< 5%', growth.at(-1)! < HEAP_GROWTH_AIM),
  );
  const values = runs.map(({ first, last }) => last.values! / first.values! - 1).sort((a, b) => a - b);
  console.log(
    `  without compiled code (heap snapshot): ${runs.map(({ first, last }) => `${mb(first.values!)} -> ${mb(last.values!)}`).join(', ')}`,
  );
  console.log(aimLine('  growth of the values alone', spanOf(values), '< 5%', values.at(-1)! < HEAP_GROWTH_AIM));
  for (const [key, label] of [
    ['timeouts', 'timeouts pending'],
    ['intervals', 'intervals running'],
    ['listeners', 'event listeners'],
    ['nodes', 'DOM nodes alive'],
  ] as const) {
    const pairs = runs.map(({ first, last }) => `${first[key]}->${last[key]}`).join(' ');
    const back = runs.every(({ first, last }) => last[key] <= first[key]);
    console.log(aimLine(`${label}, round 1 -> ${ROUNDS}`, pairs, 'back to round 1', back));
  }
}
