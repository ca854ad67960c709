// The fault table: one row per screen request. A new screen adds its rows here.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { bindTwoPlayers } from './bound_players';
import type { ScriptedReply } from './control_client';
import type { FaultRow } from './fault_suite';
import { APP_URL, chooseFile, control, eventually, shownAtRest, storedPref, tapWhenSettled, touchDrag, wheelUntilInView } from './harness';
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
/** Whichever of these shows first. */
const either =
  (...checks: ((page: Page) => Promise<unknown>)[]) =>
  (page: Page) =>
    Promise.any(checks.map((check) => check(page)));
const tap = (testId: string) => (page: Page) => page.getByTestId(testId).first().click();
/** The screen's retry where it shows one (the button, or the "重试" inside the notice), else `otherwise`. */
const retryOr = (testId: string, otherwise: (page: Page) => Promise<unknown>) => async (page: Page) => {
  const retry = page.getByTestId(testId);
  if ((await retry.count()) === 0) {
    await otherwise(page);
    return;
  }
  const button = retry.getByText('重试', { exact: true });
  await ((await button.count()) > 0 ? button : retry).click();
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
 * A screen that loads as it opens, from `start` by a tap (`open`) or at its own address: a failure
 * shows `failure` (tapped to ask again where it is the retry); an answer of the wrong shape may also
 * show the empty state or content read with defaults (`settled`).
 */
function loadingScreen(
  row: Pick<FaultRow, 'name' | 'request' | 'perSend' | 'start' | 'good' | 'timeLimitMs' | 'signedInAs' | 'ownHeaders' | 'prefs' | 'shows' | 'leave'> & {
    open?: (page: Page) => Promise<unknown>;
    /** What a failure shows (any of them): test ids, or "text:" and a text. */
    failure: string | string[];
    /** The failure's retry button, where it has one. */
    retryId?: string;
    settled: string[];
  },
): FaultRow {
  const { failure, retryId, settled, ...rest } = row;
  const again = row.open ? reenter(row.open) : restart(row.start);
  return {
    ...rest,
    sendsOnOpen: true,
    send: again,
    retry: retryId ? retryOr(retryId, again) : again,
    failed: anyOf(...[failure].flat()),
    // Read through with defaults, the answer may also show as a good one.
    wrongShape: either(anyOf(...[failure].flat(), ...settled), row.good),
    leave: row.leave ?? back,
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
];

const PARENT = '13800000001';
const ORGANISER = '13800000002';
const PASSWORD = 'zevrin123';

/** The login screen as a visitor reaches it: a guarded entry, the sign-in sheet, "去登录". */
async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('entry-积分').click();
  // The sheet slides up: a tap while it moves can miss its button.
  await tapWhenSettled(page, page.getByTestId('login-sheet').getByText('去登录'));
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

const NEW_USER = '13800000003';
const stillBinding = (words: string | RegExp) => all(toast(words), shown('bind-phone-page'));

FAULT_ROWS.push({
  name: 'WeChat phone binding',
  request: { method: 'POST', path: '/api/WxLogin/bindPhoneNumber' },
  start: '/main',
  prefs: WECHAT('dev-wx-unbound'),
  screen: 'bind-phone-page',
  // Every binding starts from an unbound WeChat account: an answer the fault spoiled may have bound it.
  open: async (page) => {
    await control.reseed();
    await openLogin(page);
    await page.getByTestId('wechat-login').click();
    // The screen on top takes the typing only once it is there.
    await page.getByTestId('bind-phone-page').waitFor();
    await page.getByTestId('bind-phone-page').getByPlaceholder('请输入短信验证码').fill(await receiveSmsCode(page, NEW_USER));
  },
  typed: { 请输入手机号: NEW_USER },
  send: tap('bind-submit'),
  retryReopens: true,
  submit: (page) => page.getByTestId('bind-submit'),
  good: signedIn,
  goodLeaves: true,
  failed: stillBinding(/网络请求失败：50[02]|绑定失败/),
  wrongShape: stillBinding('绑定失败'),
  shows: {
    drop: stillBinding('请求异常，请重试'),
    dataText: signedIn,
    numbersAsTexts: signedIn,
    unauthorized: stillBinding('网络请求失败：401'),
    code403: stillBinding('登录已过期，请重新登录'),
  },
  leave: back,
});

const SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };
const scopeQuery = (extra: Record<string, string> = {}) => new URLSearchParams({ ...SCOPE, ...extra }).toString();
const HUB = `/registration/dashboard?${new URLSearchParams({
  cId: '3001',
  competitionName: '2026 全国青少年体育舞蹈公开赛',
  uId: '201',
  tId: '301',
  teamName: '星光一队',
}).toString()}`;
const RECORDS = `/registration/records?${scopeQuery()}`;
const INBOX_301 = `/registration/player-inbox?${new URLSearchParams({ cId: '3001', uId: '201', tId: '301' }).toString()}`;
/** One of the hub's tiles, brought into view first. */
const hubTile = (title: string) => async (page: Page) => {
  const tile = page.getByTestId(`hub-tile-${title}`);
  // The first start at an address takes its time.
  await tile.waitFor({ timeout: 20_000 });
  await wheelUntilInView(page, tile);
  await tile.click();
};
const fromHub = { start: HUB, signedInAs: PARENT } as const;
const teamSheet = (page: Page) => page.getByTestId('team-selection-sheet');
/** Closes the team sheet where it shows and opens it again from the unit. */
async function reopenTeamSheet(page: Page): Promise<void> {
  if ((await teamSheet(page).count()) > 0) await tap('team-sheet-close')(page);
  await teamSheet(page).waitFor({ state: 'detached' });
  await tap('unit-card-0')(page);
}
const UNITS_FOR_3001 = `/registration/units?${new URLSearchParams({ competitionId: '3001', competitionName: '全国青少年公开赛' }).toString()}`;

FAULT_ROWS.push(
  loadingScreen({
    name: 'unit list',
    request: { method: 'GET', path: '/api/Unit/list' },
    start: '/registration/units?competitionId=&competitionName=&manageMode=true&switchMode=true',
    signedInAs: PARENT,
    good: shown('unit-card-0'),
    failure: 'unit-list-retry',
    retryId: 'unit-list-retry',
    settled: ['text:当前账号还没有单位'],
    timeLimitMs: 10_000,
  }),
  {
    name: 'team sheet',
    request: { method: 'GET', path: '/api/Team/list' },
    start: UNITS_FOR_3001,
    signedInAs: PARENT,
    open: tap('unit-card-0'),
    sendsOnOpen: true,
    send: reopenTeamSheet,
    retry: retryOr('team-list-retry', reopenTeamSheet),
    good: shown('team-card-0'),
    failed: shown('team-list-retry'),
    wrongShape: either(anyOf('team-list-retry', 'text:暂无代表队，请先创建'), shown('team-card-0')),
    timeLimitMs: 10_000,
    leave: tap('team-sheet-close'),
  },
  loadingScreen({
    name: 'unit members',
    request: { method: 'GET', path: '/api/Unit/unitMembers' },
    start: `/unit/201/members?unitName=${encodeURIComponent('星光舞蹈俱乐部')}`,
    signedInAs: PARENT,
    good: shown('member-card-0'),
    failure: 'members-retry',
    retryId: 'members-retry',
    settled: ['text:当前单位还没有成员'],
  }),
  loadingScreen({
    name: 'registration hub totals',
    request: { method: 'GET', path: '/api/Registration/statistics' },
    ...fromHub,
    good: text(/^[1-9]\d*人$/),
    // Silent: the totals stay as they were.
    failure: 'hub-stat-人数',
    settled: [],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'registration hub competition',
    request: { method: 'GET', path: '/api/Competition/3001' },
    ...fromHub,
    good: text('距离报名及支付截止时间:'),
    failure: 'hub-tile-选手报名',
    settled: [],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'wizard players',
    request: { method: 'GET', path: '/api/Player/list' },
    ...fromHub,
    open: hubTile('选手报名'),
    good: text('王小明'),
    failure: 'player-selection-message',
    settled: ['player-selection-empty', 'player-selection-list'],
  }),
  loadingScreen({
    name: 'wizard packages',
    request: { method: 'GET', path: '/api/RegistrationPackage/list' },
    start: `/registration/packages?${scopeQuery({ playerIds: '7009', packageOnly: 'false' })}`,
    signedInAs: PARENT,
    good: text('双组别套餐'),
    failure: 'packages-message',
    // No packages read: the wizard goes on to the groups.
    settled: ['packages-empty', 'packages-list', 'group-selection-page'],
  }),
  loadingScreen({
    name: 'wizard groups',
    request: { method: 'GET', path: '/api/Group/3001/listByPlayer' },
    start: `/registration/groups?${scopeQuery({ playerIds: '7009' })}`,
    signedInAs: PARENT,
    good: shown('groups-list'),
    failure: 'groups-message',
    settled: ['groups-empty', 'groups-list'],
  }),
  loadingScreen({
    name: 'registration records',
    request: { method: 'GET', path: '/api/Registration/list' },
    ...fromHub,
    open: hubTile('报名管理'),
    good: text('林小舞 & 周一鸣'),
    failure: 'records-retry',
    retryId: 'records-retry',
    settled: ['records-empty', 'records-list'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'registration detail',
    request: { method: 'GET', path: '/api/Registration/detail' },
    start: RECORDS,
    signedInAs: PARENT,
    open: (page) => page.getByText('林小舞 & 周一鸣', { exact: true }).click(),
    good: shown('registration-detail-content'),
    failure: 'registration-detail-error',
    settled: [],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'package registration detail',
    request: { method: 'GET', path: '/api/Registration/detail' },
    start: RECORDS,
    signedInAs: PARENT,
    // The package's card opens to its registrations (it stays open when the user comes back), which open the package's detail.
    open: async (page) => {
      const card = page.locator('[data-testid^="record-"][data-testid$="-toggle"]', { hasText: '全能套餐' }).first();
      await card.waitFor({ state: 'attached' });
      await wheelUntilInView(page, card);
      const row = page.locator('[data-testid^="record-"][data-testid$="-registration-0"]').first();
      if (!(await row.isVisible())) await card.click();
      await wheelUntilInView(page, row);
      await row.click();
    },
    good: shown('package-detail-content'),
    failure: 'package-detail-retry',
    retryId: 'package-detail-retry',
    settled: ['package-detail-empty'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'payment management',
    request: { method: 'GET', path: '/api/Registration/list' },
    ...fromHub,
    open: hubTile('支付管理'),
    good: shown('payment-select-all'),
    failure: 'payment-list-retry',
    retryId: 'payment-list-retry',
    settled: ['payment-list-empty', 'payment-list'],
  }),
  loadingScreen({
    name: 'team documents',
    request: { method: 'GET', path: '/api/Team/documentList' },
    ...fromHub,
    open: hubTile('表格下载'),
    good: shown('document-card'),
    failure: 'documents-retry',
    retryId: 'documents-retry',
    settled: ['text:暂无可预览文档', 'documents-list'],
  }),
  loadingScreen({
    name: 'player schedule',
    request: { method: 'GET', path: '/api/SchedulePlayer/list' },
    ...fromHub,
    open: hubTile('选手赛程'),
    good: shown('scheduled-player'),
    failure: 'scheduled-players-error',
    settled: ['text:暂无选手数据'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'player inbox',
    request: { method: 'GET', path: '/api/playerInbox/list' },
    start: INBOX_301,
    signedInAs: PARENT,
    good: shown('inbox-list'),
    failure: 'inbox-error',
    retryId: 'inbox-error',
    settled: ['inbox-empty'],
  }),
);

/** The order requests carry headers of their own. */
const MY_ORDERS = { start: '/profile/orders', signedInAs: PARENT, ownHeaders: true, prefs: { userId: '1001' } } as const;
const BOARD = '少儿拉丁A组';
/** The season boards, opened from the home tab: the years, then the boards of the year. */
const pointsBoards = (name: string, path: string) =>
  loadingScreen({
    name,
    request: { method: 'GET', path },
    start: '/main',
    signedInAs: PARENT,
    open: tap('entry-积分'),
    good: text(BOARD),
    failure: 'text:暂无数据',
    settled: ['text:未知榜单'],
  });

FAULT_ROWS.push(
  loadingScreen({
    name: 'orders',
    request: { method: 'GET', path: '/api/OmsTicketOrderDetails/getTicketOrder' },
    ...MY_ORDERS,
    good: text('订单号 ZV202512259001'),
    failure: 'orders-error-0',
    retryId: 'orders-error-0',
    settled: ['orders-empty-0', 'orders-list-0'],
  }),
  loadingScreen({
    name: 'payment confirmation pre-order',
    request: { method: 'POST', path: '/api/RegistrationOrderDetails/generateRegistrationOrder' },
    start: `/payment/confirm?${new URLSearchParams({ registrationIds: '7002', packageBatchNos: '', cId: '3001', uId: '201', tId: '301' }).toString()}`,
    signedInAs: PARENT,
    ownHeaders: true,
    prefs: { userId: '1001' },
    good: shown('confirm-payment'),
    failure: 'pre-order-retry',
    retryId: 'pre-order-retry',
    settled: ['text:暂无订单数据'],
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
  // Silent: no boards, or boards read with defaults.
  pointsBoards('points years', '/api/ZevrinScoreBoardYear/findPublishedScoreBoardYearList'),
  pointsBoards('points boards', '/api/ZevrinScoreBoardYear/loadBoardList'),
  loadingScreen({
    name: 'points ranking',
    request: { method: 'GET', path: '/api/ZevrinScoreBoardYear/loadBoardPlayerList' },
    start: '/points',
    signedInAs: PARENT,
    open: (page) => page.getByText(BOARD, { exact: true }).click(),
    good: shown('points-rank-row-0'),
    failure: 'text:暂无数据',
    settled: ['points-rank-list'],
  }),
  loadingScreen({
    name: 'ticket wallet',
    request: { method: 'GET', path: '/api/faceRecognitionNames/faceList' },
    start: '/profile/tickets',
    signedInAs: PARENT,
    ownHeaders: true,
    good: text('2026-11-02'),
    failure: 'my-tickets-retry',
    retryId: 'my-tickets-retry',
    settled: ['my-tickets-empty', 'my-tickets-list'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'ticket offer',
    request: { method: 'GET', path: '/api/ComsTickets/queryTicketsInfo/' },
    start: '/competition/3001/tickets',
    signedInAs: PARENT,
    good: shown('ticket-date-0'),
    failure: 'ticket-selection-retry',
    retryId: 'ticket-selection-retry',
    settled: [],
    timeLimitMs: 10_000,
  }),
);

const NETWORK_DOWN = '网络连接失败，请检查网络设置';
/**
 * The main screen as it was, with no toast of the request's own: what a request the user never
 * sees must leave. A dropped connection still brings the HTTP layer's network notice.
 */
async function quietMain(page: Page): Promise<void> {
  await HOT(page);
  await page.waitForTimeout(500);
  const own = (await page.getByTestId('toast').allInnerTexts()).filter((words) => words.trim() !== NETWORK_DOWN);
  assert.deepEqual(own, [], 'a toast from a request the user never sees');
}
const FOLLOWED: ScriptedReply['body'] = { success: true, data: [{ playerId: 6, playerName: '林小跳', idCard: '123456789012345', playerNo: '66', isCurrent: 1 }] };
const UPCOMING: ScriptedReply['body'] = { success: true, data: { upcomingList: [{ id: 77 }] } };
/**
 * The lock-screen follow of the bound player, run at every start after consent: the steps before
 * `request` answer a followed player, so that the sync gets as far as it.
 */
function liveActivityRow(name: string, request: FaultRow['request'], before: [string, ScriptedReply['body']][]): FaultRow {
  return {
    name,
    request,
    start: '/main',
    signedInAs: PARENT,
    sendsOnOpen: true,
    setUp: async () => {
      for (const [path, body] of before) await control.script(path, [{ body }]);
    },
    send: async (page) => {
      for (const [path, body] of before) await control.script(path, [{ body }]);
      await restart('/main')(page);
    },
    good: quietMain,
    failed: quietMain,
    leave: openScorePicker,
  };
}

FAULT_ROWS.push(
  liveActivityRow('live activity players', { method: 'GET', path: '/api/appUserPlayer/list' }, []),
  liveActivityRow('live activity competitions', { method: 'GET', path: '/api/appUserPlayer/competitionList' }, [
    ['/api/appUserPlayer/list', FOLLOWED],
  ]),
  liveActivityRow('live activity score status', { method: 'POST', path: '/api/ComsScore/getScore' }, [
    ['/api/appUserPlayer/list', FOLLOWED],
    ['/api/appUserPlayer/competitionList', UPCOMING],
  ]),
);

const TEAM_CONTACT = (page: Page) => page.getByTestId('team-contact-input');
let unitNameTurn = 0;
/** A save the answer's data is not read from: any accepted envelope is saved. */
const SAVED_WHATEVER_THE_DATA = (saved: (page: Page) => Promise<unknown>) => ({
  dataText: saved,
  listForObject: saved,
  numbersAsTexts: saved,
  textsAsNumbers: saved,
});
const teamSaved = all(toast(/成功/), (page: Page) => page.getByTestId('team-edit-page').waitFor({ state: 'detached' }));
const unitSaved = all(toast(/成功/), (page: Page) => page.getByTestId('unit-edit-page').waitFor({ state: 'detached' }));

FAULT_ROWS.push(
  {
    name: 'team detail',
    request: { method: 'GET', path: '/api/Team/301' },
    ...fromHub,
    open: hubTile('参赛信息'),
    sendsOnOpen: true,
    send: reenter(hubTile('参赛信息')),
    good: async (page) => eventually(async () => assert.equal(await TEAM_CONTACT(page).inputValue(), '林小舞')),
    // The form keeps what it was opened with.
    failed: all(toast(/代表队详情加载失败/), shown('team-edit-page')),
    wrongShape: anyOf('team-save-button'),
    leave: back,
  },
  {
    name: 'team save',
    request: { method: 'POST', path: '/api/Team/addAndEdit' },
    ...fromHub,
    open: async (page) => {
      await hubTile('参赛信息')(page);
      await eventually(async () => assert.equal(await TEAM_CONTACT(page).inputValue(), '林小舞'));
    },
    send: tap('team-save-button'),
    submit: (page) => page.getByTestId('team-save-button'),
    good: teamSaved,
    goodLeaves: true,
    failed: all(toast(/网络请求失败：50[02]|保存失败/), shown('team-edit-page')),
    shows: SAVED_WHATEVER_THE_DATA(teamSaved),
    leave: back,
  },
  {
    name: 'unit save',
    request: { method: 'POST', path: '/api/Unit/addAndEdit' },
    start: '/unit/edit',
    signedInAs: PARENT,
    open: shown('unit-edit-page'),
    typed: () => {
      unitNameTurn += 1;
      return { 请输入单位名称: `晨曦舞蹈工作室${unitNameTurn}`, 请输入负责人姓名: '陈晨', 请输入联系电话: '13900001234' };
    },
    send: tap('unit-edit-submit'),
    submit: (page) => page.getByTestId('unit-edit-submit'),
    good: unitSaved,
    goodLeaves: true,
    failed: all(toast(/网络请求失败：50[02]|保存失败/), shown('unit-edit-page')),
    shows: SAVED_WHATEVER_THE_DATA(unitSaved),
    leave: back,
  },
);

/** A mainland identity number of a child born on 2012-03-04, a new one each time (with its check digit). */
let idTurn = 0;
function freshIdNumber(): string {
  idTurn += 1;
  const body = `11010120120304${String(100 + idTurn).slice(-3)}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((total, digit, index) => total + Number(digit) * weights[index], 0);
  return body + '10X98765432'[sum % 11];
}
const playerSaved = all(toast('添加选手成功'), (page: Page) => page.getByTestId('add-player-page').waitFor({ state: 'detached' }));

FAULT_ROWS.push({
  name: 'player save',
  request: { method: 'POST', path: '/api/Player/addAndEdit' },
  start: `/registration/player-form?${new URLSearchParams({ cId: '3001', uId: '201', tId: '301' }).toString()}`,
  signedInAs: PARENT,
  open: shown('add-player-page'),
  typed: () => ({ '中文姓名/英文姓名': '林小舞', 请输入证件号码: freshIdNumber() }),
  send: tap('player-form-submit'),
  // An answer the fault spoiled may still have saved the player: the next try is a new one.
  retryReopens: true,
  submit: (page) => page.getByTestId('player-form-submit'),
  good: playerSaved,
  goodLeaves: true,
  failed: all(toast(/服务器异常，状态码: 50[02]|添加失败|提交失败，请检查网络/), shown('add-player-page')),
  shows: SAVED_WHATEVER_THE_DATA(playerSaved),
  leave: back,
});

// The three review lists load together; a failed one is left empty, so any of them may show.
FAULT_ROWS.push(
  loadingScreen({
    name: 'player lists',
    request: { method: 'GET', path: '/api/Player/list' },
    perSend: 3,
    ...fromHub,
    open: hubTile('选手管理'),
    good: (page) => page.getByTestId('players-list-0').getByText('王小明', { exact: true }).waitFor(),
    failure: ['players-list-0', 'players-empty-0'],
    settled: [],
  }),
);

/** Opens `path` again on the seeded data: the last try may have changed it (a withdrawal the fault spoiled). */
const freshAt = (path: string, ready: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await control.reseed();
  await restart(path)(page);
  await ready(page);
};
const withdrawn = all(toast('退赛成功'), (page: Page) => page.getByTestId('registration-detail-page').waitFor({ state: 'detached' }));
const DETAIL_7002 = `/registration/detail?${scopeQuery({ registrationId: '7002' })}`;
const orderCard = (page: Page, orderNumber: string) =>
  page.locator('[data-testid^="order-card-"]', { hasText: `订单号 ${orderNumber}` });
const openOrderTab = (tab: string) => async (page: Page) => {
  await page.getByRole('tab', { name: tab }).click();
};
// One check for the good answer and the faults that read as one, so that the suite treats them alike.
const paying = shown('payment-confirm-page');
const enrolled = shown('enrolment-success-dialog');
const GROUPS_FOR_7009 = `/registration/groups?${scopeQuery({ playerIds: '7009' })}`;

FAULT_ROWS.push(
  {
    name: 'withdrawal',
    request: { method: 'POST', path: '/api/Registration/batchDel' },
    start: DETAIL_7002,
    signedInAs: PARENT,
    open: freshAt(DETAIL_7002, shown('registration-detail-content')),
    send: async (page) => {
      await page.getByTestId('registration-detail-page').getByText('退赛', { exact: true }).click();
      await page.getByTestId('withdraw-confirm-dialog').getByText('确定退赛', { exact: true }).click();
    },
    retryReopens: true,
    goodLeaves: true,
    good: withdrawn,
    failed: all(toast(/退赛失败|网络请求异常|50[02]/), shown('registration-detail-content')),
    shows: SAVED_WHATEVER_THE_DATA(withdrawn),
    leave: back,
  },
  {
    name: 'group enrolment',
    request: { method: 'POST', path: '/api/Registration/batchEnroll' },
    start: GROUPS_FOR_7009,
    signedInAs: PARENT,
    open: freshAt(GROUPS_FOR_7009, async (page) => {
      await page.getByTestId('groups-list').locator('[data-testid^="group-card-"]').first().click();
      await page.getByTestId('groups-count').getByText(/1/).waitFor();
    }),
    send: tap('groups-confirm'),
    retryReopens: true,
    submit: (page) => page.getByTestId('groups-confirm'),
    good: enrolled,
    goodLeaves: true,
    failed: all(toast(/服务器异常: 50[02]|网络请求异常|失败/), shown('group-selection-page')),
    shows: SAVED_WHATEVER_THE_DATA(enrolled),
    leave: back,
  },
  {
    name: 'order cancel',
    request: { method: 'POST', path: '/api/OmsTicketOrderDetails/cancelTicketOrder' },
    ...MY_ORDERS,
    open: freshAt('/profile/orders', openOrderTab('待付款')),
    send: async (page) => {
      await tapWhenSettled(page, orderCard(page, 'ZV202512239003').getByText('取消', { exact: true }));
      await page.getByText('确定取消', { exact: true }).click();
    },
    retryReopens: true,
    goodLeaves: true,
    good: all(toast('订单已取消'), (page: Page) => orderCard(page, 'ZV202512239003').waitFor({ state: 'detached' })),
    failed: toast('取消订单失败，请重试'),
    shows: SAVED_WHATEVER_THE_DATA(toast('订单已取消')),
    leave: back,
  },
  {
    name: 'order pay again',
    request: { method: 'GET', path: '/api/OmsOrders/9005' },
    ...MY_ORDERS,
    open: openOrderTab('待付款'),
    send: (page) => tapWhenSettled(page, orderCard(page, 'ZV202512219005').getByText('去支付', { exact: true })),
    good: paying,
    goodLeaves: true,
    failed: toast('获取订单详情失败，请重试'),
    // The detail is read with defaults.
    shows: { numbersAsTexts: paying, textsAsNumbers: paying },
    leave: back,
  },
);

const PROOF_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==',
  'base64',
);
const SPECIAL_7501 = `/registration/special-withdraw?${new URLSearchParams({ competitionId: '3002', registrationId: '7501', appendCode: 'A3002' }).toString()}`;
/** Picks the proof picture from the files, as a person does from the add tile. */
async function pickProofPicture(page: Page): Promise<void> {
  await page.getByTestId('proof-image-add').click();
  await chooseFile(page, page.getByTestId('bottom-sheet').getByText('从相册选择', { exact: true }), { name: 'hospital.png', mimeType: 'image/png', buffer: PROOF_PICTURE });
}
let tilesBeforeUpload = 0;
const applied = all(toast('特殊退赛申请已提交'), (page: Page) => page.getByTestId('special-withdraw-page').waitFor({ state: 'detached' }));

FAULT_ROWS.push(
  {
    name: 'special withdrawal',
    request: { method: 'POST', path: '/api/OmsRefundOrder/registrationRefundOrderBySpecial' },
    start: SPECIAL_7501,
    signedInAs: PARENT,
    open: freshAt(SPECIAL_7501, async (page) => {
      await pickProofPicture(page);
      await page.getByTestId('proof-image-0').waitFor();
    }),
    typed: { '请输入退赛原因...': '比赛前一周脚踝扭伤，无法参赛' },
    send: (page) => page.getByText('提交申请', { exact: true }).click(),
    retryReopens: true,
    submit: (page) => page.getByTestId('special-withdraw-submit'),
    good: applied,
    goodLeaves: true,
    failed: all(toast(/服务器异常: 50[02]|提交失败|网络异常/), shown('special-withdraw-page')),
    shows: SAVED_WHATEVER_THE_DATA(applied),
    leave: back,
  },
  {
    name: 'proof picture upload',
    request: { method: 'POST', path: '/api/common/uploadFile' },
    start: SPECIAL_7501,
    signedInAs: PARENT,
    // Uploads sign nobody out.
    ownHeaders: true,
    open: shown('special-withdraw-page'),
    send: async (page) => {
      tilesBeforeUpload = await page.locator('[data-testid^="proof-image-"][data-testid$="-remove"]').count();
      await pickProofPicture(page);
    },
    // One more tile.
    good: (page) => page.getByTestId(`proof-image-${tilesBeforeUpload}`).waitFor(),
    // Silent: no tile is added, and the add tile is there for another try.
    failed: async (page) => {
      await page.getByTestId('proof-image-busy').waitFor({ state: 'detached' });
      await shown('proof-image-add')(page);
    },
    leave: back,
  },
);

const PLAYERS_301 = `/registration/player-management?${scopeQuery()}`;
const detailsSheet = (page: Page) => page.getByTestId('player-details-sheet');
const accepted = all(toast('已添加1名选手到单位'), (page: Page) => page.getByTestId('inbox-card-12').waitFor({ state: 'detached' }));

FAULT_ROWS.push(
  {
    name: 'player detail',
    request: { method: 'GET', path: '/api/Player/7001' },
    start: PLAYERS_301,
    signedInAs: PARENT,
    open: (page) => page.getByTestId('players-list-0').getByText('王小明', { exact: true }).waitFor({ timeout: 20_000 }),
    send: async (page) => {
      if ((await detailsSheet(page).count()) > 0) await tap('player-details-close')(page);
      await detailsSheet(page).waitFor({ state: 'detached' });
      await page.getByTestId('players-list-0').getByText('王小明', { exact: true }).click();
    },
    good: shown('player-details-sheet'),
    failed: toast(/获取详情失败|网络请求异常/),
    wrongShape: either(toast(/获取详情失败|网络请求异常/), shown('player-details-sheet')),
    // The waiting dialog holds the user until the answer comes.
  },
  {
    name: 'inbox accept',
    request: { method: 'POST', path: '/api/playerInbox/audit' },
    start: INBOX_301,
    signedInAs: PARENT,
    open: freshAt(INBOX_301, tap('inbox-card-12')),
    send: tap('inbox-accept'),
    retryReopens: true,
    submit: (page) => page.getByTestId('inbox-accept'),
    good: accepted,
    goodLeaves: true,
    failed: all(toast(/./), shown('inbox-card-12')),
    shows: SAVED_WHATEVER_THE_DATA(accepted),
    leave: back,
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

const TICKETS_3001 = '/competition/3001/tickets';
const buyerDialog = (page: Page) => page.getByTestId('buyer-dialog');
/** "立即购买" again, once the buyer list of the last try is closed. */
async function buyTickets(page: Page): Promise<void> {
  if ((await buyerDialog(page).count()) > 0) await buyerDialog(page).getByLabel('关闭').click();
  await buyerDialog(page).waitFor({ state: 'detached' });
  await page.getByTestId('ticket-buy').click();
}
const BUYERS_SHOWN = (page: Page) => buyerDialog(page).getByText('林观众').waitFor();
const BUYERS_FAILED = toast(/服务器错误|网络请求失败|获取购票人信息失败/);
let buyerTurn = 0;
/** The add-buyer dialog, from the buyer list, filled with a new phone each time. */
async function fillNewBuyer(page: Page): Promise<void> {
  await buyTickets(page);
  await buyerDialog(page).getByTestId('buyer-add').click();
  buyerTurn += 1;
  await page.getByTestId('add-buyer-name').fill('周观众');
  await page.getByTestId('add-buyer-phone').fill(`139000001${String(buyerTurn % 100).padStart(2, '0')}`);
}
const buyerAdded = all(toast('添加成功'), BUYERS_SHOWN);

FAULT_ROWS.push(
  {
    name: 'ticket buyers',
    request: { method: 'GET', path: '/api/ComsTicketInfo/getTicketInfoList' },
    start: TICKETS_3001,
    signedInAs: PARENT,
    open: shown('ticket-date-0'),
    send: buyTickets,
    good: BUYERS_SHOWN,
    failed: all(BUYERS_FAILED, shown('ticket-selection-page')),
    // A list read with defaults still opens.
    wrongShape: either(BUYERS_FAILED, shown('buyer-dialog')),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'ticket buyer add',
    request: { method: 'POST', path: '/api/ComsTicketInfo/addTicketInfo' },
    start: TICKETS_3001,
    signedInAs: PARENT,
    open: freshAt(TICKETS_3001, shown('ticket-date-0')),
    send: async (page) => {
      await fillNewBuyer(page);
      await page.getByTestId('add-buyer-confirm').click();
    },
    good: buyerAdded,
    failed: all(toast(/服务器错误|网络请求失败|添加失败/), shown('ticket-selection-page')),
    shows: SAVED_WHATEVER_THE_DATA(buyerAdded),
    timeLimitMs: 10_000,
    leave: back,
  },
);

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

FAULT_ROWS.push(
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
);

const ticketPaymentPage = shown('ticket-payment-page');
const ORDER_FAILED = all(toast(/服务器错误|网络请求失败|下单失败|订单已生成/), shown('ticket-selection-page'));
/** The order for the first buyer, from the buyer list. */
async function orderForFirstBuyer(page: Page): Promise<void> {
  await buyTickets(page);
  await buyerDialog(page).getByTestId('buyer-row-0').click();
}
const ALIPAY_LAUNCHED = shown('payment-result-page');
const ALIPAY_FAILED = toast(/服务器错误|网络请求失败，请稍后重试|获取支付宝订单失败|获取支付链接失败|登录已过期/);
/** An Alipay pre-pay, signing nobody out. The stand-in takes the Alipay link: the result screen waits. */
const ALIPAY_PAYMENT = {
  request: { method: 'POST', path: '/api/OmsTicketOrderDetails/payTicketOrder' },
  signedInAs: PARENT,
  ownHeaders: true,
  prefs: { dev_alipay: 'leave' },
  good: ALIPAY_LAUNCHED,
  goodLeaves: true,
  // A launch leaves the paying screen: the next try starts from it afresh.
  retryReopens: true,
  wrongShape: either(ALIPAY_LAUNCHED, ALIPAY_FAILED),
  timeLimitMs: 15_000,
  leave: back,
} as const;

FAULT_ROWS.push(
  {
    name: 'ticket order',
    request: { method: 'POST', path: '/api/OmsTicketOrderDetails/addTicketOrder' },
    start: TICKETS_3001,
    signedInAs: PARENT,
    open: freshAt(TICKETS_3001, shown('ticket-date-0')),
    send: orderForFirstBuyer,
    // An answer the fault spoiled may still have placed the order: the next try starts afresh.
    retryReopens: true,
    good: ticketPaymentPage,
    goodLeaves: true,
    failed: ORDER_FAILED,
    shows: { numbersAsTexts: either(ticketPaymentPage, ORDER_FAILED), textsAsNumbers: either(ticketPaymentPage, ORDER_FAILED) },
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'ticket Alipay payment',
    ...ALIPAY_PAYMENT,
    start: TICKETS_3001,
    open: freshAt(TICKETS_3001, async (page) => {
      await orderForFirstBuyer(page);
      await ticketPaymentPage(page);
      await tap('payment-agree')(page);
      await tap('pay-method-alipay')(page);
    }),
    send: tap('payment-confirm'),
    submit: (page) => page.getByTestId('payment-confirm'),
    failed: all(ALIPAY_FAILED, ticketPaymentPage),
  },
);

const BOUND_PLAYERS = '/profile/players';
/**
 * Opens the bound players again without a new start: a start also runs the live-activity sync,
 * which asks for the same list.
 */
async function reopenBoundPlayers(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('bind-player-page').waitFor({ state: 'detached' });
  await page.goForward();
}
const bound = all(toast('绑定成功'), (page: Page) => page.getByTestId('bind-player-input-page').waitFor({ state: 'detached' }));

FAULT_ROWS.push(
  {
    name: 'bound players',
    request: { method: 'GET', path: '/api/appUserPlayer/list' },
    start: BOUND_PLAYERS,
    signedInAs: PARENT,
    open: shown('bind-player-page'),
    sendsOnOpen: true,
    send: reopenBoundPlayers,
    retry: retryOr('bind-player-retry', reopenBoundPlayers),
    // The account has no player bound yet.
    good: shown('bind-player-empty'),
    failed: shown('bind-player-error'),
    wrongShape: anyOf('bind-player-error', 'bind-player-empty'),
    leave: back,
  },
  {
    name: 'player binding',
    request: { method: 'POST', path: '/api/appUserPlayer/bind' },
    start: BOUND_PLAYERS,
    signedInAs: PARENT,
    open: freshAt(BOUND_PLAYERS, async (page) => {
      await tap('bind-player-go')(page);
      await page.getByTestId('bind-player-input-page').waitFor();
    }),
    typed: { 请输入选手姓名: '王小明', 请输入选手身份证号: '330106201405011234' },
    send: tap('bind-player-submit'),
    retryReopens: true,
    submit: (page) => page.getByTestId('bind-player-submit'),
    good: bound,
    goodLeaves: true,
    failed: all(toast(/网络请求失败|绑定失败|网络异常/), shown('bind-player-input-page')),
    shows: SAVED_WHATEVER_THE_DATA(bound),
    // The waiting dialog holds the user until the answer comes.
  },
);

/**
 * Resets the inbox's invitation from its sheet, confirmed (on the web the WeChat share is not
 * offered). The sheet shows "重置中..." while the last reset runs: a person closes it and tries again.
 */
async function resetInvitation(page: Page): Promise<void> {
  const sheet = page.getByTestId('inbox-invite-sheet');
  for (;;) {
    await tap('inbox-invite-button')(page);
    await sheet.waitFor();
    if ((await sheet.getByText('重置中...').count()) === 0) break;
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  await sheet.getByText('重置分享', { exact: true }).click();
  await page.getByTestId('inbox-reset-dialog').getByText('确定', { exact: true }).click();
}
const invitationReset = toast('重置分享成功');
const invitationKept = all(toast(/失败|异常|错误/), shown('inbox-invite-button'));

FAULT_ROWS.push({
  name: 'inbox invitation reset',
  request: { method: 'POST', path: '/api/playerInbox/key' },
  start: INBOX_301,
  signedInAs: PARENT,
  open: shown('inbox-invite-button'),
  send: resetInvitation,
  good: invitationReset,
  failed: invitationKept,
  // The new key is not shown here: a success without data is still a reset.
  wrongShape: either(invitationReset, invitationKept),
  leave: back,
});

/** From the player's details, "删除选手", confirmed. */
async function deletePlayerFromSheet(page: Page): Promise<void> {
  await detailsSheet(page).getByText('删除选手', { exact: true }).click();
  await page.getByTestId('player-delete-dialog').getByText('删除', { exact: true }).click();
}
const playerDeleted = all(toast('删除成功'), (page: Page) => detailsSheet(page).waitFor({ state: 'detached' }));
const playerKept = all(toast(/失败|异常/), shown('player-details-sheet'));

FAULT_ROWS.push({
  name: 'player deletion',
  request: { method: 'GET', path: '/api/Player/del' },
  start: PLAYERS_301,
  signedInAs: PARENT,
  open: freshAt(PLAYERS_301, async (page) => {
    await page.getByTestId('players-list-0').getByText('王小明', { exact: true }).click({ timeout: 20_000 });
    await detailsSheet(page).waitFor();
  }),
  send: deletePlayerFromSheet,
  retryReopens: true,
  good: playerDeleted,
  goodLeaves: true,
  failed: playerKept,
  // A success without data still deletes.
  wrongShape: either(playerDeleted, playerKept),
});

const MARK_SHEET = '/mark?competitionId=3001&scheduleItemId=SP3001-01';
const markSheet = (page: Page) => page.frameLocator('[data-testid="mark-html-web-view"]');
/** The sheet is the backend's own page: what came shows (a body with something in it), the spinner gone. */
const markShown = (words?: string) => async (page: Page) => {
  await page.getByTestId('mark-html-loading').waitFor({ state: 'detached' });
  await (words ? markSheet(page).getByText(words).first() : markSheet(page).locator('body')).waitFor();
};

FAULT_ROWS.push({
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
});

/** The bound players again on the seeded data with two players bound: the last try may have changed them. */
const freshWithTwoPlayers = (ready: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await control.reseed();
  await bindTwoPlayers(await control.token(PARENT));
  await restart(BOUND_PLAYERS)(page);
  await ready(page);
};
const boundPlayer = (page: Page, id: string) => page.getByTestId('bind-player-page').getByTestId(`bound-player-${id}`);
const switched = all(toast('已切换为当前选手'), shown('bound-player-current-9002'));
/** A finger drags the second player's row toward its start, and the dialog's "解绑" is tapped. */
async function unbindSecondPlayer(page: Page): Promise<void> {
  const box = await page.getByTestId('bound-player-row-9002-surface').boundingBox();
  if (!box) throw new Error('the row to unbind is not on screen');
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
  await page.getByTestId('unbind-confirm-button').click();
}
const unbound = all(toast('解绑成功'), (page: Page) => boundPlayer(page, '9002').waitFor({ state: 'detached' }));

FAULT_ROWS.push(
  {
    name: 'current player switch',
    request: { method: 'POST', path: '/api/appUserPlayer/switchCurrent' },
    start: BOUND_PLAYERS,
    signedInAs: PARENT,
    open: freshWithTwoPlayers(shown('bound-player-current-9001')),
    send: (page) => boundPlayer(page, '9002').click(),
    retryReopens: true,
    submit: (page) => boundPlayer(page, '9002'),
    good: switched,
    goodLeaves: true,
    failed: all(toast(/网络请求失败|切换失败|网络异常/), shown('bound-player-current-9001')),
    shows: SAVED_WHATEVER_THE_DATA(switched),
    // The waiting dialog holds the user until the answer comes.
  },
  {
    name: 'player unbinding',
    request: { method: 'DELETE', path: '/api/appUserPlayer/unbind' },
    start: BOUND_PLAYERS,
    signedInAs: PARENT,
    open: freshWithTwoPlayers(shown('bound-player-9002')),
    send: unbindSecondPlayer,
    retryReopens: true,
    good: unbound,
    goodLeaves: true,
    // The row slides back.
    failed: all(toast(/解绑失败|网络异常/), (page: Page) => boundPlayer(page, '9002').waitFor()),
    shows: SAVED_WHATEVER_THE_DATA(unbound),
    // The waiting dialog holds the user until the answer comes.
  },
);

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

FAULT_ROWS.push(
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
);

const REGISTRATION_PAYMENT = `/payment/confirm?${new URLSearchParams({ registrationIds: '7002', packageBatchNos: '', cId: '3001', uId: '201', tId: '301' }).toString()}`;
const confirmPayment = shown('payment-confirm-page');
/** A tap once the last toast has gone, so that the toast checked after is this tap's own. */
const tapAfterToasts = (testId: string) => async (page: Page) => {
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await tap(testId)(page);
};
const MEMBERS_201 = `/unit/201/members?unitName=${encodeURIComponent('星光舞蹈俱乐部')}`;
/** The add dialog from the list, as the unit's creator sees it. */
async function openAddMember(page: Page): Promise<void> {
  await tap('members-add')(page);
  await shown('add-member-phone')(page);
}
const memberAdded = all(toast('添加成功'), shown('member-card-1'), (page: Page) => page.getByTestId('add-member-phone').waitFor({ state: 'detached' }));
const memberRemoved = all(toast('解除成功'), (page: Page) => page.getByTestId('member-card-1').waitFor({ state: 'detached' }));
/** An add or a removal by the unit's creator, from the seeded members (`open` runs on the list). */
function memberChangeRow(
  row: Pick<FaultRow, 'name' | 'request' | 'typed' | 'send' | 'submit' | 'good' | 'failed'> & { open: (page: Page) => Promise<unknown> },
): FaultRow {
  return {
    ...row,
    start: MEMBERS_201,
    signedInAs: PARENT,
    open: freshAt(MEMBERS_201, row.open),
    retryReopens: true,
    goodLeaves: true,
    // The answer's data is not read: an accepted envelope is the change made.
    shows: SAVED_WHATEVER_THE_DATA(row.good),
    leave: back,
  };
}
/** Player 李婷 has no face photo yet: her details offer "去验证". */
async function openFaceProof(page: Page): Promise<void> {
  await page.getByTestId('players-list-0').getByText('李婷', { exact: true }).click({ timeout: 20_000 });
  await tap('detail-row-人脸验证')(page);
}
/** The face photo from the gallery, once the last toast has gone (the upload tells its progress in toasts). */
async function pickFacePhoto(page: Page): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await chooseFile(page, page.getByText('从相册选择', { exact: true }), { name: 'face.png', mimeType: 'image/png', buffer: PROOF_PICTURE });
}
const faceSubmitted = all(toast('人脸照片提交成功'), (page: Page) => detailsSheet(page).waitFor({ state: 'detached' }));
/** A request of the face photo's way from the gallery to the player's proofs. */
function faceProofRow(row: Pick<FaultRow, 'name' | 'request' | 'ownHeaders' | 'failed' | 'shows'>): FaultRow {
  return {
    ...row,
    start: PLAYERS_301,
    signedInAs: PARENT,
    open: freshAt(PLAYERS_301, openFaceProof),
    send: pickFacePhoto,
    retryReopens: true,
    good: faceSubmitted,
    goodLeaves: true,
    leave: back,
  };
}
const packageRow = FAULT_ROWS.find((row) => row.name === 'package registration detail');
const packageWithdrawn = all(toast('退赛成功'), (page: Page) => page.getByTestId('registration-package-detail-page').waitFor({ state: 'detached' }));

FAULT_ROWS.push(
  {
    name: 'registration Alipay payment',
    ...ALIPAY_PAYMENT,
    start: REGISTRATION_PAYMENT,
    prefs: { ...ALIPAY_PAYMENT.prefs, userId: '1001' },
    open: async (page) => {
      await shown('confirm-payment')(page);
      await tap('pay-method-alipay')(page);
    },
    send: tapAfterToasts('confirm-payment'),
    submit: (page) => page.getByTestId('confirm-payment'),
    failed: all(ALIPAY_FAILED, confirmPayment),
  },
  faceProofRow({
    name: 'player face photo upload',
    request: { method: 'POST', path: '/api/common/uploadFaceDetectionCustom' },
    // Uploads sign nobody out.
    ownHeaders: true,
    failed: all(toast(/服务器响应异常|网络请求错误|人脸识别上传失败|解析图片地址失败|登录已过期/), shown('player-details-sheet')),
    // A text `data` is the address itself.
    shows: { dataText: faceSubmitted, numbersAsTexts: faceSubmitted },
  }),
  faceProofRow({
    name: 'player proof submission',
    request: { method: 'POST', path: '/api/PlayerProof/addPlayerProof' },
    failed: all(toast(/凭证提交失败|登录已过期/), shown('player-details-sheet')),
    shows: SAVED_WHATEVER_THE_DATA(faceSubmitted),
  }),
  memberChangeRow({
    name: 'unit member add',
    request: { method: 'POST', path: '/api/Unit/unitMembersAdd' },
    open: openAddMember,
    typed: { 请输入手机号: ORGANISER },
    send: tap('add-member-confirm'),
    submit: (page) => page.getByTestId('add-member-confirm'),
    good: memberAdded,
    failed: all(toast(/网络请求失败|添加失败|登录已过期/), shown('add-member-phone')),
  }),
  memberChangeRow({
    name: 'unit member removal',
    request: { method: 'GET', path: '/api/Unit/unitMembersDel' },
    // The unit's only member is its creator: a second one is added first.
    open: async (page) => {
      await openAddMember(page);
      await page.getByPlaceholder('请输入手机号').fill(NEW_USER);
      await tap('add-member-confirm')(page);
      await memberAdded(page);
    },
    send: async (page) => {
      await tap('member-remove-1')(page);
      await tapAfterToasts('remove-dialog-confirm')(page);
    },
    good: memberRemoved,
    failed: all(toast(/网络请求失败|解除失败|登录已过期/), shown('member-card-1')),
  }),
  {
    name: 'package withdrawal',
    request: { method: 'POST', path: '/api/Registration/batchDel' },
    start: RECORDS,
    signedInAs: PARENT,
    open: freshAt(RECORDS, async (page) => {
      await packageRow?.open?.(page);
      await shown('package-detail-content')(page);
    }),
    send: async (page) => {
      await tap('withdraw-normal')(page);
      await page.getByTestId('withdraw-confirm-dialog').getByText('确定退赛', { exact: true }).click();
    },
    retryReopens: true,
    goodLeaves: true,
    good: packageWithdrawn,
    failed: all(toast(/退赛失败|网络请求异常|服务器异常: 50[02]|登录已过期/), shown('package-detail-content')),
    shows: SAVED_WHATEVER_THE_DATA(packageWithdrawn),
    leave: back,
  },
);

const WALLET = '/profile/tickets';
/** Ticket 5004 of the wallet: unused, refundable, not shared, without a face photo. */
const walletCard = (page: Page) => page.getByTestId('my-tickets-page').getByTestId('ticket-card-5004');
/** The wallet opened afresh on the adult tickets of 2 November. */
const freshWalletCard = freshAt(WALLET, async (page) => {
  await page.getByTestId('ticket-wallet-2026-11-02|成人|5004').getByText('成人 票', { exact: true }).click({ timeout: 20_000 });
  await walletCard(page).getByText('待使用', { exact: true }).waitFor();
  // The card's buttons, at its foot, show once the wallet has unfolded.
  await shownAtRest(page, walletCard(page).getByTestId('ticket-face-button-5004'));
});
/** Waits for the toasts of an earlier step to go, so that a check sees this step's own. */
const noToast = (page: Page) => page.getByTestId('toast').first().waitFor({ state: 'detached' });
const ticketRefunded = all(toast('退票申请已提交，请等待审核'), shown('my-orders-page'));
const ticketKept = (words: RegExp) => all(toast(words), (page: Page) => walletCard(page).getByText('退票', { exact: true }).waitFor());
const orderRefunded = toast('退票申请已提交，请等待审核');
/** The share went out: the wallet, read again, shows the ticket as shared. */
const ticketShared = (page: Page) => walletCard(page).getByText('状态: 已分享', { exact: true }).waitFor();
/** Silent: the ticket still reads as not shared once the wallet has had time to read it again. */
async function ticketNotShared(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  await walletCard(page).getByText('状态: 未分享', { exact: true }).waitFor();
  await walletCard(page).getByText('分享门票', { exact: true }).waitFor();
}
/** From the card's face button, a photo taken with the camera once its picture shows. */
async function takeFacePhoto(page: Page): Promise<void> {
  await noToast(page);
  await tapWhenSettled(page, walletCard(page).getByTestId('ticket-face-button-5004'));
  await page.getByText('拍照', { exact: true }).click();
  await page.getByTestId('face-camera-page').getByText('面部入框后轻触拍照', { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="face-camera-video"]');
    return video !== null && video.videoWidth > 0;
  });
  await page.getByTestId('face-camera-capture').click();
}
const faceRecorded = all(toast('人脸照片录入成功'), (page: Page) => walletCard(page).getByTestId('ticket-face-5004').waitFor());
const faceRefused = (words: RegExp) =>
  all(toast(words), (page: Page) => page.getByTestId('ticket-face-waiting').waitFor({ state: 'detached' }), shown('my-tickets-page'));

/** A request of the face photo, taken for ticket 5004 afresh each time; the waiting dialog holds the user until the answer comes. */
function faceRow(name: string, path: string, failed: FaultRow['failed'], shows: FaultRow['shows']): FaultRow {
  return {
    name,
    request: { method: 'POST', path },
    start: WALLET,
    signedInAs: PARENT,
    ownHeaders: true,
    open: freshWalletCard,
    send: takeFacePhoto,
    retryReopens: true,
    good: faceRecorded,
    goodLeaves: true,
    failed,
    shows,
  };
}

FAULT_ROWS.push(
  {
    name: 'wallet ticket refund',
    request: { method: 'GET', path: '/api/OmsRefundOrder/refundTicketOrder/' },
    start: WALLET,
    signedInAs: PARENT,
    ownHeaders: true,
    open: freshWalletCard,
    send: async (page) => {
      await tapWhenSettled(page, walletCard(page).getByText('退票', { exact: true }));
      await page.getByTestId('ticket-refund-dialog').getByText('确定退票', { exact: true }).click();
    },
    // An answer the fault spoiled may still have filed the refund: the next try starts afresh.
    retryReopens: true,
    good: ticketRefunded,
    goodLeaves: true,
    failed: ticketKept(/服务器异常: (50[02]|401)|退票申请失败|网络请求失败/),
    shows: SAVED_WHATEVER_THE_DATA(ticketRefunded),
    // The waiting dialog holds the user until the answer comes.
  },
  {
    name: 'order ticket refund',
    request: { method: 'GET', path: '/api/OmsRefundOrder/refundTicketOrder/' },
    ...MY_ORDERS,
    open: freshAt('/profile/orders', openOrderTab('已付款')),
    send: async (page) => {
      await tapWhenSettled(page, orderCard(page, 'ZV202512249002').getByText('退款', { exact: true }));
      await page.getByPlaceholder('请输入退款理由').fill('行程有变');
      await page.getByTestId('ticket-refund-submit').click();
    },
    retryReopens: true,
    good: orderRefunded,
    goodLeaves: true,
    failed: all(toast(/服务器异常: (50[02]|401)|退款申请失败|网络请求失败/), (page: Page) => orderCard(page, 'ZV202512249002').waitFor()),
    shows: SAVED_WHATEVER_THE_DATA(orderRefunded),
    leave: back,
  },
  {
    name: 'ticket share mark',
    request: { method: 'POST', path: '/api/faceRecognitionNames/updateShare' },
    start: WALLET,
    signedInAs: PARENT,
    ownHeaders: true,
    // The mini-program stand-in takes the card, as WeChat does once the user sends it.
    prefs: { dev_wechat_mini_program: 'leave' },
    open: freshWalletCard,
    send: tap('ticket-share-5004'),
    retryReopens: true,
    good: ticketShared,
    goodLeaves: true,
    failed: ticketNotShared,
    // The answer is not read: the wallet read again shows what the backend kept.
    wrongShape: either(ticketShared, ticketNotShared),
    shows: { truncated: ticketShared },
    leave: back,
  },
  faceRow('ticket face upload', '/api/common/uploadFaceDetectionCustom', faceRefused(/网络异常，请重试|人脸识别失败/), {
    numbersAsTexts: faceRecorded,
    // The face's address comes as a number: saved as its text.
    textsAsNumbers: either(faceRecorded, faceRefused(/人脸识别失败|保存人脸失败/)),
  }),
  faceRow(
    'ticket face save',
    '/api/faceRecognitionNames/updateFaceRecognitionNames',
    faceRefused(/网络异常，请重试|保存人脸失败/),
    SAVED_WHATEVER_THE_DATA(faceRecorded),
  ),
);
