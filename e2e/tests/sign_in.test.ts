/*
 * Drives the login screen in a browser, from typed or pasted input to the stored session. Tests
 * open the app at `/login` with the `CONSENTED` prefs and wait for the screen before touching it.
 * One helper submits the password form; the other reads the image code from `control` and trades
 * it for an SMS code, on the login screen and the reset screen alike. Results are checked in three
 * places: the page, the prefs the app has stored and the requests that `control` has recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { CONSENTED, control, eventually, FOCUS_RING, focusLook, PrefKeys, storedPref, withApp, withBrowser } from '../harness';

withBrowser();

const PHONE = '13800000001';
const PASSWORD = 'zevrin123';

/**
 * The click toggles the checkbox, so this suits a login screen whose box is still unticked. After
 * a refused attempt, refill the password and submit again, as the reset test does; a second call
 * would clear the box.
 */
async function signInByPassword(page: Page, password = PASSWORD) {
  await page.getByRole('checkbox').click();
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Types the image code shown on `screen` and asks for an SMS code; answers the code that was sent. */
async function requestSmsCode(screen: Locator): Promise<string> {
  // The picture must have loaded before its code is read, so that `control` already has an issued
  // image code to answer with.
  await screen.getByTestId('captcha-picture').locator('img').waitFor();
  const { code } = await control.captcha();
  await screen.getByPlaceholder('请输入手机号').fill(PHONE);
  await screen.getByPlaceholder('请输入图形验证码').fill(code);
  await screen.getByText('获取验证码').click();
  // The countdown shows that the tap took effect. The code is then polled for, since it may not be
  // readable at the first try.
  await screen.getByText('60秒后重试').waitFor();
  return eventually(() => control.smsCode(PHONE));
}

test('signs in by password and lands on the main screen with the token and default unit stored', async () => {
  await withApp({ path: '/login', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
    await signInByPassword(page);
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('main-page').waitFor();
    assert.equal(typeof (await storedPref(page, PrefKeys.token)), 'string');
    // `??` turns a unit that is not stored yet into a rejection, which makes `eventually` try
    // again. The main screen can show before the unit is written, so a single read could come too
    // early.
    assert.equal(await eventually(async () => (await storedPref(page, PrefKeys.currentUnitId)) ?? Promise.reject()), '201');
    assert.equal(await page.getByTestId('login-page').count(), 0);
  });
});

test('signs in by SMS code after an image code and lands on the main screen', async () => {
  await withApp({ path: '/login', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
    await page.getByText('使用验证码登录').click();
    const smsCode = await requestSmsCode(page.getByTestId('login-page'));
    await page.getByPlaceholder('请输入验证码').fill(smsCode);
    await page.getByRole('checkbox').click();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-page').waitFor();
    // Comparing the whole query also rules out extra parameters, and a request that was never made
    // gives undefined, which fails as well.
    const signIn = (await control.requests()).find((r) => r.path.endsWith('/api/CmsUsers/phoneLogin'));
    assert.deepEqual(signIn?.query, { phone: PHONE, code: smsCode });
  });
});

test('keeps every digit of a phone number and an SMS code pasted with blanks', async () => {
  await withApp({ path: '/login', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
    const phone = page.getByPlaceholder('请输入手机号');
    await phone.click();
    // `insertText` delivers the text in one piece without key presses, much as a paste does. It
    // has 13 characters for 11 digits: cutting to 11 before dropping the blanks would leave `138
    // 0000 00`, which is just nine digits.
    await page.keyboard.insertText('138 0000 0000');
    assert.equal(await phone.inputValue(), '13800000000');
    await page.getByText('使用验证码登录').click();
    const code = page.getByPlaceholder('请输入验证码');
    await code.click();
    // Seven characters for six digits: cut to six first, this would end as `12345`.
    await page.keyboard.insertText('123 456');
    assert.equal(await code.inputValue(), '123456');
  });
});

test('the number fields show the focus along their rounded box, without the browser outline', async () => {
  await withApp({ path: '/login', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
    await page.getByText('使用验证码登录').click();
    for (const hint of ['请输入手机号', '请输入验证码']) {
      const field = page.getByPlaceholder(hint);
      await field.click();
      assert.equal((await focusLook(field)).inputOutline, 'none', hint);
      // The outline is checked on the input, but the ring is looked for in the computed shadow of
      // its parent. `includes` allows for other shadows in the same value.
      const ring = await field.evaluate((input) => (input.parentElement ? getComputedStyle(input.parentElement).boxShadow : ''));
      assert.ok(ring.includes(FOCUS_RING), `${hint}: ${ring}`);
    }
  });
});

test('resets the password, then signs in with the new one', async () => {
  await withApp({ path: '/login', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
    await page.getByText('忘记密码').click();
    const reset = page.getByTestId('forget-password-page');
    await reset.waitFor();
    const smsCode = await requestSmsCode(reset);
    await reset.getByPlaceholder('请输入短信验证码').fill(smsCode);
    await reset.getByPlaceholder('请设置新密码').fill('brandnew8');
    await reset.getByTestId('reset-submit').click();
    await page.getByText('密码修改成功，请重新登录').waitFor();
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.getByTestId('forget-password-page').count(), 0);

    // The old password goes first: its refusal shows that the reset replaced it. Phone number and
    // checkbox keep their state afterwards, so the second attempt changes the password alone.
    await signInByPassword(page, PASSWORD);
    await page.getByText('手机号或密码错误').waitFor();
    await page.getByPlaceholder('请输入密码').fill('brandnew8');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-page').waitFor();
  });
});

