// Start-up benchmark of the web build: exports it against dev_server, loads it in Chromium as a
// phone (390×844 at DPR 3, touch, CPU slowed down), and prints, over repeated fresh starts, the time
// to the splash's first frame and to the main screen, the JS bytes loaded before each, long tasks
// and heap; then, left idle for 5 s on each main tab, the React commits and animation frames asked for.
//   npm run bench:startup -- [--runs 5] [--cpu 4] [--idle-ms 5000] [--skip-build] [--dist DIR]
// --dist measures a build exported elsewhere (with EXPO_PUBLIC_API_BASE_URL at the bench's API port).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { startDevServer } from '../dev_server/src/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startStaticServer } from '../e2e/static_server';

const ROOT = resolve(__dirname, '..');
const DIST_ARG = process.argv.indexOf('--dist');
const DIST = DIST_ARG >= 0 ? resolve(process.argv[DIST_ARG + 1]) : join(ROOT, 'e2e', '.build', 'bench');
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18790);
const WS_PORT = Number(process.env.BENCH_WS_PORT ?? 12090);
const TABS = ['首页', '赛事', '课程', '我的'];

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

const RUNS = option('runs', 5);
const CPU = option('cpu', 4);
const IDLE_MS = option('idle-ms', 5000);

function build(): void {
  if ((DIST_ARG >= 0 || process.argv.includes('--skip-build')) && existsSync(join(DIST, 'index.html'))) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${API_PORT}` },
  });
  if (result.status !== 0) throw new Error('web export failed');
}

/**
 * Runs in the page before its scripts: counts commits and frames, notes paints and long tasks.
 * Plain JavaScript text: a compiled function would carry the compiler's helpers into the page.
 */
const INSTRUMENT = `(() => {
  const bench = { commits: 0, frames: 0, longTasks: [], firstPaint: null, firstPaintHeap: 0, main: null, mainHeap: 0 };
  const heap = () => (performance.memory ? performance.memory.usedJSHeapSize : 0);
  window.__bench = bench;
  // React reports every commit to a developer-tools hook when one is present.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => { bench.commits += 1; },
    onPostCommitFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
  };
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => { bench.frames += 1; return request(callback); };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint && bench.firstPaint === null) { bench.firstPaint = paint.startTime; bench.firstPaintHeap = heap(); }
  }).observe({ type: 'paint', buffered: true });
  const watch = new MutationObserver(() => {
    if (bench.main !== null || !document.querySelector('[data-testid="main-page"]')) return;
    bench.main = -1;
    // The main screen counts once it has been drawn.
    request(() => setTimeout(() => { bench.main = performance.now(); bench.mainHeap = heap(); }));
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
})();`;

interface Bench {
  commits: number;
  frames: number;
  longTasks: { start: number; duration: number }[];
  firstPaint: number | null;
  firstPaintHeap: number;
  main: number | null;
  mainHeap: number;
}

interface Loaded {
  url: string;
  bytes: number;
  /** ms from the page's time origin. */
  end: number;
}

/** Every response's bytes on the wire and when it ended, on the page's clock. */
async function recordLoads(cdp: CDPSession): Promise<Loaded[]> {
  const loads: Loaded[] = [];
  const urls = new Map<string, string>();
  let clockOffset = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    urls.set(event.requestId, event.request.url);
    clockOffset = event.wallTime * 1000 - event.timestamp * 1000;
  });
  cdp.on('Network.loadingFinished', (event) => {
    loads.push({ url: urls.get(event.requestId) ?? '', bytes: event.encodedDataLength, end: event.timestamp * 1000 + clockOffset });
  });
  return loads;
}

interface Run {
  firstPaint: number;
  main: number;
  jsBeforePaint: number;
  jsBeforeMain: number;
  bytesBeforeMain: number;
  longTasks: number;
  longTaskMs: number;
  paintHeap: number;
  mainHeap: number;
  idle: { tab: string; commits: number; frames: number }[];
}

async function run(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript({ content: INSTRUMENT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const loads = await recordLoads(cdp);
    await page.goto(url);
    await page.waitForFunction(() => ((window as unknown as { __bench: Bench }).__bench.main ?? -1) > 0, null, { timeout: 60_000 });
    const bench = () => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
    const started = await bench();
    const origin = await page.evaluate(() => performance.timeOrigin);
    const before = (time: number, js: boolean) =>
      loads.filter((load) => load.end - origin <= time && (!js || load.url.endsWith('.js'))).reduce((sum, load) => sum + load.bytes, 0);
    const main = started.main ?? 0;
    const firstPaint = started.firstPaint ?? 0;
    const tasks = started.longTasks.filter((task) => task.start < main);

    const consent = page.getByText('同意并继续', { exact: true });
    if (await consent.isVisible().catch(() => false)) await consent.tap();
    const idle: Run['idle'] = [];
    for (const tab of TABS) {
      await page.getByText(tab, { exact: true }).last().tap();
      await page.waitForTimeout(2000);
      const from = await bench();
      await page.waitForTimeout(IDLE_MS);
      const to = await bench();
      idle.push({ tab, commits: to.commits - from.commits, frames: to.frames - from.frames });
    }
    return {
      firstPaint,
      main,
      jsBeforePaint: before(firstPaint, true),
      jsBeforeMain: before(main, true),
      bytesBeforeMain: before(main, false),
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
      paintHeap: started.firstPaintHeap,
      mainHeap: started.mainHeap,
      idle,
    };
  } finally {
    await context.close();
  }
}

function summary(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const f = (value: number) => value.toFixed(digits);
  return `${f(median)} [${f(sorted[0])}–${f(sorted[sorted.length - 1])}]`;
}

function report(runs: Run[]): void {
  const kb = (bytes: number) => bytes / 1024;
  const mb = (bytes: number) => bytes / 1024 / 1024;
  const rows: [string, string][] = [
    ["splash's first frame (first contentful paint, ms)", summary(runs.map((r) => r.firstPaint))],
    ['main screen drawn, less the splash hold (ms)', summary(runs.map((r) => r.main - 2500))],
    ['JS before the first frame (KB on the wire)', summary(runs.map((r) => kb(r.jsBeforePaint)), 1)],
    ['JS before the main screen (KB on the wire)', summary(runs.map((r) => kb(r.jsBeforeMain)), 1)],
    ['all bytes before the main screen (KB on the wire)', summary(runs.map((r) => kb(r.bytesBeforeMain)), 1)],
    ['long tasks before the main screen', summary(runs.map((r) => r.longTasks))],
    ['  their total (ms)', summary(runs.map((r) => r.longTaskMs))],
    ['JS heap at the first frame (MB)', summary(runs.map((r) => mb(r.paintHeap)), 2)],
    ['JS heap at the main screen (MB)', summary(runs.map((r) => mb(r.mainHeap)), 2)],
  ];
  for (const tab of TABS) {
    const idle = runs.map((r) => r.idle.find((entry) => entry.tab === tab) ?? { commits: 0, frames: 0 });
    rows.push([`idle ${IDLE_MS / 1000} s on ${tab}: React commits`, summary(idle.map((entry) => entry.commits))]);
    rows.push([`idle ${IDLE_MS / 1000} s on ${tab}: animation frames asked for`, summary(idle.map((entry) => entry.frames))]);
  }
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\n${runs.length} runs, CPU ${CPU}× slower, median [min–max]`);
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
}

async function main(): Promise<void> {
  build();
  const dev = await startDevServer({ httpPort: API_PORT, wsPort: WS_PORT });
  const web = await startStaticServer(DIST, 0, { gzip: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await run(browser, web.url));
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }
    report(runs);
  } finally {
    await browser.close();
    web.server.close();
    await dev.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
