/*
 * Sends sample images through the PNG encoder and back, then holds the stored artwork against a
 * fresh rendering. The second test decodes both sides with the same decoder, so it builds on the
 * round trip that the first one checks.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { pictures, renderPicture } from '.';
import { decodePng } from './decode-png';
import { encodePng, type Image } from './png';

const bucket = path.join(__dirname, '..', '..', 'server', 'storage', 'artwork');

/**
 * Repeatable bytes: the same seed gives the same sequence, so a failure can be reproduced. The
 * state keeps 16 bits and the array stores its low 8; seed 1 becomes 16838, stored as 198.
 */
function noise(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = seed = (Math.imul(seed, 1103515245) + 12345) >>> 16;
  return bytes;
}

test('the encoder writes PNGs that decode to the same pixels', () => {
  const images: Image[] = [
    { width: 17, height: 9, channels: 3, data: noise(17 * 9 * 3, 1) },
    { width: 5, height: 23, channels: 4, data: noise(5 * 23 * 4, 2) },
    {
      width: 64,
      height: 64,
      channels: 3,
      data: new Uint8Array(64 * 64 * 3).map((_, i) => (i % 3) * 90 + Math.floor(i / 192)),
    },
    { width: 1, height: 1, channels: 4, data: new Uint8Array([10, 200, 30, 128]) },
  ];
  for (const image of images) {
    const decoded = decodePng(encodePng(image));
    assert.deepEqual([decoded.width, decoded.height, decoded.channels], [image.width, image.height, image.channels]);
    // Strict deepEqual compares prototypes too, so the decoder has to return a plain Uint8Array
    // here, not a Buffer.
    assert.deepEqual(decoded.data, image.data);
  }
});

test('the artwork bucket holds what the scenes draw today, small enough for a phone', () => {
  const files = readdirSync(bucket).filter((file) => file.endsWith('.png'));
  // Compares both ways: a leftover PNG fails just as a missing one does.
  assert.deepEqual(
    files.sort(),
    pictures.map((picture) => picture.file).sort(),
    'run `npx tsx scripts/draw-artwork.ts`',
  );
  let total = 0;
  for (const picture of pictures) {
    const stored = readFileSync(path.join(bucket, picture.file));
    total += stored.length;
    assert.ok(stored.length < 80 * 1024, `${picture.file} is ${stored.length} bytes`);
    const image = decodePng(stored);
    assert.deepEqual([image.width, image.height], [picture.size, picture.size], picture.file);
    // Pixels, not bytes: another zlib may compress the same picture differently.
    assert.ok(
      Buffer.from(decodePng(renderPicture(picture)).data).equals(Buffer.from(image.data)),
      `${picture.file} is out of date: run scripts/draw-artwork.ts`,
    );
  }
  // The total is a limit of its own: 26 pictures just under 80 KiB each would already exceed it.
  assert.ok(total < 2 * 1024 * 1024, `${total} bytes of artwork`);
});
