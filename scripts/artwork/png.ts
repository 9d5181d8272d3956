/*
 * Turns raw 8-bit pixels into a complete PNG held in memory. The pixels are size-checked, filtered
 * row by row, deflated as one stream, then framed as chunks that each carry a length and checksum.
 * The checksum table is built once at load and shared by later calls.
 */
import { deflateSync } from 'node:zlib';

export interface Image {
  width: number;
  height: number;
  /** 3 for RGB, 4 for RGBA; 8 bits per channel. */
  channels: 3 | 4;
  /** Rows top to bottom, `width * channels` bytes each. */
  data: Uint8Array;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Pass an earlier result as `crc` to continue it: the inversion here undoes the one on return, so
 * crc32(b, crc32(a)) equals the checksum of a followed by b.
 */
export function crc32(bytes: Uint8Array, crc = 0): number {
  let c = ~crc >>> 0;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and body but not the length, hence the skipped first four bytes.
  tail.writeUInt32BE(crc32(body, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, body, tail]);
}

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b. For 50, 60, 40 the estimate
 * is 70, so b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Each row gets the filter whose output has the smallest sum of absolute values, the usual heuristic:
 * flat areas and vertical gradients then become runs of zeros that deflate to almost nothing.
 */
function filterRows({ width, height, channels, data }: Image): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array(height * (stride + 1));
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const above = row - stride;
    let bestScore = Infinity;
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = data[row + i]!;
        const a = i >= channels ? data[row + i - channels]! : 0;
        const b = y > 0 ? data[above + i]! : 0;
        const c = y > 0 && i >= channels ? data[above + i - channels]! : 0;
        const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Wraps modulo 256 so a decoder can add it back: 3 - 5 is stored as 254 and scores 2.
        const value = (x - predicted) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      // Strict comparison, so ties keep the lowest filter type.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

export function encodePng(image: Image): Buffer {
  const { width, height, channels, data } = image;
  // Without this, reads past a short buffer would silently become 0 in the filter.
  if (data.length !== width * height * channels) throw new Error('pixel data does not match the image size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(image), { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
