// The fault table: one row per screen request. A new screen adds its rows here.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from './fault_suite';
import { APP_URL, control, eventually, storedPref } from './harness';
import { pickFromGallery, ticketPicture } from './ticket_pictures';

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

/**
 * A screen that loads when a tap opens it, with its retry: a failure shows the retry; an answer
 * of the wrong shape may also show the empty state or content read with defaults.
 */
function loadingScreen(
  row: Pick<FaultRow, 'name' | 'request' | 'start' | 'good' | 'timeLimitMs'> & {
    open: (page: Page) => Promise<unknown>;
    retryId: string;
    settled: string[];
  },
): FaultRow {
  const { retryId, settled, ...rest } = row;
  return {
    ...rest,
    sendsOnOpen: true,
    send: reenter(row.open),
    retry: retryOr(retryId, reenter(row.open)),
    failed: shown(retryId),
    wrongShape: anyOf(retryId, ...settled),
    leave: back,
  };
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
    // The splash goes on to the main screen without an advertisement (its 2.5 s run on the clock).
    failed: async (page) => {
      await page.clock.fastForward(2600);
      await page.getByTestId('main-page').waitFor();
    },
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
  loadingScreen({
    name: 'competition detail',
    request: { method: 'GET', path: '/api/Competition/3001' },
    start: '/main',
    open: openDetail,
    good: shown('detail-name'),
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
    retryId: 'groups-retry',
    settled: ['groups-empty', 'groups-list'],
    timeLimitMs: 10_000,
  }),
  // The picker has no limit of its own and reads any 200 answer: a wrong one lists nothing.
  loadingScreen({
    name: 'score-query competition picker',
    request: { method: 'GET', path: '/api/Competition/list' },
    start: '/main',
    open: openScorePicker,
    good: shown('history-competition-2101'),
    retryId: 'history-retry',
    settled: ['text:暂无历史赛事', 'history-competition-2101'],
  }),
];

const PARENT = '13800000001';
const ORGANISER = '13800000002';
const PASSWORD = 'zevrin123';

/** The login screen as a visitor reaches it: a guarded entry, the sign-in sheet, "去登录". */
async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('entry-积分').click();
  await page.getByTestId('login-sheet').getByText('去登录').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByRole('checkbox').click();
}
async function openSmsLogin(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByText('使用验证码登录').click();
}
/** The screen on top: the login screen stays below the screens it opens. */
const topScreen = (page: Page) =>
  page.locator(['login-page', 'forget-password-page', 'bind-phone-page'].map((id) => `[data-testid="${id}"]`).join(', ')).last();
/** Types the image code the screen shows now (it changes after every refused SMS request). */
async function typeImageCode(page: Page): Promise<void> {
  const screen = topScreen(page);
  await screen.getByTestId('captcha-picture').locator('img').waitFor();
  await screen.getByPlaceholder('请输入图形验证码').fill((await control.captcha()).code);
}
/** A new picture (an image code is used up by one SMS request), its code typed in. */
async function typeFreshImageCode(page: Page): Promise<void> {
  const picture = topScreen(page).getByTestId('captcha-picture').locator('img');
  const before = await picture.getAttribute('src');
  await topScreen(page).getByTestId('captcha-picture').click();
  await eventually(async () => assert.notEqual(await picture.getAttribute('src'), before));
  await typeImageCode(page);
}
/** Asks for an SMS code as a person does and answers the code that was sent. */
async function receiveSmsCode(page: Page, phone: string, templateType: '1' | '2' = '1'): Promise<string> {
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入手机号').fill(phone);
  await typeFreshImageCode(page);
  await screen.getByText('获取验证码').click();
  await screen.getByText('60秒后重试').waitFor();
  return eventually(() => control.smsCode(phone, templateType));
}
const signedIn = async (page: Page) => {
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await eventually(async () => assert.equal(typeof (await storedPref(page, 'token')), 'string'));
};
const stillOnLogin = (words: string | RegExp) => all(toast(words), shown('login-page'));
/** What a sign-in shows for each fault: the status, a refusal, or the transfer error. */
const SIGN_IN_FAULTS = {
  failed: stillOnLogin(/网络请求失败：50[02]|登录失败/),
  wrongShape: stillOnLogin('登录失败'),
  shows: {
    html500: stillOnLogin('网络请求失败：500'),
    empty502: stillOnLogin('网络请求失败：502'),
    drop: stillOnLogin(/请求发生错误：/),
    // A text `data` is the token itself: nothing tells it from a real one.
    dataText: signedIn,
    numbersAsTexts: signedIn,
    unauthorized: stillOnLogin('网络请求失败：401'),
    code403: stillOnLogin('登录已过期，请重新登录'),
  },
};
let newPhone = 13900000000;
const CODE_SENT = text('60秒后重试');
const REGISTERED = toast('注册成功');
const PASSWORD_RESET = all(toast('密码修改成功，请重新登录'), shown('login-page'));
async function unitStored(page: Page): Promise<void> {
  await signedIn(page);
  await eventually(async () => assert.equal(await storedPref(page, 'currentUnitId'), '201'));
}

