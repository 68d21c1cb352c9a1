// Wraps an OpenType font (sfnt) in WOFF 1.0, with zlib-compressed tables. The head table's dates
// are set to a fixed value first, so the same font gives the same bytes on every run.
import { deflateSync } from 'node:zlib';

/**
 * `data` holds the table's exact bytes without padding, in a copy of its own, so `fixHead` can
 * write into it without changing the caller's font.
 */
interface ISfntTable {
  tag: string;
  data: Buffer;
}

interface ISummedTable extends ISfntTable {
  /** The table's checksum; the head's is taken with its checksum adjustment at 0. */
  checksum: number;
}

const kWoffSignature = 0x774f4646;
const kHeadChecksumMagic = 0xb1b0afba;

/**
 * Adds the data as big-endian 32-bit words, modulo 2^32, with zeros filling the last word: bytes
 * 00 00 00 01 80 give 1 + 0x80000000 = 0x80000001.
 */
function checksum(data: Buffer): number {
  const padded = pad4(data);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * Five bytes gain three zeros; a length already divisible by four returns the same buffer, not a
 * copy.
 */
function pad4(data: Buffer): Buffer {
  const rest = data.length % 4;
  return rest === 0 ? data : Buffer.concat([data, Buffer.alloc(4 - rest)]);
}

/**
 * Reads the 16-byte directory entries that follow the 12-byte header, then sorts by tag, an order
 * both directories written later keep.
 */
function readTables(sfnt: Buffer): ISfntTable[] {
  const count = sfnt.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const entry = 12 + i * 16;
    const offset = sfnt.readUInt32BE(entry + 8);
    const length = sfnt.readUInt32BE(entry + 12);
    return {
      tag: sfnt.toString('latin1', entry, entry + 4),
      data: Buffer.from(sfnt.subarray(offset, offset + length)),
    };
  }).sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
}

/**
 * The sfnt's header and table directory, as a WOFF reader rebuilds them: its search fields from
 * the table count, then each table's checksum, offset and length, the tables in tag order.
 */
function sfntDirectory(flavor: number, arrTable: ISummedTable[]): Buffer {
  const entrySelector = Math.floor(Math.log2(arrTable.length));
  const searchRange = 16 * 2 ** entrySelector;
  const directory = Buffer.alloc(12 + arrTable.length * 16);
  directory.writeUInt32BE(flavor, 0);
  directory.writeUInt16BE(arrTable.length, 4);
  directory.writeUInt16BE(searchRange, 6);
  directory.writeUInt16BE(entrySelector, 8);
  directory.writeUInt16BE(arrTable.length * 16 - searchRange, 10);
  let offset = directory.length;
  arrTable.forEach((table, i) => {
    const entry = 12 + i * 16;
    directory.write(table.tag, entry, 'latin1');
    directory.writeUInt32BE(table.checksum, entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    directory.writeUInt32BE(table.data.length, entry + 12);
    offset += pad4(table.data).length;
  });
  return directory;
}

/**
 * Sets created and modified (seconds since 1904) and the whole font's checksum adjustment, which
 * makes the words of the sfnt sum to the OpenType constant; returns the tables with their checksums.
 */
function fixHead(flavor: number, arrSource: ISfntTable[], timestamp: bigint): ISummedTable[] {
  const head = arrSource.find((table) => table.tag === 'head');
  if (!head) throw new Error('the font has no head table');
  head.data.writeBigUInt64BE(timestamp, 20);
  head.data.writeBigUInt64BE(timestamp, 28);
  head.data.writeUInt32BE(0, 8);
  const arrTable = arrSource.map((table) => ({ ...table, checksum: checksum(table.data) }));
  const total = arrTable.reduce(
    (sum, table) => (sum + table.checksum) >>> 0,
    checksum(sfntDirectory(flavor, arrTable)),
  );
  head.data.writeUInt32BE((kHeadChecksumMagic - total) >>> 0, 8);
  return arrTable;
}

export function sfntToWoff(sfnt: Buffer, timestamp: bigint): Buffer {
  const flavor = sfnt.readUInt32BE(0);
  const arrTable = fixHead(flavor, readTables(sfnt), timestamp);

  const header = Buffer.alloc(44);
  const directory = Buffer.alloc(arrTable.length * 20);
  const arrBody: Buffer[] = [];
  let offset = header.length + directory.length;
  let sfntSize = 12 + arrTable.length * 16;
  arrTable.forEach((table, i) => {
    const compressed = deflateSync(table.data, { level: 9 });
    const stored = compressed.length < table.data.length ? compressed : table.data;
    const entry = i * 20;
    directory.write(table.tag, entry, 'latin1');
    directory.writeUInt32BE(offset, entry + 4);
    directory.writeUInt32BE(stored.length, entry + 8);
    directory.writeUInt32BE(table.data.length, entry + 12);
    directory.writeUInt32BE(table.checksum, entry + 16);
    const padded = pad4(stored);
    arrBody.push(padded);
    offset += padded.length;
    sfntSize += pad4(table.data).length;
  });
  header.writeUInt32BE(kWoffSignature, 0);
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(offset, 8);
  header.writeUInt16BE(arrTable.length, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt16BE(1, 20);
  return Buffer.concat([header, directory, ...arrBody]);
}
