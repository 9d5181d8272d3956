// The challenge detail and its palette export as a person meets them in the browser: copying a colour, the
// exported picture itself, and the way back through both modals.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { format } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';

import { artifactsDir, recordedEvents, serviceRest, startStack } from './harness';
import { readPng } from './png';

/**
 * One stack serves the whole suite, and node:test runs these tests one after another, so a row
 * that one test changes in the backend stays changed for the tests after it.
 */
const stack = startStack();

/**
 * Binds the backend to the REST helper, so the tests can read and patch rows directly, without
 * going through the app.
 */
const rest = <T>(path: string, init?: RequestInit) => serviceRest<T>(stack.backend, path, init);

/** A palette challenge and its colour codes as stored. */
async function palette() {
  // Ordering by id with a limit of one makes the choice repeatable: each test that calls this gets
  // the palette challenge with the lowest id. At least one must exist, because the "!" below
  // checks nothing at run time and an empty answer would throw.
  const [challenge] = await rest<{ id: number }[]>('Challenges?select=id&type=eq.color-palette&order=id&limit=1');
  const colors = await rest<{ color_code: string }[]>(
    `ColorChallenge?select=color_code&challenge_id=eq.${challenge!.id}`,
  );
  // The order of the codes matters to the PNG test, which expects codes[0] in the leftmost stripe,
  // codes[1] in the next, and so on.
  return { id: challenge!.id, codes: colors.map((color) => color.color_code) };
}

/**
 * Brings a stored code to the form that the picture's pixels are compared in: "f0a" has its digits
 * doubled to "ff00aa" and becomes "#FF00AA", while "12ab9f" is only put in capitals, "#12AB9F".
 */
const expanded = (code: string) =>
  `#${(code.length === 3 ? [...code].map((digit) => digit + digit).join('') : code).toUpperCase()}`;

/**
 * The caller owns the context and has to close it, which the tests do in a finally block so that a
 * failed assertion leaves no profile open.
 */
async function open(path: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext();
  // Stringified twice on purpose: the inner call makes the JSON text to be stored, the outer one
  // turns that text into a quoted literal for the script. Init scripts run before the page's own,
  // so the setting is there when the app first reads storage.
  await context.addInitScript(
    `localStorage.setItem('settings', ${JSON.stringify(JSON.stringify({ onboarding_finished: true }))});`,
  );
  // tsx names the functions of the code that is evaluated in the page with a helper the page lacks.
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await context.newPage();
  // An uncaught error in the page is only logged here; it does not fail the test by itself.
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  await page.goto(`${stack.appUrl}${path}`);
  return { context, page };
}

