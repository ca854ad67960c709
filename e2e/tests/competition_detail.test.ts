/*
 * Checks the competition detail page and the places it leads to: schedule, groups, notice,
 * registration, hotels and sharing. A test opens a competition by its address, waits in
 * `detailShown` until the name is drawn, then follows one path and reads the page or the request
 * log in `control`. The competition number selects the case: 3001 is open for registration, 3002
 * is closed, and 3003 has a cover with a relative address. What the visitor brings along, such as
 * a sign-in, a stored unit or a code in the address, is set through the options of `withApp`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_API_ORIGIN, CONSENTED, control, eventually, PARENT_PHONE, PrefKeys, withApp, withBrowser } from '../harness';

withBrowser();

/**
 * These labels are also the endings of the tiles' test ids, so a renamed tile fails here under its
 * own name.
 */
const TILES = ['积分', '相册', '直播', '成绩', '酒店', '门票', '评分', '集训'];

/**
 * The long timeout covers the start of the app. Later checks read the text at once with
 * `textContent`, so they should come after this wait.
 */
async function detailShown(page: Page): Promise<void> {
  await page.getByTestId('detail-name').waitFor({ timeout: 20_000 });
}

test('a competition opens by its address with its grid, and the bottom shortcuts navigate', async () => {
  await withApp({ path: '/competition/3001', prefs: CONSENTED }, async ({ page }) => {
    await detailShown(page);
    assert.equal(await page.getByTestId('detail-name').textContent(), '2026 全国青少年体育舞蹈公开赛');
    assert.equal(await page.getByTestId('detail-city').textContent(), '杭州');
    // Anchored at the start only: the first date must have the form 2026.01.05, and whatever
    // follows is accepted. A null text becomes an empty string, which fails the match.
    assert.match((await page.getByTestId('detail-dates').textContent()) ?? '', /^\d{4}\.\d{2}\.\d{2}/);
    assert.equal(await page.getByTestId('status-day-count').textContent(), '4');
    assert.equal(await page.getByTestId('detail-live-badge').isVisible(), true);
    for (const tile of TILES) assert.equal(await page.getByTestId(`service-tile-${tile}`).isVisible(), true, tile);
    assert.equal(await page.getByTestId('registration-button').textContent(), '立即报名');

    await page.getByTestId('detail-shortcut-赛程').click();
    await page.getByTestId('competition-schedule-page').waitFor();
    await page.getByText('第五场').waitFor();
    await page.goBack();
    await detailShown(page);

    await page.getByTestId('detail-shortcut-组别').click();
    await page.getByTestId('competition-groups-page').waitFor();
    await page.getByText('少儿A组 拉丁舞 单人').waitFor();
  });
});

test('the notice opens in a new tab without an opener, and the app stays on the detail', async () => {
  await withApp({ path: '/competition/3001', prefs: CONSENTED }, async ({ page, context }) => {
    await detailShown(page);
    // The wait for the new tab is set up together with the click. If it came after the click, the
    // tab could open before anyone listened and the wait would time out.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId('detail-shortcut-通知').click()]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/notice\/3001$/);
    // `window.opener` is read inside the new tab; null means that the notice has no handle on the
    // app's window.
    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.match(page.url(), /\/competition\/3001$/);
    assert.equal(await page.getByTestId('detail-name').isVisible(), true);
  });
});

test('a visitor is asked to sign in before registering; signed in, the unit list opens', async () => {
  // The first run has no session and passes through the sign-in. The second starts signed in, so
  // only the stored unit decides what the button opens.
  await withApp({ path: '/competition/3001', prefs: CONSENTED }, async (visitor) => {
    await detailShown(visitor.page);
    await visitor.page.getByTestId('registration-button').click();
    // The sign-in sheet, then the login screen; signed in, the registration goes on by itself.
    const sheet = visitor.page.getByTestId('login-sheet');
    await sheet.getByText('去登录').click();
    const login = visitor.page.getByTestId('login-page');
    await login.getByRole('checkbox').click();
    await login.getByPlaceholder('请输入手机号').fill('13800000003');
    await login.getByPlaceholder('请输入密码').fill('zevrin123');
    await login.getByTestId('login-submit').click();
    // The registration button is not clicked a second time, so arriving here shows that the app
    // kept the intention across the sign-in.
    await visitor.page.getByTestId('unit-selection-page').waitFor();
    assert.equal(await visitor.page.getByTestId('login-sheet').count(), 0);
  });

  // One of the two unit preferences alone is not a chosen unit.
  await withApp({
    path: '/competition/3001',
    prefs: { ...CONSENTED, [PrefKeys.lastSelectedUnitId]: '201' },
    signedInAs: PARENT_PHONE,
  }, async (member) => {
    await detailShown(member.page);
    await member.page.getByTestId('registration-button').click();
    const units = member.page.getByTestId('unit-selection-page');
    await units.getByText('请选择单位').waitFor();
    await units.getByText('星光舞蹈俱乐部').waitFor();
    // The team sheet must stay away: with only the unit's id stored, the app has to ask for the
    // unit.
    assert.equal(await member.page.getByTestId('team-selection-sheet').count(), 0);
  });
});

