// Scroll benchmark of the web build: the competitions tab's list, served 1,000 rows by dev_server,
// wheeled to its end in Chromium as a phone (CPU slowed down); prints the long tasks, the longest
// task, the frames dropped and the intervals between frames, over repeated fresh starts.
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { type Bench, build, helpRequested, openPhone, option, printTable, readBench, type Row, startStand, storedPrefs, summary } from './bench_kit';

helpRequested(`Scroll benchmark: the competitions list of ROWS rows wheeled to its end.
  npm run bench:scroll -- [--runs 3] [--cpu 4] [--rows 1000] [--wheel 400] [--skip-build] [--dist DIR] [--profile FILE]
--skip-build reuses the last build of bench:startup or bench:scroll made for the same ports;
--dist measures a build exported elsewhere (\`npx expo export --no-minify\` for readable profiles);
--profile writes the first run's CPU profile of the scroll (a .cpuprofile for Chrome's DevTools). Ports: BENCH_API_PORT (18790) and BENCH_WS_PORT (12090).`);

const RUNS = option('runs', 3);
const CPU = option('cpu', 4);
const ROWS = option('rows', 1000);
const WHEEL = option('wheel', 400);
const FRAME_MS = 1000 / 60;
const PROFILE_ARG = process.argv.indexOf('--profile');
const PROFILE = PROFILE_ARG >= 0 ? process.argv[PROFILE_ARG + 1] : undefined;
if (PROFILE_ARG >= 0 && (!PROFILE || PROFILE.startsWith('--'))) throw new Error('--profile needs a file');
/** The last row's card: the seeded ids are kept, the rows added after them numbered from 100000. */
const LAST_CARD = `match-list-card-${100000 + ROWS - 1}`;

/** Notes every frame's time from now on (its own frame requests are not counted as the app's). */
const FRAME_CLOCK = `(() => {
  const times = [];
  const request = window.requestAnimationFrame.bind(window);
  const tick = (time) => { times.push(time); window.__frameClock.running && request(tick); };
  window.__frameClock = { times, running: true };
  request(tick);
})()`;

interface Scroll {
  ms: number;
  longTasks: number;
  longTaskMs: number;
  longestMs: number;
  frames: number;
  dropped: number;
  p95IntervalMs: number;
  maxIntervalMs: number;
  wheels: number;
}

async function scrollRun(browser: Browser, url: string, prefs: Record<string, unknown>, profile?: string): Promise<Scroll> {
  const { context, page, cdp } = await openPhone(browser, CPU, prefs);
  try {
    await page.goto(`${url}/main`);
    await page.getByTestId('nav-item-赛事').tap({ timeout: 60_000 });
    const list = page.getByTestId('match-list-0');
    await list.getByTestId('match-list-card-3001').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const startedAt = await page.evaluate(() => performance.now());
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.evaluate(FRAME_CLOCK);
    // One look at the page per turn: a locator's query would run its selector engine in the page
    // on every turn, on the very thread the list scrolls on.
    const lastInSight = () =>
      page.evaluate((testId) => {
        const rect = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
        return rect !== undefined && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
      }, LAST_CARD);
    let wheels = 0;
    // A person keeps turning the wheel until the last row is in sight.
    while (!(await lastInSight())) {
      await page.mouse.wheel(0, WHEEL);
      wheels += 1;
      await page.waitForTimeout(30);
      if (wheels > ROWS * 4) throw new Error(`the list did not reach row ${ROWS}`);
    }
    await page.waitForTimeout(500);
    if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const { times, endedAt } = await page.evaluate(() => {
      const clock = (window as unknown as { __frameClock: { times: number[]; running: boolean } }).__frameClock;
      clock.running = false;
      return { times: clock.times, endedAt: performance.now() };
    });
    const bench: Bench = await readBench(page);
    const tasks = bench.longTasks.filter((task) => task.start >= startedAt && task.start <= endedAt);
    const intervals = times.slice(1).map((time, i) => time - times[i]);
    const dropped = intervals.reduce((sum, interval) => sum + Math.max(0, Math.round(interval / FRAME_MS) - 1), 0);
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      ms: endedAt - startedAt,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
      longestMs: Math.max(0, ...tasks.map((task) => task.duration)),
      frames: times.length,
      dropped,
      p95IntervalMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      maxIntervalMs: sorted[sorted.length - 1] ?? 0,
      wheels,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  build();
  const stand = await startStand({ competitionRows: ROWS });
  try {
    const runs: Scroll[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await scrollRun(stand.browser, stand.url, storedPrefs(), i === 0 ? PROFILE : undefined));
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }
    const rows: Row[] = [
      ['scroll to the end (ms)', summary(runs.map((r) => r.ms))],
      ['wheel turns', summary(runs.map((r) => r.wheels))],
      ['long tasks (over 50 ms)', summary(runs.map((r) => r.longTasks))],
      ['  their total (ms)', summary(runs.map((r) => r.longTaskMs))],
      ['longest task (ms)', summary(runs.map((r) => r.longestMs))],
      ['frames drawn', summary(runs.map((r) => r.frames))],
      ['frames dropped', summary(runs.map((r) => r.dropped))],
      ['frames dropped (%)', summary(runs.map((r) => (100 * r.dropped) / (r.frames + r.dropped)), 1)],
      ['frame interval, 95th percentile (ms)', summary(runs.map((r) => r.p95IntervalMs), 1)],
      ['frame interval, longest (ms)', summary(runs.map((r) => r.maxIntervalMs), 1)],
    ];
    printTable(`The competitions list of ${ROWS} rows wheeled to its end: ${RUNS} runs, CPU ${CPU}× slower, median [min–max]`, rows);
  } finally {
    await stand.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
