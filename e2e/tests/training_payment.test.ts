/*
 * Walks one parent through paying for dance camp registrations in a single browser session. The
 * steps form a chain: a late card and one already being paid are refused, two further cards are
 * ticked and totalled, and their order is confirmed and paid. An existing unpaid order is then
 * opened from the order list, and the paid tab is read last because it depends on the earlier
 * payment. What the pages asked of the server is checked through the request log that `control`
 * returns.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONSENTED, control, PARENT_PHONE, PrefKeys, toastShown, wheelUntilInView, withApp, withBrowser } from '../harness';
import { UNANSWERED_CLASS_PHOTO } from '../fault_rows/camp_schedules';
import { CAMP_HUB, tapCampHubTile } from '../fault_rows/training_hub';

withBrowser();

/** The camp's payment limit, as dev_server is seeded with it. */
const LIMIT_SECONDS = 45 * 60;
const GENERATE = '/zevrin/v1/api/OmsTrainingOrderDetails/generateTrainingOrder';

/**
 * Reads the log afresh on each call, so the same helper yields the order just made and later shows
 * that the count is still 1.
 */
const generated = async () => (await control.requests()).filter((r) => r.path === GENERATE);

test('camp registrations are paid within their time limit: one runs out, two others go through the checkstand', async () => {
  await withApp(
    {
      path: CAMP_HUB,
      prefs: { ...CONSENTED, [PrefKeys.userId]: '1001', dev_wechat_mini_program: 'pay' },
      viewport: { width: 390, height: 640 },
      allowErrors: [UNANSWERED_CLASS_PHOTO],
      signedInAs: PARENT_PHONE,
      clock: true,
      // 2700 - 58 = 2642 seconds of the limit are already used, so the card opens with less than a
      // minute left.
      beforeLoad: () => control.trainingRegistrationCreated(7543, LIMIT_SECONDS - 58),
    },
    async ({ page }) => {
      await tapCampHubTile(page, '支付管理');
      const management = page.getByTestId('training-payment-management-page');
      const unpaid = management.getByTestId('training-payment-unpaid');
      const card = (project: string) => unpaid.locator('[data-testid^="training-payment-card-"]', { hasText: project });

      // The last minute counts down, and at 0 the list is asked again: still unpaid, it is late.
      const late = card('爵士舞体验课');
      await late.getByText(/^支付剩余时间：00:5\d$/).waitFor({ timeout: 20_000 });
      // The patterns leave slack for loading time: a card first seen at 00:57 has to read about
      // 00:47 after this jump.
      await page.clock.fastForward(10_000);
      await late.getByText(/^支付剩余时间：00:4\d$/).waitFor();
      const listLoads = async () => (await control.requests()).filter((r) => r.path.endsWith('/myRegistrations')).length;
      const before = await listLoads();
      // At most 49 seconds are left here, so a jump of 60 passes 0. The load count is taken
      // beforehand to isolate what the expiry causes.
      await page.clock.fastForward(60_000);
      await late.getByText('已超时', { exact: true }).waitFor();
      assert.equal(await late.getByText(/支付剩余时间/).count(), 0);
      assert.equal(await listLoads(), before + 2);
      assert.equal(await management.getByTestId('training-payment-loading').count(), 0);
      await wheelUntilInView(page, late);
      // A late card still takes the tap but answers with a toast; the later 去支付(2) shows that
      // neither refused card joined the selection.
      await late.click();
      await toastShown(page, '该报名记录已超过支付时限');
      const paying = card('街舞周末班');
      await wheelUntilInView(page, paying);
      await paying.click();
      await toastShown(page, '当前报名记录正在支付中');

      const first = card('拉丁舞进阶班');
      await wheelUntilInView(page, first);
      await first.click();
      const second = card('少儿形体课');
      await wheelUntilInView(page, second);
      await second.click();
      assert.equal(await management.getByTestId('payment-total').textContent(), '¥150.50');
      await management.getByText('去支付(2)', { exact: true }).click();

      const confirm = page.getByTestId('training-payment-confirm-page');
      await confirm.getByText('确认支付 ￥150.50', { exact: true }).waitFor();
      const [order] = await generated();
      // The strict comparison checks types too: the session goes out as a string, the registration
      // ids as numbers.
      assert.deepEqual(order?.body, { sessionId: '5001', trainingRegistrationIds: [7541, 7542] });
      assert.equal(await confirm.getByText('2026 冬季拉丁舞集训营', { exact: true }).isVisible(), true);
      await confirm.getByText('查看全部 (2)', { exact: true }).click();
      await confirm.getByText('王小明 & 赵小雨', { exact: true }).waitFor();
      await confirm.getByText('收起列表', { exact: true }).click();
      await confirm.getByText('王小明 & 赵小雨', { exact: true }).waitFor({ state: 'detached' });
      await confirm.getByText('确认支付 ￥150.50', { exact: true }).click();

      const result = page.getByTestId('payment-result-page');
      await result.getByText('已完成支付？点此刷新', { exact: true }).click();
      await result.getByText('支付成功', { exact: true }).waitFor({ timeout: 10_000 });
      await result.getByText('完成并返回', { exact: true }).click();

      // An unpaid camp order of the list opens its confirmation as it is: nothing is generated.
      const orders = page.getByTestId('my-orders-page');
      await orders.getByRole('tab', { name: '待付款' }).click();
      const unpaidOrder = orders.locator('[data-testid^="order-card-"]', { hasText: '订单号 ZV202512239003' });
      await wheelUntilInView(page, unpaidOrder.getByText('去支付', { exact: true }));
      await unpaidOrder.getByText('去支付', { exact: true }).click();
      await confirm.getByText('确认支付 ￥1600.00', { exact: true }).waitFor();
      assert.equal(await confirm.getByText('寒假拉丁集训营', { exact: true }).isVisible(), true);
      assert.equal((await generated()).length, 1);
      // The confirmation was opened from the orders, so one step back returns there and a second
      // one reaches payment management.
      await confirm.getByTestId('glass-back-button').click();

      await orders.getByTestId('glass-back-button').click();
      await management.getByRole('tab', { name: '已支付' }).click();
      const paid = management.getByTestId('training-payment-paid');
      await paid.getByText('拉丁舞进阶班', { exact: true }).waitFor();
      assert.equal(await paid.getByText('少儿形体课', { exact: true }).count(), 1);
    },
  );
});
