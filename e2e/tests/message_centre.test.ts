/*
 * One browser test follows two push messages from delivery to removal. It signs in, checks that
 * the push registration id reached the server, and then delivers a refund message, which leads to
 * the orders, and a plain one, which opens its own detail. control.push sends them, and the app
 * keeps them in the stored preference localPushMessages, which stored() polls and the end of the
 * test reads. The steps build on one another: the unread counts and titles expected at each point
 * depend on the messages delivered, opened and removed before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { WEB_STAND_IN_REGISTRATION_ID } from '../../src/platform/push/types';
import { CONSENTED, PARENT_PHONE, PrefKeys, control, eventually, storedPref, touchDrag, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

/** The push stand-in of the web build switched on, as the app's consent already given. */
const PREFS = { ...CONSENTED, dev_push: 'on' };

/**
 * The two differ in what a tap can go by: this one has a bizType, the plain one has just an extra
 * level that matches no screen.
 */
const REFUND = { _j_msgid: 'refund-1', title: '退款到账', content: '您的订单退款已原路退回', bizType: 'refund' };
const PLAIN = { _j_msgid: 'plain-1', title: '欢迎加入', content: '祝您一切顺利', extra: { level: 2 } };

/**
 * Signs in by password through the form. The checkbox is ticked before submitting, and the main
 * page has to appear before the test goes on.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await page.getByRole('checkbox').click();
  await page.getByPlaceholder('请输入手机号').fill(PARENT_PHONE);
  await page.getByPlaceholder('请输入密码').fill('zevrin123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-page').waitFor();
}

/** Waits until the app has stored the message with this id. */
async function stored(page: Page, id: string): Promise<void> {
  // Throwing makes eventually try again. The id is searched for with its quotes, so "refund-1" is
  // not found in a longer id such as "refund-10"; a value that is not a string counts as nothing
  // stored yet.
  await eventually(async () => {
    const text = await storedPref(page, PrefKeys.localPushMessages);
    if (typeof text !== 'string' || !text.includes(`"${id}"`)) throw new Error(`message ${id} not stored yet`);
  });
}

/** A finger dragged across the row from near its end toward its start. */
async function swipeAway(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for a row that is not visible, and there would be no points to drag
  // between.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  // The drag covers 70% of the width at half the row's height: on a row 390 wide, from about 332
  // to about 59.
  await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
}

test('a delivered refund leads from the message centre to the orders; a message matching nothing opens its detail; a swipe and "清空" remove them', async () => {
  await withApp({ path: '/login', prefs: PREFS, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await signIn(page);
    // eventually hands back the first result that does not throw, so the report is taken apart
    // only once there is one.
    const [sync] = await eventually(async () => {
      const reports = (await control.requests()).filter((request) => request.path.endsWith('/api/CmsUsers/updateUserInfo'));
      if (reports.length === 0) throw new Error('no report yet');
      return reports;
    });
    assert.deepEqual(sync.body, { pushClientId: WEB_STAND_IN_REGISTRATION_ID });
    // The same id goes out twice: in the query of the sign-in itself and in the body of the user
    // update.
    const signInRequest = (await control.requests()).find((request) => request.path.endsWith('/api/CmsUsers/loginByPwd'));
    assert.equal(signInRequest?.query.pushClientId, WEB_STAND_IN_REGISTRATION_ID);

    await control.push(REFUND);
    // Opening the profile before the message is stored would leave the badge check to depend on
    // timing.
    await stored(page, REFUND._j_msgid);
    // The profile tab's entry carries the unread count.
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    const tab = page.getByTestId('profile-tab');
    await tab.getByTestId('profile-unread-badge').getByText('1', { exact: true }).waitFor({ timeout: 20_000 });
    const entry = tab.getByText('消息中心', { exact: true });
    await wheelUntilInView(page, entry);
    await entry.click();
    const centre = page.getByTestId('local-push-messages-page');
    await centre.getByText('消息中心', { exact: true }).waitFor({ timeout: 20_000 });
    await centre.getByText('共 1 条，未读 1 条', { exact: true }).waitFor();
    await centre.getByTestId('message-unread-refund-1').waitFor();
    assert.equal(await centre.getByText('订单消息', { exact: true }).isVisible(), true);
    assert.equal(await centre.getByText('全部已读', { exact: true }).isVisible(), true);

    // One tap does two things: it leads to the orders and marks the message as read, which the
    // count shows after the return.
    await centre.getByTestId('message-refund-1').click();
    const orders = page.getByTestId('my-orders-page');
    await orders.getByText('我的订单', { exact: true }).waitFor();
    await orders.getByTestId('glass-back-button').click();
    await orders.waitFor({ state: 'detached' });
    await centre.getByText('共 1 条，未读 0 条', { exact: true }).waitFor();
    assert.equal(await centre.getByTestId('message-unread-refund-1').count(), 0);
    // With nothing unread, the button that marks everything as read is gone too.
    assert.equal(await centre.getByText('全部已读', { exact: true }).count(), 0);

    // A message that arrives while the centre is open shows at its top.
    await control.push(PLAIN);
    await centre.getByText('共 2 条，未读 1 条', { exact: true }).waitFor();
    const titles = await centre.getByTestId(/^message-title-/).allInnerTexts();
    // The newest message comes first, although the refund was delivered before it.
    assert.deepEqual(titles, ['欢迎加入', '退款到账']);
    assert.equal(await centre.getByText('系统通知', { exact: true }).isVisible(), true);
    await centre.getByTestId('message-plain-1').click();
    const detail = page.getByTestId('local-push-message-detail-page');
    await detail.getByText('消息详情', { exact: true }).waitFor();
    // The detail shows the message as delivered, written as JSON with an indent of two, so the
    // order of the keys counts as well.
    assert.equal(await detail.getByTestId('message-payload').innerText(), JSON.stringify(PLAIN, null, 2));
    assert.equal(await detail.getByText('消息来源：receive', { exact: true }).isVisible(), true);
    await detail.getByTestId('glass-back-button').click();
    await detail.waitFor({ state: 'detached' });

    // The plain message was read when its detail opened, so removing it lowers the total from 2 to
    // 1 and leaves the unread count at 0.
    await swipeAway(page, centre.getByTestId('message-row-plain-1-surface'));
    await centre.getByTestId('message-plain-1').waitFor({ state: 'detached' });
    await centre.getByText('共 1 条，未读 0 条', { exact: true }).waitFor();

    await centre.getByText('清空', { exact: true }).click();
    await centre.getByText('暂无 Zevrin 消息', { exact: true }).waitFor();
    assert.equal(await centre.getByText('清空', { exact: true }).count(), 0);
    // Clearing leaves an empty array in storage and does not remove the entry.
    assert.equal(await storedPref(page, PrefKeys.localPushMessages), '[]');
    await centre.getByTestId('glass-back-button').click();
    await tab.waitFor();
    // The tab is awaited before the count, which does not wait; no badge is drawn when nothing is
    // unread.
    assert.equal(await tab.getByTestId('profile-unread-badge').count(), 0);
  });
});
