// Start-up benchmark of the web build: exports it against dev_server, loads it in Chromium as a
// phone (390×844 at DPR 3, touch, CPU slowed down), and prints, over repeated fresh starts, the time
// to the splash's first frame and to the main screen, the JS bytes loaded before each, long tasks
// and heap; left idle on each main tab, the React commits and animation frames asked for; the time
// from a tap to the content of ten screens and the long tasks it takes; and the page's event
// listeners and heap over repeated openings of a competition.
import type { Browser, CDPSession } from 'playwright-core';
import {
  type Bench,
  build,
  helpRequested,
  median,
  openPhone,
  option,
  printTable,
  readBench,
  type Row,
  startStand,
  storedPrefs,
  summary,
  textOption,
  timeTap,
} from './bench_kit';
import type { DevServer } from '../dev_server/src/server';

// Runs before the options below are read, so asking for help prints the usage and exits even when
// another option is malformed.
helpRequested(`Start-up, idle, screen-open and listener benchmark of the web build.
  npm run bench:startup -- [--runs 5] [--cpu 4] [--idle-ms 5000] [--openings 30] [--parts start,screens,listeners] [--skip-build] [--dist DIR]
--parts measures only the parts named: start (start-up and idle tabs), screens (screen-open
times), listeners (listeners and heap over repeated openings); all three by default.
--skip-build reuses the last build made for the same ports; --dist measures a build exported elsewhere (with
EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_WS_PORT at the bench's ports). Ports: BENCH_API_PORT
(18790) and BENCH_WS_PORT (12090).`);

/**
 * The labels are used twice: startRun taps a tab by its visible text, and startRows finds that
 * tab's idle figures by the same string.
 */
const TABS = ['首页', '赛事', '课程', '我的'];
const RUNS = option('runs', 5);
const CPU = option('cpu', 4);
const IDLE_MS = option('idle-ms', 5000);
const OPENINGS = option('openings', 30);
/**
 * The names are split at commas and not trimmed, so "start, screens" yields " screens" and the
 * check below throws. That happens before the build, so a mistyped part costs no export.
 */
const PARTS = textOption('parts', 'start,screens,listeners').split(',');
for (const part of PARTS) if (!['start', 'screens', 'listeners'].includes(part)) throw new Error(`--parts: no part named ${part}`);
/** Tasks this long after a screen's content still count as its opening. */
const OPEN_TAIL_MS = 1000;

/** The bare Expo app of the same stack (../shared/perf, its README's medians at 4× CPU). */
const BASELINE = { firstPaint: '900', jsBeforeMain: '205.9', mainHeap: '5.60' };

interface Loaded {
  url: string;
  bytes: number;
  /** ms from the page's time origin. */
  end: number;
}

/** Every response's bytes on the wire and when it ended, on the page's clock. */
async function recordLoads(cdp: CDPSession): Promise<Loaded[]> {
  // The array is handed back while still empty and the listeners keep filling it, so the caller
  // must start recording before it navigates and read the array only after the page has loaded.
  const loads: Loaded[] = [];
  const urls = new Map<string, string>();
  let clockOffset = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    urls.set(event.requestId, event.request.url);
    // The protocol stamps events in seconds on a monotonic clock, and only a request's start also
    // carries the wall time. Their difference turns later stamps into epoch milliseconds: wall
    // time 1000.5 s at stamp 20.5 s gives an offset of 980,000 ms, so a load that ends at stamp 21
    // s ended at 1,001,000 ms.
    clockOffset = event.wallTime * 1000 - event.timestamp * 1000;
  });
  cdp.on('Network.loadingFinished', (event) => {
    // The end stored here is epoch milliseconds; startRun subtracts the page's time origin before
    // comparing it with paint times. A request that fails raises no such event, so it adds no
    // bytes.
    loads.push({ url: urls.get(event.requestId) ?? '', bytes: event.encodedDataLength, end: event.timestamp * 1000 + clockOffset });
  });
  return loads;
}

const waitMain = { timeout: 60_000 };
/**
 * Evaluated inside the page, so it can use nothing from this module's scope. The instrument holds
 * null until the main page exists and -1 until its frame is drawn; only a positive time means the
 * screen has been shown.
 */
const mainShown = () => ((window as unknown as { __bench: Bench }).__bench.main ?? -1) > 0;

/**
 * One fresh start's raw figures: times in ms, sizes and heaps in bytes. startRows converts them
 * for printing.
 */
