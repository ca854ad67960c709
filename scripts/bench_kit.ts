// What the web-build benches share: their settings, the build they load, the phone they load it in,
// the page instrument and the table they print.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { type DevServer, type DevServerOptions, startDevServer } from '../dev_server/src/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startStaticServer } from '../e2e/static_server';
import { PrefKeys } from '../src/utils/pref_keys';

export const ROOT = resolve(__dirname, '..');
export const API_PORT = Number(process.env.BENCH_API_PORT ?? 18790);
export const WS_PORT = Number(process.env.BENCH_WS_PORT ?? 12090);
/** dev_server's sample parent account. */
export const PARENT_PHONE = '13800000001';

/** Prints `usage` and ends the process when the command line asks for help. */
export function helpRequested(usage: string): void {
  if (!process.argv.includes('--help') && !process.argv.includes('-h')) return;
  console.log(usage);
  process.exit(0);
}

export function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

export function textOption(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? process.argv[index + 1] : fallback;
  if (!value || value.startsWith('--')) throw new Error(`--${name} needs a value`);
  return value;
}

const DIST_ARG = process.argv.indexOf('--dist');
export const DIST = DIST_ARG >= 0 ? resolve(process.argv[DIST_ARG + 1]) : join(ROOT, 'e2e', '.build', 'bench');

/** The ports a build of the bench's own was made for, kept beside it. */
const PORTS_FILE = join(DIST, 'bench_ports.json');
const PORTS = JSON.stringify({ api: API_PORT, ws: WS_PORT });

/**
 * Exports the web build against the bench's API and socket ports, unless told to reuse one: a
 * build of its own is reused only when it was made for the same ports.
 */
export function build(): void {
  if (DIST_ARG >= 0 && existsSync(join(DIST, 'index.html'))) return;
  if (process.argv.includes('--skip-build') && existsSync(PORTS_FILE) && readFileSync(PORTS_FILE, 'utf8') === PORTS) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${API_PORT}`,
      EXPO_PUBLIC_WS_PORT: String(WS_PORT),
    },
  });
  if (result.status !== 0) throw new Error('web export failed');
  writeFileSync(PORTS_FILE, PORTS);
}

export interface Bench {
  commits: number;
  frames: number;
  longTasks: { start: number; duration: number }[];
  firstPaint: number | null;
  firstPaintHeap: number;
  main: number | null;
  mainHeap: number;
  /** The last tap's time (pointer down), on the page's clock. */
  tapAt: number | null;
  /** When the awaited selector's element was first drawn. */
  shownAt: number | null;
}

/**
 * Runs in the page before its scripts: counts commits and frames, notes paints, long tasks, taps
 * and when an awaited element is first drawn. Plain JavaScript text: a compiled function would
 * carry the compiler's helpers into the page.
 */
const INSTRUMENT = `(() => {
  const bench = { commits: 0, frames: 0, longTasks: [], firstPaint: null, firstPaintHeap: 0, main: null, mainHeap: 0, tapAt: null, shownAt: null };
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
  window.addEventListener('pointerdown', (event) => { bench.tapAt = event.timeStamp; }, true);
  let awaited = null;
  // An element counts as shown once the frame that holds it has been drawn.
  const drawn = (done) => request(() => setTimeout(done));
  const watch = new MutationObserver(() => {
    if (bench.main === null && document.querySelector('[data-testid="main-page"]')) {
      bench.main = -1;
      drawn(() => { bench.main = performance.now(); bench.mainHeap = heap(); });
    }
    if (awaited !== null && document.querySelector(awaited)) {
      awaited = null;
      drawn(() => { bench.shownAt = performance.now(); });
    }
  });
  bench.await = (selector) => { awaited = selector; bench.shownAt = null; bench.tapAt = null; };
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
})();`;

export function readBench(page: Page): Promise<Bench> {
  return page.evaluate(() => {
    const { await: _await, ...bench } = (window as unknown as { __bench: Bench & { await: unknown } }).__bench;
    return bench;
  });
}

/** Times the next tap until `selector` is drawn; resolves with the two times once it is. */
export async function timeTap(page: Page, selector: string, tap: () => Promise<void>): Promise<{ tapAt: number; shownAt: number }> {
  await page.evaluate((awaited) => (window as unknown as { __bench: { await(s: string): void } }).__bench.await(awaited), selector);
  await tap();
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.shownAt !== null, null, { timeout: 30_000 });
  const bench = await readBench(page);
  return { tapAt: bench.tapAt ?? bench.shownAt ?? 0, shownAt: bench.shownAt ?? 0 };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone (390×844 at DPR 3, touch, CPU slowed), its page instrumented; signed in when told. */
export async function openPhone(browser: Browser, cpu: number, prefs?: Record<string, unknown>): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: INSTRUMENT });
  if (prefs) {
    await context.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, JSON.stringify(value));
    }, prefs);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** The stored preferences of a consenting user, signed in as the sample parent when `dev` is given. */
export function storedPrefs(dev?: DevServer): Record<string, unknown> {
  const prefs: Record<string, unknown> = { [PrefKeys.hasAgreedPrivacyTerms]: true };
  const user = dev?.state.userByPhone(PARENT_PHONE);
  if (user) prefs[PrefKeys.token] = dev?.state.issueToken(user.id);
  return prefs;
}

export interface Stand {
  dev: DevServer;
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** dev_server on the bench's ports, the build served gzip-compressed, and a Chromium. */
export async function startStand(devOptions: DevServerOptions = {}): Promise<Stand> {
  const dev = await startDevServer({ httpPort: API_PORT, wsPort: WS_PORT, ...devOptions });
  const web = await startStaticServer(DIST, 0, { gzip: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return {
    dev,
    url: web.url,
    browser,
    close: async () => {
      await browser.close();
      web.server.close();
      await dev.close();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function summary(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (value: number) => value.toFixed(digits);
  return `${f(median(values))} [${f(sorted[0])}–${f(sorted[sorted.length - 1])}]`;
}

/** A row of the printed table: the figure, ours, and the bare baseline's where it has one. */
export type Row = [name: string, ours: string, baseline?: string];

export function printTable(title: string, rows: Row[]): void {
  const width = Math.max(...rows.map(([name]) => name.length));
  const oursWidth = Math.max(4, ...rows.map(([, ours]) => ours.length));
  console.log(`\n${title}`);
  console.log(`${''.padEnd(width)}  ${'ours'.padEnd(oursWidth)}  bare baseline`);
  for (const [name, ours, baseline] of rows) console.log(`${name.padEnd(width)}  ${ours.padEnd(oursWidth)}  ${baseline ?? '—'}`);
}
