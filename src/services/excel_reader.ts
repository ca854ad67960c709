import { Inflate, type UnzipFileInfo, unzipSync } from 'fflate';
import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { parseStrictInt } from '../config/strict_int';

/** One worksheet as plain texts: every row holds exactly `maxColumns` texts. */
export interface ExcelSheetRecord {
  name: string;
  rows: string[][];
  maxColumns: number;
}

export interface ExcelReadOptions {
  /** Strict UTF-8: throws on a malformed byte sequence. */
  decodeUtf8(bytes: Uint8Array): string;
  /** Awaited between slices of work, so a reader on the UI thread lets it draw. */
  pause?: () => Promise<void>;
}

const SHARED_STRINGS = 'xl/sharedStrings.xml';
const WORKBOOK = 'xl/workbook.xml';
const WORKBOOK_RELS = 'xl/_rels/workbook.xml.rels';
/** Column XFD, the last column a workbook can have. */
const LAST_COLUMN = 16383;
/** Bytes of a part (or characters of a text) parsed at a time: small, so each slice dies young in the heap. */
const XML_SLICE = 16 * 1024;
/** How much text is parsed between two pauses. */
const PAUSE_AFTER_CHARS = 128 * 1024;
const ROWS_PER_SLICE = 2000;

const noPause = () => Promise.resolve();

/** A part's decompressed bytes, in chunks that are made as they are read. */
interface PartBytes {
  /** The decompressed size: the chunks hold no more than this. */
  size: number;
  chunks: Iterable<Uint8Array>;
}

/** Compressed bytes inflated at a time: their output is parsed before the engine keeps it long. */
const COMPRESSED_PIECE_BYTES = 16 * 1024;
/** Parts up to this size are decompressed whole; larger ones as they are parsed. */
const WHOLE_PART_BYTES = 256 * 1024;
const DEFLATE = 8;

