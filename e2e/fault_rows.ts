// The fault table: one row per screen request. A new screen adds its rows here.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from './fault_suite';
import { APP_URL, control, eventually, storedPref } from './harness';

const shown = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor();
const text = (words: string | RegExp) => (page: Page) => page.getByText(words).first().waitFor();
const toast = (words: string | RegExp) => (page: Page) => page.getByTestId('toast').getByText(words).first().waitFor();
/** Any of these shows (a failure text, an empty state, content read with defaults): test ids, or "text:" and a text. */
const anyOf =
  (...targets: string[]) =>
  (page: Page) =>
    targets
      .map((target) => (target.startsWith('text:') ? page.getByText(target.slice(5)) : page.getByTestId(target)))
      .reduce((either, next) => either.or(next))
      .first()
      .waitFor();
const tap = (testId: string) => (page: Page) => page.getByTestId(testId).first().click();
/** The screen's retry where it shows one, else `otherwise`. */
const retryOr = (testId: string, otherwise: (page: Page) => Promise<unknown>) => async (page: Page) => {
  const retry = page.getByTestId(testId);
  await ((await retry.count()) > 0 ? retry.click() : otherwise(page));
};
const restart = (path: string) => async (page: Page) => {
  await page.goto(APP_URL + path);
};
const back = (page: Page) => page.goBack();
/** Closes the screen and opens it again from the one below. */
const reenter = (open: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await page.goBack();
  await open(page);
};
const all =
  (...checks: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    for (const check of checks) await check(page);
  };

const HOT = (page: Page) => page.getByTestId('hot-competitions').getByText('全国青少年公开赛').waitFor();
const openDetail = tap('match-card-3001');
const openScorePicker = tap('entry-成绩查询');
const openCompetitionsTab = tap('nav-item-赛事');
/** The recent and the history tab ask for their lists in turn. */
async function otherMatchTab(page: Page): Promise<void> {
  const history = page.getByRole('tab', { name: '历史赛事' });
  const selected = await history.getAttribute('aria-selected');
  await (selected === 'true' ? page.getByRole('tab', { name: '近期赛事' }) : history).click();
}
const MATCH_LIST = (page: Page) => page.locator('[data-testid^="match-list-card-"]').first().waitFor();
/** A card, the empty state or the cached cards: never a spinner left alone. */
const MATCH_TAB_SETTLED = (page: Page) =>
  page.locator('[data-testid^="match-list-card-"], [data-testid^="matches-empty-"]').first().waitFor();
let searchTurn = 0;
/** Types a search, as a person would, a different one each time so that it is sent. */
async function searchMatches(page: Page): Promise<void> {
  searchTurn += 1;
  await page.getByTestId('matches-search').fill(searchTurn % 2 ? '宁波' : '宁波拉丁');
}

export const FAULT_ROWS: FaultRow[] = [
  {
    name: 'home content',
    request: { method: 'POST', path: '/api/Home/content' },
    start: '/main',
    sendsOnOpen: true,
    send: restart('/main'),
    good: HOT,
    // The content of the last accepted answer stays, from the cache.
    failed: HOT,
    shows: { textsAsNumbers: shown('hot-competitions') },
    timeLimitMs: 10_000,
    leave: openScorePicker,
  },
  {
    name: 'version check',
    request: { method: 'GET', path: '/api/ZevrinVersion/getVersion' },
    start: '/main',
    setUp: () => control.version({ version: '9.0.0', record: '新版本' }),
    sendsOnOpen: true,
    send: restart('/main'),
    good: shown('update-dialog'),
    // Silent: the main screen, no dialog.
    failed: async (page) => {
      await HOT(page);
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('update-dialog').count(), 0, 'an update dialog after a failed check');
    },
    shows: { numbersAsTexts: shown('update-dialog') },
    leave: openScorePicker,
  },
  {
    name: 'open-screen advertisement',
    request: { method: 'GET', path: '/api/HomeAdvertise/getOpenScreenAdv' },
    start: '/',
    setUp: () => control.openScreenAd('image'),
    sendsOnOpen: true,
    send: restart('/'),
    good: shown('splash-ad-image'),
    // The splash goes on to the main screen without an advertisement.
    failed: shown('main-page'),
    timeLimitMs: 5000,
    // The splash gives up waiting and moves on.
    leave: async (page) => {
      await page.clock.fastForward(5500);
      await page.getByTestId('main-page').waitFor();
    },
  },
  {
    name: 'competition list',
    request: { method: 'GET', path: '/api/Competition/list' },
    start: '/main',
    open: openCompetitionsTab,
    sendsOnOpen: true,
    send: otherMatchTab,
    good: MATCH_LIST,
    failed: MATCH_TAB_SETTLED,
    leave: tap('nav-item-首页'),
    retry: otherMatchTab,
  },
  {
    name: 'competition search',
    request: { method: 'GET', path: '/api/Competition/list' },
    start: '/main',
    open: async (page) => {
      await openCompetitionsTab(page);
      await MATCH_LIST(page);
    },
    send: searchMatches,
    good: shown('match-list-card-3102'),
    failed: MATCH_TAB_SETTLED,
    leave: tap('nav-item-首页'),
  },
  {
    name: 'competition detail',
    request: { method: 'GET', path: '/api/Competition/3001' },
    start: '/main',
    open: openDetail,
    sendsOnOpen: true,
    send: reenter(openDetail),
    retry: retryOr('detail-retry', reenter(openDetail)),
    good: shown('detail-name'),
    failed: all(shown('detail-error'), shown('detail-retry')),
    wrongShape: anyOf('detail-retry', 'detail-empty', 'detail-content'),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'competition schedule',
    request: { method: 'POST', path: '/api/ScheduleProject/list' },
    start: '/competition/3001',
    open: tap('detail-shortcut-赛程'),
    sendsOnOpen: true,
    send: reenter(tap('detail-shortcut-赛程')),
    retry: retryOr('schedule-retry', reenter(tap('detail-shortcut-赛程'))),
    good: text('第五场'),
    failed: shown('schedule-retry'),
    wrongShape: anyOf('schedule-retry', 'schedule-empty', 'schedule-sessions'),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'competition groups',
    request: { method: 'GET', path: '/api/Group/3001/list' },
    start: '/competition/3001',
    open: tap('detail-shortcut-组别'),
    sendsOnOpen: true,
    send: reenter(tap('detail-shortcut-组别')),
    retry: retryOr('groups-retry', reenter(tap('detail-shortcut-组别'))),
    good: text('少儿A组 拉丁舞 单人'),
    failed: shown('groups-retry'),
    wrongShape: anyOf('groups-retry', 'groups-empty', 'groups-list'),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'score-query competition picker',
    request: { method: 'GET', path: '/api/Competition/list' },
    start: '/main',
    open: openScorePicker,
    sendsOnOpen: true,
    send: reenter(openScorePicker),
    retry: retryOr('history-retry', reenter(openScorePicker)),
    good: shown('history-competition-2101'),
    failed: shown('history-retry'),
    wrongShape: anyOf('history-retry', 'text:暂无历史赛事', 'history-competition-2101'),
    leave: back,
  },
];
