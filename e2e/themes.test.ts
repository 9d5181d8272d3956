// The tab area in the registered themes, as drawn: the tab bar's line, background and tints, read from the pixels
// of the screenshots.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startStack } from './harness';
import { readPng } from './png';

const stack = startStack();

/**
 * These values are written out here and not imported from the app, so a changed token fails the
 * test. The themes below spread this object and replace the two colours that differ.
 */
const light = { white: '#FFFCF9', black: '#2B272B', highlight1: '#E0DFFF', accent2: '#9194FF' };

/** The centre of a point of a tab's 24-unit glyph, in page pixels. */
async function glyphPoint(tab: Locator, x: number, y: number) {
  // Scales from glyph units to the drawn size: with the svg at x = 100 and 28 wide, x = 12 lands
  // on 100 + 14 = 114.
  const box = (await tab.locator('svg').first().boundingBox())!;
  return { x: Math.round(box.x + (x / 24) * box.width), y: Math.round(box.y + (y / 24) * box.height) };
}

async function tabBarTop(page: Page) {
  // Climbs from the button to the nearest element with a top border of 1px, which is taken as the
  // bar. The result is the row of that line, or -1 if no such element is found.
  return page.getByTestId('tab-challenges').evaluate((button) => {
    let bar: Element | null = button;
    while (bar && getComputedStyle(bar).borderTopWidth !== '1px') bar = bar.parentElement;
    return bar ? Math.round(bar.getBoundingClientRect().top) : -1;
  });
}

async function drawn(name: string, options: { scheme: 'light' | 'dark'; theme?: string }) {
  const context = await stack.newContext({ colorScheme: options.scheme });
  const record = JSON.stringify({ onboarding_finished: true, selected_theme: options.theme });
  // Stored before the app's scripts run, so the first drawing already has the theme. The second
  // `JSON.stringify` makes the record a string literal inside the script.
  await context.addInitScript(`localStorage.setItem('settings', ${JSON.stringify(record)});`);
  const page = await context.newPage();
  try {
    await page.goto(`${stack.appUrl}/challenges`);
    await page.getByTestId('screen-challenges').waitFor({ state: 'visible' });
    // Past the tab fade.
    await page.waitForTimeout(800);
    const file = await stack.screenshot(page, `themes-tab-area-${name}`);
    const picture = readPng(file);
    // Measured after the screenshot, so the layout must have settled by then: the points are
    // looked up in a picture already taken.
    const top = await tabBarTop(page);
    // The active tab's star and the inactive saved tab's heart are solid in the middle.
    const star = await glyphPoint(page.getByTestId('tab-challenges'), 12, 14.3);
    const heart = await glyphPoint(page.getByTestId('tab-saved'), 12, 12);
    // Page coordinates are used directly as pixel positions, which needs screenshots with one
    // pixel per CSS pixel. The bar's background is sampled 30 below its line, close to the left
    // edge.
    return {
      file,
      colours: {
        line: picture.at(20, top),
        bar: picture.at(2, top + 30),
        active: picture.at(star.x, star.y),
        inactive: picture.at(heart.x, heart.y),
      },
    };
  } finally {
    await context.close();
  }
}

describe('the tab area, drawn in', () => {
  // The last case sets a dark device against a chosen light theme: the choice must win over the
  // device.
  for (const { name, scheme, theme, colours } of [
    { name: 'light', scheme: 'light', theme: undefined, colours: light },
    {
      name: 'light4',
      scheme: 'light',
      theme: 'light4',
      colours: { ...light, highlight1: '#FFEFDE', accent2: '#C9477E' },
    },
    {
      name: 'light2',
      scheme: 'light',
      theme: 'light2',
      colours: { ...light, highlight1: '#FBE4FF', accent2: '#70A9A1' },
    },
    {
      name: 'light5-on-a-dark-device',
      scheme: 'dark',
      theme: 'light5',
      colours: { ...light, highlight1: '#FFF5EB', accent2: '#F27A56' },
    },
  ] as const) {
    test(`${name}: the line above the bar is highlight1, inactive tabs accent2, the active one black`, async () => {
      const { colours: seen } = await drawn(name, { scheme, theme });
      assert.deepEqual(seen, {
        line: colours.highlight1,
        active: colours.black,
        inactive: colours.accent2,
        bar: colours.white,
      });
    });
  }

  test('dark: a device in dark mode with no theme chosen looks exactly like light', async () => {
    const dark = await drawn('dark', { scheme: 'dark' });
    const lightAgain = await drawn('light-again', { scheme: 'light' });
    // Fixes the actual colours first, since two equally wrong screenshots would pass the
    // comparison below.
    assert.deepEqual(dark.colours, {
      line: light.highlight1,
      active: light.black,
      inactive: light.accent2,
      bar: light.white,
    });
    // Compares the PNG files byte for byte, so a difference anywhere on the screen fails, not just
    // at the four sampled points.
    assert.ok(dark.file.equals(lightAgain.file), 'the dark and the light screenshots differ');
  });
});
