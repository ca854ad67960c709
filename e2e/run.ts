// Builds the web app against dev_server's test ports, serves it, starts dev_server,
// and runs the browser tests in e2e/tests/ one file after another.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEV_TICKET_KEYS } from '../dev_server/src/dev_keys';
import { startDevServer } from '../dev_server/src/server';
import { findChromium } from './chromium';
import { startStaticServer } from './static_server';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'e2e', '.build', 'dist');
const API_PORT = Number(process.env.E2E_API_PORT ?? 18686);
const WS_PORT = Number(process.env.E2E_WS_PORT ?? 11998);
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;

function build(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(DIST, 'index.html'))) {
    assertApiInlined();
    return;
  }
  console.log(`e2e: building the web app against ${API_ORIGIN}`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: API_ORIGIN,
      EXPO_PUBLIC_API_HOST: '127.0.0.1',
      EXPO_PUBLIC_WS_PORT: String(WS_PORT),
      // The stand-in's development pair, so ticket codes made by the tests read in the app.
      EXPO_PUBLIC_TICKET_KEY: DEV_TICKET_KEYS.ticketKey,
      EXPO_PUBLIC_TICKET_IV: DEV_TICKET_KEYS.ticketIv,
    },
  });
  if (result.status !== 0) throw new Error('web export failed');
  assertApiInlined();
}

/** The bundle must talk to this run's dev_server, or every test would reach the wrong port. */
function assertApiInlined(): void {
  const bundles = join(DIST, '_expo', 'static', 'js', 'web');
  const inlined = readdirSync(bundles).some((name) => readFileSync(join(bundles, name), 'utf8').includes(API_ORIGIN));
  if (!inlined) throw new Error(`the web build does not point at ${API_ORIGIN}: build it again (without E2E_SKIP_BUILD)`);
}

async function main(): Promise<number> {
  findChromium();
  build();
  const dev = await startDevServer({ httpPort: API_PORT, wsPort: WS_PORT });
  const web = await startStaticServer(DIST);
  const only = process.argv.slice(2);
  const testsDir = join(ROOT, 'e2e', 'tests');
  const files = readdirSync(testsDir)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((pattern) => name.includes(pattern)))
    .sort()
    .map((name) => join(testsDir, name));
  console.log(`e2e: app ${web.url}, API ${dev.httpUrl}, ${files.length} test files`);
  try {
    return await new Promise<number>((done) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_APP_URL: web.url, E2E_API_ORIGIN: dev.httpUrl },
      });
      child.on('exit', (code) => done(code ?? 1));
    });
  } finally {
    web.server.close();
    await dev.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
