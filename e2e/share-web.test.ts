// The share cards' one Instagram action as a browser offers it: "Share", which hands the card as a PNG to the
// browser's share sheet where it can share files, and downloads it, named after the card, where it cannot.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { recordedEvents, seedStorage, serviceRest, startStack } from './harness';
import { readPng } from './png';

/**
 * The four tests share this stack and its recorded events, which is why the expected event count
 * grows from test to test.
 */
const stack = startStack();

// Chromium on Linux has no Web Share; where a test wants it, it gets one that keeps what it was handed.
const webShare = `(() => {
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async (data) => {
    window.__shared = { title: data.title, files: await Promise.all(data.files.map(async (file) => ({
      name: file.name, type: file.type, head: [...new Uint8Array(await file.slice(0, 8).arrayBuffer())] }))) };
  };
})();`;
/**
 * Both functions live on the prototype, so they are deleted there. Where the browser has neither,
 * the deletes do nothing.
 */
const noWebShare = 'delete Navigator.prototype.canShare; delete Navigator.prototype.share;';
/**
 * Compared with the first eight bytes that `webShare` keeps of the file, so a file that is merely
 * labelled image/png does not pass.
 */
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * A function and not a constant like `promptCard`, because the id has to be asked of a running
 * backend, which is there only once a test runs. `name` is the expected file name without its
 * ending: the title with its space turned into a hyphen.
 */
async function challengeCard() {
  const [challenge] = await serviceRest<{ id: number }[]>(
    stack.backend,
    `Challenges?select=id&title=eq.${encodeURIComponent('Desert Bloom')}`,
  );
  return {
    path: `/share/challenge/${challenge!.id}`,
    screen: 'screen-share-challenge',
    name: 'Desert-Bloom',
    content: 'challenge',
  };
}

const promptCard = {
  path: `/share/prompt?${new URLSearchParams({ who: 'a cat', where: 'in space', what: 'eating pizza' })}`,
  screen: 'screen-share-prompt',
  name: 'Prompt',
  content: 'prompt',
};

/**
 * The init script runs before the page's own scripts, so the app sees the chosen sharing ability
 * from its first line. Only the page is returned; callers close the context through
 * `page.context()`.
 */
async function openCard(path: string, screen: string, canShare: boolean): Promise<Page> {
  const context = await stack.newContext();
  await seedStorage(context);
  await context.addInitScript(canShare ? webShare : noWebShare);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  await page.goto(`${stack.appUrl}${path}`);
  await page.getByTestId(screen).waitFor({ state: 'visible' });
  return page;
}

/**
 * Shares expected so far in the whole file. Each test raises it by one just before reading the
 * events: 1 and 2 for the challenge card, 3 and 4 for the prompt card. The tests must run one
 * after another, and the newest event, `at(-1)`, is then their own.
 */
let shares = 0;

for (const card of ['challenge', 'prompt'] as const) {
  test(`the ${card} card goes to the browser's share sheet as a PNG file where it can share files`, async () => {
    const { path, screen, name, content } = card === 'challenge' ? await challengeCard() : promptCard;
    const page = await openCard(path, screen, true);
    try {
      const button = page.getByTestId('share-instagram');
      assert.equal((await button.textContent())?.trim(), 'Share');
      assert.equal(await page.getByText('Share on Instagram').count(), 0);
      await button.click();
      // The replacement `share` reads the file's bytes before it sets `__shared`, so the property
      // appears some time after the click.
      await page.waitForFunction('"__shared" in window');
      const shared = await page.evaluate('window.__shared');
      assert.deepEqual(shared, {
        title: 'Share',
        files: [{ name: `${name}.png`, type: 'image/png', head: PNG_SIGNATURE }],
      });
      const events = await recordedEvents(stack.backend, 'share_instagram_story', ++shares);
      assert.equal(events.at(-1)?.content, content);
      await stack.screenshot(page, `share-web-${card}`);
    } finally {
      await page.context().close();
    }
  });

  test(`the ${card} card downloads, named after it, where the browser cannot share files`, async () => {
    const { path, screen, name, content } = card === 'challenge' ? await challengeCard() : promptCard;
    const page = await openCard(path, screen, false);
    try {
      // The wait for the download is set up before the click, so a download that starts at once is
      // not missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('share-instagram').click(),
      ]);
      assert.equal(download.suggestedFilename(), `${name}.png`);
      const picture = readPng(readFileSync((await download.path())!));
      const cardBox = (await page.getByTestId('share-card').boundingBox())!;
      // The picture has one pixel for each CSS pixel of the card, rounded: a card 359.6 wide must
      // give a PNG 360 wide.
      assert.deepEqual([picture.width, picture.height], [Math.round(cardBox.width), Math.round(cardBox.height)]);
      const events = await recordedEvents(stack.backend, 'share_instagram_story', ++shares);
      assert.equal(events.at(-1)?.content, content);
      assert.equal(await page.getByTestId('toast-error').count(), 0);
    } finally {
      await page.context().close();
    }
  });
}
