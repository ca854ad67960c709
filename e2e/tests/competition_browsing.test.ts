/*
 * Drives the competition list, the schedule and the groups pages in a real browser, checking both
 * what is drawn and which requests reached the test backend. A test opens the app at a path
 * through `withApp`, waits for elements, scrolls or swipes, then reads the request log through
 * `queriesOf`. `wheelUntil` and `inView` work as a pair: one scrolls, the other tells whether the
 * wanted row has come into sight. The log and the scripted answers in `control` are shared state,
 * so checks on the first entry or the whole log rely on it being empty when a test starts. An
 * answer meant for a reload has to be scripted after the first load has been drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  CONSENTED,
  control,
  currentAnswer,
  eventually,
  FOCUS_RING,
  focusLook,
  pageColours,
  pullDown,
  touchDrag,
  wheelOver,
  withApp,
  withBrowser,
} from '../harness';

withBrowser();

const LIST_PATH = '/api/Competition/list';
const GROUPS_PATH = '/api/Group/3001/list';
/**
 * Title text and viewport in pairs. `as const` keeps each entry a two-element tuple, so the loop
 * below destructures a string and a size, not a union of the two.
 */
const PHONES = [
  ['a tall phone', { width: 390, height: 844 }],
  ['a short phone', { width: 390, height: 640 }],
] as const;

/**
 * Keeps the order of the log, so index 0 is the earliest query and `at(-1)` the latest. Paths are
 * matched by their ending, so a prefix in front is accepted, and the method is not looked at.
 */
async function queriesOf(path: string) {
  return (await control.requests()).filter((request) => request.path.endsWith(path)).map((request) => request.query);
}

/** Whether any part of `item` shows inside the visible part of `list` (a row not drawn yet does not). */
async function inView(list: Locator, item: Locator): Promise<boolean> {
  // `boundingBox` waits for an element that is missing, until it times out. Counting first turns
  // an undrawn row into a plain false, which the scrolling loop needs.
  if ((await item.count()) === 0) return false;
  const [outer, inner] = await Promise.all([list.boundingBox(), item.boundingBox()]);
  // Compares vertical extents only, and strictly: with a list from y 100 to 600, a row starting at
  // 599 is in view and one starting at 600 is not. A null box, meaning an element that is not
  // visible, also gives false.
  return !!outer && !!inner && inner.y < outer.y + outer.height && inner.y + inner.height > outer.y;
}

/** Scrolls `list` down with the mouse wheel, a turn at a time, until `done` holds. */
async function wheelUntil(page: Page, list: Locator, what: string, done: () => Promise<boolean>): Promise<void> {
  // The condition is checked before each turn, so one that already holds scrolls nothing. The
  // limit is 60 turns of 400, or 24000 in all, after which the error names the goal that was not
  // reached.
  for (let turns = 0; turns < 60; turns += 1) {
    if (await done()) return;
    await wheelOver(page, list, 400);
    // Gives the list time to move, draw rows and ask for a page before `done` looks again.
    await page.waitForTimeout(150);
  }
  throw new Error(`scrolling never got to ${what}`);
}

/**
 * Expects the app to be open on its main screen. The click has the long timeout because it also
 * waits for the app to start.
 */
async function openCompetitionsTab(page: Page): Promise<void> {
  await page.getByTestId('nav-item-赛事').click({ timeout: 20_000 });
  await page.getByTestId('matches-tab').waitFor();
}