FAULT_ROWS.push(
  {
    name: 'sign-in by password',
    request: { method: 'POST', path: '/api/CmsUsers/loginByPwd' },
    start: '/main',
    open: openLogin,
    typed: { 请输入手机号: PARENT, 请输入密码: PASSWORD },
    send: tap('login-submit'),
    submit: (page) => page.getByTestId('login-submit'),
    good: signedIn,
    goodLeaves: true,
    ...SIGN_IN_FAULTS,
    leave: back,
  },
  {
    name: 'sign-in by SMS code',
    request: { method: 'POST', path: '/api/CmsUsers/phoneLogin' },
    start: '/main',
    open: async (page) => {
      await openSmsLogin(page);
      await page.getByPlaceholder('请输入验证码').fill(await receiveSmsCode(page, PARENT));
    },
    send: tap('login-submit'),
    retryReopens: true,
    submit: (page) => page.getByTestId('login-submit'),
    good: signedIn,
    goodLeaves: true,
    ...SIGN_IN_FAULTS,
    leave: back,
  },
  {
    name: 'registration',
    request: { method: 'POST', path: '/api/CmsUsers/register' },
    start: '/main',
    open: async (page) => {
      await openSmsLogin(page);
      await page.getByText('注册', { exact: true }).click();
      newPhone += 1;
      await page.getByPlaceholder('请输入验证码').fill(await receiveSmsCode(page, String(newPhone), '2'));
      await page.getByPlaceholder('请设置密码').fill(PASSWORD);
    },
    typed: () => ({ 请输入手机号: String(newPhone), 请设置密码: PASSWORD }),
    send: tap('login-submit'),
    retryReopens: true,
    submit: (page) => page.getByTestId('login-submit'),
    good: REGISTERED,
    goodLeaves: true,
    failed: stillOnLogin(/网络请求失败：50[02]|注册失败/),
    wrongShape: stillOnLogin('注册失败'),
    shows: {
      // The answer's data is not read: an accepted envelope is a registration.
      dataText: REGISTERED,
      listForObject: REGISTERED,
      numbersAsTexts: REGISTERED,
      textsAsNumbers: REGISTERED,
      drop: stillOnLogin(/请求发生错误：/),
      unauthorized: stillOnLogin('网络请求失败：401'),
      code403: stillOnLogin('登录已过期，请重新登录'),
    },
    leave: back,
  },
  {
    name: 'image code',
    request: { method: 'GET', path: '/api/captcha/captchaToken' },
    start: '/main',
    open: openSmsLogin,
    sendsOnOpen: true,
    send: tap('captcha-picture'),
    good: (page) => page.getByTestId('captcha-picture').locator('img').waitFor(),
    // Silent: the picture (or its spinner) stays, and a tap fetches again.
    failed: shown('captcha-picture'),
    leave: back,
  },
  {
    name: 'SMS code',
    request: { method: 'POST', path: '/api/CmsUsers/sendCode' },
    start: '/main',
    open: openSmsLogin,
    typed: { 请输入手机号: PARENT },
    send: async (page) => {
      await typeFreshImageCode(page);
      await page.getByText('获取验证码').click();
    },
    submit: (page) => page.getByText('获取验证码'),
    good: CODE_SENT,
    // The code button waits out its minute: the next request comes from the screen opened again.
    goodLeaves: true,
    failed: stillOnLogin(/网络请求失败：50[02]|发送失败/),
    wrongShape: stillOnLogin('发送失败'),
    shows: {
      // The answer's data is not read: an accepted envelope is a sent code.
      dataText: CODE_SENT,
      listForObject: CODE_SENT,
      numbersAsTexts: CODE_SENT,
      textsAsNumbers: CODE_SENT,
      drop: stillOnLogin(/发送请求发生错误：/),
      unauthorized: stillOnLogin('网络请求失败：401'),
      code403: stillOnLogin('登录已过期，请重新登录'),
    },
    leave: back,
  },
  {
    name: 'password reset',
    request: { method: 'POST', path: '/api/CmsUsers/forgetPwd' },
    start: '/main',
    screen: 'forget-password-page',
    open: async (page) => {
      await openLogin(page);
      await page.getByText('忘记密码').click();
      await page.getByTestId('forget-password-page').waitFor();
      await page.getByPlaceholder('请输入短信验证码').fill(await receiveSmsCode(page, PARENT));
    },
    typed: { 请输入手机号: PARENT, 请设置新密码: PASSWORD },
    send: tap('reset-submit'),
    retryReopens: true,
    submit: (page) => page.getByTestId('reset-submit'),
    good: PASSWORD_RESET,
    goodLeaves: true,
    failed: all(toast(/失败|错误/), shown('forget-password-page')),
    shows: {
      dataText: PASSWORD_RESET,
      listForObject: PASSWORD_RESET,
      numbersAsTexts: PASSWORD_RESET,
      textsAsNumbers: PASSWORD_RESET,
    },
    leave: back,
  },
  {
    name: 'unit list after a sign-in',
    request: { method: 'GET', path: '/api/Unit/list' },
    start: '/main',
    carriesToken: true,
    // Every sign-in asks once, and only while no current unit is stored.
    send: async (page) => {
      await page.goto(`${APP_URL}/main`);
      await openLogin(page);
      await page.getByPlaceholder('请输入手机号').fill(PARENT);
      await page.getByPlaceholder('请输入密码').fill(PASSWORD);
      await page.getByTestId('login-submit').click();
    },
    good: unitStored,
    // Silent: signed in, without a current unit.
    failed: async (page) => {
      await signedIn(page);
      assert.equal(await storedPref(page, 'currentUnitId'), null);
    },
    shows: {
      numbersAsTexts: unitStored,
      // Ids and names come as numbers: read as their text.
      textsAsNumbers: async (page) => {
        await signedIn(page);
        assert.equal(typeof (await storedPref(page, 'currentUnitId')), 'string');
      },
    },
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'ticket verification',
    request: { method: 'POST', path: '/api/mobile/competition/manage/verify' },
    start: '/scan',
    signedInAs: ORGANISER,
    send: async (page) => {
      await page.goto(`${APP_URL}/scan`);
      await pickFromGallery(page, await ticketPicture(3001, 5001));
    },
    // The ticket is checked once; every later check of it is refused as already checked.
    good: anyOf('ticket-verified-dialog', 'text:该门票已核销，请勿重复核销'),
    failed: toast(/./),
    // The waiting dialog holds the user until the answer comes.
  },
  {
    name: 'live address',
    request: { method: 'GET', path: '/api/live/live-url' },
    start: '/main',
    signedInAs: PARENT,
    open: openDetail,
    send: async (page) => {
      if ((await page.getByTestId('web-view-page').count()) > 0) await page.goBack();
      await page.getByTestId('detail-live-badge').click();
    },
    good: async (page) => {
      const frame = page.getByTestId('web-view-page').locator('iframe');
      await frame.waitFor();
      assert.equal(new URL((await frame.getAttribute('src')) ?? '').pathname, '/live/watch');
    },
    // The unsigned address, as a visitor.
    failed: all(toast(/当前为访客模式/), shown('web-view-page')),
    leave: back,
  },
);