const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u32 = (bytes: Uint8Array, at: number) => (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

/** Inflates `compressed` a piece at a time; the output stops at `size` bytes, as a buffer of that size would. */
function* inflateInChunks(compressed: Uint8Array, size: number): Generator<Uint8Array> {
  const ready: Uint8Array[] = [];
  let total = 0;
  const inflate = new Inflate((chunk) => {
    const kept = chunk.subarray(0, Math.max(0, size - total));
    total += kept.length;
    if (kept.length > 0) ready.push(kept);
  });
  for (let at = 0; at < compressed.length || at === 0; at += COMPRESSED_PIECE_BYTES) {
    const end = Math.min(at + COMPRESSED_PIECE_BYTES, compressed.length);
    inflate.push(compressed.subarray(at, end), end === compressed.length);
    while (ready.length > 0) yield ready.shift() as Uint8Array;
  }
}

/** The archive: entry names with their compressed data, each part decompressed when asked for. */
class Archive {
  constructor(private readonly bytes: Uint8Array) {
    // Reading the central directory once also rejects bytes that are no ZIP archive.
    unzipSync(bytes, { filter: () => false });
  }

  /** The decompressed bytes of the first entry named exactly `name`, or undefined. */
  entry(name: string): Uint8Array | undefined {
    let seen = false;
    const files = unzipSync(this.bytes, {
      filter: (file) => {
        if (file.name !== name || seen) return false;
        seen = true;
        return true;
      },
    });
    return files[name];
  }

  /**
   * The first entry named exactly `name`, or undefined. A large deflated entry is inflated while
   * it is read, so its whole text is never held; any other is decompressed whole.
   */
  part(name: string): PartBytes | undefined {
    let index = -1;
    let count = 0;
    let found: UnzipFileInfo | undefined;
    unzipSync(this.bytes, {
      filter: (file) => {
        if (index < 0 && file.name === name) {
          index = count;
          found = file;
        }
        count += 1;
        return false;
      },
    });
    if (!found) return undefined;
    const start = found.originalSize > WHOLE_PART_BYTES ? this.dataStart(index, found) : undefined;
    if (start === undefined) {
      const data = this.entry(name);
      return data && { size: data.length, chunks: [data] };
    }
    return { size: found.originalSize, chunks: inflateInChunks(this.bytes.subarray(start, start + found.size), found.originalSize) };
  }

  /**
   * Where the compressed data of the central directory's entry `index` starts, found the way the
   * unzip library finds it; undefined unless it is a plain deflated entry (no ZIP64) of the sizes given.
   */
  private dataStart(index: number, file: UnzipFileInfo): number | undefined {
    const bytes = this.bytes;
    let end = bytes.length - 22;
    while (end > 0 && u32(bytes, end) !== 0x06054b50) end -= 1;
    if (u32(bytes, end - 20) === 0x07064b50) return undefined;
    let at = u32(bytes, end + 16);
    for (let i = 0; i < index; i += 1) at += 46 + u16(bytes, at + 28) + u16(bytes, at + 30) + u16(bytes, at + 32);
    const compressedSize = u32(bytes, at + 20);
    const size = u32(bytes, at + 24);
    const local = u32(bytes, at + 42);
    const plain = file.compression === DEFLATE && compressedSize === file.size && size === file.originalSize && local !== 0xffffffff;
    if (!plain) return undefined;
    return local + 30 + u16(bytes, local + 26) + u16(bytes, local + 28);
  }
}

/** The UTF-8 text of the first entry named `name`; '' when there is none. */
function readArchiveText(archive: Archive, name: string, options: ExcelReadOptions): string {
  const data = archive.entry(name);
  return data ? options.decodeUtf8(data) : '';
}

const isContinuationByte = (byte: number) => (byte & 0xc0) === 0x80;
const isByteOrderMark = (bytes: Uint8Array, at: number) => bytes[at] === 0xef && bytes[at + 1] === 0xbb && bytes[at + 2] === 0xbf;

/**
 * Where the slice of `bytes` from `start` may end, near `XML_SLICE` on: before a byte that
 * starts a character, so each slice decodes (or fails) as it would within the whole, and never
 * before a byte-order mark, which a decoder drops at the start of its input but keeps inside it.
 * -1 while too few bytes follow to tell.
 */
function sliceEnd(bytes: Uint8Array, start: number): number {
  // A cut needs the two bytes after it in view.
  const last = bytes.length - 3;
  const near = start + XML_SLICE;
  if (last < near) return -1;
  const isCut = (at: number) => !isContinuationByte(bytes[at]) && !isByteOrderMark(bytes, at);
  for (let at = near; at > start; at -= 1) if (isCut(at)) return at;
  for (let at = near + 1; at <= last; at += 1) if (isCut(at)) return at;
  return -1;
}

function joinBytes(head: Uint8Array, tail: Uint8Array): Uint8Array {
  const joined = new Uint8Array(head.length + tail.length);
  joined.set(head);
  joined.set(tail, head.length);
  return joined;
}

/** A part's text in slices of whole characters, decoded as its bytes arrive. */
function* textSlices(part: PartBytes, decodeUtf8: (bytes: Uint8Array) => string): Generator<string> {
  let pending: Uint8Array = new Uint8Array(0);
  for (const chunk of part.chunks) {
    pending = pending.length === 0 ? chunk : joinBytes(pending, chunk);
    let start = 0;
    for (let end = sliceEnd(pending, start); end >= 0; end = sliceEnd(pending, start)) {
      yield decodeUtf8(pending.subarray(start, end));
      start = end;
    }
    pending = pending.subarray(start);
  }
  if (pending.length > 0) yield decodeUtf8(pending);
}

/** A text in slices of `XML_SLICE` characters. */
function* stringSlices(xml: string): Generator<string> {
  for (let start = 0; start < xml.length; start += XML_SLICE) yield xml.slice(start, start + XML_SLICE);
}

/** Feeds the slices of one document to a strict parser, pausing between them; parse errors are thrown. */
async function parseXml(
  slices: Iterable<string>,
  handlers: {
    open(tag: SaxesTagPlain): void;
    close(tag: SaxesTagPlain): void;
    text(text: string): void;
    /** Each attribute of an element, in document order, before the element's `open`. */
    attribute?(attribute: { name: string; value: string }): void;
  },
  pause: () => Promise<void>,
): Promise<void> {
  const parser = new SaxesParser({ position: false, xmlns: false });
  if (handlers.attribute) parser.on('attribute', handlers.attribute);
  parser.on('opentag', handlers.open);
  parser.on('closetag', handlers.close);
  parser.on('text', handlers.text);
  parser.on('cdata', handlers.text);
  let sincePause = 0;
  for (const slice of slices) {
    if (sincePause >= PAUSE_AFTER_CHARS) {
      await pause();
      sincePause = 0;
    }
    parser.write(slice);
    sincePause += slice.length;
  }
  parser.close();
}

/** Whether an attribute's name is `name` in full or after its first colon. */
function isNamed(key: string, name: string): boolean {
  if (key === name) return true;
  const colon = key.length - name.length - 1;
  return colon >= 0 && key.charCodeAt(colon) === 58 && key.endsWith(name) && key.indexOf(':') === colon;
}

/** An attribute by its local name or its full name; '' when missing. */
function attr(tag: SaxesTagPlain, name: string): string {
  const attributes = tag.attributes;
  for (const key in attributes) if (isNamed(key, name)) return attributes[key];
  return '';
}

/**
 * The bytes of a part that holds text, or undefined for a missing part or one of no text: only a
 * byte-order mark alone decodes to none, four bytes or more hold a character or fail to decode.
 */
function textPart(archive: Archive, name: string, options: ExcelReadOptions): PartBytes | undefined {
  const part = archive.part(name);
  if (!part || part.size === 0) return undefined;
  if (part.size <= 3) {
    const [data] = part.chunks;
    if (data === undefined || options.decodeUtf8(data) === '') return undefined;
  }
  return part;
}

/** The shared string table: each "si" is the joined text of every "t" inside it, untrimmed. */
async function parseSharedStrings(data: PartBytes | undefined, options: ExcelReadOptions, pause: () => Promise<void>): Promise<string[]> {
  const strings: string[] = [];
  if (!data) return strings;
  const open: number[] = [];
  let textDepth = 0;
  await parseXml(
    textSlices(data, options.decodeUtf8),
    {
      open(tag) {
        if (tag.name === 'si') open.push(strings.push('') - 1);
        else if (tag.name === 't' && open.length > 0) textDepth += 1;
      },
      close(tag) {
        if (tag.name === 'si') open.pop();
        else if (tag.name === 't' && textDepth > 0) textDepth -= 1;
      },
      text(text) {
        if (textDepth === 0) return;
        for (let i = 0; i < open.length; i += 1) strings[open[i]] += text;
      },
    },
    pause,
  );
  return strings;
}

/** Column letters the way the letters of `ref.toUpperCase()` read, for references beyond ASCII. */
function columnIndexOfUpperCased(ref: string): number {
  const letters = /^[A-Z]+/.exec(ref.toUpperCase())?.[0] ?? '';
  let value = 0;
  for (const letter of letters) value = value * 26 + (letter.charCodeAt(0) - 64);
  return letters === '' ? 0 : value - 1;
}

/** The column index of a cell reference: "A" 0, "Z" 25, "AA" 26, "XFD" 16383; 0 without letters. */
export function columnIndexFromCellRef(ref: string): number {
  let value = 0;
  let at = 0;
  for (; at < ref.length; at += 1) {
    const code = ref.charCodeAt(at);
    if (code >= 65 && code <= 90) value = value * 26 + (code - 64);
    else if (code >= 97 && code <= 122) value = value * 26 + (code - 96);
    // Upper-casing may turn a letter beyond ASCII into ASCII ones ("ß" into "SS").
    else if (code >= 128) return columnIndexOfUpperCased(ref);
    else break;
  }
  return at === 0 ? 0 : value - 1;
}

export interface RawCell {
  type: string;
  /** The inner text of the cell's first "v", untrimmed; undefined when it has none. */
  value: string | undefined;
  /** The joined texts of every "t" inside the cell. */
  inlineText: string;
}

function cellText(type: string, rawValue: string | undefined, inlineText: string, sharedStrings: readonly string[]): string {
  const value = (rawValue ?? '').trim();
  switch (type) {
    case 's': {
      const index = parseStrictInt(value);
      return index !== undefined && index >= 0 && index < sharedStrings.length ? sharedStrings[index] : '';
    }
    case 'inlineStr':
      return inlineText;
    case 'b':
      return value === '1' ? 'TRUE' : 'FALSE';
    default:
      return value;
  }
}

/** A cell's text as written: shared and inline strings resolved, booleans spelled out. */
export function resolveCellValue(cell: RawCell, sharedStrings: readonly string[]): string {
  return cellText(cell.type, cell.value, cell.inlineText, sharedStrings);
}

interface OpenRow {
  /** Depth of the element stack at the row's own element. */
  depth: number;
  /** Texts by column, with holes where no cell was met. */
  texts: string[];
  /** How many columns hold a text: where the next cell without a reference goes. */
  filled: number;
}

/**
 * One worksheet, parsed as its text is decoded; rows are built as their cells close. Rows keep
 * document order (row numbers are not used). Only cells that hold a value widen the sheet, so a
 * styled empty cell far to the right adds no columns.
 */
async function parseWorksheetRaw(
  name: string,
  data: PartBytes,
  sharedStrings: readonly string[],
  options: ExcelReadOptions,
  pause: () => Promise<void>,
): Promise<ExcelSheetRecord> {
  const rows: string[][] = [];
  // The open "row" elements, innermost last.
  const openRows: OpenRow[] = [];
  let level = 0;
  // The open cell, one at a time: its row is undefined when none is open.
  let cellRow: OpenRow | undefined;
  let cellDepth = -1;
  let cellRef = '';
  let cellType = '';
  let cellValue: string | undefined;
  let inlineText = '';
  // Whether a value element ("v", or "t" of an inline string) was met.
  let hasValue = false;
  // Depth of the first "v" of the open cell while its text is collected.
  let valueDepth = -1;
  let inlineDepth = 0;
  let maxColumns = 0;
  // The "r" and "t" attributes of the element being opened, as its attributes arrive.
  let nextRef: string | undefined;
  let nextType: string | undefined;

  const closeCell = (row: OpenRow) => {
    const index = cellRef === '' ? row.filled : columnIndexFromCellRef(cellRef);
    // Past XFD no workbook has cells: such a reference would only blow up every row.
    if (index <= LAST_COLUMN) {
      if (row.texts[index] === undefined) row.filled += 1;
      row.texts[index] = cellText(cellType, cellValue, inlineText, sharedStrings);
      if (hasValue && index >= maxColumns) maxColumns = index + 1;
    }
    cellRow = undefined;
    inlineDepth = 0;
  };

  await parseXml(
    textSlices(data, options.decodeUtf8),
    {
      attribute({ name: key, value }) {
        if (nextRef === undefined && isNamed(key, 'r')) nextRef = value;
        else if (nextType === undefined && isNamed(key, 't')) nextType = value;
      },
      open(tag) {
        const depth = level;
        level += 1;
        const tagName = tag.name;
        const ref = nextRef;
        const type = nextType;
        nextRef = undefined;
        nextType = undefined;
        if (tagName === 'row') {
          // As wide as the sheet so far: most rows then fill their array without growing it.
          const texts = new Array<string>(maxColumns);
          rows.push(texts);
          openRows.push({ depth, texts, filled: 0 });
        } else if (tagName === 'c') {
          const parentRow = openRows[openRows.length - 1];
          if (!cellRow && parentRow && parentRow.depth === depth - 1) {
            cellRow = parentRow;
            cellDepth = depth;
            cellRef = ref ?? '';
            cellType = type ?? '';
            cellValue = undefined;
            inlineText = '';
            hasValue = false;
          }
        } else if (cellRow) {
          if (tagName === 'v') {
            if (depth - 1 === cellDepth && cellValue === undefined) {
              cellValue = '';
              hasValue = true;
              valueDepth = depth;
            }
          } else if (tagName === 't') {
            inlineDepth += 1;
            if (cellType === 'inlineStr') hasValue = true;
          }
        }
      },
      close(tag) {
        level -= 1;
        const depth = level;
        if (depth === valueDepth) valueDepth = -1;
        if (cellRow) {
          if (tag.name === 't' && depth > cellDepth) inlineDepth -= 1;
          else if (depth === cellDepth) closeCell(cellRow);
        }
        const openRow = openRows[openRows.length - 1];
        if (openRow && openRow.depth === depth) openRows.pop();
      },
      text(text) {
        if (!cellRow) return;
        if (valueDepth >= 0 && cellValue !== undefined) cellValue += text;
        if (inlineDepth > 0) inlineText += text;
      },
    },
    pause,
  );

  for (let rowIndex = 0; rowIndex < rows.length; rowIndex += 1) {
    const texts = rows[rowIndex];
    if (texts.length > maxColumns) texts.length = maxColumns;
    for (let index = 0; index < maxColumns; index += 1) if (texts[index] === undefined) texts[index] = '';
    if ((rowIndex + 1) % ROWS_PER_SLICE === 0) await pause();
  }
  return { name, rows, maxColumns };
}

/** "/xl/a.xml" → "xl/a.xml", "ws/s.xml" → "xl/ws/s.xml"; nothing else is resolved. */
function normalizeWorksheetPath(target: string): string {
  if (target.startsWith('/')) return target.slice(1);
  return target.startsWith('xl/') ? target : `xl/${target}`;
}

/** Elements of one name at any depth, in document order, with their attributes. */
async function tagsNamed(xml: string, name: string, pause: () => Promise<void>): Promise<SaxesTagPlain[]> {
  const found: SaxesTagPlain[] = [];
  await parseXml(
    stringSlices(xml),
    {
      open(tag) {
        if (tag.name === name) found.push(tag);
      },
      close: () => undefined,
      text: () => undefined,
    },
    pause,
  );
  return found;
}

/**
 * Every worksheet of an XLSX workbook, in workbook order, as plain texts. Fails on bytes that
 * are no ZIP, on malformed XML or UTF-8, and with "workbook.xml 不存在" without a workbook part.
 */
export async function parseExcelFile(bytes: Uint8Array, options: ExcelReadOptions): Promise<ExcelSheetRecord[]> {
  const pause = options.pause ?? noPause;
  const archive = new Archive(bytes);
  const sharedStrings = await parseSharedStrings(textPart(archive, SHARED_STRINGS, options), options, pause);
  const workbook = readArchiveText(archive, WORKBOOK, options);
  const relations = readArchiveText(archive, WORKBOOK_RELS, options);
  if (workbook === '') throw new Error('workbook.xml 不存在');
  const sheets = await tagsNamed(workbook, 'sheet', pause);

  const targets = new Map<string, string>();
  if (relations !== '') {
    for (const relation of await tagsNamed(relations, 'Relationship', pause)) {
      const id = attr(relation, 'Id');
      const target = attr(relation, 'Target');
      if (id !== '' && target !== '') targets.set(id, target);
    }
  }

  const result: ExcelSheetRecord[] = [];
  for (const sheet of sheets) {
    const name = attr(sheet, 'name');
    const target = targets.get(attr(sheet, 'id')) ?? '';
    if (name === '' || attr(sheet, 'id') === '' || target === '') continue;
    await pause();
    const data = textPart(archive, normalizeWorksheetPath(target), options);
    if (!data) continue;
    result.push(await parseWorksheetRaw(name, data, sharedStrings, options, pause));
  }
  return result;
}