for (const [phone, viewport] of PHONES) {
  test(`the competitions tab scrolls through the recent competitions page by page on ${phone}`, async () => {
    await withApp({ path: '/main', prefs: CONSENTED, viewport }, async ({ page }) => {
      await openCompetitionsTab(page);
      // Card ids are looked up inside this list, since the history tab has a list of its own,
      // `match-list-1`.
      const recent = page.getByTestId('match-list-0');
      await recent.getByTestId('match-list-card-3001').waitFor({ timeout: 20_000 });
      assert.equal(await recent.getByTestId('match-status-3001').innerText(), '报名中');
      assert.equal(await recent.getByTestId('match-live-3001').isVisible(), true);
      assert.deepEqual((await queriesOf(LIST_PATH))[0], { pageNo: '1', pageSize: '20', type: 'near' });

      // 3119 is the first row of page 2, 3143 the last of 45: the third page is short.
      const asked = (pageNo: string) => async () => (await queriesOf(LIST_PATH)).some((q) => q.pageNo === pageNo);
      // Each page is waited for in two steps, first its request and then its row, so a failure
      // tells whether the page was never asked for or its row never came into sight.
      await wheelUntil(page, recent, 'page 2', asked('2'));
      await wheelUntil(page, recent, 'the first row of page 2', () => inView(recent, recent.getByTestId('match-list-card-3119')));
      await wheelUntil(page, recent, 'page 3', asked('3'));
      await wheelUntil(page, recent, 'the last row', () => inView(recent, recent.getByTestId('match-list-card-3143')));
      // With 45 rows in pages of 20, page 3 holds 5 and nothing follows it. The extra turns push
      // against the end, and the pause lets a wrongly sent request reach the log before the count
      // is taken.
      for (let turns = 0; turns < 5; turns += 1) await wheelOver(page, recent, 400);
      await page.waitForTimeout(500);
      assert.equal((await queriesOf(LIST_PATH)).filter((q) => q.pageNo === '4').length, 0);
    });
  });
}

test('a fling shows the frames of the competitions it passes, and the cards where it comes to rest', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    await openCompetitionsTab(page);
    const recent = page.getByTestId('match-list-0');
    await recent.getByTestId('match-list-card-3001').waitFor({ timeout: 20_000 });
    // One look per turn, so that the turns come as quickly as a flick of the wheel.
    const framesInView = () =>
      recent.evaluate((list) => {
        // Runs inside the browser, so one round trip measures all the frames. The overlap test is
        // the same as in `inView`, with the height check added because a collapsed frame lying
        // within the list would otherwise count as seen.
        const outer = list.getBoundingClientRect();
        return Array.from(list.querySelectorAll('[data-testid="match-card-placeholder"]')).some((frame) => {
          const inner = frame.getBoundingClientRect();
          return inner.height > 0 && inner.top < outer.bottom && inner.bottom > outer.top;
        });
      });
    // A flick of the wheel: three turns sent at once, as the wheel gives them, not one per round
    // trip to the browser (on a busy machine those come too slowly to fling the list). Within the
    // first page; a frame shows in sight while it flies.
    let sawFrames = false;
    // A second flick is made only if the first showed no frame. `page.mouse.wheel` acts wherever
    // the pointer is, so `wheelOver` goes first to have it over the list. One flick adds up to
    // 1200.
    for (let flicks = 0; flicks < 2 && !sawFrames; flicks += 1) {
      await wheelOver(page, recent, 400);
      await Promise.all([page.mouse.wheel(0, 400), page.mouse.wheel(0, 400)]);
      sawFrames = await framesInView();
    }
    assert.equal(sawFrames, true);
    // At rest, the cards take the frames' places.
    await eventually(async () => assert.equal(await framesInView(), false));
    // `all()` does not wait, it returns the cards present at that moment. It must therefore come
    // after the frames have gone, or cards still being drawn would be missed.
    const cards = await recent.locator('[data-testid^="match-list-card-"]').all();
    const shown = [];
    for (const card of cards) if (await inView(recent, card)) shown.push(await card.getAttribute('data-testid'));
    assert.ok(shown.length >= 3, `cards in sight: ${shown.join(', ')}`);
    // The first card being out of sight proves that the list moved. Without this, a list that
    // never scrolled could meet the count above.
    assert.ok(!shown.includes('match-list-card-3001'));
  });
});

test('a finger swipes the competitions up to the next page', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await openCompetitionsTab(page);
    const recent = page.getByTestId('match-list-0');
    await recent.getByTestId('match-list-card-3001').waitFor({ timeout: 20_000 });
    const box = await recent.boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    // The log is read before each swipe, so swiping stops once page 2 has been asked for. A swipe
    // covers half the height of the list: at 500 high, the finger goes from 350 down to 100.
    for (let swipes = 0; swipes < 40 && !(await queriesOf(LIST_PATH)).some((q) => q.pageNo === '2'); swipes += 1) {
      // Above the floating tab bar, which covers the bottom of the list.
      await touchDrag(page, { x, y: box.y + box.height * 0.7 }, { x, y: box.y + box.height * 0.2 }, 8);
    }
    await recent.getByTestId('match-list-card-3119').waitFor();
    // A swipe starts on top of a card, so this checks that it was not taken for a tap.
    assert.equal(await page.getByTestId('competition-detail-page').count(), 0);
  });
});

