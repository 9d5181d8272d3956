// Reads the colour of single pixels from a screenshot, so that journeys can check what was really drawn.
import { inflateSync } from 'node:zlib';

/**
 * Coordinates count from 0 at the top left; callers keep x below `width` and y below `height`, as
 * `at` doesn't check them.
 */
export interface Picture {
  width: number;
  height: number;
  /** The pixel's colour as "#RRGGBB". */
  at(x: number, y: number): string;
}

/** Decodes the 8-bit, non-interlaced RGB or RGBA PNGs that the browser's screenshots are. */
export function readPng(file: Buffer): Picture {
  // Chunks start after the 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const chunk = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      // The two skipped bytes are the compression and filter methods.
      const [depth, colourType, , , interlace] = chunk.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
      data.push(chunk);
    }
    // The length counts the data only; the other 12 bytes are length, type and checksum.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: with a stride of 1170, rows start at 0, 1171, 2342.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Filters work on bytes, so "left" is the same channel one pixel back, already decoded.
      const left = x >= channels ? pixels[y * stride + x - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels]! : 0;
      const predictor = [
        () => 0,
        () => left,
        () => up,
        () => (left + up) >> 1,
        () => {
          // Paeth: left 10, up 20, upLeft 15 estimate 15, so upLeft wins. Ties go to left, then
          // up.
          const estimate = left + up - upLeft;
          const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
          return a <= b && a <= c ? left : b <= c ? up : upLeft;
        },
      ][filter!]!;
      // Sums wrap at 256: 200 + 100 gives 44.
      pixels[y * stride + x] = (line[x]! + predictor()) & 255;
    }
  }
  const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();
  return {
    width,
    height,
    at(x, y) {
      const start = y * stride + x * channels;
      return `#${hex(pixels[start]!)}${hex(pixels[start + 1]!)}${hex(pixels[start + 2]!)}`;
    },
  };
}