interface StartRun {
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

/**
 * No stored preferences are passed, so the app starts as on a first launch: signed out, with the
 * privacy terms not yet accepted.
 */
async function startRun(browser: Browser, url: string): Promise<StartRun> {
  const { context, page, cdp } = await openPhone(browser, CPU);
  try {
    const loads = await recordLoads(cdp);
    await page.goto(url);
    await page.waitForFunction(mainShown, null, waitMain);
    // Taken as soon as the main screen is drawn, before the consent and tab taps below add commits
    // and long tasks of their own.
    const started = await readBench(page);
    const origin = await page.evaluate(() => performance.timeOrigin);
    // A response counts in full or not at all, by when it ended: with the main screen at 900 ms, a
    // script finished at 850 ms adds all its bytes and one finished at 950 ms adds none, however
    // much of it had arrived.
    const before = (time: number, js: boolean) =>
      loads.filter((load) => load.end - origin <= time && (!js || load.url.endsWith('.js'))).reduce((sum, load) => sum + load.bytes, 0);
    const main = started.main ?? 0;
    const firstPaint = started.firstPaint ?? 0;
    // A task that began before the main screen was drawn counts with its whole duration, even if
    // it ran on past that moment.
    const tasks = started.longTasks.filter((task) => task.start < main);

    const consent = page.getByText('同意并继续', { exact: true });
    // The visibility check does not wait, and an error from it is taken as no prompt, so a start
    // without the consent prompt goes straight on to the tabs.
    if (await consent.isVisible().catch(() => false)) await consent.tap();
    const idle: StartRun['idle'] = [];
    for (const tab of TABS) {
      // The same text may also stand elsewhere on the page; the last match in document order is
      // the one tapped.
      await page.getByText(tab, { exact: true }).last().tap();
      // Lets the work of opening the tab settle first, so that the counts below cover idling
      // alone.
      await page.waitForTimeout(2000);
      const from = await readBench(page);
      await page.waitForTimeout(IDLE_MS);
      const to = await readBench(page);
      // The page's counters only grow, so the idle cost is a difference: 140 commits before the
      // wait and 143 after it give 3.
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

/**
 * One measured opening: load `from`, wait for `ready`, tap `tap`, and time until `content` is
 * drawn. The name also links a screen's results to its rows in the table.
 */
interface Screen {
  name: string;
  /** Where the tap is made, and what shows there once it can be. */
  from: string;
  ready: string;
  /** The test id tapped. */
  tap: string;
  /** What shows once the screen's content is drawn (a CSS selector). */
  content: string;
  /**
   * Opened without a token, though the privacy terms still count as accepted, so that the
   * registration button leads to signing in.
   */
  visitor?: boolean;
}

/**
 * The awaited content is looked up with document.querySelector inside the page, so it has to be
 * plain CSS and not a Playwright locator.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
const SCREENS: Screen[] = [
  { name: 'competition detail', from: '/main', ready: id('hot-competitions'), tap: 'match-card-3001', content: id('detail-name') },
  { name: 'groups', from: '/competition/3001', ready: id('detail-name'), tap: 'detail-shortcut-组别', content: '[data-testid^="group-row-"]' },
  { name: 'schedule', from: '/competition/3001', ready: id('detail-name'), tap: 'detail-shortcut-赛程', content: '[data-testid^="schedule-item-"]' },
  { name: 'points boards', from: '/main', ready: id('entry-积分'), tap: 'entry-积分', content: id('points-current-year') },
  { name: 'sign-in screen', from: '/competition/3001', ready: id('registration-button'), tap: 'registration-button', content: id('login-sheet'), visitor: true },
  { name: 'score query', from: '/main', ready: id('entry-成绩查询'), tap: 'entry-成绩查询', content: '[data-testid^="history-competition-"]' },
  { name: 'score query form', from: '/score/competitions', ready: '[data-testid^="history-competition-"]', tap: 'history-competition-', content: id('score-query-keyword') },
  { name: 'ticket selection', from: '/competition/3001', ready: id('detail-name'), tap: 'service-tile-门票', content: id('ticket-competition-name') },
  { name: 'overview', from: '/main', ready: id('entry-赛况总览'), tap: 'entry-赛况总览', content: `${id('overview-total')}, ${id('overview-no-player')}` },
  { name: 'live list', from: '/main', ready: id('live-badge-3001'), tap: 'live-badge-3001', content: id('live-service-card') },
];

interface Opening {
  name: string;
  ms: number;
  longTasks: number;
  longestMs: number;
}

/** Each screen opened by a tap from a freshly loaded app: the time to its content and the long tasks until shortly after. */
async function screenRun(browser: Browser, url: string, dev: DevServer): Promise<Opening[]> {
  const openings: Opening[] = [];
  for (const screen of SCREENS) {
    // A new context for each screen: scripts and data loaded for one opening would otherwise make
    // the next one look faster.
    const { context, page } = await openPhone(browser, CPU, storedPrefs(screen.visitor ? undefined : dev));
    try {
      await page.goto(url + screen.from);
      await page.locator(screen.ready).first().waitFor({ timeout: 60_000 });
      // Start-up work still running at the tap would be counted among the opening's long tasks.
      await page.waitForTimeout(1500);
      // A test id ending in "-" is a prefix, for rows whose full id depends on the data:
      // "history-competition-" taps the first row whose id begins so.
      const target = screen.tap.endsWith('-') ? page.locator(`[data-testid^="${screen.tap}"]`).first() : page.getByTestId(screen.tap).first();
      if (screen.name === 'sign-in screen') {
        // The sign-in sheet first, then its "去登录" opens the screen.
        await timeTap(page, screen.content, () => target.tap());
        // Each timeTap clears the previous tap and shown times, so the figure covers only this
        // second tap, up to the submit button; the time to the sheet is dropped.
        const shown = await timeTap(page, id('login-submit'), () => page.getByText('去登录', { exact: true }).tap());
        openings.push(await opening(page, screen.name, shown));
        continue;
      }
      const shown = await timeTap(page, screen.content, () => target.tap());
      openings.push(await opening(page, screen.name, shown));
    } finally {
      await context.close();
    }
  }
  return openings;
}

async function opening(page: import('playwright-core').Page, name: string, shown: { tapAt: number; shownAt: number }): Promise<Opening> {
  // Waits a little beyond the counted tail, so that the entries of tasks within it have time to
  // reach the page's observer.
  await page.waitForTimeout(OPEN_TAIL_MS + 200);
  const bench = await readBench(page);
  // Keeps tasks that overlap the stretch from the tap to the end of the tail. With a tap at 5000
  // ms and content at 5400 ms, a task from 4980 to 5050 counts, as does one starting at 6390, but
  // not one starting at 6410.
  const tasks = bench.longTasks.filter((task) => task.start + task.duration >= shown.tapAt && task.start <= shown.shownAt + OPEN_TAIL_MS);
  return { name, ms: shown.shownAt - shown.tapAt, longTasks: tasks.length, longestMs: Math.max(0, ...tasks.map((task) => task.duration)) };
}

interface Leak {
  listenersBefore: number;
  listenersAfter: number;
  heapPerOpeningKb: number;
  nodesBefore: number;
  nodesAfter: number;
}

/** Opens a competition from the home tab and goes back, OPENINGS times: listeners and heap after collection. */
async function leakRun(browser: Browser, url: string, dev: DevServer): Promise<Leak> {
  // Rate 1 leaves the CPU at full speed: this part counts what is retained, not how long it takes.
  const { context, page, cdp } = await openPhone(browser, 1, storedPrefs(dev));
  try {
    await cdp.send('Performance.enable');
    const metrics = async () => {
      // Without a collection first, garbage not yet freed would pass for listeners, nodes and heap
      // that the app still holds.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics: list } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
      return { listeners: value('JSEventListeners'), heap: value('JSHeapUsedSize'), nodes: value('Nodes') };
    };
    await page.goto(`${url}/main`);
    const card = page.getByTestId('hot-competitions').getByTestId('match-card-3001');
    await card.waitFor({ timeout: 60_000 });
    const openOnce = async () => {
      await card.tap();
      await page.getByTestId('detail-name').waitFor();
      // Looked up within the detail page, since other pages may hold a back button with the same
      // test id.
      await page.getByTestId('competition-detail-page').getByTestId('glass-back-button').first().tap();
      await card.waitFor();
      await page.waitForTimeout(300);
    };
    // The first opening loads what every later one reuses.
    await openOnce();
    await page.waitForTimeout(1000);
    const before = await metrics();
    for (let i = 0; i < OPENINGS; i++) await openOnce();
    await page.waitForTimeout(1000);
    const after = await metrics();
    // The heap's growth is spread over the counted openings: 3,072,000 bytes more after 30 of them
    // is 100 KB each. It can come out negative if the heap shrank.
    return {
      listenersBefore: before.listeners,
      listenersAfter: after.listeners,
      heapPerOpeningKb: (after.heap - before.heap) / 1024 / OPENINGS,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
    };
  } finally {
    await context.close();
  }
}

function startRows(runs: StartRun[]): Row[] {
  const kb = (bytes: number) => bytes / 1024;
  const mb = (bytes: number) => bytes / 1024 / 1024;
  const rows: Row[] = [
    ["splash's first frame (first contentful paint, ms)", summary(runs.map((r) => r.firstPaint)), BASELINE.firstPaint],
    ['main screen drawn, less the splash hold (ms)', summary(runs.map((r) => r.main - 2500))],
    ['JS before the first frame (KB on the wire)', summary(runs.map((r) => kb(r.jsBeforePaint)), 1)],
    ['JS before the main screen (KB on the wire)', summary(runs.map((r) => kb(r.jsBeforeMain)), 1), BASELINE.jsBeforeMain],
    ['all bytes before the main screen (KB on the wire)', summary(runs.map((r) => kb(r.bytesBeforeMain)), 1)],
    ['long tasks before the main screen', summary(runs.map((r) => r.longTasks))],
    ['  their total (ms)', summary(runs.map((r) => r.longTaskMs))],
    ['JS heap at the first frame (MB)', summary(runs.map((r) => mb(r.paintHeap)), 2)],
    ['JS heap at the main screen (MB)', summary(runs.map((r) => mb(r.mainHeap)), 2), BASELINE.mainHeap],
  ];
  for (const tab of TABS) {
    // Regroups the figures from per run to per tab, so that each row summarises one tab over all
    // runs.
    const idle = runs.map((r) => r.idle.find((entry) => entry.tab === tab) ?? { commits: 0, frames: 0 });
    rows.push([`idle ${IDLE_MS / 1000} s on ${tab}: React commits`, summary(idle.map((entry) => entry.commits))]);
    rows.push([`idle ${IDLE_MS / 1000} s on ${tab}: animation frames asked for`, summary(idle.map((entry) => entry.frames))]);
  }
  return rows;
}

function screenRows(runs: Opening[][]): Row[] {
  return SCREENS.flatMap(({ name }) => {
    const of = runs.map((run) => run.find((entry) => entry.name === name)).filter((entry): entry is Opening => entry !== undefined);
    return [
      [`${name}: tap to content (ms)`, summary(of.map((entry) => entry.ms))],
      [`${name}: longest task (ms)`, summary(of.map((entry) => entry.longestMs))],
      [`${name}: long tasks`, summary(of.map((entry) => entry.longTasks))],
    ] satisfies Row[];
  });
}

function leakRows(runs: Leak[]): Row[] {
  return [
    ['event listeners after the first opening', summary(runs.map((r) => r.listenersBefore))],
    [`event listeners after ${OPENINGS} more`, summary(runs.map((r) => r.listenersAfter))],
    ['DOM nodes after the first opening', summary(runs.map((r) => r.nodesBefore))],
    [`DOM nodes after ${OPENINGS} more`, summary(runs.map((r) => r.nodesAfter))],
    ['heap added per opening (KB)', summary(runs.map((r) => r.heapPerOpeningKb), 1)],
  ];
}

async function main(): Promise<void> {
  // The export must come first, as the stand serves its output directory.
  build();
  const stand = await startStand();
  try {
    const starts: StartRun[] = [];
    const screens: Opening[][] = [];
    const leaks: Leak[] = [];
    // The parts take turns within each round, so a slow spell of the machine is not borne by one
    // part alone.
    for (let i = 0; i < RUNS; i++) {
      if (PARTS.includes('start')) starts.push(await startRun(stand.browser, stand.url));
      if (PARTS.includes('screens')) screens.push(await screenRun(stand.browser, stand.url, stand.dev));
      if (PARTS.includes('listeners')) leaks.push(await leakRun(stand.browser, stand.url, stand.dev));
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }
    const runs = `${RUNS} runs, CPU ${CPU}× slower, median [min–max]`;
    // A part that was not asked for leaves its list empty, and summary cannot format an empty
    // list, so its table is skipped.
    if (starts.length > 0) printTable(`Start-up and idle: ${runs}`, startRows(starts));
    if (screens.length > 0) {
      printTable(`Screens opened by a tap: ${runs}; tasks until ${OPEN_TAIL_MS} ms after the content`, screenRows(screens));
      // Takes each screen's median first and the largest of those after, so a single slow run does
      // not decide it: runs of 300, 900 and 320 ms count as 320.
      const slowest = SCREENS.map(({ name }) => median(screens.map((run) => run.find((entry) => entry.name === name)?.ms ?? 0)));
      console.log(`\nslowest screen (median): ${Math.max(...slowest).toFixed(0)} ms`);
    }
    if (leaks.length > 0) {
      printTable(`A competition opened from the home tab and closed, ${OPENINGS} times (CPU not slowed): ${RUNS} runs`, leakRows(leaks));
    }
  } finally {
    await stand.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
