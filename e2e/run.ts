// Builds the web app against dev_server's test ports, serves it, starts dev_server, and runs the
// browser tests in e2e/tests/ one file after another. The fault suite runs beside the other files,
// its rows dealt over lanes of their own: each lane its own build, stand-in and browser, so no two
// lanes share state.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { DEV_TICKET_KEYS } from '../dev_server/src/dev_keys';
import { startDevServer } from '../dev_server/src/server';
import { findChromium } from './chromium';
import { startStaticServer } from './static_server';

const ROOT = resolve(__dirname, '..');
const TESTS_DIR = join(ROOT, 'e2e', 'tests');
const API_PORT = Number(process.env.E2E_API_PORT ?? 18686);
const WS_PORT = Number(process.env.E2E_WS_PORT ?? 11998);
/** The fault suite's lanes (`E2E_FAULT_LANES`, five by default): its rows are dealt over them, each lane on the next ports up. */
const FAULT_LANES = Number(process.env.E2E_FAULT_LANES ?? 5);

interface Lane {
  name: string;
  /** Where its web build goes; the main lane's is the one the bundle-size check reads. */
  dist: string;
  apiPort: number;
  wsPort: number;
  files: string[];
  env?: Record<string, string>;
}

const apiOrigin = (lane: Lane) => `http://127.0.0.1:${lane.apiPort}`;

/** Builds the lanes' web apps side by side. */
async function build(lane: Lane): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(lane.dist, 'index.html'))) {
    assertApiInlined(lane);
    return;
  }
  console.log(`e2e: building the web app against ${apiOrigin(lane)}`);
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', lane.dist], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: apiOrigin(lane),
      EXPO_PUBLIC_API_HOST: '127.0.0.1',
      EXPO_PUBLIC_WS_PORT: String(lane.wsPort),
      // The stand-in's development pair, so ticket codes made by the tests read in the app.
      EXPO_PUBLIC_TICKET_KEY: DEV_TICKET_KEYS.ticketKey,
      EXPO_PUBLIC_TICKET_IV: DEV_TICKET_KEYS.ticketIv,
    },
  });
  // The progress bars of builds side by side would garble each other: only the outcome is shown.
  const output: string[] = [];
  for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const code = await new Promise<number | null>((done) => child.on('exit', done));
  if (code !== 0) {
    console.error(output.join(''));
    throw new Error(`web export for ${lane.name} failed`);
  }
  console.log(`e2e: built ${lane.dist}`);
  assertApiInlined(lane);
}

/** The bundle must talk to its lane's dev_server, or every test would reach the wrong port. */
function assertApiInlined(lane: Lane): void {
  const bundles = join(lane.dist, '_expo', 'static', 'js', 'web');
  const inlined = readdirSync(bundles).some((name) => readFileSync(join(bundles, name), 'utf8').includes(apiOrigin(lane)));
  if (!inlined) throw new Error(`the web build does not point at ${apiOrigin(lane)}: build it again (without E2E_SKIP_BUILD)`);
}

/** Runs the lane's files one after another; the side lane's lines are marked with its name. */
async function run(lane: Lane, marked: boolean): Promise<number> {
  const dev = await startDevServer({ httpPort: lane.apiPort, wsPort: lane.wsPort });
  const web = await startStaticServer(lane.dist);
  console.log(`e2e ${lane.name}: app ${web.url}, API ${dev.httpUrl}, ${lane.files.length} test files`);
  try {
    return await new Promise<number>((done) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...lane.files], {
        cwd: ROOT,
        stdio: marked ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env: { ...process.env, ...lane.env, E2E_APP_URL: web.url, E2E_API_ORIGIN: dev.httpUrl },
      });
      if (marked) {
        for (const stream of [child.stdout, child.stderr]) {
          if (stream) createInterface({ input: stream }).on('line', (line) => console.log(`[${lane.name}] ${line}`));
        }
      }
      child.on('exit', (code) => done(code ?? 1));
    });
  } finally {
    web.server.close();
    await dev.close();
  }
}

async function main(): Promise<number> {
  findChromium();
  const only = process.argv.slice(2);
  const files = readdirSync(TESTS_DIR)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((pattern) => name.includes(pattern)))
    .sort();
  const isFaultSuite = (name: string) => name.startsWith('fault_suite');
  const lanes: Lane[] = [
    {
      name: 'main',
      dist: join(ROOT, 'e2e', '.build', 'dist'),
      apiPort: API_PORT,
      wsPort: WS_PORT,
      files: files.filter((name) => !isFaultSuite(name)).map((name) => join(TESTS_DIR, name)),
    },
    ...Array.from({ length: FAULT_LANES }, (_, index) => ({
      name: `faults-${index + 1}`,
      dist: join(ROOT, 'e2e', '.build', `dist_faults_${index + 1}`),
      apiPort: API_PORT + 1 + index,
      wsPort: WS_PORT + 1 + index,
      files: files.filter(isFaultSuite).map((name) => join(TESTS_DIR, name)),
      env: { E2E_FAULT_LANE: `${index + 1}/${FAULT_LANES}` },
    })),
  ].filter((lane) => lane.files.length > 0);
  await Promise.all(lanes.map(build));
  const codes = await Promise.all(lanes.map((lane) => run(lane, lane.name !== 'main')));
  return codes.find((code) => code !== 0) ?? 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
