/*
 * Takes a new registration the whole way through payment, starting from the team's hub: choose a
 * player, register, select the entry to pay, confirm, pay and look at the result. One test
 * registers for a single group and the other buys a package with two groups. Both then go back
 * from the orders list and check that the hub and the screens behind it show the paid state
 * instead of what they held before. Everything happens in one app session, so each later check
 * rests on the registration made at the start.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { APP_URL, type AppOptions, CONSENTED, control, eventually, PARENT_PHONE, PrefKeys, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

/**
 * The name serves twice, to find the group on the page and to look up its fee in the fixtures, so
 * it has to match both exactly as written there.
 */
const GROUP = '少儿A组 拉丁舞 单人';
/** The entry fee of a group, as dev_server is seeded with it. */
function seededFee(groupName: string): number {
  const groups = JSON.parse(readFileSync(join(__dirname, '../../dev_server/fixtures/groups.json'), 'utf8')) as { groupName: string; price?: number }[];
  const group = groups.find((each) => each.groupName === groupName);
  // Failing here names the missing group; otherwise a changed fixture would surface later as a
  // puzzling wrong amount.
  if (!group) throw new Error(`no group ${groupName} in the fixtures`);
  // A group without a price counts as free, which gives an expected total of ￥0.00.
  return Number(group.price ?? 0);
}

/**
 * These ids fill the hub's address below, while the names beside them are passed along as plain
 * text.
 */
const SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };
const HUB_QUERY = new URLSearchParams({
  cId: SCOPE.competitionId,
  competitionName: '2026 全国青少年体育舞蹈公开赛',
  uId: SCOPE.unitId,
  tId: SCOPE.teamId,
  teamName: '星光一队',
});

/** The team's hub at 390×640, signed in, with the mini-program stand-in paying. */
function atHub(): AppOptions {
  // No ready step is given, so each test begins with its own long wait for the hub to load.
  return {
    path: `/registration/dashboard?${HUB_QUERY.toString()}`,
    prefs: { ...CONSENTED, [PrefKeys.userId]: '1001', dev_wechat_mini_program: 'pay' },
    viewport: { width: 390, height: 640 },
    signedInAs: PARENT_PHONE,
  };
}

test('a new entry is paid from the wizard: payment management, confirmation, checkstand, result, and it shows as paid', async () => {
  await withApp(atHub(), async ({ page }) => {
    await page.getByTestId('registration-dashboard-page').waitFor({ timeout: 20_000 });
    const groupsTile = page.getByTestId('hub-tile-组别报名');
    // The screen is only 640 pixels high and the tile may lie below its edge, so it is scrolled
    // into view before the click.
    await wheelUntilInView(page, groupsTile);
    await groupsTile.click();
    await page.getByText(GROUP).click();
    await page.getByTestId('group-detail-sheet').getByTestId('group-detail-报名').click();
    // The player selection page also appears in the package route, so the heading text narrows the
    // match to the step that belongs to a group.
    const groupStep = page.getByTestId('player-selection-page').filter({ hasText: '选择报名选手' });
    const youngest = groupStep.getByText('郑小雨');
    await wheelUntilInView(page, youngest);
    await youngest.click();
    await groupStep.getByText('确认报名').click();
    await page.getByTestId('enrolment-success-dialog').getByText('去支付').click();

    const management = page.getByTestId('payment-management-page');
    const entry = management.getByTestId('payment-list').getByText('郑小雨', { exact: true });
    await entry.waitFor();
    // The list may have been asked for more than once by now; the last request is the one behind
    // what is on screen.
    const listQuery = (await control.requests()).filter((r) => r.path.endsWith('/api/Registration/list')).at(-1);
    assert.deepEqual(listQuery?.query, { search: '', dataDeleted: '0', paymentStatus: '2' });
    // Nothing is selected when the screen opens, so the total starts at zero. Tapping the entry
    // below selects it and brings its fee into the total.
    assert.equal(await management.getByTestId('payment-total').textContent(), '￥0.00');
    await entry.click();
    const total = `￥${seededFee(GROUP).toFixed(2)}`;
    assert.equal(await management.getByTestId('payment-total').textContent(), total);
    // A double tap opens one confirmation, which asks for one pre-order.
    await management.getByText('去支付', { exact: true }).dblclick();

    await page.getByText('预订单生成成功', { exact: true }).waitFor();
    const preOrders = (await control.requests()).filter((r) => r.path.endsWith('/generateRegistrationOrder'));
    assert.equal(preOrders.length, 1);
    // The one entry tapped is all that goes into the pre-order, even if the list holds other
    // unpaid ones.
    assert.equal((preOrders[0]?.body as { registrationIds: string[] }).registrationIds.length, 1);
    // A count is read once without waiting, so it is polled until exactly one confirmation is left
    // on the page.
    await eventually(async () => assert.equal(await page.getByTestId('payment-confirm-page').count(), 1));
    await page.getByText(`确认支付 ${total}`, { exact: true }).click();
    const result = page.getByTestId('payment-result-page');
    await result.getByText('已完成支付？点此刷新', { exact: true }).click();
    await result.getByText('支付成功', { exact: true }).waitFor({ timeout: 10_000 });
    await result.getByText('完成并返回', { exact: true }).click();

    // The orders list leads with the new order, paid.
    const orders = page.getByTestId('my-orders-page');
    const newest = orders.getByTestId('order-card-0');
    // The orders list uses the half-width sign, so the first character is swapped: ￥280.00 would
    // become ¥280.00.
    await newest.getByText(`¥${total.slice(1)}`).waitFor();
    assert.equal(await newest.getByText('已支付', { exact: true }).isVisible(), true);

    // Paid, the registration's screens are gone: back from the orders is the hub, and its
    // payment tile lists the entry as paid.
    await orders.getByTestId('glass-back-button').click();
    const hub = page.getByTestId('registration-dashboard-page');
    await hub.waitFor();
    // Checked after the hub has appeared: the dialog that led to the payment must not have
    // survived underneath.
    assert.equal(await page.getByTestId('enrolment-success-dialog').count(), 0);
    const paymentTile = page.getByTestId('hub-tile-支付管理');
    await wheelUntilInView(page, paymentTile);
    await paymentTile.click();
    // The locator from before the payment finds the newly opened screen, because it is looked up
    // afresh. The paid tab has to be chosen, since the list opened on another status.
    await management.getByRole('tab', { name: '已支付' }).click();
    await management.getByTestId('payment-list').getByText('郑小雨', { exact: true }).waitFor();
    await management.getByTestId('glass-back-button').click();

    // And the records show it paid.
    const recordsTile = page.getByTestId('hub-tile-报名管理');
    await wheelUntilInView(page, recordsTile);
    await recordsTile.click();
    const records = page.getByTestId('registration-management-page');
    // Nested elements can contain both the name and the paid mark, so several may match; waiting
    // on the first avoids an ambiguous locator.
    const paidEntry = records.getByTestId('records-list').locator('div', { hasText: '郑小雨' }).filter({ hasText: '已支付' });
    await paidEntry.first().waitFor();

    // Bound to the account, the player's overview holds the competition.
    await page.goto(`${APP_URL}/profile/players`);
    await page.getByTestId('bind-player-page').getByText('去绑定选手').click({ timeout: 20_000 });
    const form = page.getByTestId('bind-player-input-page');
    // Text is inserted into the focused element, so each field is clicked just before its value is
    // entered.
    await page.getByPlaceholder('请输入选手姓名').click();
    await page.keyboard.insertText('郑小雨');
    await page.getByPlaceholder('请输入选手身份证号').click();
    await page.keyboard.insertText('330106201606014428');
    await form.getByText('家长', { exact: true }).click();
    await form.getByText('确认绑定').click();
    // The form closes once the binding is accepted. Loading another address earlier could cut the
    // request short.
    await form.waitFor({ state: 'detached' });
    await page.goto(`${APP_URL}/overview`);
    const overview = page.getByTestId('competition-overview-page');
    // The number in the card's id is the competition the entry was registered for, the same as in
    // SCOPE.
    await overview.getByTestId('overview-card-3001').getByText('全国青少年公开赛').waitFor({ timeout: 20_000 });
  });
});

