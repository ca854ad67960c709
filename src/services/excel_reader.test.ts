/*
 * Checks the reader from single column references and cell values up to whole archives built in
 * memory. Most sheet tests hand raw row XML to `oneSheet`, which wraps it in a workbook and runs
 * the full parse, so they cover decompression, decoding and shared strings as well as cell
 * placement. Tests for broken or unusual archives build the ZIP entries themselves. Large inputs
 * are sized to cross the reader's slice, pause and decompression limits, so changing those
 * constants can leave a test passing without reaching its path.
 */
import { TextDecoder as NodeTextDecoder } from 'util';
import { type WorkbookParts, buildWorkbook, buildZip, worksheetXml } from '../../dev_server/src/xlsx_builder';
import { type ExcelReadOptions, columnIndexFromCellRef, parseExcelFile, resolveCellValue } from './excel_reader';

/**
 * `fatal` is needed: a lenient decoder would replace bad bytes, and neither the malformed UTF-8
 * case nor a cut inside a character would throw.
 */
const options: ExcelReadOptions = { decodeUtf8: (bytes) => new NodeTextDecoder('utf-8', { fatal: true }).decode(bytes) };

function read(parts: WorkbookParts) {
  return parseExcelFile(buildWorkbook(parts), options);
}

/** One sheet named "S" at a relative target, with these cells. */
function oneSheet(sheetData: string, sharedStrings?: string[]) {
  return read({ sheets: [{ name: 'S', target: 'worksheets/sheet1.xml', sheetData }], sharedStrings });
}

describe('column letters', () => {
  // Letters are base-26 digits from 1 to 26, less one at the end: XFD is 24·676 + 6·26 + 4 =
  // 16384, so 16383. "ß" upper-cases to "SS", 19·26 + 19 − 1 = 512, and "ı" to "I", the ninth
  // letter, so 8.
  it.each([
    ['A1', 0],
    ['Z9', 25],
    ['AA1', 26],
    ['AZ3', 51],
    ['BA3', 52],
    ['XFD1048576', 16383],
    ['b2', 1],
    ['12', 0],
    ['', 0],
    // Letters beyond ASCII count as they upper-case.
    ['ß1', 512],
    ['ı7', 8],
  ])('%s is column %i', (ref, index) => {
    expect(columnIndexFromCellRef(ref)).toBe(index);
  });
});

describe('cell texts', () => {
  const shared = ['甲', '乙'];
  // Values are trimmed before use, so ' 0 ' is a valid index, while one outside the two shared
  // strings, or no integer, reads as empty. Numbers stay text and keep every digit.
  it.each([
    ['s', '1', '乙'],
    ['s', ' 0 ', '甲'],
    ['s', '2', ''],
    ['s', '-1', ''],
    ['s', 'x', ''],
    ['b', '1', 'TRUE'],
    ['b', '0', 'FALSE'],
    ['n', '3.14159265358979', '3.14159265358979'],
    ['', '  45291 ', '45291'],
    ['e', '#DIV/0!', '#DIV/0!'],
    ['str', ' 公式 ', '公式'],
  ])('type %p with value %p reads %p', (type, value, text) => {
    expect(resolveCellValue({ type, value, inlineText: '' }, shared)).toBe(text);
  });

  it('keeps an inline string untrimmed', () => {
    expect(resolveCellValue({ type: 'inlineStr', value: undefined, inlineText: ' 行内 ' }, shared)).toBe(' 行内 ');
  });
});

