// Fault rows of the competitions: the tab, a competition's detail and its pages, my competitions.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { control, eventually } from '../harness';
import { all, back, loadingScreen, openDetail, ORGANISER, PARENT, restart, retryOr, shown, tap, text, toast } from './common';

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

const MY_COMPETITIONS = '/profile/competitions';
/** Inside my competitions: the competitions tab below it holds cards of the same ids. */
const onMyCompetitions = (...testIds: string[]) => (page: Page) =>
  testIds
    .map((testId) => page.getByTestId('my-competitions-page').getByTestId(testId))
    .reduce((either, next) => either.or(next))
    .first()
    .waitFor();
const DETAIL_OPENED = shown('competition-detail-page');
async function lookUpAppendCode(page: Page): Promise<void> {
  await page.getByTestId('append-code-button').click();
  await page.getByPlaceholder('请输入赛事口令').fill('A3001');
  await page.getByTestId('append-code-confirm').click();
}

const MANAGED_PATH = '/api/mobile/competition/manage/list';
const managedTab = (page: Page) => page.getByRole('tab', { name: '我管理的' });
const managedList = (page: Page) => page.getByTestId('my-competitions-page').getByTestId('my-competitions-list-1');
const MANAGED_SHOWN = (page: Page) => managedList(page).getByTestId('match-list-card-3001').waitFor();
/** A list (the last answer's cards stay after a failure), the empty state or the retry. */
const MANAGED_SETTLED = (page: Page) =>
  managedList(page)
    .locator('[data-testid^="match-list-card-"]')
    .or(page.getByTestId('my-competitions-empty-1'))
    .or(page.getByTestId('my-competitions-1-error'))
    .first()
    .waitFor();
async function managedRequestsSince(since: number): Promise<number> {
  return (await control.requests()).filter((entry) => entry.path === `/zevrin/v1${MANAGED_PATH}` && entry.at >= since).length;
}
/**
 * The managed tab, once both of its requests have gone out: the one every start of the screen
 * sends, and the one of the tab's opening.
 */
async function openManagedTab(page: Page): Promise<void> {
  const since = Date.now();
  await managedTab(page).click({ timeout: 20_000 });
  await eventually(async () => assert.equal(await managedRequestsSince(since), 2, `${MANAGED_PATH} requests`));
}
/** To the other tab and back: the managed tab asks again. */
async function managedTabAgain(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我参与的' }).click();
  await eventually(async () => assert.equal(await managedTab(page).getAttribute('aria-selected'), 'false'));
  await managedTab(page).click();
}
let managedSearchTurn = 0;
let managedSearchText = '';
/** A different search each time (both find the one managed competition), as a person types it. */
async function searchManaged(page: Page): Promise<void> {
  managedSearchTurn += 1;
  managedSearchText = managedSearchTurn % 2 ? '全国' : '舞蹈';
  await page.getByTestId('my-competitions-search').fill(managedSearchText);
}
/** The search stays as typed. */
const searchKept = async (page: Page) =>
  assert.equal(await page.getByTestId('my-competitions-search').inputValue(), managedSearchText, 'the search text');

export const MATCHES_ROWS: FaultRow[] = [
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
  loadingScreen({
    name: 'competition detail',
    request: { method: 'GET', path: '/api/Competition/3001' },
    start: '/main',
    open: openDetail,
    good: shown('detail-name'),
    failure: 'detail-retry',
    retryId: 'detail-retry',
    settled: ['detail-empty', 'detail-content'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'competition schedule',
    request: { method: 'POST', path: '/api/ScheduleProject/list' },
    start: '/competition/3001',
    open: tap('detail-shortcut-赛程'),
    good: text('第五场'),
    failure: 'schedule-retry',
    retryId: 'schedule-retry',
    settled: ['schedule-empty', 'schedule-sessions'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'competition groups',
    request: { method: 'GET', path: '/api/Group/3001/list' },
    start: '/competition/3001',
    open: tap('detail-shortcut-组别'),
    good: text('少儿A组 拉丁舞 单人'),
    failure: 'groups-retry',
    retryId: 'groups-retry',
    settled: ['groups-empty', 'groups-list'],
    timeLimitMs: 10_000,
  }),
  {
    name: 'my competitions of the unit',
    request: { method: 'GET', path: '/api/Unit/unitCompetition' },
    start: MY_COMPETITIONS,
    signedInAs: PARENT,
    prefs: { currentUnitId: '201' },
    sendsOnOpen: true,
    send: restart(MY_COMPETITIONS),
    retry: retryOr('my-competitions-0-retry', restart(MY_COMPETITIONS)),
    good: onMyCompetitions('match-list-card-3001'),
    // The cards of the last answer stay, from the cache.
    failed: onMyCompetitions('match-list-card-3001'),
    wrongShape: onMyCompetitions('match-list-card-3001', 'my-competitions-empty-0'),
    leave: back,
  },
  {
    name: 'append code lookup',
    request: { method: 'GET', path: '/api/Competition/getInfoByCode' },
    start: MY_COMPETITIONS,
    signedInAs: PARENT,
    prefs: { currentUnitId: '201' },
    open: shown('my-competitions-page'),
    send: lookUpAppendCode,
    good: DETAIL_OPENED,
    goodLeaves: true,
    failed: toast(/网络请求失败|网络异常|获取赛事信息失败/),
    // Without an id in the answer nothing opens.
    wrongShape: shown('my-competitions-page'),
    // The id survives either change of type.
    shows: { numbersAsTexts: DETAIL_OPENED, textsAsNumbers: DETAIL_OPENED },
  },
  {
    name: 'managed competitions',
    request: { method: 'GET', path: MANAGED_PATH },
    start: MY_COMPETITIONS,
    signedInAs: ORGANISER,
    open: openManagedTab,
    sendsOnOpen: true,
    send: managedTabAgain,
    retry: retryOr('my-competitions-1-retry', managedTabAgain),
    good: MANAGED_SHOWN,
    failed: MANAGED_SETTLED,
    leave: back,
  },
  {
    name: 'managed competition search',
    request: { method: 'GET', path: MANAGED_PATH },
    start: MY_COMPETITIONS,
    signedInAs: ORGANISER,
    open: async (page) => {
      await openManagedTab(page);
      await MANAGED_SHOWN(page);
    },
    send: searchManaged,
    good: all(MANAGED_SHOWN, searchKept),
    failed: all(MANAGED_SETTLED, searchKept),
    leave: back,
  },
];