test('a package paid from the wizard: back from the orders is the hub, whose totals and package step are fresh', async () => {
  await withApp(atHub(), async ({ page }) => {
    const hub = page.getByTestId('registration-dashboard-page');
    // This total is the starting point for the check at the end: 4041 plus the batch's 380 must
    // read 4421.
    await hub.getByText('4041元').waitFor({ timeout: 20_000 });
    // Goes from the hub to the package step with one player chosen and returns the first package
    // card. It runs once before the sale and once after it, so it must start on the hub both
    // times. The card is returned as a locator, not awaited, which leaves the caller to wait for
    // the stock it expects.
    const choosePlayer = async () => {
      await page.getByTestId('hub-tile-选手报名').click();
      const players = page.getByTestId('player-selection-page');
      await players.getByText('郑小雨').click();
      // The counter confirms that the tap was registered before moving on.
      await players.getByText('已选 1 人').waitFor();
      await players.getByText('下一步').click();
      return page.getByTestId('registration-package-page').getByTestId('package-card-0');
    };
    const onSale = await choosePlayer();
    // The stock is pinned before the purchase so that the 9 seen at the end is known to come from
    // this sale.
    await onSale.getByText('库存：10').waitFor();
    await onSale.click();
    await page.getByTestId('registration-package-page').getByText('下一步').click();
    const groups = page.getByTestId('group-selection-page');
    await groups.getByText('G101 · 少儿A组 拉丁舞 单人').click();
    await groups.getByText('G106 · 少儿B组 拉丁舞 单人').click();
    await groups.getByText('确认报名').click();
    await page.getByTestId('enrolment-success-dialog').getByText('去支付').click();

    const management = page.getByTestId('payment-management-page');
    const batch = management.getByTestId('payment-list').getByText('郑小雨', { exact: true });
    await batch.click();
    // The batch is a single line in the list, and selecting it puts the amount for both groups
    // together into the total.
    assert.equal(await management.getByTestId('payment-total').textContent(), '￥380.00');
    await management.getByText('去支付', { exact: true }).click();
    await page.getByText('确认支付 ￥380.00', { exact: true }).click();
    const result = page.getByTestId('payment-result-page');
    await result.getByText('已完成支付？点此刷新', { exact: true }).click();
    await result.getByText('支付成功', { exact: true }).waitFor({ timeout: 10_000 });
    await result.getByText('完成并返回', { exact: true }).click();
    const orders = page.getByTestId('my-orders-page');
    // The new order is expected at the top of the list, so the first card is enough.
    await orders.getByTestId('order-card-0').getByText('已支付', { exact: true }).waitFor();

    // One tap back: the hub, with the new batch in its totals; no wizard step, no dialog.
    await orders.getByTestId('glass-back-button').click();
    // Waiting for the new total, not just for the hub, shows that its figures were fetched again
    // after the payment.
    await hub.getByText('4421元').waitFor();
    assert.equal(await page.getByTestId('enrolment-success-dialog').count(), 0);
    // Together with the dialog check, this shows that the wizard's screens were removed and not
    // merely covered by the hub.
    assert.equal(await groups.count(), 0);

    // Registering on shows the package's stock after the sale.
    const again = await choosePlayer();
    await again.getByText('库存：9').waitFor();
  });
});
