import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { appPictures, renderAppPicture } from './app-icons';
import { Canvas, rect } from './canvas';
import { decodePng } from './decode-png';
import type { Image } from './png';

const root = path.join(__dirname, '..', '..');
const folderOf = (file: string) => appPictures.find((picture) => picture.file === file)?.folder ?? 'assets';
const stored = (file: string) => decodePng(readFileSync(path.join(root, folderOf(file), file)));

function pixels(image: Image, visit: (x: number, y: number, rgba: number[]) => void) {
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * image.channels;
      visit(x, y, [...image.data.subarray(i, i + image.channels)]);
    }
  }
}

test('assets/ and public/icons/ hold what the scenes draw today', () => {
  for (const folder of ['assets', 'public/icons'] as const) {
    const files = readdirSync(path.join(root, folder)).filter((file) => file.endsWith('.png'));
    const drawn = appPictures.filter((picture) => picture.folder === folder).map((picture) => picture.file);
    assert.deepEqual(files.sort(), drawn.sort(), folder);
  }
  for (const picture of appPictures) {
    const image = stored(picture.file);
    assert.deepEqual(
      [image.width, image.height, image.channels],
      [picture.width, picture.height, picture.alpha ? 4 : 3],
      picture.file,
    );
    assert.ok(
      Buffer.from(decodePng(renderAppPicture(picture)).data).equals(Buffer.from(image.data)),
      `${picture.file} is out of date: run scripts/draw-app-assets.ts`,
    );
  }
});

test('each picture keeps the rules of the place it is shown', () => {
  // The App Store refuses icons with an alpha channel; an installed web app shows its icons on any background.
  for (const file of ['icon.png', 'icon-192.png', 'icon-512.png']) assert.equal(stored(file).channels, 3, file);

  // Launchers crop the adaptive layers to a shape that always holds the middle circle of 66 of 108 units.
  for (const file of ['adaptive-icon-foreground.png', 'adaptive-icon-monochrome.png']) {
    const image = stored(file);
    const safe = ((66 / 108) * image.width) / 2;
    let outside = 0;
    pixels(image, (x, y, [, , , alpha]) => {
      if (alpha! > 0 && Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) > safe) outside++;
    });
    assert.equal(outside, 0, `${file}: pixels outside the safe zone`);
  }

  // Android draws these from their alpha alone: any colour in them would be a mistake in the drawing.
  for (const file of ['adaptive-icon-monochrome.png', 'notification-icon.png']) {
    let coloured = 0;
    let visible = 0;
    pixels(stored(file), (_x, _y, [r, g, b, alpha]) => {
      if (alpha === 0) return;
      visible++;
      if (r !== 255 || g !== 255 || b !== 255) coloured++;
    });
    assert.equal(coloured, 0, `${file}: not white`);
    assert.ok(visible > 0, `${file}: empty`);
  }

  // The splash image lies on the theme's background, and the favicon's rounded tile on the browser's.
  for (const file of ['splash-icon.png', 'splash-icon-dark.png', 'favicon.png', 'notification-icon.png']) {
    const image = stored(file);
    assert.equal(image.data[3], 0, `${file}: corner not transparent`);
  }
});

test('shapes are laid over a transparent canvas by their coverage', () => {
  const canvas = new Canvas(4, 1, 4, { alpha: true });
  // Half a pixel's coverage on nothing keeps the colour and is half opaque; opaque paint on top hides it.
  canvas.draw(rect(0, -1, 1.5, 3), [200, 100, 0]);
  canvas.draw(rect(2, -1, 1, 3), [0, 0, 255], 0.5);
  canvas.draw(rect(2, -1, 1, 3), [255, 255, 255]);
  assert.deepEqual([...canvas.data], [200, 100, 0, 255, 200, 100, 0, 128, 255, 255, 255, 255, 0, 0, 0, 0]);
});
