/*
 * Drives the ticket purchase in a real browser, first for a signed-in account that adds a buyer
 * and pays, then for a visitor who signs in half way. Each scenario opens the app through
 * `withApp`, acts on the page by test id and text, and reads `control.requests()` to see what the
 * app sent. The first is one long chain: the order number in the pay request marks the order paid
 * and finds its card, and that card leads to the wallet and the refund. A step can therefore
 * seldom be moved or dropped without breaking those after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, CONSENTED, control, PARENT_PHONE, type Point, PrefKeys, withApp, withBrowser } from '../harness';

withBrowser();

async function toast(page: Page, text: string): Promise<void> {
  // The wait is itself the assertion: a missing or differently worded toast rejects after ten
  // seconds.
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

/** Two fingers moving apart over the middle of a box, through the browser's own touch input. */
async function pinchOut(page: Page, centre: Point, from: number, to: number, steps = 10): Promise<void> {
  // Playwright's own touchscreen only taps, so two fingers need the DevTools protocol, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Both points lie level with the centre and equally far from it, so the middle of the pinch
  // stays put: a spread of 60 puts the fingers 30 px to either side. The ids tell the browser
  // which finger is which from one event to the next.
  const points = (spread: number) => [
    { x: centre.x - spread / 2, y: centre.y, id: 0 },
    { x: centre.x + spread / 2, y: centre.y, id: 1 },
  ];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    for (let i = 1; i <= steps; i += 1) {
      // The gap grows evenly. From 60 to 260 in ten steps it is 80 after the first move and 260
      // after the last.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / steps) });
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty point list on `touchEnd`; it lifts both fingers at once.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs after a failed dispatch as well, so the session does not outlive the gesture.
    await cdp.detach();
  }
}

