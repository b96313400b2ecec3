// A minimal Excel 97-2003 (BIFF8) workbook with one sheet: what "application/vnd.ms-excel" opens natively.
import { compoundFile } from './cfb';

/**
 * Null, undefined and an empty string all mean an empty cell, which gets no record: the sheet just
 * has a hole there.
 */
export type Cell = string | number | { date: Date; withTime: boolean } | null | undefined;

/**
 * Positions in the workbook's list of formats. The 15 style formats take 0 to 14, so the four cell
 * formats start at 15 and must be written to the globals in this same order.
 */
const XF_GENERAL = 15;
const XF_DATE_TIME = 16;
const XF_DATE = 17;
const XF_BOLD = 18;

/**
 * The length field counts the body only, without the 4 header bytes.
 */
function record(id: number, body: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16LE(id, 0);
  head.writeUInt16LE(body.length, 2);
  return Buffer.concat([head, body]);
}

/**
 * Node throws a RangeError for a value outside 0 to 65535, so a row index past that fails instead
 * of wrapping.
 */
const u16 = (...values: number[]) => {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16LE(v, i * 2));
  return b;
};
const u32 = (v: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(v, 0);
  return b;
};

/** Unicode string body: 8-bit when every character fits, UTF-16 otherwise. */
function text(value: string, lengthBytes: 1 | 2): Buffer {
  // A character outside the basic plane counts as wide too, because its first code unit is a
  // surrogate above 0xff.
  const wide = [...value].some((c) => c.charCodeAt(0) > 0xff);
  // The count is in UTF-16 units, not bytes: "ação" gives 4 in either encoding. The flag byte
  // after it tells the reader which encoding follows.
  const len = lengthBytes === 1 ? Buffer.from([value.length]) : u16(value.length);
  return Buffer.concat([len, Buffer.from([wide ? 1 : 0]), Buffer.from(value, wide ? 'utf16le' : 'latin1')]);
}

const bof = (type: number) =>
  record(0x0809, Buffer.concat([u16(0x0600, type, 0x0dbb, 0x07cc), u32(0), u32(6)]));
const eof = () => record(0x000a, Buffer.alloc(0));

function font(bold: boolean): Buffer {
  return record(
    0x0031,
    Buffer.concat([u16(200, 0, 0x7fff, bold ? 700 : 400, 0), Buffer.from([0, 0, 0, 0]), text('Arial', 1)]),
  );
}

function xf(fontIndex: number, format: number, style: boolean, used: number): Buffer {
  const body = Buffer.concat([
    u16(fontIndex, format, style ? 0xfff5 : 0x0001),
    Buffer.from([0x20, 0, 0, used]),
    u32(0),
    u32(0),
    u16(0x20c0),
  ]);
  return record(0x00e0, body);
}

/** Days since 1899-12-30, Excel's date serial, from the wall-clock fields of the date. */
const serial = (d: Date) => d.getTime() / 86_400_000 + 25569;

function cellRecord(row: number, col: number, cell: Cell, header: boolean): Buffer | undefined {
  if (cell === null || cell === undefined || cell === '') return undefined;
  if (typeof cell === 'string')
    return record(0x0204, Buffer.concat([u16(row, col, header ? XF_BOLD : XF_GENERAL), text(cell, 2)]));
  const num = Buffer.alloc(8);
  // A date is stored as a plain number: 1970-01-01T12:00Z becomes 25569.5. Only the cell format
  // picked below makes it show as a date.
  num.writeDoubleLE(typeof cell === 'number' ? cell : serial(cell.date), 0);
  const xfIndex = typeof cell === 'number' ? XF_GENERAL : cell.withTime ? XF_DATE_TIME : XF_DATE;
  return record(0x0203, Buffer.concat([u16(row, col, xfIndex), num]));
}

/** First row is the bold header. Dates are written as date cells with a Brazilian format. */
export function xlsWorkbook(sheetName: string, rows: Cell[][], widths: number[]): Buffer {
  // The extra 1 keeps the column count at one or more, even when there are no rows.
  const cols = Math.max(...rows.map((r) => r.length), 1);
  const sheet = Buffer.concat([
    bof(0x0010),
    ...widths.map((w, i) => record(0x007d, u16(i, i, w * 256, XF_GENERAL, 0, 0))),
    record(0x0200, Buffer.concat([u32(0), u32(rows.length), u16(0, cols, 0)])),
    ...rows.flatMap((r, ri) =>
      r.map((c, ci) => cellRecord(ri, ci, c, ri === 0)).filter((b): b is Buffer => b !== undefined),
    ),
    record(0x023e, Buffer.concat([u16(0x06b6, 0, 0, 0x40, 0, 0, 0), u32(0)])),
    eof(),
  ]);
  const styleXfs = Array.from({ length: 15 }, (_, i) => xf(0, 0, true, i === 0 ? 0 : 0xf4));
  // BIFF has no font index 4, so the fifth font record, the bold one, is index 5, and the last
  // cell format refers to it by that number.
  const globalsWithoutSheet = (sheetOffset: number) =>
    Buffer.concat([
      bof(0x0005),
      record(0x0042, u16(1200)),
      record(0x003d, u16(0, 0, 0x3000, 0x1e00, 0x0038, 0, 0, 1, 0x0258)),
      font(false),
      font(false),
      font(false),
      font(false),
      font(true),
      record(0x041e, Buffer.concat([u16(164), text('dd/mm/yyyy hh:mm', 2)])),
      record(0x041e, Buffer.concat([u16(165), text('dd/mm/yyyy', 2)])),
      ...styleXfs,
      xf(0, 0, false, 0),
      xf(0, 164, false, 0x04),
      xf(0, 165, false, 0x04),
      xf(5, 0, false, 0x08),
      record(0x0293, Buffer.from([0x00, 0x80, 0x00, 0xff])),
      record(0x0085, Buffer.concat([u32(sheetOffset), Buffer.from([0, 0]), text(sheetName, 1)])),
      eof(),
    ]);
  // The globals must hold the byte offset where the sheet starts, which is their own length. The
  // first pass only measures; the offset always takes 4 bytes, so the second pass has the same
  // length.
  const globals = globalsWithoutSheet(globalsWithoutSheet(0).length);
  return compoundFile('Workbook', Buffer.concat([globals, sheet]));
}
