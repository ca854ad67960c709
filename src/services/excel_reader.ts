import { unzipSync } from 'fflate';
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
const XML_SLICE_CHARS = 128 * 1024;
const ROWS_PER_SLICE = 2000;

const noPause = () => Promise.resolve();

/** The archive: entry names with their compressed data, read lazily, first of a name wins. */
class Archive {
  private readonly wanted = new Map<string, Uint8Array>();

  constructor(private readonly bytes: Uint8Array) {
    // Reading the central directory once also rejects bytes that are no ZIP archive.
    unzipSync(bytes, { filter: () => false });
  }

  /** The decompressed bytes of the first entry named exactly `name`, or undefined. */
  entry(name: string): Uint8Array | undefined {
    if (this.wanted.has(name)) return this.wanted.get(name);
    let seen = false;
    const files = unzipSync(this.bytes, {
      filter: (file) => {
        if (file.name !== name || seen) return false;
        seen = true;
        return true;
      },
    });
    const data = files[name];
    this.wanted.set(name, data);
    return data;
  }
}

/** The UTF-8 text of the first entry named `name`; '' when there is none. */
function readArchiveText(archive: Archive, name: string, options: ExcelReadOptions): string {
  const data = archive.entry(name);
  return data ? options.decodeUtf8(data) : '';
}

/** Feeds `xml` to a strict parser in slices, pausing between them; parse errors are thrown. */
async function parseXml(
  xml: string,
  handlers: {
    open(tag: SaxesTagPlain): void;
    close(tag: SaxesTagPlain): void;
    text(text: string): void;
  },
  pause: () => Promise<void>,
): Promise<void> {
  const parser = new SaxesParser({ position: false, xmlns: false });
  parser.on('opentag', handlers.open);
  parser.on('closetag', handlers.close);
  parser.on('text', handlers.text);
  parser.on('cdata', handlers.text);
  for (let start = 0; start < xml.length; start += XML_SLICE_CHARS) {
    parser.write(xml.slice(start, start + XML_SLICE_CHARS));
    if (start + XML_SLICE_CHARS < xml.length) await pause();
  }
  parser.close();
}

/** An attribute by its local name or its full name; '' when missing. */
function attr(tag: SaxesTagPlain, name: string): string {
  for (const [key, value] of Object.entries(tag.attributes)) {
    if (key === name || key.slice(key.indexOf(':') + 1) === name) return value;
  }
  return '';
}

/** The shared string table: each "si" is the joined text of every "t" inside it, untrimmed. */
async function parseSharedStrings(xml: string, pause: () => Promise<void> = noPause): Promise<string[]> {
  const strings: string[] = [];
  if (xml === '') return strings;
  const open: number[] = [];
  let textDepth = 0;
  await parseXml(
    xml,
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
        for (const index of open) strings[index] += text;
      },
    },
    pause,
  );
  return strings;
}

/** The column index of a cell reference: "A" 0, "Z" 25, "AA" 26, "XFD" 16383; 0 without letters. */
export function columnIndexFromCellRef(ref: string): number {
  const letters = /^[A-Z]+/.exec(ref.toUpperCase())?.[0] ?? '';
  let value = 0;
  for (const letter of letters) value = value * 26 + (letter.charCodeAt(0) - 64);
  return letters === '' ? 0 : value - 1;
}

export interface RawCell {
  type: string;
  /** The inner text of the cell's first "v", untrimmed; undefined when it has none. */
  value: string | undefined;
  /** The joined texts of every "t" inside the cell. */
  inlineText: string;
}

/** A cell's text as written: shared and inline strings resolved, booleans spelled out. */
export function resolveCellValue(cell: RawCell, sharedStrings: readonly string[]): string {
  const value = (cell.value ?? '').trim();
  switch (cell.type) {
    case 's': {
      const index = parseStrictInt(value);
      return index !== undefined && index >= 0 && index < sharedStrings.length ? sharedStrings[index] : '';
    }
    case 'inlineStr':
      return cell.inlineText;
    case 'b':
      return value === '1' ? 'TRUE' : 'FALSE';
    default:
      return value;
  }
}

