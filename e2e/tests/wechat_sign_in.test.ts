import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENTED, control, eventually, PrefKeys, storedPref, withApp, withBrowser } from '../harness';

withBrowser();

const NEW_USER_PHONE = '13800000003';

/** Stored consent, and the web stand-in for WeChat answering with `authCode`. */
const prefsFor = (authCode: string) => ({ ...CONSENTED, dev_wechat_auth: `code:${authCode}` });

async function startWechatSignIn(page: Page) {
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  // The box is ticked before the WeChat button is pressed, as in the sign-in by password.
  await page.getByRole('checkbox').click();
  await page.getByTestId('wechat-login').click();
}

test('WeChat sign-in of a bound account lands on the main screen with the token stored', async () => {
  await withApp({ path: '/login', prefs: prefsFor('dev-wx-bound') }, async ({ page }) => {
    await startWechatSignIn(page);
    await page.getByText('微信登录成功').waitFor();
    await page.getByTestId('main-page').waitFor();
    assert.equal(await page.getByTestId('login-page').count(), 0);
    const token = await storedPref(page, PrefKeys.token);
    assert.ok(typeof token === 'string' && token.length > 0);
    const signIn = (await control.requests()).find((r) => r.path.endsWith('/api/WxLogin/wx/login'));
    assert.deepEqual(signIn?.query, { code: 'dev-wx-bound', type: '1' });
    // The unit may be stored a little after the main screen appears, so a missing value is
    // rejected and tried again.
    assert.equal(await eventually(async () => (await storedPref(page, PrefKeys.currentUnitId)) ?? Promise.reject()), '201');
  });
});

test('WeChat sign-in of an unbound account binds a phone by SMS code and lands on the main screen', async () => {
  await withApp({ path: '/login', prefs: prefsFor('dev-wx-unbound') }, async ({ page }) => {
    await startWechatSignIn(page);
    const binding = page.getByTestId('bind-phone-page');
    await binding.waitFor();
    await binding.getByText('微信账号绑定').waitFor();
    // The WeChat grant stays out of the address bar.
    assert.doesNotMatch(page.url(), /accessToken|wechatData|info=/);

    await binding.getByTestId('captcha-picture').locator('img').waitFor();
    // Read after the picture has shown, because the code asked for here has to belong to the
    // captcha that the page loaded.
    const { code: imageCode } = await control.captcha();
    await binding.getByPlaceholder('请输入手机号').fill(NEW_USER_PHONE);
    await binding.getByPlaceholder('请输入图形验证码').fill(imageCode);
    await binding.getByText('获取验证码').click();
    // The countdown shows that the request for a code was accepted; the code itself is then polled
    // for, as it may not be there at once.
    await binding.getByText('60秒后重试').waitFor();
    const smsCode = await eventually(() => control.smsCode(NEW_USER_PHONE));
    await binding.getByPlaceholder('请输入短信验证码').fill(smsCode);
    await binding.getByTestId('bind-submit').click();

    await page.getByTestId('main-page').waitFor();
    assert.equal(await page.getByTestId('bind-phone-page').count(), 0);
    assert.equal(await page.getByTestId('login-page').count(), 0);
    const token = await storedPref(page, PrefKeys.token);
    assert.ok(typeof token === 'string' && token.length > 0);
    const requests = await control.requests();
    const grant = requests.find((r) => r.path.endsWith('/api/WxLogin/wx/login'));
    const bind = requests.find((r) => r.path.endsWith('/api/WxLogin/bindPhoneNumber'));
    assert.equal(bind?.headers['content-type'], 'application/json');
    // The order of the keys is checked too. `accessToken` and `info` carry the WeChat grant in the
    // body, which is how it stays out of the address.
    assert.deepEqual(Object.keys(bind?.body as object), ['phone', 'code', 'accessToken', 'info']);
    assert.equal((bind?.body as { phone: string }).phone, NEW_USER_PHONE);
    assert.ok(grant);
  });
});
