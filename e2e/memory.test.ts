// What a screen leaves behind once it is closed: nothing of what it drew stays in the page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { seedStorage, signInThroughApi, startStack } from './harness';

const stack = startStack();

/** Screens full of buttons and scroll views, each opened the way an in-app link does and left with back. */
const screens: [path: string, screen: string][] = [
  ['/profile/settings', 'settings'],
  ['/challenge/1', 'challenge-detail'],
  ['/challenge/1/colors', 'challenge-colors'],
  ['/notifications', 'notifications'],
];

describe('memory', () => {
  test('screens opened and closed again and again leave no element and no listener behind', async () => {
    const session = await signInThroughApi(stack.backend, 'forgetful@example.com');
    const context = await stack.newContext();
    await seedStorage(context, { session });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
    const cdp = await context.newCDPSession(page);
    try {
      await page.goto(`${stack.appUrl}/challenges`);
      await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
      const walk = async () => {
        for (const [path, screen] of screens) {
          await page.evaluate(
            (href) => (window as unknown as { __e2eRouter: { push(href: string): void } }).__e2eRouter.push(href),
            path,
          );
          await page.locator(`[data-testid="screen-${screen}"]`).filter({ visible: true }).first().waitFor();
          const at = page.url();
          await page.evaluate(() => (window as unknown as { __e2eRouter: { back(): void } }).__e2eRouter.back());
          await page.waitForFunction((left) => location.href !== left, at);
        }
        await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
        await page.waitForTimeout(1000);
        await cdp.send('HeapProfiler.collectGarbage');
        const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
        return { nodes, listeners: jsEventListeners };
      };
      // The first walk fetches each screen's code and data, and the caches keep them.
      const first = await walk();
      await walk();
      await walk();
      assert.deepEqual(await walk(), first);
    } finally {
      await context.close();
    }
  });
});
