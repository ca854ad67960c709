import assert from 'node:assert/strict';
import { test } from 'node:test';
import { APP_URL, type AppOptions, CONSENTED, control, PARENT_PHONE, PrefKeys, withApp, withBrowser } from '../harness';

withBrowser();

// The team's unpaid single registration and its unpaid package batch (whose number holds "/" and "#").
const CONFIRM_PATH = `/payment/confirm?${new URLSearchParams({
  registrationIds: '7002',
  packageBatchNos: encodeURIComponent('PKG/2026#001'),
  cId: '3001',
  uId: '201',
  tId: '301',
}).toString()}`;

function atConfirmation(standIns: Record<string, string>): AppOptions {
  return {
    path: CONFIRM_PATH,
    prefs: { ...CONSENTED, [PrefKeys.userId]: '1001', ...standIns },
    viewport: { width: 390, height: 640 },
    signedInAs: PARENT_PHONE,
    // The pre-order has been answered by the time a test body runs, so amounts and pay buttons can
    // be checked without a long wait.
    ready: async ({ page }) => {
      await page.getByText('预订单生成成功', { exact: true }).waitFor({ timeout: 20_000 });
    },
  };
}

test('a pre-order paid through the WeChat checkstand ends in success once the socket answers', async () => {
  await withApp(atConfirmation({ dev_wechat_mini_program: 'pay' }), async ({ page }) => {
    const confirm = page.getByTestId('payment-confirm-page');
    await confirm.getByText('2026 全国青少年体育舞蹈公开赛', { exact: true }).waitFor();
    assert.equal(await confirm.getByText('￥1360.50', { exact: true }).isVisible(), true);
    // Two lines: the first shows, the rest fold out.
    await confirm.getByText('查看全部 (2)', { exact: true }).click();
    await confirm.getByText('全能套餐', { exact: true }).waitFor();
    await confirm.getByText('收起列表', { exact: true }).click();
    // Folding removes the second line from the page rather than hiding it, hence the wait for its
    // detachment.
    await confirm.getByText('全能套餐', { exact: true }).waitFor({ state: 'detached' });

    await page.getByText('确认支付 ￥1360.50', { exact: true }).click();
    const result = page.getByTestId('payment-result-page');
    // This text belongs to the moment before the payment settles, so it is looked for right after
    // the tap and before the refresh.
    await result.getByText('正在前往支付...', { exact: true }).waitFor();
    assert.equal(await result.getByText('请在微信中完成支付', { exact: true }).isVisible(), true);
    // A browser never reports leaving the page: the user says they are back.
    await result.getByText('已完成支付？点此刷新', { exact: true }).click();
    await result.getByText('支付成功', { exact: true }).waitFor({ timeout: 10_000 });

    const prePays = (await control.requests()).filter((r) => r.path.endsWith('/payTicketOrder'));
    // The WeChat route must not send the pre-payment request that the Alipay route in the next
    // test does send.
    assert.equal(prePays.length, 0);
    await result.getByText('完成并返回', { exact: true }).click();
    await page.getByTestId('my-orders-page').getByText('我的订单', { exact: true }).waitFor();
  });
});

test('an order left unpaid in Alipay times out on the result screen', async () => {
  await withApp(atConfirmation({ dev_alipay: 'leave' }), async ({ page }) => {
    // The method has to be picked before confirming, because the confirm button starts the
    // payment.
    await page.getByText('支付宝', { exact: true }).click();
    await page.getByText('确认支付 ￥1360.50', { exact: true }).click();
    const result = page.getByTestId('payment-result-page');
    await result.getByText('请在支付宝中完成支付', { exact: true }).waitFor({ timeout: 10_000 });
    const prePay = (await control.requests()).find((r) => r.path.endsWith('/api/OmsTicketOrderDetails/payTicketOrder'));
    // The order number is taken from the request itself, so the comparison bears on the other four
    // fields and on nothing else being sent. The price travels as text with two decimals.
    assert.deepEqual(prePay?.body, {
      orderNumber: (prePay?.body as { orderNumber: string }).orderNumber,
      priceTotal: '1360.50',
      tradeType: 'A_NATIVE',
      openid: '',
      businessType: '5',
    });
    // The competition travels in a header, not in the body; it is the cId of the confirmation
    // address.
    assert.equal(prePay?.headers['c-id'], '3001');
    await result.getByText('已完成支付？点此刷新', { exact: true }).click();
    await result.getByText('正在获取支付结果...', { exact: true }).waitFor();
    // The screen gives up on its own after a while, so the limit here has to be longer than its
    // polling. The failure text is checked only afterwards, once polling has ended.
    await result.getByText('查询超时，未获取到支付成功的状态', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await result.getByText('支付失败或未完成', { exact: true }).isVisible(), true);
    await result.getByText('返回订单列表', { exact: true }).click();
    await page.getByTestId('my-orders-page').getByText('我的订单', { exact: true }).waitFor();
  });
});

test('a screen opened by its address without its arguments says so, sends nothing and goes back', async () => {
  await withApp(atConfirmation({}), async ({ page }) => {
    // A pay-again confirmation reloaded: its order stayed inside the app.
    await page.goto(`${APP_URL}/payment/confirm?${new URLSearchParams({ registrationIds: '', packageBatchNos: '', cId: '', uId: '', tId: '' }).toString()}`);
    const missing = page.getByTestId('missing-arguments-page');
    await missing.getByText('页面信息缺失，请返回后重新进入', { exact: true }).waitFor({ timeout: 20_000 });
    // The notice takes the place of the confirmation, which must not be mounted beneath it, as
    // mounting it could send a pre-order.
    assert.equal(await page.getByTestId('payment-confirm-page').count(), 0);
    await missing.getByTestId('glass-back-button').click();
    await page.getByTestId('main-page').waitFor();
    const preOrders = (await control.requests()).filter((r) => r.path.endsWith('/generateRegistrationOrder'));
    // The single request is the one made while the app was being opened with complete arguments,
    // before the reload with empty ones.
    assert.equal(preOrders.length, 1, 'only the first opening pre-orders');

    await page.goto(`${APP_URL}/points/user-poster`);
    // The same locator works after the new load because it is resolved again against the current
    // page.
    await missing.getByText('页面信息缺失，请返回后重新进入', { exact: true }).waitFor({ timeout: 20_000 });
    await missing.getByTestId('glass-back-button').click();
    await page.getByTestId('main-page').waitFor();
  });
});
