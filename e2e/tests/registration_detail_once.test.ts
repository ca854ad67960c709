/*
 * Walks one app session from the competition detail through team, player, package and group choice
 * to a confirmed payment, then counts the detail requests the server recorded. Screens are reached
 * only by clicks after the first load, so what one screen has fetched can be handed to the next. A
 * screen on that road that fetched the detail again would push the count above 1.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONSENTED, control, PARENT_PHONE, PrefKeys, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

async function detailRequests(competitionId: string): Promise<number> {
  // Matching the end of the path counts the detail itself: for 3001, "/api/Competition/3001"
  // counts, while a longer path such as "/api/Competition/3001/groups" does not.
  return (await control.requests()).filter((r) => r.path.endsWith(`/api/Competition/${competitionId}`)).length;
}

test('the registration road asks for the competition detail once, from the detail screen to the payment result', async () => {
  const prefs: Record<string, string | boolean> = {
    ...CONSENTED,
    [PrefKeys.userId]: '1001',
    [PrefKeys.lastSelectedUnitId]: '201',
    [PrefKeys.lastSelectedUnitName]: '星光舞蹈俱乐部',
    dev_wechat_mini_program: 'pay',
  };
  await withApp({
    path: '/competition/3001',
    prefs,
    viewport: { width: 390, height: 640 },
    signedInAs: PARENT_PHONE,
  }, async ({ page }) => {
    await page.getByTestId('detail-name').waitFor({ timeout: 20_000 });
    await page.getByTestId('registration-button').click();
    await page.getByTestId('team-selection-sheet').getByText('星光一队').click();

    // The hub takes the detail's contact and payment: "支付管理" is open, the countdown names payment.
    const hub = page.getByTestId('registration-dashboard-page');
    await hub.getByText('距离报名及支付截止时间:').waitFor();
    await hub.getByTestId('hub-tile-选手报名').click();
    const players = page.getByTestId('player-selection-page');
    const player = players.getByText('郑小雨');
    await wheelUntilInView(page, player);
    await player.click();
    await players.getByText('下一步').click();

    const packages = page.getByTestId('registration-package-page');
    await packages.getByTestId('package-card-0').click();
    await packages.getByText('下一步').click();
    const groups = page.getByTestId('group-selection-page');
    await groups.getByText('G101 · 少儿A组 拉丁舞 单人').click();
    await groups.getByText('G105 · 公开A组 街舞 团体').click();
    await groups.getByText('确认报名').click();
    await page.getByTestId('enrolment-success-dialog').getByText('去支付').click();

    const management = page.getByTestId('payment-management-page');
    // The part of the test id after the prefix is left open, so the row is picked by its package
    // name instead.
    const batch = management.getByTestId('payment-list').locator('[data-testid^="payment-row-"]').filter({ hasText: '双组别套餐' });
    const entry = batch.getByRole('checkbox');
    await wheelUntilInView(page, entry);
    await entry.click();
    await management.getByText('去支付', { exact: true }).click();
    await page.getByText('预订单生成成功', { exact: true }).waitFor();
    // The pattern fixes only the start of the label, so the button is found whatever amount
    // follows.
    await page.getByText(/^确认支付 ￥/).click();
    const result = page.getByTestId('payment-result-page');
    await result.getByText('已完成支付？点此刷新', { exact: true }).click();
    await result.getByText('支付成功', { exact: true }).waitFor({ timeout: 10_000 });

    // Counted last, once the payment has shown as successful, so that requests made by every
    // screen before it are included.
    assert.equal(await detailRequests('3001'), 1);
  });
});
