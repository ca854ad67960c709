// Builds the web app once, taking its API from the address it is served at, and runs the browser
// tests in e2e/tests/ in lanes side by side: each lane its own dev_server, a host serving the build
// and forwarding the API and the sockets to that dev_server, and its own browser, so no two lanes
// share state. The fault suite's rows are dealt over lanes of their own.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DEV_TICKET_KEYS } from '../dev_server/src/dev_keys';
import { findChromium } from './chromium';
import { FAULT_AREAS, FAULT_ROWS } from './fault_rows/index';
import type { FaultRow } from './fault_suite';
import type { LaneOrder, LaneReport } from './lane';

const ROOT = resolve(__dirname, '..');
const TESTS_DIR = join(ROOT, 'e2e', 'tests');
const API_PORT = Number(process.env.E2E_API_PORT ?? 18686);
const WS_PORT = Number(process.env.E2E_WS_PORT ?? 11998);

/** The one web build, which the bundle-size check also reads. */
const DIST = join(ROOT, 'e2e', '.build', 'dist');
/** What the build was made with: a build made otherwise is made again. */
const STAMP = join(DIST, 'e2e_build.json');
const BUILD_ENV: Record<string, string> = {
  // The API under another host name than the app's page (127.0.0.1 against localhost), on the
  // page's port: another origin, as a deployed API is.
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1',
  EXPO_PUBLIC_API_PORT_FROM_PAGE: '1',
  // The stand-in's development pair, so ticket codes made by the tests read in the app.
  EXPO_PUBLIC_TICKET_KEY: DEV_TICKET_KEYS.ticketKey,
  EXPO_PUBLIC_TICKET_IV: DEV_TICKET_KEYS.ticketIv,
};

/** Builds the web app, unless E2E_SKIP_BUILD finds one made with the same settings. */
async function build(): Promise<void> {
  const stamp = JSON.stringify(BUILD_ENV);
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp) return;
  console.log('e2e: building the web app');
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...BUILD_ENV },
  });
  const output: string[] = [];
  for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const code = await new Promise<number | null>((done) => child.on('exit', done));
  if (code !== 0) {
    console.error(output.join(''));
    throw new Error('the web export failed');
  }
  writeFileSync(STAMP, stamp);
  console.log(`e2e: built ${DIST}`);
}

/** The measured seconds of each test file and fault row, from the last run that recorded them. */
const DURATIONS_FILE = join(ROOT, 'e2e', 'durations.json');
/** A guess for what has not been measured yet. */
const UNMEASURED_FILE_S = 60;
const UNMEASURED_ROW_S = 100;
const TEN_REJECTED = 'ten requests rejected at once sign the user out once';

interface Work {
  /** A test file's name, or "faults: <row>" for a fault row. */
  key: string;
  seconds: number;
}

/** Deals the work over `count` lanes, the longest first, each to the lane that ends soonest. */
export function deal(work: Work[], count: number): Work[][] {
  const lanes = Array.from({ length: count }, () => ({ total: 0, work: [] as Work[] }));
  for (const item of [...work].sort((a, b) => b.seconds - a.seconds || a.key.localeCompare(b.key))) {
    const lane = lanes.reduce((best, candidate) => (candidate.total < best.total ? candidate : best));
    lane.total += item.seconds;
    lane.work.push(item);
  }
  return lanes.map((lane) => lane.work).filter((lane) => lane.length > 0);
}

/**
 * Two lanes for every three cores. A lane keeps about one core and a half busy while it works,
 * but it also waits (answers held, toasts timed, pages loading): at one lane for every two cores
 * the machine stayed a quarter idle, at three for every five a fifth.
 */
export function lanesFor(cores: number): number {
  return Math.max(1, Math.round((cores * 2) / 3));
}

function runLane(order: LaneOrder): Promise<LaneReport> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'e2e', 'lane.ts')], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_LANE_ORDER: JSON.stringify(order) },
    });
    child.on('exit', (code) => {
      try {
        done(JSON.parse(readFileSync(order.report, 'utf8')) as LaneReport);
      } catch {
        done({ durations: {}, failed: [`${order.name} (ended with ${code})`] });
      }
    });
  });
}