describe('worksheets', () => {
  it('places sparse cells by their letters, with no rows for the absent row numbers', async () => {
    const [sheet] = await oneSheet(
      '<row r="1"><c r="A1"><v>1</v></c><c r="C1"><v>3</v></c></row><row r="5"><c r="B5"><v>5</v></c></row>',
    );
    // C1 sets the width to three; the hole at B1 and the end of the second row are filled with
    // empty texts.
    expect(sheet).toEqual({ name: 'S', maxColumns: 3, rows: [['1', '', '3'], ['', '5', '']] });
  });

  it('fills columns in order for cells without references, a repeated column replacing', async () => {
    // A cell without a reference goes to the column equal to the number already filled, here 0, 1
    // and 2. The second B2 overwrites the first.
    const [sheet] = await oneSheet('<row><c><v>a</v></c><c><v>b</v></c><c><v>c</v></c></row><row><c r="B2"><v>x</v></c><c r="B2"><v>y</v></c></row>');
    expect(sheet.rows).toEqual([['a', 'b', 'c'], ['', 'y', '']]);
  });

  it('reads shared strings from rich-text and phonetic runs, and inline strings as written', async () => {
    // The last cell points at index 9 of a table of two, which gives an empty text rather than an
    // error.
    const [sheet] = await oneSheet(
      '<row><c t="s"><v>0</v></c><c t="s"><v>1</v></c><c t="inlineStr"><is><t xml:space="preserve"> 内 联 </t></is></c><c t="s"><v>9</v></c></row>',
      ['<si><r><t>红</t></r><r><t xml:space="preserve">色 </t></r></si>', '<si><t>东京</t><rPh><t>とうきょう</t></rPh></si>'],
    );
    expect(sheet.rows).toEqual([['红色 ', '东京とうきょう', ' 内 联 ', '']]);
  });

  it('reads entities and CDATA inside values', async () => {
    const [sheet] = await oneSheet('<row><c t="str"><v>a&amp;b&#x4E2D;</v></c><c t="inlineStr"><is><t><![CDATA[<x>]]></t></is></c></row>');
    expect(sheet.rows).toEqual([['a&b中', '<x>']]);
  });

  it('lets only cells with a value widen the sheet', async () => {
    // XFD1 carries only a style. If it counted, both rows would grow to 16384 texts.
    const [sheet] = await oneSheet('<row><c r="A1"><v>名</v></c><c r="XFD1" s="3"/></row><row><c r="B2" s="1"/></row>');
    expect(sheet.maxColumns).toBe(1);
    expect(sheet.rows).toEqual([['名'], ['']]);
  });

  it('gives rows of no texts for a sheet of rows without cells', async () => {
    const [sheet] = await oneSheet('<row r="1"/><row r="2"></row>');
    expect(sheet).toEqual({ name: 'S', maxColumns: 0, rows: [[], []] });
  });

  it('reads attributes in any order, by full or local name', async () => {
    // B1 comes before A1, so placement must follow the reference. The empty `<v/>` in D1 still
    // counts as a value: it widens the sheet to four columns and, not being "1", reads FALSE.
    const [sheet] = await oneSheet(
      '<row><c t="s" r="B1"><v>1</v></c><c s="2" t="inlineStr" r="A1"><is><t>内</t></is></c><c x:t="b" x:r="C1"><v>1</v></c><c r="D1" t="b"><v/></c></row>',
      ['<si><t>甲</t></si>', '<si><t>乙</t></si>'],
    );
    expect(sheet.rows).toEqual([['内', '乙', 'TRUE', 'FALSE']]);
  });

  it('reads a sheet whose value needs several slices of parsing', async () => {
    const long = 'x'.repeat(300_000);
    const pauses: number[] = [];
    const bytes = buildWorkbook({ sheets: [{ name: 'S', target: 'worksheets/sheet1.xml', sheetData: `<row><c t="str"><v>${long}</v></c></row>` }] });
    const [sheet] = await parseExcelFile(bytes, { ...options, pause: async () => void pauses.push(1) });
    expect(sheet.rows[0][0]).toHaveLength(300_000);
    // One pause comes before the sheet, and one after each 131,072 characters parsed: 300,000
    // characters give two, so three in all.
    expect(pauses.length).toBeGreaterThan(2);
  });
});

describe('sheets read in slices', () => {
  // Both texts span several 16 KiB slices. "中" takes three bytes, so a cut at a fixed offset could
  // split it and make the strict decoder throw. A cut just before U+FEFF would lose that
  // character, so the whole run has to stay in one slice.
  it.each([
    ['characters of several bytes', '中'.repeat(20_000) + '😀'.repeat(5_000)],
    ['zero-width no-break spaces, which a decoder drops only at its start', `a${'\uFEFF'.repeat(20_000)}`],
  ])('keeps a value of %s whole', async (_case, text) => {
    const [sheet] = await oneSheet(`<row><c t="inlineStr"><is><t>${text}</t></is></c><c><v>1</v></c></row>`);
    expect(sheet.rows).toEqual([[text, '1']]);
  });

  it('reads every row of a sheet too large to decompress at once', async () => {
    // At over 100 bytes a row the sheet passes 1 MB, well above the 256 KiB up to which a part is
    // decompressed whole.
    const expected = Array.from({ length: 12_000 }, (_, i) => [`选手${i}`, `${i}.5`, '']);
    const sheetData = expected.map(([name, value], i) => `<row r="${i + 1}"><c r="A${i + 1}" t="inlineStr"><is><t>${name}</t></is></c><c r="B${i + 1}"><v>${value}</v></c><c r="C${i + 1}" s="1"/></row>`).join('');
    // Only this last row has a value in column C, so the 12,000 rows before it are widened to
    // three texts after parsing ends.
    const [sheet] = await oneSheet(`${sheetData}<row><c r="C12001"><v>末</v></c></row>`);
    expect(sheet.rows).toEqual([...expected, ['', '', '末']]);
  });
});

