/*
 * Withdraws registrations from the records screen in three situations: unpaid before the deadline,
 * paid, and after the deadline by a special application with a proof picture. Each test opens a
 * record, acts on its detail and waits for the toast and for the detail to close before it checks
 * the outcome. The outcome is read from the reloaded records, from the order that paid, or from
 * the recorded request bodies and headers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, type AppOptions, chooseFile, CONSENTED, control, PARENT_PHONE, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

/**
 * These bytes are picked as the proof and compared at the end with what the server stored, so one
 * constant serves both sides.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==',
  'base64',
);

/** The sample team's records in `competitionId`, signed in as the sample parent. */
function atRecords(competitionId: string, appendCode?: string, viewport?: { width: number; height: number }): AppOptions {
  // The append code enters the address only when it is given and not empty; without it the key is
  // missing altogether, and the withdrawal then sends an empty appendCode.
  const query = new URLSearchParams({ competitionId, unitId: '201', teamId: '301', ...(appendCode ? { appendCode } : {}) });
  return {
    path: `/registration/records?${query.toString()}`,
    prefs: CONSENTED,
    viewport,
    signedInAs: PARENT_PHONE,
    ready: async ({ page }) => {
      await page.getByTestId('registration-management-page').waitFor({ timeout: 20_000 });
    },
  };
}