test('a ticket is chosen, bought for a new buyer and paid through the stand-in checkstand', async () => {
  // The stand-in takes the Alipay link: a real hand-over would leave the browser's protocol prompt open.
  await withApp({
    path: '/competition/3001',
    prefs: { ...CONSENTED, [PrefKeys.userId]: '1001', dev_alipay: 'leave' },
    viewport: { width: 390, height: 640 },
    signedInAs: PARENT_PHONE,
  }, async ({ page }) => {
    // The first wait on the page also covers the app's start, hence the longer limit.
    await page.getByTestId('service-tile-门票').click({ timeout: 20_000 });
    const selection = page.getByTestId('ticket-selection-page');
    await selection.getByTestId('ticket-competition-name').getByText('2026 全国青少年体育舞蹈公开赛').waitFor();
    // The sale is on the competition's days, at its venue.
    await selection.getByText('杭州市体育馆', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('ticket-date-0').textContent(), '12月28日');
    // `textContent` joins nested texts without spaces, so name, price and sold-out mark read as
    // one run. A null becomes an empty string, which fails the match.
    assert.match((await page.getByTestId('ticket-tier-1').textContent()) ?? '', /普通看台80元售罄/);
    assert.equal(await page.getByTestId('ticket-stock').textContent(), '库存:3');
    // The price of one ticket, the base for the totals below: three make 361.50.
    assert.equal(await page.getByTestId('ticket-total').textContent(), '￥120.50');

    // The seat map opens and zooms under two fingers.
    await page.getByTestId('seat-map-entry').click();
    const image = page.getByTestId('seat-map-image');
    await image.waitFor();
    const before = await image.boundingBox();
    // `boundingBox` gives null for an element that isn't visible; the assert also narrows the type
    // for the sums below.
    assert.ok(before);
    await pinchOut(page, { x: before.x + before.width / 2, y: before.y + before.height / 2 }, 60, 260);
    const after = await image.boundingBox();
    // The fingers end about 4.3 times as far apart as they began (260 / 60). Only 1.5 times the
    // width is asked for, so the check doesn't hang on the exact zoom factor.
    assert.ok(after && after.width > before.width * 1.5, `zoomed from ${before.width} to ${after?.width}`);
    await page.getByTestId('seat-map-close').click();
    // Waits for the preview to leave the DOM, so that it can't take the next click on a ticket
    // type.
    await page.getByTestId('seat-map-preview').waitFor({ state: 'detached' });

    // Another type has no seat map; back on the first, the stock bounds the quantity.
    await page.getByTestId('ticket-type-1').click();
    assert.equal(await page.getByTestId('seat-map-entry').count(), 0);
    await page.getByTestId('ticket-type-0').click();
    // Two taps bring the quantity from 1 to 3, the whole stock. The tap after them is the one
    // refused, and it must leave the quantity and the total as they are.
    for (let i = 0; i < 2; i += 1) await page.getByTestId('quantity-plus').click();
    await page.getByTestId('quantity-plus').click();
    await toast(page, '库存不足');
    assert.equal(await page.getByTestId('ticket-quantity').textContent(), '3');
    assert.equal(await page.getByTestId('ticket-total').textContent(), '￥361.50');

    // A new buyer, refused once for a short phone. A double tap opens one dialog.
    await page.getByTestId('ticket-buy').dblclick();
    await page.getByTestId('buyer-dialog').getByText('林观众').waitFor();
    // Counted once a buyer is listed; a second dialog from the double tap would make it 2.
    assert.equal(await page.getByTestId('buyer-dialog').count(), 1);
    await page.getByTestId('buyer-add').click();
    await page.getByTestId('add-buyer-name').fill('周观众');
    await page.getByTestId('add-buyer-phone').fill('1390000');
    await page.getByTestId('add-buyer-confirm').click();
    await toast(page, '请输入正确的手机号');
    await page.getByTestId('add-buyer-phone').fill('13900000022');
    await page.getByTestId('add-buyer-confirm').click();
    // The new name has to be listed before a row is clicked by its index, which counts from 0; on
    // the old list row 1 could be missing or be somebody else.
    await page.getByTestId('buyer-dialog').getByText('周观众').waitFor();
    await page.getByTestId('buyer-row-1').click();

    const payment = page.getByTestId('ticket-payment-page');
    await payment.waitFor();
    assert.equal(await payment.getByTestId('payment-showing').textContent(), '2026-12-28 成人票');
    assert.equal(await payment.getByTestId('payment-ticket-name').textContent(), 'VIP 看台');
    // This page writes a half-width sign and a space, the selection page a full-width sign and
    // none. The exact comparisons depend on that.
    assert.equal(await payment.getByTestId('payment-total').textContent(), '¥ 361.50');
    await payment.getByText('确认支付 ¥ 361.50').click();
    await toast(page, '请先阅读并同意购票须知');

    // Ticked once, it holds for both confirmations that follow. The attempt above was made without
    // it and ended in the toast.
    await payment.getByTestId('payment-agree').click();
    await payment.getByTestId('payment-confirm').click();
    // No payment method has been picked yet, so the preselected one, WeChat, is tried. Its failure
    // leaves the page open for another choice.
    await toast(page, '调起微信小程序失败，请检查是否安装微信');

    // The Alipay link is taken; the result screen waits for the return.
    await payment.getByTestId('pay-method-alipay').click();
    await payment.getByTestId('payment-confirm').click();
    await page.getByTestId('payment-result-page').getByText('请在支付宝中完成支付', { exact: true }).waitFor();
    const orders = (await control.requests()).filter((r) => r.path.endsWith('/api/OmsTicketOrderDetails/addTicketOrder'));
    // Payment was confirmed three times: without consent, by WeChat and by Alipay. One order shows
    // that retrying or changing the method doesn't create another.
    assert.equal(orders.length, 1);
    const pay = (await control.requests()).find((r) => r.path.endsWith('/api/OmsTicketOrderDetails/payTicketOrder'));
    assert.ok(pay);
    const body = pay.body as Record<string, unknown>;
    // The amount travels as a number, 3 x 120.5, not as the formatted text on the button.
    assert.equal(body.priceTotal, 361.5);
    assert.equal(body.businessType, 1);
    assert.equal(pay.headers['c-id'], '3001');

    // The stand-in checkstand takes the payment; the order shows as paid.
    await control.ticketOrderPaid(String(body.orderNumber), 'alipay');
    // Loads the app anew at the order list, so the paid state has to come from the server and the
    // sign-in has to outlast the reload.
    await page.goto(`${APP_URL}/profile/orders`);
    const card = page.getByText(`订单号 ${String(body.orderNumber)}`, { exact: true });
    await card.waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: '已付款' }).click();
    await card.waitFor();
    await page.getByText('VIP 看台 x3', { exact: true }).waitFor();

    // The paid order's tickets are in the wallet of its competition, at the venue of the sale.
    const paidCard = page.locator('[data-testid^="order-card-"]').filter({ has: card });
    // `paidCard` is the order card that contains this order number, so the button of another order
    // can't be hit.
    await paidCard.getByText('我的票券', { exact: true }).click();
    const wallet = page.getByTestId('my-tickets-page');
    await wallet.getByText('2026-12-28', { exact: true }).waitFor({ timeout: 20_000 });
    // Matched by prefix because a group's test id ends with its ticket ids, which are not known
    // before the purchase.
    const bought = wallet.locator('[data-testid^="ticket-wallet-2026-12-28|成人票|"]');
    await bought.getByText('成人票 票', { exact: true }).click();
    assert.equal(await bought.getByText('VIP 看台', { exact: true }).count(), 3);
    assert.equal(await bought.getByText('杭州市体育馆', { exact: true }).count(), 3);

    // Refunded from the order list, its tickets go under review in the wallet.
    await wallet.getByTestId('glass-back-button').click();
    await paidCard.getByText('退款', { exact: true }).click();
    const refund = page.getByTestId('ticket-refund-dialog');
    // A reason is asked for from the day before the ticket's day on.
    await refund.getByText('门票退款', { exact: true }).waitFor();
    // Whether a reason is asked for depends on the day of the run, so both cases pass.
    // `insertText` types into whatever has the focus, so the field must already hold it when the
    // dialog opens.
    if ((await refund.getByPlaceholder('请输入退款理由').count()) > 0) await page.keyboard.insertText('行程有变');
    await refund.getByText('提交退款', { exact: true }).click();
    await toast(page, '退票申请已提交，请等待审核');
    await paidCard.getByText('我的票券', { exact: true }).click();
    // The wallet has been opened again, so the group is expanded once more before its tickets are
    // read.
    await bought.getByText('成人票 票', { exact: true }).click();
    // `first()` is needed because a wait on a locator with three matches would be rejected; the
    // count below then covers all three.
    await bought.getByText('退款审核中', { exact: true }).first().waitFor();
    assert.equal(await bought.getByText('退款审核中', { exact: true }).count(), 3);
  });
});

