// Fault rows of the score query, the results, check-in, the poster and the score sheet.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { all, back, loadingScreen, openScorePicker, PARENT, reenter, restart, SAVED_WHATEVER_THE_DATA, shown, tap, text, toast } from './common';

/**
 * From player 101's results, the poster screen of the round's action dialog (not waited for: a
 * sign-out may replace it at once).
 */
async function openPosterFromResult(page: Page): Promise<void> {
  await page.getByTestId('score-result-page').getByText('决赛').first().click();
  await page.getByText('分享喜报').click();
}
/** The poster previews name the competition, or "比赛" without its detail. */
const posterCompetition = (name: string | RegExp) =>
  text(typeof name === 'string' ? `在${name}中表现优异，荣获` : name);

/** Player 101's results, from the score query of competition 2101. */
async function openPlayer101(page: Page): Promise<void> {
  await page.getByTestId('score-query-keyword').fill('101');
  await page.getByTestId('score-query-submit').click();
}
const checkinButton = (page: Page) => page.getByTestId('checkin-button');
/** The check-in button settled on a state: "签到" when unknown. */
const CHECKIN_SETTLED = async (page: Page) => {
  await page.getByTestId('checkin-busy').waitFor({ state: 'detached' });
  await checkinButton(page).getByText(/^(已签到|签到)$/).waitFor();
};
const checkinChanged = all(toast(/^(签到成功|已取消签到)$/), CHECKIN_SETTLED);

const MARK_SHEET = '/mark?competitionId=3001&scheduleItemId=SP3001-01';
const markSheet = (page: Page) => page.frameLocator('[data-testid="mark-html-web-view"]');
/** The sheet is the backend's own page: what came shows (a body with something in it), the spinner gone. */
const markShown = (words?: string) => async (page: Page) => {
  await page.getByTestId('mark-html-loading').waitFor({ state: 'detached' });
  await (words ? markSheet(page).getByText(words).first() : markSheet(page).locator('body')).waitFor();
};

export const SCORES_ROWS: FaultRow[] = [
  // The picker has no limit of its own and reads any 200 answer: a wrong one lists nothing.
  loadingScreen({
    name: 'score-query competition picker',
    request: { method: 'GET', path: '/api/Competition/list' },
    start: '/main',
    open: openScorePicker,
    good: shown('history-competition-2101'),
    failure: 'history-retry',
    retryId: 'history-retry',
    settled: ['text:暂无历史赛事', 'history-competition-2101'],
  }),
  loadingScreen({
    name: 'score result',
    request: { method: 'POST', path: '/api/ComsScore/getScore' },
    start: '/score/query/2101',
    signedInAs: PARENT,
    open: async (page) => {
      await page.getByTestId('score-query-keyword').fill('101');
      await page.getByTestId('score-query-submit').click();
    },
    good: text('A01 · 少儿A组 拉丁舞 单人 3 / 8'),
    failure: 'score-retry',
    retryId: 'score-retry',
    settled: ['score-empty', 'score-list'],
    timeLimitMs: 10_000,
  }),
  {
    name: 'result poster competition',
    request: { method: 'GET', path: '/api/Competition/2101' },
    start: '/main',
    signedInAs: PARENT,
    open: async (page) => {
      await openScorePicker(page);
      await page.getByText('全国锦标赛').click();
      await page.getByTestId('score-query-keyword').fill('101');
      await page.getByTestId('score-query-submit').click();
      await openPosterFromResult(page);
      await page.getByTestId('score-poster-page').waitFor();
    },
    sendsOnOpen: true,
    send: reenter(openPosterFromResult),
    good: posterCompetition('2025 全国体育舞蹈锦标赛'),
    failed: posterCompetition('比赛'),
    shows: {
      numbersAsTexts: posterCompetition('2025 全国体育舞蹈锦标赛'),
      // The name arrives as a number, and is printed as one.
      textsAsNumbers: posterCompetition(/^在\d+中表现优异，荣获$/),
    },
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'check-in status',
    request: { method: 'GET', path: '/api/PlayerCheckin/getCheckinStatus' },
    start: '/score/query/2101',
    signedInAs: PARENT,
    open: openPlayer101,
    sendsOnOpen: true,
    send: reenter(openPlayer101),
    good: (page) => checkinButton(page).getByText('签到', { exact: true }).waitFor(),
    // Silent: the button stays on "签到".
    failed: CHECKIN_SETTLED,
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'check-in',
    request: { method: 'POST', path: '/api/PlayerCheckin/addAndEdit' },
    start: '/score/query/2101',
    signedInAs: PARENT,
    open: async (page) => {
      await openPlayer101(page);
      // The competition day that check-in needs is read from the records.
      await shown('score-list')(page);
      await CHECKIN_SETTLED(page);
    },
    send: tap('checkin-button'),
    submit: checkinButton,
    good: checkinChanged,
    failed: all(toast(/服务器异常: 50[02]|网络请求异常|签到状态更新失败/), CHECKIN_SETTLED),
    shows: SAVED_WHATEVER_THE_DATA(checkinChanged),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'score sheet',
    request: { method: 'GET', path: '/api/MarkPage/scoreDetail' },
    start: MARK_SHEET,
    sendsOnOpen: true,
    send: restart(MARK_SHEET),
    good: markShown('林小舞'),
    // Whatever page came is shown; after nothing at all the web view loads the sheet itself.
    failed: markShown(),
    asksAgainAfter: ['empty502', 'drop'],
    leave: back,
  },
];