async function toast(page: Page, text: string): Promise<void> {
  // The exact match keeps a longer message that merely contains the text from passing.
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

async function requestsTo(path: string) {
  return (await control.requests()).filter((request) => request.path.endsWith(path));
}

test('a registration withdrawn before the deadline shows among the withdrawn records', async () => {
  await withApp(atRecords('3001'), async ({ page }) => {
    const records = page.getByTestId('registration-management-page');
    await records.getByText('林小舞 & 周一鸣', { exact: true }).click({ timeout: 10_000 });
    const detail = page.getByTestId('registration-detail-page');
    await detail.getByTestId('detail-row-组别').getByText('少儿B组 拉丁舞 双人').waitFor();
    assert.equal(await detail.getByTestId('detail-row-报名费').innerText(), '￥480.5');
    assert.equal(await detail.getByTestId('detail-row-支付状态').innerText(), '未支付');
    // Before the deadline only the normal withdrawal is offered. The absence is checked after the
    // detail's rows have loaded.
    assert.equal(await detail.getByText('特殊退赛').count(), 0);

    await detail.getByText('退赛', { exact: true }).click();
    const dialog = page.getByTestId('withdraw-confirm-dialog');
    await dialog.getByText('确定要取消该报名吗？').waitFor();
    await dialog.getByText('确定退赛', { exact: true }).click();
    await toast(page, '退赛成功');
    await detail.waitFor({ state: 'detached' });

    const [withdrawal] = await requestsTo('/api/Registration/batchDel');
    // The ids go out as a list of strings, even for a single registration; the special application
    // further down sends its registration id as a number.
    assert.deepEqual(withdrawal.body, { ids: ['7002'], appendCode: '' });
    assert.deepEqual([withdrawal.headers['c-id'], withdrawal.headers['u-id'], withdrawal.headers['t-id']], ['3001', '201', '301']);

    // The records load again without it, and it is among the withdrawn.
    await records.getByText('全能套餐').waitFor();
    // 全能套餐 being back on screen shows the list has loaded, so the missing names mean a withdrawn
    // record and not a blank page.
    assert.equal(await records.getByText('林小舞 & 周一鸣', { exact: true }).count(), 0);
    await records.getByRole('tab', { name: '已退赛' }).click();
    await records.getByText('林小舞 & 周一鸣', { exact: true }).waitFor();
  });
});

test('a paid registration withdrawn shows its refund on its order', async () => {
  await withApp(atRecords('3001', undefined, { width: 390, height: 640 }), async ({ page }) => {
    const records = page.getByTestId('registration-management-page');
    await records.getByText('101. 少儿A组 拉丁舞 单人', { exact: true }).click({ timeout: 10_000 });
    const detail = page.getByTestId('registration-detail-page');
    assert.equal(await detail.getByTestId('detail-row-支付状态').innerText(), '已支付');
    await detail.getByText('退赛', { exact: true }).click();
    await page.getByTestId('withdraw-confirm-dialog').getByText('确定退赛', { exact: true }).click();
    await toast(page, '退赛成功');
    await detail.waitFor({ state: 'detached' });

    // The order that paid for it tells the refund of its 300 yuan.
    await page.goto(`${APP_URL}/profile/orders`);
    await page.getByRole('tab', { name: '已付款' }).click({ timeout: 20_000 });
    const order = page.locator('[data-testid^="order-card-"]', { hasText: '订单号 ZV202512169010' });
    await wheelUntilInView(page, order);
    await order.getByText('(退款:300.00元)', { exact: true }).waitFor();
    await order.click();
    const sheet = page.getByTestId('registration-order-sheet');
    await sheet.getByText('101. 少儿A组 拉丁舞 单人', { exact: true }).waitFor();
    assert.equal(await sheet.getByText('2026 全国青少年体育舞蹈公开赛', { exact: true }).isVisible(), true);
  });
});

test('after the deadline a special withdrawal is applied for with a picked proof picture', async () => {
  await withApp(atRecords('3002', 'A3002', { width: 390, height: 640 }), async ({ page }) => {
    await page.getByTestId('registration-management-page').getByText('林小舞', { exact: true }).click({ timeout: 10_000 });
    const detail = page.getByTestId('registration-detail-page');
    await detail.getByText('特殊退赛', { exact: true }).waitFor();
    // A bounding box is null when the element is not visible, so both are tested before their left
    // edges are compared.
    const special = await detail.getByTestId('withdraw-special').boundingBox();
    const normal = await detail.getByTestId('withdraw-normal').boundingBox();
    assert.ok(special && normal && special.x < normal.x, 'the special button stands at the left');

    // Exact matching is needed here: 特殊退赛 also contains 退赛, and a loose match would find both
    // buttons.
    await detail.getByText('退赛', { exact: true }).click();
    await page.getByText('当前报名已截止，正常退赛将扣除20%作为手续费，确定要退赛吗？').waitFor();
    // Cancelling leaves the registration in place, so the same record can go on to the special
    // application.
    await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('withdraw-confirm-dialog').waitFor({ state: 'detached' });

    await detail.getByText('特殊退赛', { exact: true }).click();
    const form = page.getByTestId('special-withdraw-page');
    // The form is first sent empty, then with a reason but no picture. The two toasts show that
    // the reason is checked before the picture.
    await form.getByText('提交申请', { exact: true }).click();
    await toast(page, '请输入退赛原因');
    // The click puts the focus in the field; insertText writes to whatever has the focus.
    await form.getByTestId('special-withdraw-reason').click();
    await page.keyboard.insertText('比赛前一周脚踝扭伤，无法参赛');
    await form.getByText('提交申请', { exact: true }).click();
    await toast(page, '请上传证明图片');

    await form.getByTestId('proof-image-add').click();
    await chooseFile(page, page.getByTestId('bottom-sheet').getByText('从相册选择', { exact: true }), { name: 'hospital.png', mimeType: 'image/png', buffer: PICTURE });
    await form.getByTestId('proof-image-0').waitFor();
    // The upload is already recorded here, before the form is sent again: picking the picture
    // uploads it, and the application later carries only its address.
    const [upload] = await requestsTo('/api/common/uploadFile');
    assert.equal(typeof upload.headers.authorization1, 'string');

    await form.getByText('提交申请', { exact: true }).click();
    await toast(page, '特殊退赛申请已提交');
    // Success closes two screens, the form and the detail beneath it, and leads back to the
    // records.
    await form.waitFor({ state: 'detached' });
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('registration-management-page').getByText('林小舞', { exact: true }).waitFor();

    const [application] = await requestsTo('/api/OmsRefundOrder/registrationRefundOrderBySpecial');
    const body = application.body as Record<string, unknown>;
    // Comparing the key list fixes the order of the fields as well as their names, and an extra
    // field would fail too.
    assert.deepEqual(Object.keys(body), ['competitionId', 'pic', 'reason', 'registrationId', 'appendCode']);
    // Strict comparison makes the types count: both ids must be numbers, so "3002" as a string
    // would fail.
    assert.deepEqual([body.competitionId, body.reason, body.registrationId, body.appendCode], [3002, '比赛前一周脚踝扭伤，无法参赛', 7501, 'A3002']);
    assert.match(String(body.pic), /\/profile\/upload\/1\.png$/);
    // Unlike the normal withdrawal, this request carries no c-id header; the competition is named
    // in the body.
    assert.equal(application.headers['c-id'], undefined);
    // The test process fetches the picture itself, so pic must be a full address and not a bare
    // path.
    const stored = await fetch(String(body.pic));
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), PICTURE);
  });
});