// Without `signedInAs` the buy button leads to the login sheet. The intent to buy has to survive
// the sign-in, as the test doesn't press the button again.
test('a visitor signs in on the sheet that "立即购买" offers, and the purchase goes on', async () => {
  await withApp({ path: '/competition/3001', prefs: CONSENTED, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await page.getByTestId('service-tile-门票').click({ timeout: 20_000 });
    await page.getByTestId('ticket-selection-page').getByTestId('ticket-competition-name').waitFor();
    await page.getByTestId('ticket-buy').click();
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByText('去登录').click();
    const login = page.getByTestId('login-page');
    await login.getByRole('checkbox').click();
    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('zevrin123');
    await login.getByTestId('login-submit').click();

    // Signed in, the buyers of the account are offered without a second tap.
    const dialog = page.getByTestId('buyer-dialog');
    await dialog.getByText('林观众').waitFor({ timeout: 10_000 });
    assert.equal(await sheet.count(), 0);
    await page.getByTestId('buyer-row-0').click();
    const payment = page.getByTestId('ticket-payment-page');
    await payment.waitFor();
    assert.equal(await payment.getByTestId('payment-ticket-name').textContent(), 'VIP 看台');
    const orders = (await control.requests()).filter((r) => r.path.endsWith('/api/OmsTicketOrderDetails/addTicketOrder'));
    // No payment has been confirmed here, yet the order exists: it is created between the choice
    // of the buyer and the payment page.
    assert.equal(orders.length, 1);
  });
});