async function main(): Promise<number> {
  // The build alone, made while other checks run (`npm test`); the tests then reuse it.
  if (process.env.E2E_BUILD_ONLY === '1') {
    await build();
    return 0;
  }
  findChromium();
  const only = process.argv.slice(2);
  const files = readdirSync(TESTS_DIR)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((pattern) => name.includes(pattern)))
    .sort();
  const measured = existsSync(DURATIONS_FILE) ? (JSON.parse(readFileSync(DURATIONS_FILE, 'utf8')) as Record<string, number>) : {};
  const isFaultSuite = (name: string) => name.startsWith('fault_suite');
  const rowFilter = process.env.E2E_FAULT_ROW?.split('|');
  const areas = process.env.E2E_FAULT_AREA?.split('|');
  for (const area of areas ?? []) if (!(area in FAULT_AREAS)) throw new Error(`no fault rows of the area ${area}: ${Object.keys(FAULT_AREAS).join(', ')}`);
  const tableRows = areas ? areas.flatMap((area: string) => FAULT_AREAS[area]) : [...FAULT_ROWS];
  const rows = files.some(isFaultSuite)
    ? [...tableRows.map((row: FaultRow) => row.name), ...(areas ? [] : [TEN_REJECTED])].filter((name) => !rowFilter || rowFilter.some((words: string) => name.includes(words)))
    : [];
  const work: Work[] = [
    ...files.filter((name) => !isFaultSuite(name)).map((key) => ({ key, seconds: measured[key] ?? UNMEASURED_FILE_S })),
    ...rows.map((name) => ({ key: `faults: ${name}`, seconds: measured[`faults: ${name}`] ?? UNMEASURED_ROW_S })),
  ];
  const count = Number(process.env.E2E_LANES ?? lanesFor(availableParallelism()));
  const dealt = deal(work, count);
  await build();
  const reportDir = mkdtempSync(join(tmpdir(), 'e2e-lanes-'));
  const faultSuite = join(TESTS_DIR, files.find(isFaultSuite) ?? 'fault_suite.test.ts');
  const orders: LaneOrder[] = dealt.map((lane, index) => {
    const faultRows = lane.filter((item) => item.key.startsWith('faults: ')).map((item) => item.key.slice('faults: '.length));
    const laneFiles = lane.filter((item) => !item.key.startsWith('faults: ')).map((item) => join(TESTS_DIR, item.key));
    return {
      name: `lane-${index + 1}`,
      dist: DIST,
      apiPort: API_PORT + index,
      wsPort: WS_PORT + index,
      files: faultRows.length > 0 ? [...laneFiles, faultSuite] : laneFiles,
      faultRows,
      report: join(reportDir, `lane-${index + 1}.json`),
    };
  });
  for (const [index, lane] of dealt.entries()) {
    const seconds = lane.reduce((sum, item) => sum + item.seconds, 0);
    console.log(`e2e lane-${index + 1}: ${lane.length} files and rows, about ${Math.round(seconds)} s`);
  }
  // One lane of the deal alone (`E2E_LANE=n`), on its own ports: to run again what a failed lane ran.
  const oneLane = process.env.E2E_LANE === undefined ? undefined : `lane-${process.env.E2E_LANE}`;
  const chosen = oneLane ? orders.filter((order) => order.name === oneLane) : orders;
  if (chosen.length === 0) throw new Error(`no ${oneLane} among the ${orders.length} lanes dealt`);
  const reports = await Promise.all(chosen.map(runLane));
  const failed = reports.flatMap((report) => report.failed);
  if (process.env.E2E_RECORD_DURATIONS === '1') {
    const durations = { ...measured, ...Object.assign({}, ...reports.map((report) => report.durations)) } as Record<string, number>;
    const rounded = Object.fromEntries(Object.entries(durations).sort(([a], [b]) => a.localeCompare(b)).map(([key, value]) => [key, Math.round(value)]));
    writeFileSync(DURATIONS_FILE, `${JSON.stringify(rounded, null, 2)}\n`);
    console.log(`e2e: durations written to ${DURATIONS_FILE}`);
  }
  if (failed.length > 0) console.log(`e2e: failed: ${failed.join(', ')}`);
  return failed.length > 0 ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
