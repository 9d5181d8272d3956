// WOFF (version 1) is an SFNT whose tables are zlib-compressed one by one behind a directory of their own, so going
// back to a TrueType file is: inflate each table, lay the tables out again behind an SFNT directory, and recompute the
// whole-font checksum. Every table comes out byte for byte as the font's maker wrote it.
import { inflateSync } from 'node:zlib';

export interface SfntTable {
  tag: string;
  data: Buffer;
  /** The checksum the WOFF directory recorded for the uncompressed table. */
  checksum: number;
}

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;
const SFNT_HEADER = 12;
const SFNT_ENTRY = 16;

/** The OpenType table checksum: the sum of the table's big-endian 32-bit words, the last one padded with zeros. */
export function tableChecksum(data: Buffer): number {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  let sum = 0;
  for (let offset = 0; offset < padded.length; offset += 4) sum = (sum + padded.readUInt32BE(offset)) >>> 0;
  return sum;
}

/** The `head` table's checksum is taken with its checkSumAdjustment (bytes 8 to 11) read as zero. */
function checksumOf(tag: string, data: Buffer): number {
  if (tag !== 'head') return tableChecksum(data);
  const copy = Buffer.from(data);
  copy.writeUInt32BE(0, 8);
  return tableChecksum(copy);
}

export function readWoff(woff: Buffer): { flavor: number; tables: SfntTable[] } {
  if (woff.length < WOFF_HEADER || woff.readUInt32BE(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF 1 file');
  if (woff.readUInt32BE(8) !== woff.length) throw new Error('WOFF length field does not match the file');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables: SfntTable[] = [];
  for (let i = 0; i < count; i++) {
    const entry = WOFF_HEADER + i * WOFF_ENTRY;
    const tag = woff.toString('latin1', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compressedLength = woff.readUInt32BE(entry + 8);
    const length = woff.readUInt32BE(entry + 12);
    const checksum = woff.readUInt32BE(entry + 16);
    if (offset + compressedLength > woff.length) throw new Error(`table ${tag} runs past the end of the file`);
    const stored = woff.subarray(offset, offset + compressedLength);
    // A table that would not shrink is stored as it is.
    const data = compressedLength === length ? Buffer.from(stored) : inflateSync(stored);
    if (data.length !== length) throw new Error(`table ${tag} inflates to ${data.length} bytes, not ${length}`);
    if (checksumOf(tag, data) !== checksum) throw new Error(`table ${tag} does not match its checksum`);
    tables.push({ tag, data, checksum });
  }
  return { flavor, tables };
}

/** An SFNT (TrueType when the flavor is 0x00010000) of the given tables, in tag order as the format asks. */
export function writeSfnt(flavor: number, given: SfntTable[]): Buffer {
  const tables = [...given].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const count = tables.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(SFNT_HEADER + count * SFNT_ENTRY);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);

  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach(({ tag, data }, i) => {
    const entry = SFNT_HEADER + i * SFNT_ENTRY;
    const body = Buffer.alloc((data.length + 3) & ~3);
    data.copy(body);
    if (tag === 'head') body.writeUInt32BE(0, 8);
    header.write(tag, entry, 'latin1');
    header.writeUInt32BE(checksumOf(tag, data), entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    header.writeUInt32BE(data.length, entry + 12);
    bodies.push(body);
    offset += body.length;
  });

  const font = Buffer.concat([header, ...bodies]);
  const head = tables.findIndex((table) => table.tag === 'head');
  if (head >= 0) {
    const headOffset = header.readUInt32BE(SFNT_HEADER + head * SFNT_ENTRY + 8);
    font.writeUInt32BE((0xb1b0afba - tableChecksum(font)) >>> 0, headOffset + 8);
  }
  return font;
}

export function woffToSfnt(woff: Buffer): Buffer {
  const { flavor, tables } = readWoff(woff);
  return writeSfnt(flavor, tables);
}
