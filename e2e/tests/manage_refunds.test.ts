/*
 * Two browser tests decide special withdrawals in the refund list of competition 3001, which
 * atRefunds opens as its organiser. One rejects a single registration with a reason, the other
 * approves a package. Both switch to the special withdrawals, open a card's detail dialog and
 * decide there, then compare the bodies sent and watch the card leave the pending ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type AppOptions, CONSENTED, control, tapWhenSettled, toastShown, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const ORGANISER_PHONE = '13800000002';
const SHORT = { width: 390, height: 640 };

/** The refund list of competition 3001, signed in as its organiser. */
const atRefunds: AppOptions = {
  path: '/manage/3001/refunds',
  prefs: CONSENTED,
  viewport: SHORT,
  signedInAs: ORGANISER_PHONE,
  // Waits for the text of a record and not just for the page, so the tests start with the list
  // filled.
  ready: async ({ page }) => {
    await page.getByTestId('manage-refund-list-page').getByText('少儿双项套餐').waitFor({ timeout: 20_000 });
  },
};

/**
 * Returns the bodies in the order sent. Comparing the whole array therefore also checks how many
 * requests went out.
 */
async function sentBodies(path: string): Promise<unknown[]> {
  return (await control.requests()).filter((request) => request.path.endsWith(path)).map((request) => request.body);
}

test('the organiser rejects a pending special withdrawal with a reason', async () => {
  await withApp(atRefunds, async ({ page }) => {
    const list = page.getByTestId('manage-refund-list-page');
    await list.getByText('特殊退费', { exact: true }).click();
    await list.getByTestId('refund-status-filter').getByText('待审核').waitFor();
    // The card is found by its group's text. A locator is looked up anew at each use, so this one
    // serves for the pending card, for its disappearance and for the same record among the
    // rejected.
    const card = list.locator('[data-testid^="refund-card-"]', { hasText: '少儿C组 拉丁舞 单人' });
    await card.getByText('审核', { exact: true }).click();

    const dialog = page.getByTestId('refund-detail');
    await dialog.getByText('脚踝扭伤，医生建议休息两周').waitFor();
    await dialog.getByText('是否同意选手 [苏小满] 的退费申请？').waitFor();
    await dialog.getByTestId('refund-proof-1').click();
    // A tap on a proof opens it whole, and a tap on the whole picture closes it, which must happen
    // before the dialog can be used again.
    await page.getByTestId('refund-picture-whole').click();
    await page.getByTestId('refund-picture-whole').waitFor({ state: 'detached' });

    await dialog.getByText('拒绝', { exact: true }).click();
    // Confirmed without a reason, the dialog asks for one and stays open.
    await dialog.getByText('确认拒绝', { exact: true }).click();
    await toastShown(page, '请输入拒绝理由', { exact: true });
    await dialog.getByPlaceholder('请输入拒绝理由 (必填)').fill('  证明材料不清晰 ');
    const confirm = dialog.getByText('确认拒绝', { exact: true });
    // On the low screen the confirm button can lie outside the view once the reason field is
    // shown.
    await wheelUntilInView(page, confirm);
    await confirm.click();
    await toastShown(page, '审核操作成功', { exact: true });

    // One body in the array means the attempt without a reason sent nothing. The reason arrives
    // without the blanks typed around it.
    assert.deepEqual(await sentBodies('/refund/verifyRegistration'), [{ id: 9601, notPassReason: '证明材料不清晰', verifyStatus: '不通过' }]);
    // It leaves the pending ones, and shows among the rejected.
    await card.waitFor({ state: 'detached' });
    await list.getByTestId('refund-status-filter').click();
    await page.getByTestId('refund-status-不通过').click();
    await card.getByText('不通过', { exact: true }).waitFor();
    // A decided record keeps its card but loses the review button.
    assert.equal(await card.getByText('审核', { exact: true }).count(), 0);
  });
});

test('a package refund shows its amount, and approving it names its batch', async () => {
  await withApp(atRefunds, async ({ page }) => {
    const list = page.getByTestId('manage-refund-list-page');
    // Every record of the competition, the last one reached with the wheel.
    const last = list.getByText('少儿单项套餐');
    await wheelUntilInView(page, last);
    await list.getByText('特殊退费', { exact: true }).click();
    // A special row opens its detail wherever it is tapped; blanks for pictures are none.
    await list.getByText('少儿C组 标准舞 单人').click();
    const dialog = page.getByTestId('refund-detail');
    await dialog.getByText('暂无上传证明图片').waitFor();
    await dialog.getByTestId('refund-detail-close').click();
    await dialog.waitFor({ state: 'detached' });

    // Ids of cards begin alike, so the prefix selects the cards and the text picks the package
    // among them.
    const pack = list.locator('[data-testid^="refund-card-"]', { hasText: '少儿双项套餐' });
    await pack.getByText('¥720').waitFor();
    await tapWhenSettled(page, pack.getByText('审核', { exact: true }));
    await dialog.getByTestId('refund-proof-0').waitFor();
    await dialog.getByText('同意', { exact: true }).click();
    await toastShown(page, '审核操作成功', { exact: true });
    // A package sends its batch number beside the id, which the single registration above does
    // not. An approval still carries notPassReason, as an empty string.
    assert.deepEqual(await sentBodies('/refund/verifyRegistration'), [{ id: 9607, notPassReason: '', verifyStatus: '通过', packageBatchNo: 'PKG-2026-R01' }]);
    await pack.waitFor({ state: 'detached' });
  });
});
