// Reads one 10,000 × 20 sheet with the app's spreadsheet reader and with SheetJS, each in a
// process of its own, and prints the time and the peak memory of both.
// Run: npm run bench:excel
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import { buildWorkbook, escapeXml } from '../dev_server/src/xlsx_builder';

const ROWS = 10_000;
const COLUMNS = 20;
const READERS = ['app reader', 'SheetJS (xlsx)'] as const;
type ReaderName = (typeof READERS)[number];

function columnLetters(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

/** Shared strings, inline strings and numbers in turn, as a registration list would hold them. */
function benchWorkbook(): Uint8Array {
  const shared = Array.from({ length: 500 }, (_, i) => `<si><t>${escapeXml(`组别 ${i}`)}</t></si>`);
  const rows: string[] = [];
  for (let r = 1; r <= ROWS; r += 1) {
    const cells: string[] = [];
    for (let c = 0; c < COLUMNS; c += 1) {
      const ref = `${columnLetters(c)}${r}`;
      if (c % 3 === 0) cells.push(`<c r="${ref}" t="s"><v>${(r * 7 + c) % shared.length}</v></c>`);
      else if (c % 3 === 1) cells.push(`<c r="${ref}" t="inlineStr"><is><t>选手${r}-${c}</t></is></c>`);
      else cells.push(`<c r="${ref}"><v>${r * 100 + c + 0.25}</v></c>`);
    }
    rows.push(`<row r="${r}">${cells.join('')}</row>`);
  }
  return buildWorkbook({ sheets: [{ name: '报名表', target: 'worksheets/sheet1.xml', sheetData: rows.join('') }], sharedStrings: shared });
}

async function readWith(reader: ReaderName, bytes: Uint8Array): Promise<number> {
  if (reader === 'app reader') {
    const { parseExcelFile } = await import('../src/services/excel_reader');
    const sheets = await parseExcelFile(bytes, { decodeUtf8: (data) => new TextDecoder('utf-8', { fatal: true }).decode(data) });
    return sheets[0].rows.length;
  }
  const XLSX = await import('xlsx');
  const workbook = XLSX.read(bytes, { type: 'array', dense: true });
  const rows = XLSX.utils.sheet_to_json<string[]>(workbook.Sheets[workbook.SheetNames[0]], { header: 1, raw: false });
  return rows.length;
}

/** One reading in this process: prints its figures as JSON. */
async function child(reader: ReaderName, file: string): Promise<void> {
  const bytes = new Uint8Array(readFileSync(file));
  const before = process.memoryUsage().rss;
  const started = process.hrtime.bigint();
  const rows = await readWith(reader, bytes);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(JSON.stringify({ rows, ms, beforeMb: before / 2 ** 20, peakMb: process.resourceUsage().maxRSS / 1024 }));
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'bench-excel-'));
  try {
    const file = join(dir, 'bench.xlsx');
    const bytes = benchWorkbook();
    writeFileSync(file, bytes);
    console.log(`${ROWS} × ${COLUMNS} sheet, ${(bytes.length / 2 ** 20).toFixed(2)} MB as XLSX\n`);
    console.log('reader            rows     time     rss before   peak rss');
    for (const reader of READERS) {
      const run = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--child', reader, file], { encoding: 'utf8' });
      if (run.status !== 0) throw new Error(`${reader} failed:\n${run.stderr}`);
      const figures = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as Record<string, number>;
      console.log(
        `${reader.padEnd(16)}  ${String(figures.rows).padStart(5)}  ${figures.ms.toFixed(0).padStart(5)} ms  ${figures.beforeMb
          .toFixed(0)
          .padStart(7)} MB  ${figures.peakMb.toFixed(0).padStart(6)} MB`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const at = process.argv.indexOf('--child');
if (at >= 0) {
  void child(process.argv[at + 1] as ReaderName, process.argv[at + 2]);
} else {
  main();
}