interface OpenCell extends RawCell {
  ref: string;
  row: Map<number, string>;
  /** Depth of the element stack at the cell's own element. */
  depth: number;
  /** Whether a value element ("v", or "t" of an inline string) was met. */
  hasValue: boolean;
}

/**
 * One worksheet. Rows keep document order (row numbers are not used). Only cells that hold a
 * value widen the sheet, so a styled empty cell far to the right adds no columns.
 */
async function parseWorksheetRaw(
  name: string,
  xml: string,
  sharedStrings: readonly string[],
  pause: () => Promise<void> = noPause,
): Promise<ExcelSheetRecord> {
  const rows: Map<number, string>[] = [];
  const stack: string[] = [];
  // The open "row" elements, by the stack depth at which each was opened.
  const openRows: { depth: number; row: Map<number, string> }[] = [];
  let cell: OpenCell | undefined;
  // Depth of the first "v" of the open cell while its text is collected.
  let valueDepth = -1;
  let inlineDepth = 0;
  let maxColumns = 0;

  await parseXml(
    xml,
    {
      open(tag) {
        const parentDepth = stack.length - 1;
        const parentRow = openRows[openRows.length - 1];
        stack.push(tag.name);
        if (tag.name === 'row') {
          const row = new Map<number, string>();
          rows.push(row);
          openRows.push({ depth: stack.length - 1, row });
        } else if (tag.name === 'c' && !cell && parentRow && parentRow.depth === parentDepth) {
          cell = {
            ref: attr(tag, 'r'),
            type: attr(tag, 't'),
            value: undefined,
            inlineText: '',
            row: parentRow.row,
            depth: stack.length - 1,
            hasValue: false,
          };
        } else if (cell && tag.name === 'v' && parentDepth === cell.depth && cell.value === undefined) {
          cell.value = '';
          cell.hasValue = true;
          valueDepth = stack.length - 1;
        } else if (cell && tag.name === 't') {
          inlineDepth += 1;
          if (cell.type === 'inlineStr') cell.hasValue = true;
        }
      },
      close(tag) {
        const depth = stack.length - 1;
        stack.pop();
        if (depth === valueDepth) valueDepth = -1;
        if (cell && tag.name === 't' && depth > cell.depth) inlineDepth -= 1;
        if (cell && depth === cell.depth) {
          const index = cell.ref === '' ? cell.row.size : columnIndexFromCellRef(cell.ref);
          // Past XFD no workbook has cells: such a reference would only blow up every row.
          if (index <= LAST_COLUMN) {
            cell.row.set(index, resolveCellValue(cell, sharedStrings));
            if (cell.hasValue) maxColumns = Math.max(maxColumns, index + 1);
          }
          cell = undefined;
          inlineDepth = 0;
        }
        const openRow = openRows[openRows.length - 1];
        if (openRow && openRow.depth === depth) openRows.pop();
      },
      text(text) {
        if (!cell) return;
        if (valueDepth >= 0 && cell.value !== undefined) cell.value += text;
        if (inlineDepth > 0) cell.inlineText += text;
      },
    },
    pause,
  );

  const table: string[][] = [];
  for (const [rowIndex, row] of rows.entries()) {
    const texts = new Array<string>(maxColumns).fill('');
    for (const [index, text] of row) if (index < maxColumns) texts[index] = text;
    table.push(texts);
    if ((rowIndex + 1) % ROWS_PER_SLICE === 0) await pause();
  }
  return { name, rows: table, maxColumns };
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
    xml,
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
  const sharedStrings = await parseSharedStrings(readArchiveText(archive, SHARED_STRINGS, options), pause);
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
    const xml = readArchiveText(archive, normalizeWorksheetPath(target), options);
    if (xml === '') continue;
    result.push(await parseWorksheetRaw(name, xml, sharedStrings, pause));
  }
  return result;
}
