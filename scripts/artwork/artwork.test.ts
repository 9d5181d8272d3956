import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { pictures, renderPicture } from '.';
import { encodePng, type Image } from './png';

const bucket = path.join(__dirname, '..', '..', 'server', 'storage', 'artwork');

/** A decoder written from the PNG format, independent of the encoder: checks every CRC and undoes every filter. */
function decodePng(file: Buffer): Image {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.subarray(offset + 4, offset + 8).toString('latin1');
    const body = file.subarray(offset + 8, offset + 8 + length);
    assert.equal(
      file.readUInt32BE(offset + 8 + length),
      crc32(file.subarray(offset + 4, offset + 8 + length)),
      `CRC of ${type}`,
    );
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    if (type === 'IEND') ended = true;
    offset += 12 + length;
  }
  assert.ok(header && ended && data.length > 0);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  assert.equal(header[8], 8, 'bit depth');
  assert.ok(header[9] === 2 || header[9] === 6, 'colour type');
  assert.deepEqual([header[10], header[11], header[12]], [0, 0, 0]);
  const channels = header[9] === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  assert.equal(raw.length, height * (stride + 1));
  const pixels = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? pixels[y * stride + i - channels]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      assert.ok(predicted !== undefined, `filter ${filter}`);
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predicted) & 0xff;
    }
  }
  return { width, height, channels, data: pixels };
}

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
    assert.deepEqual(decoded.data, image.data);
  }
});

test('the artwork bucket holds what the scenes draw today, small enough for a phone', () => {
  const files = readdirSync(bucket).filter((file) => file.endsWith('.png'));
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
  assert.ok(total < 2 * 1024 * 1024, `${total} bytes of artwork`);
});
