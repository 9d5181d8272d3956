// Frame times while a finger swipes: the Challenges carousel, the two Explore carousels and the saved prompt rows,
// ten swipes each, with the page's main thread slowed 4x. Each swipe is recorded on its own, from the finger going
// down until the page has settled, as the gaps between successive requestAnimationFrame callbacks.
import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../../server/app';
import { aimLine, type AppPage, openApp, percentile, savedUser, throttle } from './page';
import { frameRecorder, recordedSwipe } from './swipe';

export const CPU_SLOWDOWN = 4;
const SWIPES = 10;
const P95_AIM_MS = 20;
const MAX_AIM_MS = 50;

/** Once the screen is up and nothing more is coming over the network: the carousel's own chunk is in. */
async function settledScreen(page: Page, testID: string) {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

export interface SwipeFigures {
  surface: string;
  /** Each swipe's frame gaps, in milliseconds. */
  swipes: number[][];
  /** Swipes that did what a swipe there does: turned the carousel's page, or took the row away. */
  turned: number;
}

/** The test id of the carousel's card whose middle is the window's: the page the carousel is on. */
const centredCard = (page: Page, testID: string, prefix: string) =>
  page
    .getByTestId(testID)
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((cards) => {
      const found = cards.find((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && Math.abs(box.left + box.width / 2 - innerWidth / 2) < 2;
      });
      return found?.getAttribute('data-testid') ?? undefined;
    });

/**
 * Swipes back and forth across a carousel's middle, so that none runs into an end; counts the swipes that left
 * another card in the middle.
 */
async function carouselSwipes(app: AppPage, testID: string, cardPrefix: string, count: number, figures: SwipeFigures) {
  const { page } = app;
  const box = (await page.getByTestId(testID).boundingBox())!;
  const y = box.y + box.height / 2;
  const [left, right] = [box.x + box.width * 0.75, box.x + box.width * 0.2];
  for (let i = 0; i < count; i++) {
    const before = await centredCard(page, testID, cardPrefix);
    figures.swipes.push(await recordedSwipe(app, y, i % 2 ? right : left, i % 2 ? left : right));
    if ((await centredCard(page, testID, cardPrefix)) !== before) figures.turned++;
  }
}

export async function measureFrames(browser: Browser, appUrl: string, backend: Backend): Promise<SwipeFigures[]> {
  const all: SwipeFigures[] = [];
  const surface = async (
    name: string,
    path: string,
    session: object | undefined,
    swipe: (app: AppPage, figures: SwipeFigures) => Promise<void>,
  ) => {
    const app = await openApp(browser, `${appUrl}${path}`, { session, init: [frameRecorder] });
    try {
      await throttle(app.cdp, CPU_SLOWDOWN);
      const figures = { surface: name, swipes: [], turned: 0 };
      await swipe(app, figures);
      all.push(figures);
    } finally {
      await app.close();
    }
  };

  await surface('Challenges carousel', '/', undefined, async (app, figures) => {
    await settledScreen(app.page, 'screen-challenges');
    await carouselSwipes(app, 'challenges-carousel', 'challenge-card-', SWIPES, figures);
  });
  await surface('Explore carousels', '/explore/challenges', undefined, async (app, figures) => {
    await settledScreen(app.page, 'community-carousel-dtiys');
    for (const kind of ['dtiys', 'prompt_list']) {
      await carouselSwipes(app, `community-carousel-${kind}`, 'community-challenge-', SWIPES / 2, figures);
    }
  });
  const session = await savedUser(backend, `swiper-${Date.now()}@example.com`, { prompts: SWIPES + 2 });
  await surface('Saved rows (swiped away)', '/saved', session, async (app, figures) => {
    const { page } = app;
    await settledScreen(page, 'saved-prompts');
    const rows = page.locator('[data-testid^="saved-prompt-"][data-testid$="-tile"]');
    for (let i = 0; i < SWIPES; i++) {
      const before = await rows.count();
      const box = (await rows.first().boundingBox())!;
      const start = box.x + box.width - 30;
      figures.swipes.push(await recordedSwipe(app, box.y + box.height / 2, start, start - 200));
      // The row goes once the backend has answered; the next swipe is on the row that is first then.
      const gone = await page
        .waitForFunction(
          (count) => document.querySelectorAll('[data-testid^="saved-prompt-"][data-testid$="-tile"]').length < count,
          before,
          { timeout: 5_000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (gone) figures.turned++;
    }
  });
  return all;
}

export function printFrames(runs: SwipeFigures[][]) {
  console.log('');
  console.log(`Frames while swiping, ${SWIPES} swipes each, CPU slowed ${CPU_SLOWDOWN}x (requestAnimationFrame gaps)`);
  const range = (values: number[]) =>
    values.length > 1
      ? `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)} ms`
      : `${values[0]!.toFixed(1)} ms`;
  for (const [index, { surface }] of runs[0]!.entries()) {
    const all = runs.map((run) => run[index]!);
    const p95 = all.map(({ swipes }) => percentile(swipes.flat(), 95));
    const max = all.map(({ swipes }) => Math.max(...swipes.slice(1).flat()));
    const turned = all.map((figures) => `${figures.turned}/${figures.swipes.length}`).join(' ');
    console.log(`  ${surface}: swipes that took effect ${turned}, ${all[0]!.swipes.flat().length} frames recorded`);
    console.log(
      aimLine(
        '  95th-percentile frame',
        range(p95),
        `< ${P95_AIM_MS} ms`,
        p95.every((v) => v < P95_AIM_MS),
      ),
    );
    console.log(
      aimLine(
        '  longest frame after the first swipe',
        range(max),
        `<= ${MAX_AIM_MS} ms`,
        max.every((v) => v <= MAX_AIM_MS),
      ),
    );
  }
}
