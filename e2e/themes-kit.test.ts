// The UI kit in the browser's real style runtime, through its gallery: themes switched while the views are shown,
// the variant tables as drawn, the grid's geometry and the toasts.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type ColorToken, themes, type ThemeName } from '../src/ui/theme/themes';
import { startGallery } from './harness';
import { readPng } from './png';

/**
 * The gallery is shared by the tests below, while `onPage` gives each a fresh profile, so a theme
 * set in one test does not carry over to the next.
 */
const gallery = startGallery();

/**
 * Gives a hex colour in the form of a computed style: '#9194FF' becomes "rgb(145, 148, 255)". The
 * red part needs no mask, as six digits leave nothing above it.
 */
const rgb = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 255}, ${value & 255})`;
};
/**
 * A computed style reports `transparent` in this form, not as the keyword.
 */
const transparent = 'rgba(0, 0, 0, 0)';
/**
 * Expected colours come from the app's own theme table, so the tests below check which token a
 * view uses and not the token's value.
 */
const { colors: light } = themes.light;

/** Opens a gallery page in a fresh profile, runs `check` on it and closes the profile. */
async function onPage(route: string, check: (page: Page) => Promise<void>) {
  const context = await gallery.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  try {
    await page.goto(`${gallery.url}/${route}`);
    // The label with the theme's name stands for a rendered gallery, so `check` can measure
    // straight away.
    await page.getByTestId('current-theme').waitFor({ state: 'visible' });
    await check(page);
  } finally {
    await context.close();
  }
}

/**
 * Reads the first match only. The property must be in its hyphenated CSS spelling, since
 * `getPropertyValue` gives an empty string for a name such as backgroundColor.
 */
const css = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * An element that is not visible has no bounding box, so despite the assertion the caller fails on
 * reading its `x` or `width`.
 */
const box = async (page: Page, testID: string) => (await page.getByTestId(testID).first().boundingBox())!;

/**
 * Returns once the label shows exactly the chosen name, so colours read afterwards are not the
 * previous theme's. The anchors in the pattern are needed because 'light' is also the beginning of
 * 'light4'.
 */
async function setTheme(page: Page, name: ThemeName) {
  await page.getByTestId(`set-theme-${name}`).click();
  await page
    .getByTestId('current-theme')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .waitFor();
}

/** Per page, what must follow the theme: an element, a CSS property and the token that colours it. */
const followers: [route: string, shot: string, checks: [selector: string, property: string, token: ColorToken][]][] = [
  // Drawn from the kit's style sheets.
  [
    'controls',
    'controls',
    [
      ['[data-testid="button-secondary"]', 'background-color', 'highlight1'],
      ['[data-testid="button-outline"]', 'border-top-color', 'black'],
      ['[data-testid="icon-button-next"]', 'background-color', 'white'],
    ],
  ],
  [
    'grid',
    'grid',
    [
      ['[data-testid="grid-light"] [data-testid="grid-background"]', 'background-color', 'white'],
      ['[data-testid="grid-dark"] [data-testid="grid-background"]', 'background-color', 'accent2'],
    ],
  ],
  // Drawings coloured from the current theme's tokens.
  [
    'headers',
    'headers',
    [
      ['[data-testid="anonymous-illustration"] svg > circle', 'fill', 'highlight2'],
      ['[data-testid="user-illustration"] svg > circle', 'fill', 'highlight1'],
      ['[data-testid="empty-illustration"] ellipse', 'fill', 'highlight1'],
    ],
  ],
  ['', 'type', [['[data-testid="type-titleLarge"]', 'color', 'black']]],
];

describe('setting a theme by name redraws the views already shown', () => {
  // `shot` is kept apart from the route because the typography page has an empty route, which
  // would leave its pictures without a name.
  for (const [route, shot, checks] of followers) {
    test(`/${route}`, async () => {
      await onPage(route, async (page) => {
        // All seven themes are set on one page without a reload, so views that are already mounted
        // have to redraw. The dark theme sits between light ones, which tests the change in both
        // directions.
        for (const name of ['light', 'light4', 'light2', 'dark', 'light5', 'light1', 'light3'] as ThemeName[]) {
          await setTheme(page, name);
          for (const [selector, property, token] of checks) {
            assert.equal(await css(page, selector, property), rgb(themes[name].colors[token]), `${name}: ${selector}`);
          }
          // Three of the seven themes are pictured, which makes twelve files over the four pages.
          if (['light', 'light4', 'dark'].includes(name)) await gallery.screenshot(page, `kit-${shot}-${name}`);
        }
      });
    });
  }
});

describe('the variants as the runtime draws them', () => {
  test('typography: family and size per variant, and centring only where asked', async () => {
    await onPage('', async (page) => {
      for (const [variant, family, size] of [
        ['titleLarge', 'Michroma_400Regular', 34],
        ['titleMedium', 'Michroma_400Regular', 28],
        ['titleSmall', 'Michroma_400Regular', 24],
        ['headingLarge', 'Rubik_900Black', 30],
        ['headingMedium', 'Rubik_900Black', 24],
        ['headingSmall', 'Rubik_700Bold', 18],
        ['textExtraLarge', 'Sansation-Bold', 28],
        ['textLarge', 'Sansation-Bold', 24],
        ['textMedium', 'Sansation-Bold', 18],
        ['labelMedium', 'Sansation-Regular', 20],
        ['labelSmall', 'Sansation-Regular', 16],
        ['labelExtraSmall', 'Sansation-Regular', 14],
      ] as const) {
        const selector = `[data-testid="type-${variant}"]`;
        // Computed font families may come with quotes around the name, so these are removed before
        // comparing.
        assert.equal((await css(page, selector, 'font-family')).replaceAll('"', ''), family, variant);
        assert.equal(await css(page, selector, 'font-size'), `${size}px`, variant);
        // 'start' is the initial value of `text-align`, so this shows that the variant sets no
        // alignment of its own.
        assert.equal(await css(page, selector, 'text-align'), 'start', variant);
      }
      assert.equal(await css(page, '[data-testid="type-centred"]', 'text-align'), 'center');
    });
  });

  test('buttons: outline always bordered, every other variant only when active', async () => {
    await onPage('controls', async (page) => {
      // The backgrounds are the light theme's, so this relies on the gallery opening in that theme
      // for a fresh profile.
      for (const [variant, background] of [
        ['primary', rgb(light.black)],
        ['secondary', rgb(light.highlight1)],
        ['outline', rgb(light.white)],
        ['link', transparent],
        ['blank', transparent],
      ] as const) {
        const plain = `[data-testid="button-${variant}"]`;
        const active = `[data-testid="button-${variant}-active"]`;
        assert.equal(await css(page, plain, 'background-color'), background, variant);
        assert.equal(
          await css(page, plain, 'border-top-color'),
          variant === 'outline' ? rgb(light.black) : transparent,
          variant,
        );
        // The outline variant is included here too: being active must not take away the border it
        // already has.
        assert.equal(await css(page, active, 'border-top-color'), rgb(light.black), `${variant} active`);
      }
    });
  });

  test('a full button takes all the width its icon button leaves in the row', async () => {
    await onPage('controls', async (page) => {
      const row = await box(page, 'full-row');
      const full = await box(page, 'button-full');
      const icon = await box(page, 'icon-button-next');
      assert.equal(full.x, row.x);
      // The 8 is the gap between the two buttons. In a row 350 wide with an icon button of 48, the
      // full button must be 294.
      assert.equal(full.width + 8 + icon.width, row.width);
    });
  });
});

test('the grid picture spans the box, sits on its bottom edge and keeps 430:1132, cut off at the top', async () => {
  await onPage('grid', async (page) => {
    for (const variant of ['light', 'dark']) {
      const frame = await box(page, `grid-${variant}`);
      const picture = await box(page, `grid-picture-${variant}`);
      // The height follows from the width and is rarely whole: a frame 350 wide gives 350 × 1132 /
      // 430 = 921.4, compared as 921. Left edge and width are compared without rounding.
      assert.deepEqual(
        {
          left: picture.x,
          width: picture.width,
          bottom: Math.round(picture.y + picture.height),
          height: Math.round(picture.height),
        },
        {
          left: frame.x,
          width: frame.width,
          bottom: Math.round(frame.y + frame.height),
          height: Math.round((frame.width * 1132) / 430),
        },
      );
      // Unless the picture rises above its box, the overflow check below would prove nothing, as
      // there would be nothing to cut off.
      assert.ok(picture.y < frame.y, 'the picture is not taller than its box');
      // A bounding box ignores clipping by a parent, so the cut at the top has to be read from the
      // style.
      assert.equal(
        await css(page, `[data-testid="grid-${variant}"] [data-testid="grid-background"]`, 'overflow'),
        'hidden',
      );
    }
  });
});

describe('toasts', () => {
  // `name` picks the button to press and `type` the toast that should appear. The empty case is
  // thus an error toast without texts.
  for (const { name, type, texts, border } of [
    { name: 'success', type: 'success', texts: ['Challenge was added to your saved.'], border: light.success },
    { name: 'error', type: 'error', texts: ['An error occurred!', 'Please try again later.'], border: light.error },
    { name: 'empty', type: 'error', texts: [], border: light.error },
  ]) {
    test(`${name}: at the bottom, 60 points up, as wide as the screen less 20 a side`, async () => {
      await onPage('toast', async (page) => {
        await page.getByTestId(`show-${name}`).click();
        const toast = page.getByTestId(`toast-${type}`);
        await toast.waitFor({ state: 'visible' });
        // Once it has slid in.
        await page.waitForTimeout(1000);
        const { x, y, width, height } = (await toast.boundingBox())!;
        // Assumes a screen of 390 by 844: 20 + 350 + 20 makes the width, and the bottom edge lies
        // at 784.
        assert.deepEqual({ x, width, bottom: Math.round(y + height) }, { x: 20, width: 350, bottom: 844 - 60 });
        // Compares the direct children in order, so for the empty toast even a child with no text
        // in it would fail.
        assert.deepEqual(
          await toast.evaluate((element) => [...element.children].map((child) => child.textContent)),
          texts,
        );
        // Two borders of 2 and two paddings of 15 make 34.
        if (!texts.length) assert.equal(height, 2 * 2 + 2 * 15, 'an empty toast is its border and padding');
        const picture = readPng(await gallery.screenshot(page, `kit-toast-${name}`));
        // One pixel in from the left edge falls inside the border, which is 2 wide, and half the
        // height keeps clear of the corners. With the toast at x = 20 that is column 21.
        assert.equal(picture.at(Math.round(x) + 1, Math.round(y + height / 2)), border);
      });
    });
  }
});
