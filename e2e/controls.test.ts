// Every control of every screen, pressed once in the browser, does something a person can see: the screen changes,
// another one opens, or the browser itself shows something (a download, a share sheet, a new tab, a dialog).
// Each press starts from a fresh load of its screen, so that no press depends on another.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { standInForGoogle } from './google-identity';
import { seedStorage, signInThroughApi, startStack } from './harness';
import { type Screen, screensToPress } from './screens-to-press';

const stack = startStack();

// In the page, before the app: what the browser is asked to show outside the page, a share sheet to ask, and the
// list of the controls a person can reach on the screen on top: buttons, links, switches, tabs and fields that are
// shown and lie across the window (not a carousel's neighbours off to the side), each named by its test id or by its
// label, with a count for names that repeat. Given one of them, it marks that one to be pressed.
const inPage = `(() => {
  window.__outside = [];
  const open = window.open.bind(window);
  window.open = (...args) => { window.__outside.push('open ' + args[0]); return open(...args); };
  navigator.canShare = (data) => Array.isArray(data?.files);
  navigator.share = async (data) => { window.__outside.push('share ' + data.files.map((file) => file.name)); };
  const selector = 'button, a[href], input, textarea, [role="button"], [role="link"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"]';
  window.__controls = (target) => {
    const seen = new Map();
    const found = [];
    for (const element of document.querySelectorAll(selector)) {
      if (element.parentElement?.closest(selector)) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || getComputedStyle(element).visibility === 'hidden') continue;
      const middle = box.left + box.width / 2;
      if (middle < 0 || middle > innerWidth) continue;
      // Screens of a stack beneath the one on top stay in the page, hidden from assistive technology.
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      // The option already chosen (the current tab, filter or format) has nothing left to do.
      const chosen = ['aria-selected', 'aria-pressed'].some((name) => element.getAttribute(name) === 'true') ||
        (element.getAttribute('aria-checked') === 'true' && element.getAttribute('role') !== 'switch');
      if (chosen) continue;
      const id = element.getAttribute('data-testid');
      const label = (element.getAttribute('aria-label') || element.textContent || element.getAttribute('placeholder') || '').trim().slice(0, 60);
      // Row ids (a saved prompt's, say) differ between accounts; the order of the rows does not.
      const key = id ? 'id:' + id.replace(/[0-9]+/g, '#') : 'label:' + label;
      const nth = seen.get(key) ?? 0;
      seen.set(key, nth + 1);
      if (target && target.key === key && target.nth === nth) element.setAttribute('data-press-target', '');
      found.push({ key, nth, label });
    }
    return found;
  };
})();`;

interface Control {
  key: string;
  nth: number;
  label: string;
}

let accounts = 0;

async function open(screen: Screen): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext();
  await standInForGoogle(context);
  let session: object | undefined;
  if (screen.signedIn) {
    // An account of its own for every load: a press of "Sign out" or "Delete account" ends only its own.
    const signedIn = await signInThroughApi(stack.backend, `presser-${++accounts}@example.com`);
    await screen.saves?.(signedIn.user.id);
    session = signedIn;
  }
  await seedStorage(context, { session });
  await context.addInitScript(inPage);
  if (screen.init) await context.addInitScript(screen.init);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${screen.path}: ${error.message}`));
  await page.goto(`${stack.appUrl}${screen.path}`);
  await page.getByTestId(screen.ready).first().waitFor({ state: 'visible' });
  await screen.act?.(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  return { context, page };
}

/** What a person sees of the page: its address, its text and its pixels (without a focus, which moves with any click). */
async function look(page: Page) {
  await page.evaluate('document.activeElement?.blur()');
  return {
    url: page.url(),
    text: await page.evaluate(() => document.body.innerText),
    pixels: (await page.screenshot({ animations: 'disabled' })).toString('base64'),
  };
}

/** Presses the control on a fresh load of the screen; resolves to what it did, or '' when nothing could be seen. */
async function press(screen: Screen, control: Control): Promise<string> {
  const { context, page } = await open(screen);
  try {
    const outside: string[] = [];
    page.on('download', (download) => outside.push(`download ${download.suggestedFilename()}`));
    page.on('dialog', (dialog) => {
      outside.push(`dialog ${dialog.message()}`);
      void dialog.dismiss();
    });
    context.on('page', (opened) => outside.push(`tab ${opened.url()}`));
    // An address of another scheme (mailto:, say) goes to the app of the system that handles it.
    page.on('request', (request) => {
      if (!/^(https?|data|blob):/.test(request.url())) outside.push(`handed over ${request.url()}`);
    });
    const before = await look(page);
    const listed = (await page.evaluate(`__controls(${JSON.stringify(control)})`)) as Control[];
    assert.ok(
      listed.some(({ key, nth }) => key === control.key && nth === control.nth),
      `${control.key} is back`,
    );
    const target = page.locator('[data-press-target]');
    const typed = await target.evaluate(
      (element) =>
        element.tagName === 'TEXTAREA' ||
        (element.tagName === 'INPUT' && /^(text|email|tel|number|search|)$/.test((element as HTMLInputElement).type)),
    );
    // A random draw may land on the text already shown: about one in thirty for a prompt part, so it gets four tries.
    const tries = screen.redraws?.test(control.key) ? 4 : 1;
    for (let attempt = 0; attempt < tries; attempt++) {
      if (typed) await target.fill('246810');
      else await target.click({ timeout: 5_000 });
      for (const wait of [600, 1_500]) {
        await page.waitForTimeout(wait);
        const after = await look(page);
        outside.push(...((await page.evaluate('window.__outside')) as string[]));
        if (outside.length) return outside.join(', ');
        if (after.url !== before.url) return `went to ${new URL(after.url).pathname}`;
        if (after.text !== before.text) return 'changed its text';
        if (after.pixels !== before.pixels) return 'changed how it looks';
      }
    }
    return '';
  } finally {
    await context.close();
  }
}

const label = (screen: Screen) =>
  `${screen.path}${screen.name ? ` (${screen.name})` : ''}${screen.signedIn ? ', signed in' : ''}`;

describe('every control does something visible', () => {
  // A few screens at a time, each in browser profiles of its own.
  test('on every screen', { concurrency: 3 }, async (t) => {
    stack.backend.ctx.settings.otpResendSeconds = 0;
    // The tab bar is the same on every tab: each tab is pressed on the first screen that lists it.
    const claimed = new Set<string>();
    const presses = (await screensToPress(stack.backend)).map((screen) =>
      t.test(label(screen), async () => {
        const { context, page } = await open(screen);
        const listed = (await page.evaluate('__controls()')) as Control[];
        await context.close();
        assert.ok(listed.length > 0, 'the screen has controls');
        const controls = listed.filter((control) => !control.key.startsWith('id:tab-') || !claimed.has(control.key));
        for (const control of controls) claimed.add(control.key);
        const idle: string[] = [];
        for (const control of controls) {
          const did = await press(screen, control);
          if (!did) idle.push(`${control.key} "${control.label}"`);
          else t.diagnostic(`${label(screen)} ${control.key}: ${did}`);
        }
        assert.deepEqual(idle, [], 'controls that did nothing visible');
      }),
    );
    await Promise.all(presses);
  });
});