describe('the challenge detail', () => {
  test('a colour tile copies "#" and the code as stored, with the toast above the modal', async () => {
    const { id, codes } = await palette();
    const { context, page } = await open(`/challenge/${id}`);
    try {
      // Reading the clipboard back further down needs this permission, which is granted for the
      // app's origin alone.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
      const code = codes[0]!;
      await page.getByTestId(`color-tile-${code}`).click();
      // The detail's own host: the root's lies under the modal.
      const toast = page.getByTestId('screen-challenge-detail').getByTestId('toast-success');
      await toast.getByText('Copied color code to clipboard!').waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `#${code}`);
      // Gives any movement of the toast time to end, since the box measured next must still be
      // right when the point is looked up.
      await page.waitForTimeout(600);
      const box = (await toast.boundingBox())!;
      // Looks up the topmost element at the middle of the toast and climbs from it to the toast. A
      // box at x 45, y 700, 300 wide and 50 high is probed at (195, 725); if something else covers
      // that point, the climb finds no toast and the result is false.
      const onTop = await page.evaluate(
        ({ x, y }) =>
          !!document.elementFromPoint(x, y)?.closest('[data-testid="toast-success"]')?.textContent?.includes('Copied'),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      assert.ok(onTop, 'the toast is covered');
      assert.ok(box.y + box.height <= 844);
      await stack.screenshot(page, 'detail-copied-color');
    } finally {
      await context.close();
    }
  });

  test('exporting in RGB as PNG gives one stripe per colour and nothing else', async () => {
    const { id, codes } = await palette();
    const { context, page } = await open(`/challenge/${id}`);
    try {
      await page.getByTestId('detail-download').click();
      await page.getByTestId('screen-challenge-colors').waitFor({ state: 'visible' });
      await page.getByTestId('colors-format-rgb').click();
      await page.getByTestId('colors-image-png').click();
      await stack.screenshot(page, 'colors-rgb');
      // The wait is set up before the click, so a download that starts at once is not missed.
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('colors-save').click()]);
      assert.equal(download.suggestedFilename(), 'Color-Palette.png');
      await download.saveAs(path.join(artifactsDir, 'colors-export.png'));
      // Has to be read before the context closes, because Playwright deletes a context's downloads
      // with it.
      const picture = readPng(readFileSync((await download.path())!));
      const area = (await page.getByTestId('colors-palette').boundingBox())!;
      assert.deepEqual([picture.width, picture.height], [Math.round(area.width), Math.round(area.height)]);
      // May be a fraction: 390 pixels over 4 colours give 97.5 for each stripe.
      const stripe = picture.width / codes.length;
      // Every pixel above the labels, a pixel in from the stripes' edges, is its stripe's colour: the close
      // button, which floats over the top right, is not in the picture.
      codes.forEach((code, index) => {
        const wrong = new Set<string>();
        // Starting a pixel inside and stopping a pixel short avoids columns where two colours may
        // blend. With stripes of 97.5, stripe 1 is sampled from x = 99 to 193, in every second
        // column and every third row.
        for (let x = Math.ceil(index * stripe) + 1; x < (index + 1) * stripe - 1; x += 2) {
          for (let y = 0; y < picture.height - 90; y += 3) {
            const seen = picture.at(x, y);
            if (seen !== expanded(code)) wrong.add(`${x},${y}:${seen}`);
          }
        }
        // Shows at most five wrong samples with their position and colour, enough to see what is
        // in the way without flooding the report.
        assert.deepEqual([...wrong].slice(0, 5), [], `stripe ${index} (${code})`);
      });
      // The event names the formats and the file, and carries none of the picture.
      const [exported] = await recordedEvents(stack.backend, 'challenge_colors_exported', 1);
      // With no event recorded, the empty object makes the comparison below fail with a readable
      // difference instead of a TypeError here.
      const { color, image, imageFormat } = exported ?? {};
      assert.deepEqual({ color, image, imageFormat }, { color: 'rgb', image: 'Color-Palette.png', imageFormat: 'png' });
      // Searches the whole event as text, so picture data would be found in any of its fields.
      assert.doesNotMatch(JSON.stringify(exported), /data:|base64/);
    } finally {
      await context.close();
    }
  });

  test('"Save" on the share card gives a JPG of the background and the card, without header or buttons', async () => {
    const { id } = await palette();
    const { context, page } = await open(`/share/challenge/${id}`);
    try {
      await page.getByTestId('share-palette').waitFor({ state: 'visible' });
      // Measured before saving, while the controls are on the screen; these boxes are the places
      // examined in the saved picture later.
      const controls = await Promise.all(
        // "Save" is left out: without the controls the card, centred again, lies where it was.
        ['share-close', 'share-instagram'].map(async (testId) => page.getByTestId(testId).boundingBox()),
      );
      controls.push(await page.getByRole('heading', { name: 'Share', exact: true }).boundingBox());
      await stack.screenshot(page, 'share-challenge');
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share-save').click()]);
      assert.equal(download.suggestedFilename(), 'Challenge.jpg');
      const file = readFileSync((await download.path())!);
      await download.saveAs(path.join(artifactsDir, 'share-challenge-saved.jpg'));
      // A JPEG file begins with these three bytes, so this checks the content and not just the
      // file name.
      assert.deepEqual([...file.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      await page.getByTestId('share-save').waitFor({ state: 'visible' });
      // Where each control was, the picture shows the share background as it lies stretched over the screen.
      const changed = await page.evaluate(
        async ({ jpg, boxes }) => {
          // An image has to finish loading before it can be drawn; a failed load rejects and so
          // fails the test.
          const load = (src: string) =>
            new Promise<HTMLImageElement>((resolve, reject) => {
              const image = new Image();
              image.onload = () => resolve(image);
              image.onerror = reject;
              image.src = src;
            });
          // Draws either image at the size of the window, whatever its own resolution, so that a
          // box measured on the screen covers the same spot in both.
          const pixels = (image: HTMLImageElement) => {
            const canvas = document.createElement('canvas');
            [canvas.width, canvas.height] = [window.innerWidth, window.innerHeight];
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0, canvas.width, canvas.height);
            return context;
          };
          const backgroundSrc = document.querySelector<HTMLImageElement>('[data-testid="share-background"] img')!.src;
          const saved = pixels(await load(`data:image/jpeg;base64,${jpg}`));
          const reference = pixels(await load(backgroundSrc));
          return boxes.map(({ x, y, width, height }) => {
            const a = saved.getImageData(x, y, width, height).data;
            const b = reference.getImageData(x, y, width, height).data;
            let different = 0;
            // The data holds four bytes per pixel: red, green, blue and alpha, the last of which
            // is not compared.
            for (let i = 0; i < a.length; i += 4) {
              // The channel that differs most decides: (200, 100, 50) against (180, 170, 55)
              // differs by 20, 70 and 5, so the pixel counts as different with 70.
              const delta = Math.max(
                Math.abs(a[i]! - b[i]!),
                Math.abs(a[i + 1]! - b[i + 1]!),
                Math.abs(a[i + 2]! - b[i + 2]!),
              );
              if (delta > 60) different += 1;
            }
            // The share of differing pixels, from 0 to 1: in a box of 40 by 40, 120 of 1600 pixels
            // give 0.075, which passes the limit below.
            return different / (a.length / 4);
          });
        },
        { jpg: file.toString('base64'), boxes: controls.map((box) => box!) },
      );
      // Ring edges of the background come out a little apart; a control changes most of its box.
      for (const share of changed) assert.ok(share < 0.1, `a control shows in the picture: ${changed.join(', ')}`);
    } finally {
      await context.close();
    }
  });

  // Last: it makes today's challenge a palette one, so that both modals open from the tab.
  test('closing the colours returns to the detail, and closing the detail to the tab', async () => {
    const today = format(new Date(), 'yyyy-MM-dd');
    const [challenge] = await rest<{ id: number }[]>(`Challenges?select=id&date=eq.${today}&order=id&limit=1`);
    const id = challenge!.id;
    // Nothing sets the type back. Run earlier, this could change which challenge palette() picks,
    // if today's has a lower id than the other palette ones.
    await rest(`Challenges?id=eq.${id}`, { method: 'PATCH', body: JSON.stringify({ type: 'color-palette' }) });
    // Starts at the tab and not at the detail's address, so that each modal is opened over the
    // screen it should return to.
    const { context, page } = await open('/challenges');
    try {
      await page.getByTestId(`challenge-details-${id}`).click();
      await page.getByTestId('detail-download').click();
      await page.getByTestId('screen-challenge-colors').waitFor({ state: 'visible' });
      await page.getByTestId('colors-close').click();
      await page.waitForURL((url) => url.pathname === `/challenge/${id}`);
      // Checked besides the address, which can change while the modal is still in the page;
      // "detached" asks for its removal, not just for it to be hidden.
      await page.getByTestId('screen-challenge-colors').waitFor({ state: 'detached' });
      await page.getByTestId('detail-close').click();
      await page.waitForURL((url) => url.pathname === '/challenges');
      await page.getByTestId('screen-challenge-detail').waitFor({ state: 'detached' });
      await page.getByTestId('challenges-carousel').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });
});
