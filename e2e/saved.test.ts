// Prompts as a person keeps them: generated, saved, found again on the saved tab, copied, swiped away, and shared.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { recordedEvents, seedStorage, serviceRest, signInThroughApi, startStack } from './harness';

/**
 * Every test below works against this one stack, and the first test reads the whole saved-prompts
 * table. It therefore has to run before the emoji test, whose inserted row is not removed
 * afterwards.
 */
const stack = startStack();

/**
 * Permissions and stored session are put on the context before the page exists, so the app finds
 * them on its first load. Without a session the app starts signed out. The caller owns the
 * returned context and closes it in a `finally`.
 */
async function open(path: string, session?: object): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  await seedStorage(context, { session });
  const page = await context.newPage();
  // An uncaught error in the page is only printed, to help explain a failure; it does not fail the
  // test by itself.
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  await page.goto(`${stack.appUrl}${path}`);
  return { context, page };
}

/**
 * The query has no user filter, so it reports what is in the table and not what one account sees.
 * Ordering by id keeps the result stable for `deepEqual`.
 */
const savedPrompts = () =>
  serviceRest<{ id: number; prompt: string; category: string }[]>(
    stack.backend,
    'SavedPrompts?select=id,prompt,category&order=id',
  );

/**
 * Taps each block and reads its value straight after, so the words come back in the order who,
 * where, what. Callers rely on that order: one joins them into the saved text, another compares
 * them with its own list.
 */
async function generateWords(page: Page) {
  const parts: string[] = [];
  for (const part of ['who', 'where', 'what']) {
    await page.getByTestId(`prompt-part-${part}`).click();
    parts.push((await page.getByTestId(`prompt-part-${part}-value`).textContent())!);
  }
  return parts;
}

/** Drags the row left by `distance` pixels of finger travel, slowly enough that no toss is added. */
async function dragLeft(page: Page, testID: string, distance: number, beforeRelease?: () => Promise<unknown>) {
  // The box is measured once, before the drag, because the row moves under the pointer while it is
  // dragged.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starting 30 px inside the right edge puts the press on the row and leaves room to travel left:
  // on a row from 0 to 390 the press is at 360, and a drag of 160 ends at 200.
  const start = box.x + box.width - 30;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // Twenty equal steps, 16 ms apart: 80 px of travel is 4 px a step, 160 px is 8. The last step
  // lands exactly on `start - distance`.
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(start - (distance * step) / 20, y);
    await page.waitForTimeout(16);
  }
  // Holding still with the button down lets the measured speed die away, so the distance alone
  // decides what the release does.
  await page.waitForTimeout(300);
  // Runs while the button is still down, the one moment when a partly opened row can be pictured.
  await beforeRelease?.();
  await page.mouse.up();
}

describe('saved prompts', () => {
  test('a word prompt is saved, found on the saved tab, copied exactly, and swiped away', async () => {
    const session = await signInThroughApi(stack.backend, 'keeper@example.com');
    const { context, page } = await open('/saved', session);
    try {
      await page.getByText('You haven’t saved anything yet!').waitFor({ state: 'visible' });
      await stack.screenshot(page, 'saved-empty');

      await page.getByTestId('tab-prompts').click();
      const parts = await generateWords(page);
      const text = parts.join(' ');
      await stack.screenshot(page, 'prompts-three-blocks');
      await page.getByTestId('prompt-save').click();
      await page.getByText('Prompt was added to your saved.').waitFor({ state: 'visible' });
      // Comparing the whole list also proves that one tap on save made one row. The id is left out
      // because the database assigns it.
      assert.deepEqual(
        (await savedPrompts()).map(({ prompt, category }) => ({ prompt, category })),
        [{ prompt: text, category: 'words' }],
      );
      // The saved tab builds its test ids from the row's id, so it has to be read back before the
      // tile can be found.
      const { id } = (await savedPrompts())[0]!;

      await page.getByTestId('tab-saved').click();
      const tile = page.getByTestId(`saved-prompt-${id}-tile`);
      await tile.waitFor({ state: 'visible' });
      assert.equal(await tile.textContent(), text);
      await tile.click();
      await page.getByText('Copied prompt to clipboard!').waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
      assert.equal((await recordedEvents(stack.backend, 'prompt_copied', 1)).length, 1);
      await stack.screenshot(page, 'saved-full');

      // 80 px of finger is 40 of row: the row slides back and stays.
      await dragLeft(page, `saved-prompt-${id}`, 80);
      // That nothing happens cannot be waited for, so a fixed second gives the row time to slide
      // back, and a mistaken removal time to show.
      await page.waitForTimeout(1000);
      assert.equal((await savedPrompts()).length, 1);
      const rowBox = (await page.getByTestId(`saved-prompt-${id}`).boundingBox())!;
      const tileBox = (await tile.boundingBox())!;
      // The tile slides inside a row that stays put, so the difference of their left edges is how
      // far it is open. The 1 px allowance covers fractions of a pixel left by the animation.
      assert.ok(Math.abs(tileBox.x - rowBox.x) < 1, `the row stayed open by ${rowBox.x - tileBox.x}`);

      // Past 50 of row it opens, and the prompt goes.
      await dragLeft(page, `saved-prompt-${id}`, 160, () => stack.screenshot(page, 'saved-swiping'));
      // At the same half rate, 160 px of finger is 80 of row, well past 50. The table is read only
      // once the tile has left the page.
      await tile.waitFor({ state: 'detached' });
      assert.deepEqual(await savedPrompts(), []);
      await page.getByText('You haven’t saved anything yet!').waitFor({ state: 'visible' });
      assert.equal((await recordedEvents(stack.backend, 'prompt_removed', 1)).length, 1);
      // Neither swipe was taken for a tap.
      assert.equal((await recordedEvents(stack.backend, 'prompt_copied', 1)).length, 1);
    } finally {
      await context.close();
    }
  });

  test('an emoji prompt of three equal emojis shows three glyphs under "Emojis"', async () => {
    const session = await signInThroughApi(stack.backend, 'emojis@example.com');
    // The rows go in before the app opens, so its first load of the saved tab already has them.
    // The service call names the owner itself, through `user_id`.
    await serviceRest(stack.backend, 'SavedPrompts', {
      method: 'POST',
      body: JSON.stringify({ prompt: '🐶🐶🐶', category: 'emojis', user_id: session.user.id }),
    });
    const challenges = await serviceRest<{ id: number }[]>(stack.backend, 'Challenges?select=id&order=date&limit=4');
    await serviceRest(stack.backend, 'SavedChallenges', {
      method: 'POST',
      body: JSON.stringify(challenges.map(({ id }) => ({ challenge_id: id, user_id: session.user.id }))),
    });
    const { context, page } = await open('/saved', session);
    try {
      await page.getByText('Prompts').waitFor({ state: 'visible' });
      // Indexes start at 0, so this is the last of the four saved challenges. Waiting for it means
      // the zero count on the next line is not just a list that has yet to load, as `count()` does
      // not wait.
      await page.getByTestId('saved-challenge-3').waitFor({ state: 'visible' });
      assert.equal(await page.getByText('🐶').count(), 0);
      await page.getByTestId('saved-filter-emojis').click();
      await page.getByText('🐶').first().waitFor({ state: 'visible' });
      // With `exact`, an element counts only if its whole text is one dog. A single element
      // holding all three would give 0, and equal neighbours merged into one would give 1.
      assert.equal(await page.getByText('🐶', { exact: true }).count(), 3);
      await stack.screenshot(page, 'saved-emojis');
    } finally {
      await context.close();
    }
  });
});

