// Onboarding as a new device meets it: the welcome animation, the four walkthrough steps, and the tabs for good.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BACKEND_HOST, startStack } from './harness';

const stack = startStack();

interface AppEvent {
  source: string;
  name: string;
  properties: Record<string, unknown>;
}

/** Analytics events the app sent, once all of `names` have arrived (the client sends in batches). */
async function eventsOnceArrived(names: string[]): Promise<AppEvent[]> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const all = (await (await fetch(`${stack.backend.url}/_dev/events`)).json()) as AppEvent[];
    const sent = all.filter((event) => event.source === 'posthog');
    if (names.every((name) => sent.some((event) => event.name === name)) || Date.now() > deadline) return sent;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** A fresh profile that may reach only the app's own server and its backend; anything else is refused and noted. */
async function offlineContext(): Promise<{ context: BrowserContext; page: Page; elsewhere: string[] }> {
  const context = await stack.newContext();
  const elsewhere: string[] = [];
  const own = new Set([new URL(stack.appUrl).host, BACKEND_HOST]);
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (own.has(url.host)) return route.continue();
    elsewhere.push(url.href);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  return { context, page, elsewhere };
}

/** Pixels of the animation's canvas: how many are painted at all, and how many in ink (the whirl). */
const painted = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="welcome-animation"] canvas');
    const context = canvas && canvas.width > 0 ? canvas.getContext('2d') : null;
    if (!canvas || !context) return { share: 0, ink: 0 };
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let covered = 0;
    let ink = 0;
    for (let index = 0; index < data.length; index += 4) {
      if (data[index + 3]! > 200) covered += 1;
      if (data[index + 3]! > 200 && data[index]! < 80 && data[index + 1]! < 80) ink += 1;
    }
    return { share: covered / (canvas.width * canvas.height), ink };
  });

test('a fresh device: welcome, the walkthrough, "Get started", then the Challenges tab, also after a reload', async () => {
  await fetch(`${stack.backend.url}/_dev/events`, { method: 'DELETE' });
  const { context, page, elsewhere } = await offlineContext();
  try {
    const wasm = page.waitForResponse((response) => new URL(response.url()).pathname === '/dotlottie-player.wasm');
    await page.goto(stack.appUrl);
    const welcome = page.getByTestId('screen-onboarding-welcome');
    await welcome.waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/onboarding');
    await welcome.getByText('Welcome to').waitFor();

    // The player's renderer comes from the app itself, and the animation is drawn with it.
    const response = await wasm;
    assert.equal(new URL(response.url()).origin, stack.appUrl);
    assert.equal(response.status(), 200);
    assert.equal(response.headers()['content-type'], 'application/wasm');
    await page.waitForFunction(() => document.querySelector('[data-testid="welcome-animation"] canvas'));
    let frame = await painted(page);
    for (const deadline = Date.now() + 10_000; (frame.share < 0.3 || frame.ink < 500) && Date.now() < deadline;) {
      await page.waitForTimeout(200);
      frame = await painted(page);
    }
    assert.ok(frame.share >= 0.3 && frame.ink >= 500, `animation not drawn: ${JSON.stringify(frame)}`);
    // Played once: after its three seconds it holds the last frame.
    await page.waitForTimeout(3500);
    const last = await painted(page);
    await page.waitForTimeout(1000);
    assert.deepEqual(await painted(page), last);
    await stack.screenshot(page, 'onboarding-welcome');

    await welcome.getByRole('button', { name: 'Get started' }).click();
    const walkthrough = page.getByTestId('screen-onboarding-walkthrough');
    await walkthrough.waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/onboarding/walkthrough');
    for (const step of [0, 1, 2]) {
      await walkthrough.getByTestId(`walkthrough-step-${step}`).waitFor();
      if (step === 2)
        await walkthrough.getByText('Find more info on inkwhirl.app or our Instagram @inkwhirl.app').waitFor();
      await stack.screenshot(page, `onboarding-step-${step}`);
      await walkthrough.getByRole('button', { name: 'Next' }).click();
    }
    await walkthrough.getByTestId('walkthrough-step-3').waitFor();
    for (const label of ['The colour theory', 'Finding your art style']) {
      await walkthrough.getByRole('button', { name: label }).click();
    }
    await stack.screenshot(page, 'onboarding-step-3');
    await walkthrough.getByRole('button', { name: 'Get started' }).click();

    const onTheTabs = async () => {
      await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
      // Past the settings re-read: the onboarding gate would have fired by now.
      await page.waitForTimeout(1500);
      assert.equal(new URL(page.url()).pathname, '/challenges');
      // Closed, not just covered.
      assert.equal(await page.getByTestId('screen-onboarding-welcome').count(), 0);
      assert.equal(await page.getByTestId('screen-challenges').count(), 1);
    };
    await onTheTabs();
    await stack.screenshot(page, 'onboarding-finished');
    const interests = ['colour_theory', 'finding_your_art_style'];
    assert.deepEqual(JSON.parse((await page.evaluate(() => localStorage.getItem('settings'))) ?? 'null'), {
      onboarding_finished: true,
      interests,
    });
    // Before the reload: the client sends its queue on a timer, which a reload would cut short.
    const sent = await eventsOnceArrived(['onboarding_started', 'onboarding_completed']);
    assert.deepEqual(
      sent
        .filter((event) => event.name.startsWith('onboarding_'))
        .map((event) => [event.name, event.name === 'onboarding_completed' ? event.properties.interests : null]),
      [
        ['onboarding_started', null],
        ['onboarding_completed', interests],
      ],
    );

    await page.reload();
    await onTheTabs();
    assert.deepEqual(elsewhere, []);
  } finally {
    await context.close();
  }
});
