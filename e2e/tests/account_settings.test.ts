import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, CONSENTED, control, eventually, PrefKeys, storedPref, tapWhenSettled, tickSeconds, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

// The later roads open settings by its address; the first and the co-managers' go through "我的".
const SETTINGS = '/profile/settings';
/**
 * This number has to agree in the stored userInfo, in signedInAs and in the login form. The
 * co-manager test also expects it in the organiser's list, where it is written out inside a test
 * id.
 */
const NEW_USER = '13800000003';
const ORGANISER = '13800000002';
/**
 * At this height a row can lie below the visible part of the page, hence the wheelUntilInView
 * calls before some of the clicks.
 */
const SHORT = { width: 390, height: 640 };
const SIGNED_IN_AS_NEW_USER = {
  ...CONSENTED,
  [PrefKeys.userId]: '1003',
  [PrefKeys.userInfo]: JSON.stringify({ id: '1003', phone: NEW_USER }),
};

/** "我的", then the tab's control that leads on. */
async function openFromProfileTab(page: Page, target: Locator): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  // Order matters: the control has to exist before the page can be wheeled to it, and the tap
  // waits until the scrolling has come to rest.
  await target.waitFor({ timeout: 20_000 });
  await wheelUntilInView(page, target);
  await tapWhenSettled(page, target);
}

