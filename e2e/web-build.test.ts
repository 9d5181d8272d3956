// The web export as a host ships it: installable (index.html's tags, the manifest, its icons) and served the way
// `npm run serve:web` and a static host with a fallback to index.html serve it.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { themes } from '../src/ui/theme/themes';
import { buildWeb, serveStatic } from './harness';
import { readPng } from './png';

/**
 * Empty until the `before` hook fills it, so paths into the export may be built only inside hooks
 * and tests. That is why `exported` and `index` are functions. A set `E2E_WEB_DIR` is used as it
 * is and saves a build.
 */
let webDir = '';
before(async () => {
  webDir = process.env.E2E_WEB_DIR ?? (await buildWeb());
});

/** The attributes of every `<tag ...>` in the page, as plain objects. */
function tags(html: string, tag: string) {
  // Only attributes written as name="value" are picked up; bare or unquoted ones are left out.
  // `<link rel="manifest" href="/a">` gives { rel: 'manifest', href: '/a' }. The `\b` keeps a
  // longer tag name that starts the same from matching.
  return [...html.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'gi'))].map(([, attributes]) =>
    Object.fromEntries([...attributes!.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
}

/**
 * Maps an address in the page or manifest to its file: '/icons/icon-192.png' is icons/icon-192.png
 * under `webDir`.
 */
const exported = (href: string) => path.join(webDir, href.replace(/^\//, ''));
/**
 * Taken from the app's light theme, so changing that colour without the tag in index.html and the
 * manifest fails these tests.
 */
const paper = themes.light.colors.white;

describe('installable', () => {
  test("index.html links the manifest and names the theme colour and Apple's touch icon", () => {
    const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
    const links = tags(html, 'link');
    const meta = tags(html, 'meta');
    assert.equal(links.find((link) => link.rel === 'manifest')?.href, '/manifest.webmanifest');
    assert.equal(meta.find((tag) => tag.name === 'theme-color')?.content, paper);
    const touchIcon = links.find((link) => link.rel === 'apple-touch-icon')?.href;
    // Checked before the file is read, so a missing tag or icon fails with this message and not
    // with a read error.
    assert.ok(touchIcon && existsSync(exported(touchIcon)), `apple-touch-icon ${touchIcon} is in the export`);
    assert.ok(readPng(readFileSync(exported(touchIcon))).width >= 180, "at least the 180 pixels Apple's asks for");
  });

  test('the manifest names the app, its colours and display, and icons of 192 and 512 that are in the export', () => {
    const manifest = JSON.parse(readFileSync(path.join(webDir, 'manifest.webmanifest'), 'utf8')) as {
      name: string;
      short_name: string;
      display: string;
      start_url: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    const { name, short_name, display, start_url, theme_color, background_color } = manifest;
    // Only these six fields are compared, so the manifest may hold others without failing.
    assert.deepEqual(
      { name, short_name, display, start_url, theme_color, background_color },
      {
        name: 'Inkwhirl',
        short_name: 'Inkwhirl',
        display: 'standalone',
        start_url: '/',
        theme_color: paper,
        background_color: paper,
      },
    );
    // Sorting makes the manifest's order irrelevant, but there must be exactly these two icons.
    assert.deepEqual(manifest.icons.map((icon) => icon.sizes).sort(), ['192x192', '512x512']);
    for (const icon of manifest.icons) {
      assert.equal(icon.type, 'image/png');
      assert.ok(existsSync(exported(icon.src)), `${icon.src} is in the export`);
      const picture = readPng(readFileSync(exported(icon.src)));
      // Holds the declared size against the pixels of the file itself, so an icon exported at the
      // wrong size is caught.
      assert.equal(`${picture.width}x${picture.height}`, icon.sizes, icon.src);
    }
  });
});

describe('served as a static host serves it', () => {
  let server: Awaited<ReturnType<typeof serveStatic>>;
  // Runs after the file's outer `before`, so `webDir` is already set when the server gets it.
  before(async () => {
    server = await serveStatic(webDir);
  });
  after(() => server.close());

  const index = () => readFileSync(path.join(webDir, 'index.html'), 'utf8');

  test('files as they are, with their types; every other path, a deep link or one outside the folder, the app', async () => {
    const cases: [string, string, string | null][] = [
      ['/manifest.webmanifest', 'application/manifest+json', readFileSync(exported('/manifest.webmanifest'), 'utf8')],
      ['/icons/icon-192.png', 'image/png', null],
      ['/challenge/12/colors', 'text/html; charset=utf-8', index()],
      ['/', 'text/html; charset=utf-8', index()],
      ['/%2e%2e/package.json', 'text/html; charset=utf-8', index()],
      ['/%E0%A4%A', 'text/html; charset=utf-8', index()],
    ];
    // A null body means that only status and type are checked, as a PNG cannot be compared as
    // text. '/%E0%A4%A' ends in a broken escape, on which `decodeURIComponent` throws; the answer
    // must still be the app with a 200.
    for (const [pathname, type, body] of cases) {
      const answer = await fetch(`${server.url}${pathname}`);
      assert.equal(answer.status, 200, pathname);
      assert.equal(answer.headers.get('content-type'), type, pathname);
      const text = await answer.text();
      if (body !== null) assert.equal(text, body, pathname);
    }
    const head = await fetch(`${server.url}/challenge/3`, { method: 'HEAD' });
    // Content-Length counts bytes, so the page is measured with `Buffer.byteLength`; its string
    // length would be too small once it holds a character outside ASCII.
    assert.equal(head.headers.get('content-length'), String(Buffer.byteLength(index())));
    assert.equal((await fetch(server.url, { method: 'POST' })).status, 405);
  });
});
