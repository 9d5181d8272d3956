/*
 * Checks the WOFF to TrueType conversion from two sides. The shipped fonts are compared with a
 * fresh conversion and, table by table, with the published WOFF files; then the converter is given
 * WOFF files built here, with tables stored uncompressed, altered or cut off. One helper reads a
 * TrueType file back and asserts its layout on the way, and another packs tables into a WOFF, the
 * reverse of what readWoff does.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { fontsFolder, licenceFile, sansationFaces, sourceOf, ttfOf } from './sansation';
import { readWoff, type SfntTable, woffToSfnt } from './woff';

/** Reads an SFNT back from its bytes, checking what a font loader relies on. */
function readSfnt(font: Buffer) {
  const count = font.readUInt16BE(4);
  // The largest power of two not above the table count. With 10 tables it is 8, so the three
  // fields must be 128, 3 and 160 - 128 = 32.
  const power = 2 ** Math.floor(Math.log2(count));
  assert.deepEqual(
    [font.readUInt16BE(6), font.readUInt16BE(8), font.readUInt16BE(10)],
    [power * 16, Math.log2(power), count * 16 - power * 16],
    'binary search fields',
  );
  const tables = new Map<string, Buffer>();
  let previous = '';
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    const tag = font.toString('latin1', entry, entry + 4);
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    // Strictly greater, so a repeated tag fails as well; the first tag passes because it is
    // compared with an empty string.
    assert.ok(tag > previous, `${tag} after ${previous}: tables must be sorted by tag`);
    assert.equal(offset % 4, 0, `${tag} is not 4-byte aligned`);
    previous = tag;
    tables.set(tag, font.subarray(offset, offset + length));
  }
  let sum = 0;
  // The shift by zero brings the sum back to an unsigned 32-bit number after each addition.
  for (let offset = 0; offset < font.length; offset += 4) sum = (sum + font.readUInt32BE(offset)) >>> 0;
  assert.equal(font.length % 4, 0);
  // writeSfnt chooses the adjustment in head so that all the words of the file, the adjustment
  // included, add up to this constant.
  assert.equal(sum, 0xb1b0afba, 'whole-font checksum (head.checkSumAdjustment)');
  return { flavor: font.readUInt32BE(0), tables };
}

/** Name records of the Windows platform (3), in UTF-16BE. */
function names(table: Buffer): Map<number, string> {
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  const found = new Map<number, string>();
  for (let i = 0; i < count; i++) {
    const record = 6 + i * 12;
    if (table.readUInt16BE(record) !== 3) continue;
    const length = table.readUInt16BE(record + 8);
    const offset = strings + table.readUInt16BE(record + 10);
    found.set(
      table.readUInt16BE(record + 6),
      table
        .subarray(offset, offset + length)
        .swap16()
        .toString('utf16le'),
    );
  }
  return found;
}

/** A WOFF of the given tables, each compressed unless `stored` names it. */
function woffOf(flavor: number, tables: SfntTable[], stored: string[] = []): Buffer {
  const bodies = tables.map(({ tag, data }) => (stored.includes(tag) ? data : deflateSync(data)));
  const header = Buffer.alloc(44 + tables.length * 20);
  header.writeUInt32BE(0x774f4646, 0);
  header.writeUInt32BE(flavor, 4);
  header.writeUInt16BE(tables.length, 12);
  let offset = header.length;
  // Adds 0 to 3 zero bytes: a 5-byte body gets 3, and the outer remainder turns 4 into 0 for a
  // body that already fits.
  const padded = bodies.map((body) => Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]));
  tables.forEach(({ tag, data, checksum }, i) => {
    const entry = 44 + i * 20;
    header.write(tag, entry, 'latin1');
    header.writeUInt32BE(offset, entry + 4);
    // The directory records the length without padding, while the offset below moves on by the
    // padded length.
    header.writeUInt32BE(bodies[i]!.length, entry + 8);
    header.writeUInt32BE(data.length, entry + 12);
    header.writeUInt32BE(checksum, entry + 16);
    offset += padded[i]!.length;
  });
  // The total is known only once every table has its place; readWoff compares it with the file's
  // size.
  header.writeUInt32BE(offset, 8);
  return Buffer.concat([header, ...padded]);
}

test('the shipped Sansation files are the TrueType form of the published Latin web fonts', () => {
  for (const { family, weight } of sansationFaces) {
    const shipped = readFileSync(path.join(fontsFolder, `${family}.ttf`));
    assert.ok(shipped.equals(ttfOf(weight)), `${family}.ttf is out of date: run scripts/convert-fonts.ts`);

    const { flavor, tables } = readSfnt(shipped);
    assert.equal(flavor, 0x00010000, 'TrueType outlines');
    for (const table of readWoff(readFileSync(sourceOf(weight))).tables) {
      const copy = tables.get(table.tag);
      assert.ok(copy, `${family}: table ${table.tag} missing`);
      // Only the whole-font checksum in head may differ: the tables sit at other offsets than in the original.
      const mask = (data: Buffer) =>
        table.tag === 'head' ? Buffer.concat([data.subarray(0, 8), data.subarray(12)]) : data;
      // For head the mask cuts out bytes 8 to 11 on both sides, where the adjustment is kept.
      assert.ok(mask(copy).equals(mask(table.data)), `${family}: table ${table.tag} changed`);
    }
    // This comes after the table comparison because names swaps bytes in place, in views of the
    // shipped buffer.
    const name = names(tables.get('name')!);
    assert.equal(name.get(1), 'Sansation', 'family');
    assert.equal(name.get(6), family, 'PostScript name, which iOS registers the font under');
  }
  assert.match(
    readFileSync(path.join(fontsFolder, licenceFile), 'utf8'),
    /Reserved Font Name 'Sansation'[\s\S]*SIL Open Font License, Version 1\.1/,
  );
});

test('the converter takes stored tables as they are and refuses damaged files', () => {
  const { flavor, tables } = readWoff(readFileSync(sourceOf(400)));
  const reference = woffToSfnt(woffOf(flavor, tables));
  // For these two tables the compressed length equals the full length, which makes readWoff copy
  // instead of inflate. The output must not differ by a byte.
  assert.ok(woffToSfnt(woffOf(flavor, tables, ['glyf', 'name'])).equals(reference));

  const damaged = tables.map((table) => {
    if (table.tag !== 'cmap') return table;
    const data = Buffer.from(table.data);
    // Inverting one byte keeps the length, and the old checksum is carried along, so the checksum
    // comparison is what has to fail.
    data.writeUInt8(data.readUInt8(data.length - 1) ^ 0xff, data.length - 1);
    return { ...table, data };
  });
  assert.throws(() => woffToSfnt(woffOf(flavor, damaged)), /cmap does not match its checksum/);
  assert.throws(() => woffToSfnt(reference), /not a WOFF 1 file/);
  // The header still records the full length, so the cut is noticed before any table is read.
  assert.throws(() => woffToSfnt(woffOf(flavor, tables).subarray(0, 400)), /length field|past the end/);
});
