import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONSENTED, control, openApp, withBrowser } from '../harness';

withBrowser();


async function openOrders() {
  const prefs: Record<string, string | boolean> = { ...CONSENTED, userId: '1001' };
  const app = await openApp({
    path: '/profile/orders',
    prefs,
    viewport: { width: 390, height: 640 },
    beforeLoad: async () => {
      prefs.token = await control.token('13800000001');
    },
  });
  await app.page.getByText('订单号 ZV202512259001', { exact: true }).waitFor({ timeout: 20_000 });
  return app;
}

test('an unpaid order is paid again or cancelled, and a paid ticket order is refunded with a reason', async () => {
  const { page, context, errors } = await openOrders();
  try {
    await page.getByRole('tab', { name: '待付款' }).click();
    const training = page.locator('[data-testid^="order-card-"]', { hasText: '订单号 ZV202512239003' });
    await training.getByText('去支付', { exact: true }).click();
    await page.getByTestId('TrainingPaymentConfirm-placeholder').getByTestId('glass-back-button').click();

    await training.getByText('取消', { exact: true }).click();
    await page.getByText('确定要取消该订单吗？', { exact: true }).waitFor();
    await page.getByText('确定取消', { exact: true }).click();
    await page.getByText('订单已取消', { exact: true }).waitFor();
    await training.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '已付款' }).click();
    const ticket = page.locator('[data-testid^="order-card-"]', { hasText: '订单号 ZV202512249002' });
    await ticket.getByText('退款', { exact: true }).click();
    const dialog = page.getByTestId('ticket-refund-dialog');
    await dialog.getByText('提交退款', { exact: true }).click();
    await dialog.getByText('请输入退款理由', { exact: true }).waitFor();
    await page.keyboard.insertText('行程有变');
    await dialog.getByText('提交退款', { exact: true }).click();
    await page.getByText('退票申请已提交，请等待审核', { exact: true }).waitFor();
    const refund = (await control.requests()).find((r) => r.path.endsWith('/api/OmsRefundOrder/refundTicketOrder/'));
    assert.deepEqual(refund?.query, { orderNumber: 'ZV202512249002', ids: '90020,90021', reason: '行程有变', competitionId: '3002' });

    // Its tickets are now under review: a second refund finds none.
    await ticket.getByText('退款', { exact: true }).click();
    await page.keyboard.insertText('再次申请');
    await dialog.getByText('提交退款', { exact: true }).click();
    await page.getByText('当前门票均在审核中，暂无可退款票据', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
