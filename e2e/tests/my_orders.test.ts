/*
 * Drives the orders screen in a real page through Playwright, against an app opened by withApp,
 * and checks what shows along with the requests that control recorded. The signed-in test is one
 * long journey: each stage starts from the tab, filter and scroll position left by the stage
 * before, so its steps cannot be reordered freely. The two helpers carry the repeated gestures,
 * scrolling a lazily loaded list and picking an order type. The visitor test opens the app without
 * signing in and goes to the same address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, CONSENTED, PARENT_PHONE, PrefKeys, control, withApp, withBrowser } from '../harness';

withBrowser();

const ORDERS_PATH = '/profile/orders';
const ORDERS = `${APP_URL}${ORDERS_PATH}`;

/** Turns the mouse wheel over the list until `text` shows (a page further on loads on the way). */
async function wheelUntil(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true });
  // At most 40 turns of 600 pixels with 150 ms between them, so about six seconds of pauses. Text
  // that already shows costs no turn, and the visibility check comes before each turn so the list
  // is not pushed past the target.
  for (let i = 0; i < 40 && !(await target.isVisible()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // Running out of turns does not fail by itself. This wait gives a late page five more seconds
  // and then throws.
  await target.waitFor({ timeout: 5_000 });
}

async function chooseType(page: Page, label: string): Promise<void> {
  // The filter button opens the menu, so it has to come first. The label is looked up inside the
  // menu because the same words could also stand on the cards behind it.
  await page.getByTestId('order-type-filter').click();
  await page.getByTestId('order-type-menu').getByText(label, { exact: true }).click();
}

test('a signed-in user browses orders by status and type, pages through them and opens a detail', async () => {
  const prefs = { ...CONSENTED, [PrefKeys.userId]: '1001' };
  await withApp({ path: ORDERS_PATH, prefs, signedInAs: PARENT_PHONE, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await page.getByText('订单号 ZV202512259001', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('my-orders-page').getByText('我的订单', { exact: true }).isVisible(), true);

    // Three pages of ten: the last order is on the third.
    await page.mouse.move(195, 400);
    // Wheel events go to whatever lies under the pointer, which is why the mouse was moved onto
    // the list first.
    await wheelUntil(page, '订单号 ZV202512039023');
    const pages = (await control.requests())
      .filter((request) => request.path.endsWith('/api/OmsTicketOrderDetails/getTicketOrder'))
      .map((request) => request.query.pageNo);
    // Comparing the whole sequence catches a skipped page, a page asked for twice and a wrong
    // order. It must be read before a tab or type changes, as those may ask for pages of their
    // own.
    assert.deepEqual(pages, ['1', '2', '3']);
    await page.getByTestId('orders-loading-more').waitFor({ state: 'detached' });

    // Paid orders only; a paid ticket order opens the wallet of its competition.
    // The tab's orders come once its page has come to rest; the previous tab's go at once.
    await page.getByRole('tab', { name: '待付款' }).click();
    // Waiting for the old card to go before looking for the new one keeps a leftover list from
    // satisfying the next step.
    await page.getByText('订单号 ZV202512259001', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('订单号 ZV202512239003', { exact: true }).waitFor();
    await page.getByRole('tab', { name: '已付款' }).click();
    await page.getByText('订单号 ZV202512249002', { exact: true }).waitFor();
    await chooseType(page, '门票订单');
    await page.getByTestId('order-type-filter').getByText('门票', { exact: true }).waitFor();
    // This registration order leaving the list shows that the type filter has taken effect, since
    // the ticket order awaited above was there before the filter too.
    await page.getByText('订单号 ZV202512259001', { exact: true }).waitFor({ state: 'detached' });
    // Playwright refuses a wait or click on a locator that matches several elements, so the first
    // match is taken.
    await page.getByText('VIP 看台 x2', { exact: true }).first().waitFor();
    await page.getByText('我的票券', { exact: true }).first().click();
    await page.getByTestId('my-tickets-page').getByText('我的票券', { exact: true }).waitFor();
    await page.getByTestId('my-tickets-page').getByTestId('glass-back-button').click();
    await page.getByText('订单号 ZV202512249002', { exact: true }).waitFor();

    // A registration order's detail, its package folding out.
    await page.getByRole('tab', { name: '全部' }).click();
    await chooseType(page, '报名订单');
    await page.getByTestId('order-type-filter').getByText('报名', { exact: true }).waitFor();
    await page.getByText('订单号 ZV202512259001', { exact: true }).click();
    const sheet = page.getByTestId('registration-order-sheet');
    await sheet.getByText('A01. 少儿拉丁单人舞', { exact: true }).waitFor();
    assert.equal(await sheet.getByText('合计: ¥560.00', { exact: true }).isVisible(), true);
    // The package line is absent before the fold is opened; without this check, the wait after the
    // click would also pass on a package that is open from the start.
    assert.equal(await sheet.getByText('舞种 华尔兹', { exact: true }).count(), 0);
    await sheet.getByText('全能套餐', { exact: true }).click();
    await sheet.getByText('舞种 华尔兹', { exact: true }).waitFor();
    await sheet.getByTestId('order-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
  });
});

test('a visitor is offered the sign-in panel', async () => {
  await withApp({ path: '/', prefs: CONSENTED }, async ({ page }) => {
    // The full address loads the page anew, with no account signed in, instead of moving there
    // inside the app.
    await page.goto(ORDERS);
    await page.getByText('去登录', { exact: true }).waitFor({ timeout: 20_000 });
  });
});
