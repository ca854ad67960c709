/*
 * These tests work through the profile tab on a low screen: signing in and editing the profile,
 * switching the unit, and opening each listed entry and coming back. openProfileTab brings a test
 * to the tab, tapEntry scrolls to an entry before clicking it, and signIn fills in the login page.
 * Changes made on another screen are checked twice where possible, on the tab after the return and
 * in the request or stored preference behind them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENTED, PARENT_PHONE, PrefKeys, chooseFile, control, storedPref, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const SHORT = { width: 390, height: 640 };
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==',
  'base64',
);

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('profile-tab').waitFor();
}

/** Scrolls the tab with the wheel until the entry shows, then taps it. */
async function tapEntry(page: Page, label: string): Promise<void> {
  // The lookup is confined to the tab, because the screen an entry opens may carry the same text
  // as its title.
  const entry = page.getByTestId('profile-tab').getByText(label, { exact: true });
  await wheelUntilInView(page, entry);
  await entry.click();
}

async function signIn(page: Page): Promise<void> {
  const login = page.getByTestId('login-page');
  await login.getByRole('checkbox').click();
  await login.getByPlaceholder('请输入手机号').click();
  // The keyboard types into whatever has the focus, so each field is clicked just before its text
  // is typed.
  await page.keyboard.type(PARENT_PHONE);
  await login.getByPlaceholder('请输入密码').click();
  await page.keyboard.type('zevrin123');
  await login.getByTestId('login-submit').click();
  // The login page goes away only once signing in has worked, so callers can go on with the tab as
  // soon as this returns.
  await login.waitFor({ state: 'detached' });
}

test('a visitor signs in from the profile tab, edits the profile and sees it on the card', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, viewport: SHORT }, async ({ page }) => {
    await openProfileTab(page);
    const card = page.getByTestId('profile-card');
    await card.getByText('未登录').waitFor();
    await card.getByText('立即登录', { exact: true }).click();
    await signIn(page);
    await page.getByTestId('profile-nickname').getByText('林舞').waitFor();
    assert.equal(await page.getByTestId('profile-points').innerText(), '12580');
    assert.equal(await card.getByText('个人认证').isVisible(), true);
    assert.equal(await storedPref(page, PrefKeys.userId), '1001');

    await page.getByTestId('profile-nickname').click();
    const editor = page.getByTestId('edit-profile-page');
    await editor.getByText('编辑个人资料').waitFor();
    assert.equal(await editor.getByTestId('edit-profile-phone').innerText(), PARENT_PHONE);
    const nickname = editor.getByPlaceholder('请输入昵称');
    await nickname.click();
    // Selecting everything first makes the typed name replace the old nickname instead of being
    // added to it.
    await page.keyboard.press('Control+A');
    // The spaces around the name are deliberate: the editor, the card and the request are all
    // expected to hold it trimmed.
    await page.keyboard.type('  舞者小林 ');
    await editor.getByText('女', { exact: true }).click();
    await editor.getByTestId('edit-profile-name').getByText('舞者小林').waitFor();
    await editor.getByTestId('edit-profile-avatar').click();
    await chooseFile(page, page.getByTestId('bottom-sheet').getByText('从相册选择', { exact: true }), {
      name: 'me.png',
      mimeType: 'image/png',
      buffer: ONE_PIXEL_PNG,
    });
    await page.getByText('头像上传成功').waitFor();
    await editor.getByText('保存资料').click();
    await editor.waitFor({ state: 'detached' });

    await page.getByTestId('profile-nickname').getByText('舞者小林').waitFor();
    await page.getByTestId('profile-gender').getByText('女').waitFor();
    const avatar = page.getByTestId('profile-avatar-image');
    await avatar.waitFor();
    assert.match((await avatar.locator('img').getAttribute('src')) ?? '', /\/profile\/upload\/\d+\.png$/);
    const saved = (await control.requests()).find((request) => request.path.endsWith('/api/CmsUsers/updateUserInfo'));
    // The uploaded file's name varies, so avatarUrl is blanked on both sides; its form was checked
    // on the image above. The strict comparison also compares keys, so the expected object has to
    // carry avatarUrl as well. Choosing 女 is sent as gender '0'.
    assert.deepEqual({ ...(saved?.body as object), avatarUrl: undefined }, { nickname: '舞者小林', avatarUrl: undefined, gender: '0', id: 1001 });
  });
});