const WECHAT = (authCode: string) => ({ dev_wechat_auth: `code:${authCode}` });
/** The live address a service card of the live list opens. */
const liveWatchOpened = async (page: Page) => {
  const frame = page.getByTestId('web-view-page').locator('iframe');
  await frame.waitFor();
  assert.equal(new URL((await frame.getAttribute('src')) ?? '').pathname, '/live/watch');
};
/** Back from an open live page first, then `then`. */
const fromLivePage = (then: (page: Page) => Promise<unknown>) => async (page: Page) => {
  if ((await page.getByTestId('web-view-page').count()) > 0) await page.goBack();
  await then(page);
};

FAULT_ROWS.push(
  {
    name: 'WeChat sign-in',
    request: { method: 'GET', path: '/api/WxLogin/wx/login' },
    start: '/main',
    prefs: WECHAT('dev-wx-bound'),
    open: openLogin,
    send: tap('wechat-login'),
    good: signedIn,
    goodLeaves: true,
    failed: stillOnLogin(/微信登录请求失败：50[02]|微信登录失败/),
    wrongShape: stillOnLogin('微信登录失败'),
    shows: {
      drop: stillOnLogin(/微信登录请求失败：/),
      numbersAsTexts: signedIn,
      unauthorized: stillOnLogin('微信登录请求失败：401'),
      // Its refusals are read from `info` and `message` alone.
      code403: stillOnLogin('微信登录失败'),
    },
    leave: back,
  },
  {
    name: 'live list',
    request: { method: 'GET', path: '/api/live/live-url' },
    start: '/main',
    signedInAs: PARENT,
    open: async (page) => {
      await page.getByTestId('hot-competitions').getByTestId('live-badge-3001').click();
      await page.getByTestId('live-list-page').waitFor();
    },
    send: fromLivePage(tap('live-service-card')),
    good: liveWatchOpened,
    failed: all(toast(/当前为访客模式/), shown('web-view-page')),
    leave: back,
  },
  {
    name: 'live services lookup',
    request: { method: 'GET', path: '/api/Competition/3004' },
    start: '/main',
    signedInAs: PARENT,
    send: fromLivePage((page) => page.getByTestId('hot-competitions').getByTestId('live-badge-3004').click()),
    // Without the services, the card's own address.
    good: shown('web-view-page'),
    failed: shown('web-view-page'),
    timeLimitMs: 5000,
    leave: openScorePicker,
  },
);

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

FAULT_ROWS.push({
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
});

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

FAULT_ROWS.push(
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
);