test('a closed registration reads "管理报名", "口令改组" with an append code, and a tile without its service says so', async () => {
  await withApp({ path: '/competition/3002', prefs: CONSENTED }, async ({ page }) => {
    await detailShown(page);
    assert.equal(await page.getByTestId('registration-button').textContent(), '管理报名');
    assert.equal(await page.getByTestId('status-tag-closed').isVisible(), true);
    await page.getByTestId('service-tile-酒店').click();
    await page.getByText('当前赛事暂无酒店预订服务').waitFor();
  });
  // The same competition as above with only `appendCode` added, so the different label can come
  // from nothing else.
  await withApp({ path: '/competition/3002?appendCode=A3002', prefs: CONSENTED }, async (withCode) => {
    await detailShown(withCode.page);
    assert.equal(await withCode.page.getByTestId('registration-button').textContent(), '口令改组');
  });
});

test('the hotel list leads to a booking page whose stay dates can be changed', async () => {
  await withApp({ path: '/competition/3001', prefs: CONSENTED }, async ({ page }) => {
    await detailShown(page);
    await page.getByTestId('service-tile-酒店').click();
    await page.getByTestId('competition-hotel-page').waitFor();
    assert.equal(await page.getByTestId('hotel-card').count(), 4);
    await page.getByTestId('hotel-book-199').click();
    await page.getByTestId('hotel-booking-page').waitFor();
    assert.equal(await page.getByTestId('stay-nights').textContent(), '共 1 晚');

    await page.getByTestId('stay-date-card').click();
    await page.getByTestId('stay-date-picker').waitFor();
    // Builds a test id from a day counted from today in local time. `setDate` rolls over the end
    // of a month: 30 January plus 5 becomes 4 February. Month and day are not padded, so 5 March
    // 2027 ends in `2027-3-5`.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return page.getByTestId(`stay-day-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);
    };
    // The first tap sets the arrival and the second the departure: from day 2 to day 5 makes the 3
    // nights expected below, up from 1.
    await day(2).click();
    await day(5).click();
    await page.getByTestId('stay-picker-confirm').click();
    await page.getByTestId('stay-date-picker').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('stay-nights').textContent(), '共 3 晚');

    assert.equal(await page.getByTestId('room-few-left').textContent(), '仅剩 2 间');
    assert.equal(await page.getByTestId('room-book-行政套房').textContent(), '满房');
    await page.getByTestId('room-book-高级大床房').click();
    await page.getByText('正在提交订单...').waitFor();
  });
});

test('a cover with a relative address is loaded from the API host', async () => {
  await withApp({ path: '/competition/3003', prefs: CONSENTED }, async ({ page }) => {
    await detailShown(page);
    const picture = page.getByTestId('detail-cover').locator('img');
    // Waiting for `attached` is enough to read `src`; the picture need not have been painted yet.
    await picture.waitFor({ state: 'attached' });
    assert.equal(await picture.getAttribute('src'), `${APP_API_ORIGIN}/profile/competition/3003.png`);
    // The element can exist before its request has reached the log, so the look-up is repeated
    // until it succeeds.
    await eventually(async () =>
      assert.ok((await control.requests()).some((r) => r.path === '/profile/competition/3003.png'), 'the cover was asked of the API host'),
    );
    assert.equal(await page.getByTestId('detail-cover').getByTestId('picture-broken').count(), 0);
  });
});

test('sharing copies the share page address; the cover is fetched for it without the token', async () => {
  await withApp({
    path: '/competition/3001',
    prefs: CONSENTED,
    signedInAs: PARENT_PHONE,
  }, async ({ page, context }) => {
    // The page reads the clipboard further down, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await detailShown(page);
    await page.getByTestId('glass-share-button').click();
    await page.getByTestId('share-sheet').waitFor();
    await page.getByTestId('share-session').click();
    await page.getByText('分享链接已复制，可粘贴到微信发送').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /\/share\/\?id=3001$/);
    const cover = (await control.requests()).find((r) => r.path === '/profile/competition/3001.png');
    // Asserted before the header, since a request that was never sent could say nothing about its
    // headers. The test runs signed in for the same reason: a visitor would have no token to leave
    // out.
    assert.ok(cover, 'the cover was fetched');
    assert.equal(cover.headers.authorization1, undefined);
  });
});
