// Reads one 10,000 × 20 sheet with the app's spreadsheet reader and with SheetJS. Every reading
// runs in a fresh process, the readers taking turns (app, SheetJS, app, …); a process loads its
// reader before the clock starts, so only the reading is timed. Prints each run, then the medians
// of time and of peak added memory, and the ratio app / SheetJS of both.
//   npm run bench:excel -- [--runs 5]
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

interface Figures {
  rows: number;
  ms: number;
  /** Peak resident memory during the reading, above the resident memory just before it. */
  addedMb: number;
}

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

/** The reader loaded and ready: a function from the workbook's bytes to its first sheet's row count. */
async function loadReader(reader: ReaderName): Promise<(bytes: Uint8Array) => Promise<number>> {
  if (reader === 'app reader') {
    const { parseExcelFile } = await import('../src/services/excel_reader');
    return async (bytes) => {
      const sheets = await parseExcelFile(bytes, { decodeUtf8: (data) => new TextDecoder('utf-8', { fatal: true }).decode(data) });
      return sheets[0].rows.length;
    };
  }
  const XLSX = await import('xlsx');
  return async (bytes) => {
    const workbook = XLSX.read(bytes, { type: 'array', dense: true });
    return XLSX.utils.sheet_to_json<string[]>(workbook.Sheets[workbook.SheetNames[0]], { header: 1, raw: false }).length;
  };
}

/** Resident memory now and its high-water mark, in MB; Linux resets the mark on request. */
function residentMb(): { now: number; peak: number } {
  try {
    const status = readFileSync('/proc/self/status', 'utf8');
    const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN);
    const now = kb('VmRSS');
    const peak = kb('VmHWM');
    if (Number.isFinite(now) && Number.isFinite(peak)) return { now: now / 1024, peak: peak / 1024 };
  } catch {
    // Not Linux: the process's lifetime peak, which the loading may already have set.
  }
  return { now: process.memoryUsage().rss / 2 ** 20, peak: process.resourceUsage().maxRSS / 1024 };
}

function resetPeak(): void {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
  } catch {
    // Not Linux, or not allowed: the peak then counts from the process's start.
  }
}

/** One reading in this process: prints its figures as JSON. */
async function child(reader: ReaderName, file: string): Promise<void> {
  const bytes = new Uint8Array(readFileSync(file));
  const read = await loadReader(reader);
  (globalThis as { gc?: () => void }).gc?.();
  resetPeak();
  const before = residentMb().now;
  const started = process.hrtime.bigint();
  const rows = await read(bytes);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const figures: Figures = { rows, ms, addedMb: residentMb().peak - before };
  console.log(JSON.stringify(figures));
}

function runChild(reader: ReaderName, file: string): Figures {
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', __filename, '--child', reader, file], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`${reader} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as Figures;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function runsOption(): number {
  const index = process.argv.indexOf('--runs');
  const runs = index >= 0 ? Number(process.argv[index + 1]) : 5;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a positive whole number');
  return runs;
}

function main(): void {
  const runs = runsOption();
  const dir = mkdtempSync(join(tmpdir(), 'bench-excel-'));
  try {
    const file = join(dir, 'bench.xlsx');
    const bytes = benchWorkbook();
    writeFileSync(file, bytes);
    console.log(`${ROWS} × ${COLUMNS} sheet, ${(bytes.length / 2 ** 20).toFixed(2)} MB as XLSX, ${runs} runs of each reader\n`);
    console.log('run  reader             rows      time   peak added');
    const results = new Map<ReaderName, Figures[]>(READERS.map((reader) => [reader, []]));
    for (let run = 1; run <= runs; run += 1) {
      for (const reader of READERS) {
        const figures = runChild(reader, file);
        if (figures.rows !== ROWS) throw new Error(`${reader} read ${figures.rows} rows, not ${ROWS}`);
        results.get(reader)?.push(figures);
        console.log(
          `${String(run).padStart(3)}  ${reader.padEnd(16)}  ${String(figures.rows).padStart(5)}  ${figures.ms.toFixed(0).padStart(5)} ms  ${figures.addedMb
            .toFixed(0)
            .padStart(7)} MB`,
        );
      }
    }
    console.log('\nmedian             time   peak added');
    const medians = READERS.map((reader) => {
      const figures = results.get(reader) ?? [];
      return { ms: median(figures.map((f) => f.ms)), mb: median(figures.map((f) => f.addedMb)) };
    });
    READERS.forEach((reader, i) =>
      console.log(`${reader.padEnd(16)}  ${medians[i].ms.toFixed(0).padStart(5)} ms  ${medians[i].mb.toFixed(0).padStart(7)} MB`),
    );
    console.log(
      `app / SheetJS     ${(medians[0].ms / medians[1].ms).toFixed(2).padStart(5)} ×   ${(medians[0].mb / medians[1].mb).toFixed(2).padStart(5)} ×`,
    );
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
