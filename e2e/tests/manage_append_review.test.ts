/*
 * Two browser tests share one start-up, atReview, which opens the append review of competition
 * 3001 as its organiser and waits for the page. The first works the append code on its chip:
 * copying it, then having a new one made. The second decides two pending items, approving a single
 * entry and rejecting a package. Both act through the screen, wait for the toast or for a row to
 * go, and then read the recorded requests to check what was sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppOptions, CONSENTED, control, NETWORK_ERRORS, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const ORGANISER = '13800000002';
/**
 * On so low a screen the package card has to be wheeled into view before its button can be used.
 */
const SHORT = { width: 390, height: 640 };
/**
 * Whole paths, because requestsTo compares with === and not by the ending.
 */
const REVIEW = '/zevrin/v1/api/mobile/competition/manage/registration/verify-append';
const GENERATE = '/zevrin/v1/api/mobile/competition/manage/append/code/generate';

/** The appended registrations of the organiser's competition 3001, on a short phone. */
const atReview: AppOptions = {
  path: '/manage/3001/append-review',
  prefs: CONSENTED,
  viewport: SHORT,
  signedInAs: ORGANISER,
  // The test reads the clipboard inside the page with readText, which a browser refuses or asks
  // about unless the context holds this permission.
  prepareContext: (context) => context.grantPermissions(['clipboard-read', 'clipboard-write']),
  ready: async ({ page }) => {
    await page.getByTestId('manage-append-review-list-page').waitFor({ timeout: 20_000 });
  },
};

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

/**
 * Filtering keeps the order of arrival, so callers may take a request by its position.
 */
async function requestsTo(path: string) {
  return (await control.requests()).filter((request) => request.path === path);
}

test('the append code is copied and made anew from the chip', async () => {
  // The browser logs the POST refused by method (405).
  await withApp({ ...atReview, allowErrors: NETWORK_ERRORS }, async ({ page }) => {
    const chip = page.getByTestId('append-code-chip');
    await chip.getByText('A3001', { exact: true }).waitFor();

    await chip.click();
    const dialog = page.getByTestId('append-code-dialog');
    await dialog.getByText('请选择对当前赛事口令的操作').waitFor();
    await dialog.getByText('复制口令', { exact: true }).click();
    await toast(page, '复制成功');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'A3001');

    await chip.click();
    await dialog.getByText('重新生成', { exact: true }).click();
    await toast(page, '生成成功');
    // innerText reads once and does not wait for a change, so the old code has to be gone first.
    // A3001 has five characters and could not pass the six-character pattern below.
    await chip.getByText('A3001', { exact: true }).waitFor({ state: 'detached' });
    const code = await page.getByTestId('append-code-text').innerText();
    assert.match(code, /^[A-Z0-9]{6}$/);
    // The stand-in refuses the POST by method, as the backend does: the GET makes the code.
    assert.deepEqual(
      (await requestsTo(GENERATE)).map((request) => [request.method, request.headers['c-id']]),
      [
        ['POST', '3001'],
        ['GET', '3001'],
      ],
    );

    // A copy now takes the new code.
    await chip.click();
    await dialog.getByText('复制口令', { exact: true }).click();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  });
});

test('an approved entry leaves the pending tab, a rejected package moves to the rejected one', async () => {
  await withApp(atReview, async ({ page }) => {
    const screen = page.getByTestId('manage-append-review-list-page');
    const single = page.getByTestId('append-review-row-7003');
    await single.getByText('少儿D组 拉丁舞').waitFor();
    await single.getByText('增报审核中').waitFor();

    await single.getByText('审核', { exact: true }).click();
    const dialog = page.getByTestId('append-review-dialog');
    await dialog.getByText('是否同意选手 [陈思雨] 的增报申请？').waitFor();
    await dialog.getByText('同意', { exact: true }).click();
    await toast(page, '审核处理成功');
    // The list shows pending items, so the row going away is the sign that the decision took
    // effect there.
    await single.waitFor({ state: 'detached' });
    const [approval] = await requestsTo(REVIEW);
    // A single entry is named by its registrationId, a package further down by its packageBatchNo.
    // Status 1 goes out for the approval and 4 for the rejection; query values are compared as
    // strings.
    assert.deepEqual(approval.query, { registrationId: '7003', verifyStatus: '1' });
    assert.equal(approval.headers['c-id'], '3001');

    // The package's own status is none: its first registration's "3" gives it the button.
    const pack = page.getByTestId('append-review-package-PKG-2026-004');
    await wheelUntilInView(page, pack);
    await pack.getByText('增报套餐').waitFor();
    await pack.getByText('审核', { exact: true }).click();
    await dialog.getByText('是否同意选手 [吴明德] 的增报申请？').waitFor();
    await dialog.getByText('拒绝', { exact: true }).click();
    // The first confirmation is made with no reason typed: the dialog stays open and asks for one.
    await dialog.getByText('确认拒绝', { exact: true }).click();
    await toast(page, '请输入拒绝理由');
    await dialog.getByPlaceholder('请输入拒绝理由 (必填)').click();
    // The blanks around the reason are typed on purpose: the request below must carry 名额已满 without
    // them.
    await page.keyboard.type(' 名额已满 ');
    await dialog.getByText('确认拒绝', { exact: true }).click();
    await toast(page, '审核处理成功');
    await pack.waitFor({ state: 'detached' });
    // Index 1 is the request right after the approval. Had the confirmation without a reason been
    // sent, it would stand here and fail the comparison for want of notPassReason.
    const rejection = (await requestsTo(REVIEW))[1];
    assert.deepEqual(rejection.query, { verifyStatus: '4', packageBatchNo: 'PKG-2026-004', notPassReason: '名额已满' });

    await screen.getByRole('tab', { name: '审核拒绝' }).click();
    await page.getByTestId('append-review-package-PKG-2026-004').getByText('增报被拒绝').waitFor();
    const rejected = page.getByTestId('append-review-row-7402');
    await rejected.getByText('增报被拒').waitFor();
    // count() does not wait, so the label 增报被拒 is awaited first; without that, a row still loading
    // would also have no button.
    assert.equal(await rejected.getByText('审核', { exact: true }).count(), 0);
  });
});