test('the unit switch shows the unit chosen on the unit list', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: SHORT }, async ({ page }) => {
    await openProfileTab(page);
    // Signed in by a token alone: the tab makes the first unit the current one.
    await page.getByTestId('profile-unit-name').getByText('星光舞蹈俱乐部').waitFor();
    await page.getByTestId('profile-unit-switch').click();
    const units = page.getByTestId('unit-selection-page');
    await units.getByText('我的单位').waitFor();
    await units.getByText('明德小学').click();
    await page.getByText('已切换当前单位').waitFor();
    // This goes back through the browser's history, and the tab has to show the new unit without a
    // fresh load by the test.
    await page.goBack();
    await page.getByTestId('profile-unit-name').getByText('明德小学').waitFor();
  });
});

/** Each entry of the tab and the title of the screen it opens. */
const ENTRIES: [string, string][] = [
  ['我的赛事', '我的赛事'],
  ['绑定选手', '绑定选手'],
  ['单位管理', '我的单位'],
  ['消息中心', '消息中心'],
  ['我的订单', '我的订单'],
  ['课程观看记录', '课程观看记录'],
  ['赛事管理成员', '管理成员'],
  ['意见反馈', '意见反馈'],
  ['联系我们', '联系我们'],
  ['设置', '设置'],
];

test('every entry of the profile tab opens its screen, and the tab reloads on the way back', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: SHORT }, async ({ page }) => {
    await openProfileTab(page);
    await page.getByTestId('profile-nickname').getByText('林舞').waitFor();
    // No stored message: the entry carries no badge.
    assert.equal(await page.getByTestId('profile-unread-badge').count(), 0);
    for (const [label, title] of ENTRIES) {
      // The user info has already been requested by now, so only a growing count can show a
      // reload.
      const before = (await control.requests()).filter((request) => request.path.endsWith('/api/CmsUsers/getUserInfo')).length;
      await tapEntry(page, label);
      // Label and title are often the same text, so the entry itself may match too; last() takes
      // the match that comes latest in the document.
      await page.getByText(title, { exact: true }).last().waitFor();
      assert.equal(await page.getByTestId('profile-tab').isVisible(), false, label);
      await page.goBack();
      await page.getByTestId('profile-tab').waitFor();
      const after = async () => (await control.requests()).filter((request) => request.path.endsWith('/api/CmsUsers/getUserInfo')).length;
      // The reload may come a little after the tab shows, so the count is polled up to 50 times,
      // 100 ms apart, for about five seconds in all.
      for (let tries = 0; tries < 50 && (await after()) <= before; tries += 1) await page.waitForTimeout(100);
      assert.ok((await after()) > before, `${label}: no reload on the way back`);
    }
    // The card's gear opens the settings alone, not the editor behind it.
    const gear = page.getByTestId('profile-settings');
    // The wheel scrolls what lies under the pointer, so the pointer first goes to the middle of
    // the 390 by 640 screen. The upward turn then brings back the card, which the last entries had
    // scrolled away.
    await page.mouse.move(195, 320);
    await page.mouse.wheel(0, -3000);
    await wheelUntilInView(page, gear);
    await gear.click();
    await page.getByText('设置', { exact: true }).last().waitFor();
    // The editor should not open at all, so the test pauses briefly before counting; counting at
    // once could miss a late one.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('edit-profile-page').count(), 0);
  });
});