test('no control of a competition card is drawn inside another', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    // `count()` does not wait and would be 0 on a page without cards. The badge has to be there
    // first for the nested button check to mean anything, and the same goes for the competitions
    // tab below.
    await page.getByTestId('hot-competitions').getByTestId('live-badge-3001').waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('button button').count(), 0);
    await openCompetitionsTab(page);
    const recent = page.getByTestId('match-list-0');
    await recent.getByTestId('match-live-3001').waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('button button').count(), 0);

    // A chip that opens nothing is part of the card: a tap on it opens the competition.
    const chip = await recent.getByTestId('match-status-3001').boundingBox();
    assert.ok(chip);
    // Taps a point on the screen, not the chip's locator, so whatever element lies there receives
    // the touch, as with a finger.
    await page.touchscreen.tap(chip.x + chip.width / 2, chip.y + chip.height / 2);
    await page.getByTestId('competition-detail-page').waitFor();
    await page.waitForURL(/\/competition\/3001$/);
  });
});

test('pulling the competitions down at the top loads them again', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    await openCompetitionsTab(page);
    const recent = page.getByTestId('match-list-0');
    await recent.getByTestId('match-list-card-3001').waitFor({ timeout: 20_000 });
    // The answer holds one row with an id not in the first load. Card 3001 disappearing then shows
    // that the reload replaced the rows and did not append to them.
    const fresh = { rows: [{ id: 9901, startTime: '2027-01-05 09:00:00', statusDescribe: '报名中', locationCity: '新城' }] };
    // Scripted once the first load is drawn, so that it answers the pull. The delay of one second
    // keeps the spinner up long enough to be observed.
    await control.script(LIST_PATH, [{ delayMs: 1000, body: fresh }], 'GET');
    const before = (await queriesOf(LIST_PATH)).length;

    await pullDown(page, recent);
    const spinner = page.getByTestId('pull-refresh-indicator');
    await spinner.waitFor();
    await recent.getByTestId('match-list-card-9901').waitFor();
    await spinner.waitFor({ state: 'detached' });
    assert.equal(await recent.getByTestId('match-list-card-3001').count(), 0);
    // `slice(before)` leaves the queries sent since the pull, so this demands exactly one reload,
    // starting from page 1.
    assert.deepEqual((await queriesOf(LIST_PATH)).slice(before), [{ pageNo: '1', pageSize: '20', type: 'near' }]);
    assert.equal(await page.getByTestId('competition-detail-page').count(), 0);
  });
});

test('the history tab is searched and a card opens its competition', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    await openCompetitionsTab(page);
    await page.getByTestId('match-list-0').getByTestId('match-list-card-3001').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: '历史赛事' }).click();
    const history = page.getByTestId('match-list-1');
    // The history holds 2101 twice, as the backend sometimes sends it.
    await history.getByTestId('match-list-card-2101').first().waitFor();
    // Two cards carry the id 2101, and Playwright refuses to act on a locator with several
    // matches, hence `first()`. Card 2102 occurs once and needs none.
    assert.equal(await history.getByTestId('match-status-2101').first().innerText(), '已结束');
    assert.equal(await history.getByTestId('match-status-2102').innerText(), '回放');

    // The click gives the field the focus whose look is compared on the next line.
    await page.getByTestId('matches-search').click();
    assert.deepEqual(await focusLook(page.getByTestId('matches-search')), { inputOutline: 'none', boxBorder: FOCUS_RING });
    await page.getByTestId('matches-search').fill('宁波');
    // `first()` is resolved anew at each look, so it counts as detached only when both cards with
    // this id are gone.
    await history.getByTestId('match-list-card-2101').first().waitFor({ state: 'detached' });
    await history.getByTestId('match-list-card-2102').waitFor();
    // `search` is sent along here, while the first query of the recent list has no such key at
    // all.
    assert.deepEqual((await queriesOf(LIST_PATH)).at(-1), { pageNo: '1', pageSize: '20', type: 'history', search: '宁波' });

    await history.getByTestId('match-list-card-2102').click();
    await page.getByTestId('competition-detail-page').waitFor();
    await page.waitForURL(/\/competition\/2102$/);
  });
});

