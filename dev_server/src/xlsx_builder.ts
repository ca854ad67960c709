// Small XLSX workbooks written from parts: the stand-in's team documents, the reader's test
// files and the benchmark's sheet. The ZIP writer keeps entries as given (two entries may share
// a name), deflating each one.
import { deflateSync, strToU8 } from 'fflate';

/**
 * Text in `data` is encoded as UTF-8 by `buildZip`, while bytes are compressed as they are. Names
 * are not checked for duplicates.
 */
export interface ZipEntry {
  name: string;
  data: string | Uint8Array;
}

/**
 * Lookup table for the reflected CRC-32 that ZIP uses, one entry for each byte value, worked out
 * bit by bit. Value 128, for example, is shifted down to 1 in seven steps, and the eighth turns it
 * into 0xedb88320. JavaScript's XOR gives signed 32-bit numbers, so `>>> 0` makes the result
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the ZIP checksum requires. Empty input skips the
 * loop and gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A ZIP archive of `entries` in order, each deflated. */
export function buildZip(entries: readonly ZipEntry[]): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0;
  for (const entry of entries) {
    const name = strToU8(entry.name);
    const raw = typeof entry.data === 'string' ? strToU8(entry.data) : entry.data;
    const packed = deflateSync(raw);
    // Taken over the uncompressed bytes, because a reader checks it after inflating.
    const crc = crc32(raw);
    // A local record is 30 fixed bytes, then the name, then the compressed data. Fields not set
    // below, such as the time stamp and the extra-field length, stay zero because a new array is
    // zero-filled.
    const local = new Uint8Array(30 + name.length + packed.length);
    const l = new DataView(local.buffer);
    // ZIP numbers are little-endian, hence the `true` in each setter.
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    l.setUint16(6, 0x0800, true); // UTF-8 names
    // Method 8 means deflate. It fits `deflateSync`, which returns a bare deflate stream without a
    // zlib header.
    l.setUint16(8, 8, true);
    l.setUint32(14, crc, true);
    l.setUint32(18, packed.length, true);
    l.setUint32(22, raw.length, true);
    l.setUint16(26, name.length, true);
    local.set(name, 30);
    local.set(packed, 30 + name.length);
    // The central record repeats the checksum, sizes and name of the local one; the two must stay
    // equal, since readers may use either.
    const central = new Uint8Array(46 + name.length);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    c.setUint16(8, 0x0800, true);
    c.setUint16(10, 8, true);
    c.setUint32(16, crc, true);
    c.setUint32(20, packed.length, true);
    c.setUint32(24, raw.length, true);
    c.setUint16(28, name.length, true);
    // Must be written before `offset` is advanced below. The first entry gets 0; with a 5-byte
    // name and 10 packed bytes, the second would get 30 + 5 + 10 = 45.
    c.setUint32(42, offset, true);
    central.set(name, 46);
    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  // The entry count is stored twice, for this disk and for the whole archive, which are the same
  // in a single-file archive. Both fields have 16 bits, so they can express at most 65535 entries.
  e.setUint16(8, entries.length, true);
  e.setUint16(10, entries.length, true);
  e.setUint32(12, centralSize, true);
  // After the loop `offset` is the total length of the local records, which is exactly where the
  // central directory begins.
  e.setUint32(16, offset, true);
  // The offsets written above hold only in this order: local records, central directory, end
  // record.
  const parts = [...locals, ...centrals, end];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The ampersand has to be replaced first; otherwise the `&lt;` made from `<` would become
 * `&amp;lt;`. Double quotes are covered so the result fits a double-quoted attribute; apostrophes
 * are left alone.
 */
export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const WORKSHEET_TYPE = `${REL_NS}/worksheet`;

export interface SheetPart {
  name: string;
  /** The relationship target, as written ("worksheets/sheet1.xml" or "/xl/worksheets/sheet2.xml"). */
  target: string;
  /** The `<sheetData>` content; wrapped in a worksheet element. */
  sheetData: string;
}

export interface WorkbookParts {
  sheets: readonly SheetPart[];
  /** Each a complete `<si>` element. */
  sharedStrings?: readonly string[];
  /** Entries added after the others (a second entry of an existing name, for instance). */
  extra?: readonly ZipEntry[];
}

/** Where the archive keeps a sheet: the target resolved the way a reader does. */
function entryNameOf(target: string): string {
  // "/xl/worksheets/sheet2.xml" loses its slash, "worksheets/sheet1.xml" gains the "xl/" folder,
  // and a target already starting with "xl/" is kept.
  if (target.startsWith('/')) return target.slice(1);
  return target.startsWith('xl/') ? target : `xl/${target}`;
}

/**
 * `sheetData` is inserted unescaped because it is markup, so callers must escape cell text
 * themselves.
 */
export function worksheetXml(sheetData: string): string {
  return `${XML_HEAD}<worksheet xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheetData>${sheetData}</sheetData></worksheet>`;
}

/** A workbook whose sheets are related as given; the parts a spreadsheet program writes too. */
export function buildWorkbook(parts: WorkbookParts): Uint8Array {
  // A sheet and its relationship are tied by position: the first sheet refers to rId1, and the
  // mapping below must number in the same way.
  const sheets = parts.sheets
    .map((sheet, i) => `<sheet name="${escapeXml(sheet.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
    .join('');
  const relations = parts.sheets
    .map((sheet, i) => `<Relationship Id="rId${i + 1}" Type="${WORKSHEET_TYPE}" Target="${escapeXml(sheet.target)}"/>`)
    .join('');
  const entries: ZipEntry[] = [
    {
      name: '[Content_Types].xml',
      data: `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>${parts.sheets
        .map(
          (sheet) =>
            `<Override PartName="/${entryNameOf(sheet.target)}" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
        )
        .join('')}${
        parts.sharedStrings
          ? '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>'
          : ''
      }</Types>`,
    },
    {
      name: '_rels/.rels',
      data: `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}"><Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    },
    { name: 'xl/workbook.xml', data: `${XML_HEAD}<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheets>${sheets}</sheets></workbook>` },
    { name: 'xl/_rels/workbook.xml.rels', data: `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">${relations}</Relationships>` },
  ];
  // An empty list still counts as given and produces a part with count 0. Only leaving the list
  // out drops both this part and its content type above.
  if (parts.sharedStrings) {
    const count = parts.sharedStrings.length;
    entries.push({
      name: 'xl/sharedStrings.xml',
      data: `${XML_HEAD}<sst xmlns="${MAIN_NS}" count="${count}" uniqueCount="${count}">${parts.sharedStrings.join('')}</sst>`,
    });
  }
  for (const sheet of parts.sheets) entries.push({ name: entryNameOf(sheet.target), data: worksheetXml(sheet.sheetData) });
  // Extras go last, so one that reuses a name follows the regular entry in the archive and
  // replaces nothing.
  return buildZip([...entries, ...(parts.extra ?? [])]);
}
