/*
 * Exercises what can be done with an order from its card in the list: paying again, cancelling and
 * asking for a refund. Both tests start through atOrders, which signs in and waits for a known
 * order, then find cards by the order number they contain. Their steps change the server's data as
 * they go, so later checks depend on earlier ones, such as the second refund finding nothing left
 * to refund. The expected amount is read from the server's own fixture rather than written into
 * the test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { type AppOptions, CONSENTED, control, PARENT_PHONE, PrefKeys, withApp, withBrowser } from '../harness';

withBrowser();

/** The total of a registration order, as dev_server is seeded with it (its detail answers the same). */
function seededOrderTotal(orderId: number): number {
  // The path is resolved from this folder, not from the working directory, so the tests can be
  // started from anywhere.
  const orders = JSON.parse(readFileSync(join(__dirname, '../../dev_server/fixtures/orders.json'), 'utf8')) as { id: number; totalPrice: string | number }[];
  const order = orders.find((entry) => entry.id === orderId);
  if (!order) throw new Error(`no order ${orderId} in the fixtures`);
  // The fixture may hold the total as text or as a number; the caller formats it with toFixed,
  // which needs a number.
  return Number(order.totalPrice);
}

function atOrders(standIns: Record<string, string> = {}): AppOptions {
  return {
    path: '/profile/orders',
    prefs: { ...CONSENTED, [PrefKeys.userId]: '1001', ...standIns },
    viewport: { width: 390, height: 640 },
    signedInAs: PARENT_PHONE,
    // The test body can use the tabs at once because this order is awaited here, with a long limit
    // for the first load.
    ready: async ({ page }) => {
      await page.getByText('订单号 ZV202512259001', { exact: true }).waitFor({ timeout: 20_000 });
    },
  };
}

test('an unpaid order is paid again or cancelled, and a paid ticket order is refunded with a reason', async () => {
  await withApp(atOrders(), async ({ page }) => {
    await page.getByRole('tab', { name: '待付款' }).click();
    // A locator is looked up again at each use, so this one follows the card through list reloads
    // and can later be used to wait for its removal.
    const training = page.locator('[data-testid^="order-card-"]', { hasText: '订单号 ZV202512239003' });
    // The unpaid list has replaced the whole one once the paid ticket order is gone.
    await page.locator('[data-testid^="order-card-"]', { hasText: '订单号 ZV202512249002' }).waitFor({ state: 'detached' });
    await training.waitFor();
    await training.getByText('去支付', { exact: true }).click();
    // Going back without confirming leaves the order unpaid, which the cancellation below relies
    // on.
    await page.getByTestId('training-payment-confirm-page').getByTestId('glass-back-button').click();

    await training.getByText('取消', { exact: true }).click();
    await page.getByText('确定要取消该订单吗？', { exact: true }).waitFor();
    await page.getByText('确定取消', { exact: true }).click();
    await page.getByText('订单已取消', { exact: true }).waitFor();
    // The message alone would not prove that the list changed; the card has to go as well.
    await training.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '已付款' }).click();
    const ticket = page.locator('[data-testid^="order-card-"]', { hasText: '订单号 ZV202512249002' });
    await ticket.getByText('退款', { exact: true }).click();
    const dialog = page.getByTestId('ticket-refund-dialog');
    // Submitting with no reason first must bring up the prompt and keep the dialog open for the
    // real attempt.
    await dialog.getByText('提交退款', { exact: true }).click();
    await dialog.getByText('请输入退款理由', { exact: true }).waitFor();
    // The text goes to whichever element has the focus, and no field is clicked here, so the
    // dialog's input must hold the focus at this point.
    await page.keyboard.insertText('行程有变');
    await dialog.getByText('提交退款', { exact: true }).click();
    await page.getByText('退票申请已提交，请等待审核', { exact: true }).waitFor();
    const refund = (await control.requests()).find((r) => r.path.endsWith('/api/OmsRefundOrder/refundTicketOrder/'));
    // One request covers both tickets of the order, with their ids joined by a comma. The strict
    // comparison also fails on a missing or additional parameter.
    assert.deepEqual(refund?.query, { orderNumber: 'ZV202512249002', ids: '90020,90021', reason: '行程有变', competitionId: '3002' });

    // Its tickets are now under review: a second refund finds none.
    await ticket.getByText('退款', { exact: true }).click();
    await page.keyboard.insertText('再次申请');
    // The card still offers the refund, so the refusal is expected only after a reason has been
    // given and submitted.
    await dialog.getByText('提交退款', { exact: true }).click();
    await page.getByText('当前门票均在审核中，暂无可退款票据', { exact: true }).waitFor();
  });
});

test('an unpaid registration order is paid again: its detail in the confirmation, the checkstand, the paid result', async () => {
  await withApp(atOrders({ dev_wechat_mini_program: 'pay' }), async ({ page }) => {
    await page.getByRole('tab', { name: '待付款' }).click();
    const order = page.locator('[data-testid^="order-card-"]', { hasText: '订单号 ZV202512219005' });
    await order.getByText('去支付', { exact: true }).click();

    const confirm = page.getByTestId('payment-confirm-page');
    await confirm.getByText('订单号 ZV202512219005', { exact: true }).waitFor();
    // Two decimals and the full-width sign, as the page writes it: a total of 560 would give
    // ￥560.00. The same text serves the amount and the pay button.
    const amount = `￥${seededOrderTotal(9005).toFixed(2)}`;
    assert.equal(await confirm.getByText(amount, { exact: true }).isVisible(), true);
    // The order exists: nothing is pre-ordered again.
    const preOrders = (await control.requests()).filter((r) => r.path.endsWith('/generateRegistrationOrder'));
    assert.equal(preOrders.length, 0);
    await confirm.getByText(`确认支付 ${amount}`, { exact: true }).click();

    const result = page.getByTestId('payment-result-page');
    await result.getByText('请在微信中完成支付', { exact: true }).waitFor();
    // The result screen is told by hand that the payment is done; the success text then has ten
    // seconds to arrive.
    await result.getByText('已完成支付？点此刷新', { exact: true }).click();
    await result.getByText('支付成功', { exact: true }).waitFor({ timeout: 10_000 });
    await result.getByText('完成并返回', { exact: true }).click();

    // The paid tab's list (the lists of the other tabs stay mounted beside it).
    const orders = page.getByTestId('my-orders-page');
    await orders.getByRole('tab', { name: '已付款' }).click();
    // The search stays inside this tab's list, since a second match for the same order in another
    // mounted list would make the locator ambiguous.
    const paid = orders.getByTestId('orders-list-2').locator('[data-testid^="order-card-"]', { hasText: '订单号 ZV202512219005' });
    await paid.getByText('已支付', { exact: true }).waitFor();
  });
});