test('a schedule shows its days and sessions and opens the score sheet of an ended item', async () => {
  await withApp({ path: '/competition/3001/schedule', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('competition-schedule-page').waitFor({ timeout: 20_000 });
    // The day with a session under way is chosen first.
    await page.getByText('第五场').waitFor();
    assert.equal(await page.getByText('12月28日').isVisible(), true);
    assert.equal(await page.getByText('12月30日').isVisible(), true);
    // The main screen lies below the schedule: count in the schedule only.
    assert.equal(await page.getByTestId('competition-schedule-page').getByText('比赛中').count(), 1);

    // Switches away from the day chosen at the start to one with an ended session, since a session
    // still running refuses its sheet.
    await page.getByText('12月28日').click();
    await page.getByText('第一场').waitFor();
    await page.getByText('101.少儿A组 拉丁舞 单人  (恰恰)').click();
    await page.getByTestId('mark-dialog').waitFor();
    await page.getByText('确认查看').click();
    await page.getByTestId('mark-html-page').waitFor();
    // The sheet is in an iframe, which locators of the page do not reach into, so its cells are
    // looked up through the frame.
    const frame = page.frameLocator('[data-testid="mark-html-web-view"]');
    await frame.getByRole('cell', { name: '林小舞' }).waitFor({ timeout: 20_000 });
    // The sheet brings its own background: the app's dark page around it must not show through.
    assert.deepEqual(await pageColours(frame), { background: 'rgb(255, 255, 255)', text: 'rgb(20, 20, 20)' });
  });
});

test('a session that has not ended refuses its score sheet', async () => {
  await withApp({ path: '/competition/3001/schedule', prefs: CONSENTED }, async ({ page }) => {
    await page.getByText('第五场').waitFor({ timeout: 20_000 });
    await page.getByText('302.少儿D组 拉丁舞').click();
    await page.getByText('已结束的比赛才可以查看Mark表!').waitFor();
    // Read after the message has appeared, when the app has already dealt with the tap. An earlier
    // count could be 0 merely because nothing had happened yet.
    assert.equal(await page.getByTestId('mark-dialog').count(), 0);
  });
});

test('the groups page lists and searches the groups, and shows one in its sheet', async () => {
  await withApp({ path: '/competition/3001/groups', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('competition-groups-page').waitFor({ timeout: 20_000 });
    await page.getByText('少儿A组 拉丁舞 单人').waitFor();
    assert.equal(await page.getByText('12岁以下').first().isVisible(), true);

    await page.getByTestId('groups-search').click();
    assert.deepEqual(await focusLook(page.getByTestId('groups-search')), { inputOutline: 'none', boxBorder: FOCUS_RING });
    await page.getByTestId('groups-search').fill('G12');
    // The group that does not match has to go first: before the search is applied the old rows are
    // still shown, and G120 might be among them.
    await page.getByText('少儿A组 拉丁舞 单人').waitFor({ state: 'detached' });
    await page.getByText('G120').waitFor();
    const searched = (await control.requests()).filter((r) => r.path.endsWith('/api/Group/3001/list')).at(-1);
    assert.deepEqual(searched?.query, { pageNo: '1', pageSize: '20', search: 'G12' });

    await page.getByText('G120').click();
    await page.getByTestId('group-detail-sheet').waitFor();
    await page.getByTestId('group-detail-sheet').getByText('组别详情').first().waitFor();
    // Looked up inside the sheet, because the list behind it can show the same code.
    await page.getByTestId('group-detail-sheet').getByText('G120').waitFor();
    // `exact` matters here: without it, any longer text containing these two characters would
    // count as well.
    assert.equal(await page.getByText('报名', { exact: true }).count(), 0);
  });
});