describe('prompt share cards', () => {
  test('a word prompt with "&", "+" and "%" reaches its card unchanged', async () => {
    // Each label holds a character with a meaning in a query string: "&" splits parameters, "%"
    // starts an escape and "+" reads as a space. Unescaped, "solving 1+1" would arrive as "solving
    // 1 1".
    const words = { who: 'cats & dogs', where: 'in 100% space', what: 'solving 1+1' };
    // The filter matches every positive id, which empties the table. With one label left for each
    // part, the random draw can only give these words.
    await serviceRest(stack.backend, 'Prompts?id=gt.0', { method: 'DELETE' });
    await serviceRest(stack.backend, 'Prompts', {
      method: 'POST',
      body: JSON.stringify(Object.entries(words).map(([type, label]) => ({ type, label }))),
    });
    const { context, page } = await open('/prompts');
    try {
      assert.deepEqual(await generateWords(page), Object.values(words));
      await page.getByTestId('prompt-share').click();
      await page.getByTestId('screen-share-prompt').waitFor({ state: 'visible' });
      for (const [part, text] of Object.entries(words)) {
        assert.equal(await page.getByTestId(`share-part-${part}-value`).textContent(), text);
      }
      // `count()` includes hidden elements, so this covers the prompts tab underneath as well as
      // the card.
      assert.equal(await page.getByText('Tap to generate').count(), 0);
      // Opened over the prompts tab, the card's grid must use its own gradient, not the hidden tab's.
      const ownGradient = await page
        .getByTestId('screen-share-prompt')
        .getByTestId('grid-picture-light')
        .evaluate((picture) => {
          const path = picture.querySelector('path[stroke^="url(#"]')!;
          // Takes the id out of the reference: "url(#abc)" becomes "abc".
          const id = path.getAttribute('stroke')!.slice('url(#'.length, -1);
          // When two drawings share an id, `getElementById` returns the first in the document,
          // which could be the hidden tab's. The gradient must sit in the same `svg` as the path;
          // a missing one gives undefined and fails too.
          return document.getElementById(id)?.closest('svg') === path.closest('svg');
        });
      assert.ok(ownGradient, "the grid draws with another screen's gradient");
      await stack.screenshot(page, 'share-word-prompt');

      // A browser has no Instagram: "Share" hands over the card as a picture instead, and the share counts.
      await page.getByTestId('share-instagram').click();
      const shared = await recordedEvents(stack.backend, 'share_instagram_story', 1);
      assert.deepEqual(
        shared.map(({ content }) => content),
        ['prompt'],
      );
      // Checked after the event has been recorded, so the share has already run by then.
      assert.equal(await page.getByTestId('toast-error').count(), 0);
      await page.getByTestId('share-close').click();
      await page.getByTestId('word-prompt').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  test('the emoji prompt and its card show the same three emojis in order', async () => {
    const { context, page } = await open('/prompts');
    try {
      await page.getByTestId('prompts-tab-emojis').click();
      await page.getByTestId('emoji-prompt-block').click();
      // The draw is random, so the test remembers what it got and compares the card with that.
      // `Promise.all` keeps the results in index order, whichever read finishes first.
      const emojis = await Promise.all(
        [0, 1, 2].map((index) => page.getByTestId(`emoji-prompt-emoji-${index}`).textContent()),
      );
      await stack.screenshot(page, 'prompts-emojis');
      await page.getByTestId('emoji-share').click();
      await page.getByTestId('screen-share-emoji').waitFor({ state: 'visible' });
      const shown = await Promise.all([0, 1, 2].map((index) => page.getByTestId(`share-emoji-${index}`).textContent()));
      assert.deepEqual(shown, emojis);
      await stack.screenshot(page, 'share-emoji-prompt');
    } finally {
      await context.close();
    }
  });
});