test('a revoked token signs the user out to the login screen, from which a new sign-in works', async () => {
  // The prefs describe an earlier session in unit 202. A new sign-in stores 201, so the last
  // assertion cannot be met by a leftover value.
  await withApp({
    path: '/login',
    prefs: {
      ...CONSENTED,
      [PrefKeys.token]: 'revoked-token',
      [PrefKeys.userId]: '1001',
      [PrefKeys.userInfo]: '{"id":"1001"}',
      [PrefKeys.currentUnitId]: '202',
      [PrefKeys.currentUnitName]: '明德小学',
      [PrefKeys.lastSelectedUnitId]: '202',
      [PrefKeys.lastSelectedUnitName]: '明德小学',
    },
  }, async ({ page }) => {
    // The first requests carry the revoked token and are answered with a sign-out.
    await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
    // Both must hold in one request list: the revoked token was sent, and a captcha token was
    // asked for without it, so the app had dropped it by then.
    await eventually(async () => {
      const requests = await control.requests();
      assert.ok(requests.some((r) => r.headers.authorization1 === 'revoked-token'));
      assert.ok(requests.some((r) => r.path.endsWith('/api/captcha/captchaToken') && r.headers.authorization1 === undefined));
    });
    assert.match(page.url(), /\/login\?popOnSuccess=false$/);
    for (const key of [PrefKeys.token, PrefKeys.userId, PrefKeys.currentUnitId, PrefKeys.currentUnitName, PrefKeys.lastSelectedUnitId, PrefKeys.lastSelectedUnitName]) {
      assert.equal(await storedPref(page, key), null, key);
    }
    // The sign-out clears the token, the user id and the unit keys, but `userInfo` has to survive
    // it unchanged.
    assert.equal(await storedPref(page, PrefKeys.userInfo), '{"id":"1001"}');

    await signInByPassword(page);
    await page.getByTestId('main-page').waitFor();
    const token = await storedPref(page, PrefKeys.token);
    assert.ok(typeof token === 'string' && token !== 'revoked-token');
    assert.equal(await eventually(async () => (await storedPref(page, PrefKeys.currentUnitId)) ?? Promise.reject()), '201');
  });
});