test('on a short phone the schedule centres the session under way below its day bar', async () => {
  // Builds a session with two items whose codes follow from its number: session 6 gets the groups
  // 601 and 602 with the ids S6-1 and S6-2.
  const session = (n: number, status: number) => ({
    name: `场次${n}`,
    runTime: '09:00-10:00',
    music: '华尔兹',
    status,
    schedule: [1, 2].map((i) => ({ id: `S${n}-${i}`, areaName: 'A', groupCode: `${n}0${i}`, groupName: `组别${n}-${i}`, turnName: '预赛' })),
  });
  // Nine sessions, enough to overflow the short screen. Index 5 alone gets status 1: it is named
  // 场次6, but its test id counts from zero and is `schedule-session-5`.
  const sessions = Array.from({ length: 9 }, (_, i) => session(i + 1, i === 5 ? 1 : 0));
  await withApp({
    path: '/competition/3001/schedule',
    prefs: CONSENTED,
    viewport: { width: 390, height: 640 },
    // The schedule is asked for as the page opens, so the answer has to be in place before the
    // load.
    beforeLoad: () =>
      control.script(
        '/api/ScheduleProject/list',
        [{ body: { code: 200, success: true, data: { scheduleSession: [{ name: '1月5日', session: sessions }] } } }],
        'POST',
      ),
  }, async ({ page }) => {
    const column = page.getByTestId('schedule-sessions');
    const playing = page.getByTestId('schedule-session-5');
    await playing.waitFor({ timeout: 20_000 });
    // The smooth scroll takes 500 ms; the card then sits in the middle of the column.
    const offCentre = async () => {
      const [view, card] = await Promise.all([column.boundingBox(), playing.boundingBox()]);
      assert.ok(view && card);
      // The distance between the two centres. A column at y 200 that is 400 high has its centre at
      // 400; a card at y 300 that is 196 high has it at 398, so the result is 2, which still
      // passes.
      return Math.abs(card.y + card.height / 2 - (view.y + view.height / 2));
    };
    await eventually(async () => assert.ok((await offCentre()) <= 2, `the card is ${await offCentre()} px off the middle`));
    const [view, card] = await Promise.all([column.boundingBox(), playing.boundingBox()]);
    // Being centred is not enough: a card of 340 in a column of 300 would have its centre right
    // and still lose 20 at the top.
    assert.ok(view && card && card.y >= view.y, 'the top of the card shows');
  });
});

test('on a short phone the groups scroll to their second page, and a pull loads them again', async () => {
  await withApp({
    path: '/competition/3001/groups',
    prefs: CONSENTED,
    viewport: { width: 390, height: 640 },
  }, async ({ page }) => {
    const list = page.getByTestId('groups-list');
    await list.getByText('少儿A组 拉丁舞 单人').waitFor({ timeout: 20_000 });
    // Compares the whole log for this path, so a doubled first request would fail too. Unlike the
    // competition list, the groups send `search` even when it is empty.
    assert.deepEqual(await queriesOf(GROUPS_PATH), [{ pageNo: '1', pageSize: '20', search: '' }]);
    // G121 is the first group of page 2.
    await wheelUntil(page, list, 'page 2', async () => (await queriesOf(GROUPS_PATH)).some((q) => q.pageNo === '2'));
    await wheelUntil(page, list, 'the first group of page 2', () => inView(list, list.getByText('G121')));

    // The condition itself scrolls up by 4000 before it looks. If the first group is still out of
    // sight, `wheelUntil` adds its 400 downwards, a net 3600 up per round. Once it holds, no
    // downward turn follows, and the pull can start from there.
    await wheelUntil(page, list, 'the top', async () => {
      await wheelOver(page, list, -4000);
      return inView(list, list.getByText('少儿A组 拉丁舞 单人'));
    });
    // Takes the answer the backend gives now and changes the name of the first group only, so the
    // scripted reload keeps the shape the app expects and can still be told from the first load.
    const first = (await currentAnswer(`${GROUPS_PATH}?pageNo=1&pageSize=20`)) as { data: { data: Record<string, unknown>[] } };
    first.data.data[0] = { ...first.data.data[0], groupName: '下拉后的组别' };
    await control.script(GROUPS_PATH, [{ body: first }], 'GET');
    await pullDown(page, list);
    await page.getByTestId('groups-list').getByText('下拉后的组别').waitFor();
    assert.deepEqual((await queriesOf(GROUPS_PATH)).at(-1), { pageNo: '1', pageSize: '20', search: '' });
    assert.equal(await page.getByTestId('group-detail-sheet').count(), 0);
  });
});
