// A PNG decoder for the tests, written from the format and independent of the encoder: it checks every CRC and
// undoes every filter.
import assert from 'node:assert/strict';
import { crc32, inflateSync } from 'node:zlib';

import type { Image } from './png';

/**
 * Throws an assertion error on malformed input instead of returning a partial image. Accepts 8-bit
 * RGB or RGBA without interlacing.
 */
export function decodePng(file: Buffer): Image {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.subarray(offset + 4, offset + 8).toString('latin1');
    const body = file.subarray(offset + 8, offset + 8 + length);
    // The checksum covers the type and body but not the length.
    assert.equal(
      file.readUInt32BE(offset + 8 + length),
      crc32(file.subarray(offset + 4, offset + 8 + length)),
      `CRC of ${type}`,
    );
    if (type === 'IHDR') header = body;
    // One compressed stream may be split over several chunks, so the pieces are joined before
    // inflating.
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
  // Each row starts with a filter byte: two RGB pixels take 7 bytes, not 6.
  assert.equal(raw.length, height * (stride + 1));
  const pixels = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      // Left, upper and upper-left neighbours come from already restored pixels, and count as 0
      // outside the image.
      const a = i >= channels ? pixels[y * stride + i - channels]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels]! : 0;
      const p = a + b - c;
      // Ties prefer left, then up. With a = 10, b = 20, c = 10, p is 20 and b wins.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // A filter above 4 finds no entry and fails the next assertion.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      assert.ok(predicted !== undefined, `filter ${filter}`);
      // Sums wrap at 256: 250 + 10 gives 4.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predicted) & 0xff;
    }
  }
  return { width, height, channels, data: pixels };
}