describe('workbooks', () => {
  it('reads sheets in workbook order through absolute and relative targets', async () => {
    const sheets = await read({
      sheets: [
        { name: '报名表', target: '/xl/a.xml', sheetData: '<row><c t="inlineStr"><is><t>一</t></is></c></row>' },
        { name: '说明', target: 'ws/s.xml', sheetData: '<row><c><v>2</v></c></row>' },
        { name: '附表', target: 'xl/worksheets/c.xml', sheetData: '<row><c><v>3</v></c></row>' },
      ],
    });
    expect(sheets.map((sheet) => [sheet.name, sheet.rows])).toEqual([
      ['报名表', [['一']]],
      ['说明', [['2']]],
      ['附表', [['3']]],
    ]);
  });

  it('leaves out a sheet whose relationship or part is missing', async () => {
    // "孤" names a relationship that does not exist, and "缺" has one whose part is not in the
    // archive.
    const bytes = buildZip([
      {
        name: 'xl/workbook.xml',
        data: '<workbook xmlns:r="r"><sheets><sheet name="孤" r:id="rId9"/><sheet name="有" r:id="rId1"/><sheet name="缺" r:id="rId2"/></sheets></workbook>',
      },
      {
        name: 'xl/_rels/workbook.xml.rels',
        data: '<Relationships><Relationship Id="rId1" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Target="missing.xml"/></Relationships>',
      },
      { name: 'xl/worksheets/sheet1.xml', data: worksheetXml('<row><c><v>1</v></c></row>') },
    ]);
    expect((await parseExcelFile(bytes, options)).map((sheet) => sheet.name)).toEqual(['有']);
  });

  it('takes the first of two entries with the same name', async () => {
    // Unzipped files are keyed by name, so without the reader's own filter the later entry would
    // replace the first.
    const bytes = buildWorkbook({
      sheets: [{ name: 'S', target: 'worksheets/sheet1.xml', sheetData: '<row><c><v>first</v></c></row>' }],
      extra: [{ name: 'xl/worksheets/sheet1.xml', data: worksheetXml('<row><c><v>second</v></c></row>') }],
    });
    const [sheet] = await parseExcelFile(bytes, options);
    expect(sheet.rows).toEqual([['first']]);
  });

  it('gives no sheets without the relationships part', async () => {
    // With no relationships the sheet has no target and is skipped; the call still resolves.
    const bytes = buildZip([{ name: 'xl/workbook.xml', data: '<workbook><sheets><sheet name="S" r:id="rId1" xmlns:r="r"/></sheets></workbook>' }]);
    await expect(parseExcelFile(bytes, options)).resolves.toEqual([]);
  });

  // A missing and an empty workbook part both read as '' and share one message. The last two
  // errors come from the XML parser and the decoder, so any message will do; 0xff never occurs in
  // valid UTF-8.
  it.each([
    ['without a workbook part', buildZip([{ name: 'xl/sharedStrings.xml', data: '<sst/>' }]), 'workbook.xml 不存在'],
    ['with an empty workbook part', buildZip([{ name: 'xl/workbook.xml', data: '' }]), 'workbook.xml 不存在'],
    ['that is no ZIP archive', new TextEncoder().encode('名字,年龄\n张三,12\n'), /zip/i],
    ['with malformed XML', buildZip([{ name: 'xl/workbook.xml', data: '<workbook><sheets></workbook>' }]), /./],
    ['with malformed UTF-8', buildZip([{ name: 'xl/workbook.xml', data: new Uint8Array([0x3c, 0x61, 0xff, 0x2f, 0x3e]) }]), /./],
  ])('fails for a file %s', async (_case, bytes, error) => {
    await expect(parseExcelFile(bytes, options)).rejects.toThrow(error);
  });
});
