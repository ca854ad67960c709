// One lane of the browser tests, in a process of its own: its dev_server, a host serving the web
// build and forwarding the API and the sockets to that dev_server, and its test files one after
// another (each in its own `node --test`, with its own browser). Told by run.ts through the
// environment; tells back the measured durations in the report file.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { startDevServer } from '../dev_server/src/server';
import { startStaticServer } from './static_server';

export interface LaneOrder {
  name: string;
  dist: string;
  apiPort: number;
  wsPort: number;
  files: string[];
  /** The fault rows this lane runs (names), when it runs the fault suite. */
  faultRows: string[];
  /** Where the lane writes its `LaneReport`. */
  report: string;
}

export interface LaneReport {
  /** Seconds per test file, and per fault row under "faults: <name>". */
  durations: Record<string, number>;
  failed: string[];
}

const TEST_LINE = /^# Subtest: (.*)$/;
const DURATION_LINE = /^\s+duration_ms: ([\d.]+)/;

async function runFile(order: LaneOrder, file: string, env: Record<string, string>, report: LaneReport): Promise<void> {
  const started = Date.now();
  let subtest = '';
  const code = await new Promise<number>((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=tap', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => {
        console.log(`[${order.name}] ${line}`);
        const test = TEST_LINE.exec(line);
        if (test) subtest = test[1];
        const duration = DURATION_LINE.exec(line);
        if (duration && subtest.startsWith('faults: ')) report.durations[subtest] = Number(duration[1]) / 1000;
      });
    }
    child.on('exit', (exit) => done(exit ?? 1));
  });
  const name = file.split('/').pop() ?? file;
  if (!name.startsWith('fault_suite')) report.durations[name] = (Date.now() - started) / 1000;
  if (code !== 0) report.failed.push(name);
}

async function main(): Promise<void> {
  const order = JSON.parse(process.env.E2E_LANE_ORDER ?? '') as LaneOrder;
  // The page under localhost, its API under 127.0.0.1 (see below).
  const web = await startStaticServer(order.dist, 0, { forward: { httpPort: order.apiPort, wsPort: order.wsPort }, appHost: 'localhost' });
  const dev = await startDevServer({ httpPort: order.apiPort, wsPort: order.wsPort, publicOrigin: web.url });
  console.log(`[${order.name}] app ${web.url.replace('//127.0.0.1:', '//localhost:')}, API ${web.url} (dev_server ${dev.httpUrl}), ${order.files.length} test files, ${order.faultRows.length} fault rows`);
  const report: LaneReport = { durations: {}, failed: [] };
  // The page under localhost, its API (the same host) under 127.0.0.1: two origins.
  const appUrl = web.url.replace('//127.0.0.1:', '//localhost:');
  const env = { E2E_APP_URL: appUrl, E2E_APP_API_ORIGIN: web.url, E2E_API_ORIGIN: dev.httpUrl, E2E_FAULT_ROWS: JSON.stringify(order.faultRows) };
  try {
    for (const file of order.files) await runFile(order, file, env, report);
  } finally {
    web.server.close();
    await dev.close();
    writeFileSync(order.report, JSON.stringify(report));
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