async function background(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function chooseAppearance(page: Page, label: string): Promise<void> {
  await page.getByTestId('settings-row-外观').click();
  // The label is looked up inside the sheet because the settings row shows the chosen label as
  // well.
  await tapWhenSettled(page, page.getByTestId('appearance-sheet').getByText(label, { exact: true }));
  await page.getByTestId('appearance-sheet').waitFor({ state: 'detached' });
}

/** Types the image code the step shows, asks for an SMS code and answers the code sent to `phone`. */
async function receiveSmsCode(step: Locator, phone: string): Promise<string> {
  await step.getByTestId('captcha-picture').locator('img').waitFor();
  // The code is read only once the picture is in the page, since the backend must have issued one
  // first.
  await step.getByPlaceholder('请输入图形验证码').fill((await control.captcha()).code);
  await step.getByText('获取验证码').click();
  // The countdown text shows that the app took the request for a code; the lookup after it is
  // still repeated, as the code may arrive a little later.
  await step.getByText('60秒后重试').waitFor();
  return eventually(() => control.smsCode(phone));
}

test('settings: the appearance darkens the app and follows the system again; clearing the cache', async () => {
  await withApp({ path: '/main', prefs: SIGNED_IN_AS_NEW_USER, signedInAs: NEW_USER, viewport: SHORT }, async ({ page }) => {
    await openFromProfileTab(page, page.getByTestId('profile-settings'));
    await page.getByTestId('settings-page').waitFor({ timeout: 20_000 });
    // Kept as the reference for "跟随系统" below, so the starting colour needs no fixed value here.
    const light = await background(page, 'settings-page');
    await chooseAppearance(page, '深色');
    await eventually(async () => assert.equal(await background(page, 'settings-page'), 'rgb(20, 20, 20)'));
    assert.equal(await page.getByTestId('settings-value-外观').innerText(), '深色');
    await chooseAppearance(page, '跟随系统');
    await eventually(async () => assert.equal(await background(page, 'settings-page'), light));
    assert.equal(await page.getByTestId('settings-value-外观').innerText(), '跟随系统');

    await wheelUntilInView(page, page.getByTestId('settings-row-清除缓存'));
    await page.getByTestId('settings-row-清除缓存').click();
    await page.getByTestId('clear-cache-dialog').getByText('确定', { exact: true }).click();
    await page.getByTestId('toast').getByText('清除缓存成功').waitFor();
    // Read once, without polling: the size has to be reset by the time the toast is up.
    assert.equal(await page.getByTestId('settings-value-清除缓存').innerText(), '0.00B');
  });
});

test('settings: the phone number moves with the stand-in\'s codes, and the app starts again signed out', async () => {
  await withApp({ path: SETTINGS, prefs: SIGNED_IN_AS_NEW_USER, signedInAs: NEW_USER, viewport: SHORT }, async ({ page }) => {
    await page.getByTestId('settings-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('settings-row-换绑手机').click();
    const first = page.getByTestId('change-phone-step-1');
    await first.waitFor();
    assert.equal(await first.getByPlaceholder('请输入当前完整的手机号').inputValue(), NEW_USER);
    // Both steps have fields with the same placeholder, so lookups stay within their own step. The
    // code goes to the old number here and to the new one in step two.
    await first.getByPlaceholder('请输入短信验证码').fill(await receiveSmsCode(first, NEW_USER));
    await first.getByText('下 一 步').click();

    const second = page.getByTestId('change-phone-step-2');
    await second.waitFor();
    const newPhone = '13900000123';
    await second.getByPlaceholder('请输入新手机号').fill(newPhone);
    await second.getByPlaceholder('请输入短信验证码').fill(await receiveSmsCode(second, newPhone));
    await second.getByText('确 认 换 绑').click();
    await page.getByTestId('toast').getByText('手机号换绑成功，请重新登录').waitFor();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('change-phone-page').count(), 0);
    assert.equal(await storedPref(page, PrefKeys.token), null);
    // userInfo goes as well here, unlike the sign-out after a rejected request in
    // app_shell.test.ts, which keeps it.
    assert.equal(await storedPref(page, PrefKeys.userInfo), null);
    assert.equal(await storedPref(page, PrefKeys.userId), null);
    const change = (await control.requests()).find((request) => request.path.endsWith('/api/CmsUsers/updateUserPhone'));
    // Compares the parameter names and their order, not the values. If no such request was logged,
    // the empty list fails the comparison.
    assert.deepEqual(Object.keys(change?.query ?? {}), ['newPhone', 'code']);
  });
});

test('settings: the account is closed after the ten seconds, and can no longer sign in', async () => {
  // With `clock: true` the test moves the page's time itself through tickSeconds, so the ten
  // seconds pass without a real wait.
  await withApp(
    { path: SETTINGS, prefs: SIGNED_IN_AS_NEW_USER, signedInAs: NEW_USER, viewport: SHORT, clock: true },
    async ({ page }) => {
      await page.getByTestId('settings-page').waitFor({ timeout: 20_000 });
      await wheelUntilInView(page, page.getByTestId('settings-row-账号注销'));
      await page.getByTestId('settings-row-账号注销').click();
      const dialog = page.getByTestId('account-deletion-dialog');
      await dialog.getByText('(10s)').waitFor();
      assert.equal(await dialog.getByTestId('account-deletion-dialog-confirm').isDisabled(), true);
      await tickSeconds(page, 10);
      // Matches any remaining count, "(10s)" as well as "(1s)", so the confirm button is clicked
      // only after the countdown text has gone.
      await dialog.getByText(/\(\d+s\)/).waitFor({ state: 'detached' });
      await dialog.getByText('确定注销').click();
      await page.getByTestId('toast').getByText('账号注销成功').waitFor();
      await page.getByTestId('main-page').waitFor();
      assert.equal(await storedPref(page, PrefKeys.token), null);

      await page.goto(`${APP_URL}/login`);
      await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
      await page.getByRole('checkbox').click();
      await page.getByPlaceholder('请输入手机号').fill(NEW_USER);
      await page.getByPlaceholder('请输入密码').fill('zevrin123');
      await page.getByTestId('login-submit').click();
      await page.getByText('手机号或密码错误').waitFor();
    },
  );
});

test('co-managers: an eleven-digit phone is added, given a remark name and removed', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, signedInAs: ORGANISER, viewport: SHORT }, async ({ page }) => {
    await openFromProfileTab(page, page.getByTestId('profile-tab').getByText('赛事管理成员', { exact: true }));
    await page.getByTestId('co-manager-13800000003').getByText('新用户').waitFor({ timeout: 20_000 });
    await page.getByTestId('co-manager-add').click();
    const dialog = page.getByTestId('co-manager-add-dialog');
    // Ten digits, one short: the toast reports it and the dialog stays open, so the same dialog
    // takes the valid number next.
    await dialog.getByPlaceholder('请输入手机号').fill('1380000000');
    await dialog.getByText('添加', { exact: true }).click();
    await page.getByTestId('toast').getByText('手机号需为11位').waitFor();
    await dialog.getByPlaceholder('请输入手机号').fill('13800000001');
    await dialog.getByText('添加', { exact: true }).click();
    await page.getByTestId('toast').getByText('添加成功').waitFor();
    const added = page.getByTestId('co-manager-13800000001');
    await added.getByText('林舞').waitFor();

    await added.getByText('备注').click();
    await page.getByTestId('co-manager-remark-dialog').getByPlaceholder('请输入备注名').fill('林老师');
    await page.getByTestId('co-manager-remark-dialog').getByText('确认').click();
    await page.getByTestId('toast').getByText('设置成功').waitFor();
    // With a remark set the row shows both names: the remark, and the nickname behind its prefix.
    await added.getByText('林老师').waitFor();
    await added.getByText('昵称: 林舞').waitFor();

    await added.getByText('移除').click();
    await page.getByTestId('co-manager-remove-dialog').getByText('移除', { exact: true }).click();
    await page.getByTestId('toast').getByText('移除成功').waitFor();
    await added.waitFor({ state: 'detached' });
    const add = (await control.requests()).find((request) => request.path.endsWith('/invite/add'));
    assert.equal(add?.headers['c-id'], undefined);
  });
});
