// Fault rows of the sign-in screens: password, SMS code, WeChat, registration and password reset.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { APP_URL, control, eventually, storedPref, tapWhenSettled } from '../harness';
import { all, back, NEW_USER, PARENT, shown, tap, text, toast } from './common';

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

const WECHAT = (authCode: string) => ({ dev_wechat_auth: `code:${authCode}` });

const stillBinding = (words: string | RegExp) => all(toast(words), shown('bind-phone-page'));

export const AUTH_ROWS: FaultRow[] = [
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
    // Every sign-in asks once, and only while no current unit is stored; when that fails, the
    // profile tab asks once more as the login screen closes onto the main screen.
    asksAgainAfter: ['html500', 'empty502', 'truncated', 'null', 'emptyList', 'dataText', 'listForObject', 'drop', 'slow'],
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
    // On from the points boards the sign-in opened: going back to the main screen would reload
    // the profile tab there, which asks for the units again while none is stored.
    leave: (page) => page.getByText('少儿拉丁A组', { exact: true }).click(),
  },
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
  },
];
