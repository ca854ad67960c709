/*
 * Follows two camp registrations of one team through their ends: an unpaid one is cancelled, a
 * paid one goes into review for a special refund. Both start on the registered tab, and the swipes
 * and the pull are checked first, while the two cards are still untouched. Request counts are
 * compared with a baseline taken just before the gestures, since the log also holds the loads made
 * while opening the page. The pages show the outcome to the user, and the log then shows the exact
 * query, headers or body that was sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { CONSENTED, PARENT_PHONE, chooseFile, control, eventually, pullDown, touchDrag, wheelUntilInView, withApp, withBrowser } from '../harness';
import { UNANSWERED_CLASS_PHOTO } from '../fault_rows/camp_schedules';
import { CAMP_HUB, tapCampHubTile } from '../fault_rows/training_hub';

withBrowser();

/**
 * Kept in memory as base64, so the upload needs no picture file on disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==',
  'base64',
);

async function toast(page: Page, text: string): Promise<void> {
  // The search stays inside the toast, so the same words elsewhere on the page cannot satisfy it.
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

async function requestsTo(path: string) {
  return (await control.requests()).filter((request) => request.path.endsWith(path));
}

/** A finger dragged across the pages, towards the left (the next tab) or the right. */
async function swipePages(page: Page, pages: Locator, towards: 'left' | 'right'): Promise<void> {
  const box = await pages.boundingBox();
  // Playwright gives null for an element that is not visible; failing here names the cause instead
  // of dragging from meaningless coordinates.
  if (!box) throw new Error('the pages are not on screen');
  const y = box.y + box.height / 3;
  // The finger crosses three quarters of the width: on pages 390 wide and starting at x 0, a swipe
  // to the left runs from 331.5 to 39.
  const [from, to] = towards === 'left' ? [0.85, 0.1] : [0.1, 0.85];
  await touchDrag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
}

/** The card of `projectName` on the list with this test id, once it shows. */
function card(page: Page, listId: string, projectName: string): Locator {
  return page.getByTestId(listId).locator('[data-testid^="training-record-"]', { hasText: projectName });
}

test('a team cancels an unpaid registration and asks a special refund for a paid one past its deadline', async () => {
  await withApp(
    {
      path: CAMP_HUB,
      prefs: CONSENTED,
      signedInAs: PARENT_PHONE,
      viewport: { width: 390, height: 640 },
      allowErrors: [UNANSWERED_CLASS_PHOTO],
      ready: async ({ page }) => {
        await tapCampHubTile(page, '报名管理');
        await page.getByTestId('training-registration-management-page').waitFor({ timeout: 20_000 });
      },
    },
    async ({ page }) => {
      const records = page.getByTestId('training-registration-management-page');
      const pages = records.getByTestId('training-records-pages');
      const unpaid = card(page, 'training-records-registered', '摩登舞提高班');
      await unpaid.waitFor();
      assert.equal(await unpaid.getByTestId('training-record-badge').innerText(), '未支付');
      assert.equal(await unpaid.getByTestId('training-record-price').innerText(), '¥0.00');
      const paid = card(page, 'training-records-registered', '拉丁舞基础班');
      assert.equal(await paid.getByTestId('training-record-price').innerText(), '¥1200');
      assert.equal(await paid.getByText('M', { exact: true }).count(), 1, 'the costume size in capitals');

      // A swipe to the cancelled tab asks both lists again; the cancelled card says so whatever its status.
      const asked = (await requestsTo('/api/ComsTrainingRegistration/myRegistrations')).length;
      await swipePages(page, pages, 'left');
      const cancelled = card(page, 'training-records-cancelled', '摩登舞基础班');
      await cancelled.waitFor();
      assert.equal(await cancelled.getByTestId('training-record-badge').innerText(), '已取消');
      await records.getByRole('tab', { name: '已取消', selected: true }).waitFor({ timeout: 5000 });
      const lists = (await requestsTo('/api/ComsTrainingRegistration/myRegistrations')).slice(asked);
      // Sorted because the two requests may reach the log in either order; '0' and '1' together
      // show that each list was asked once.
      assert.deepEqual(lists.map((request) => request.query.dataDeleted).sort(), ['0', '1']);
      await swipePages(page, pages, 'right');
      await unpaid.waitFor();
      await records.getByRole('tab', { name: '已报名', selected: true }).waitFor({ timeout: 5000 });

      // A pull asks both lists again, after the two swipes' reloads.
      const beforePull = asked + 4;
      // Two swipes times two lists make 4. Waiting for that total first matters: a reload still
      // under way from the second swipe would otherwise be counted as the pull's.
      await eventually(async () => assert.equal((await requestsTo('/api/ComsTrainingRegistration/myRegistrations')).length, beforePull));
      await pullDown(page, page.getByTestId('training-records-registered'));
      await eventually(async () => assert.equal((await requestsTo('/api/ComsTrainingRegistration/myRegistrations')).length, beforePull + 2));
      await unpaid.waitFor();

      // The unpaid one is cancelled without a fee and moves to the cancelled tab.
      await unpaid.click();
      const detail = page.getByTestId('training-registration-detail-page');
      assert.equal(await detail.getByTestId('training-row-支付状态').innerText(), '未支付');
      assert.equal(await detail.getByTestId('training-special-refund').count(), 0);
      await detail.getByText('取消报名', { exact: true }).click();
      const dialog = page.getByTestId('training-cancel-confirm-dialog');
      assert.equal(await dialog.getByTestId('training-cancel-confirm-message').innerText(), '确定要取消该报名记录吗？\n取消后将无法恢复。');
      await dialog.getByText('确定取消', { exact: true }).click();
      await toast(page, '已取消报名');
      // The detail page closes by itself after the cancellation, so the checks that follow look at
      // the list again.
      await detail.waitFor({ state: 'detached' });
      const [cancel] = await requestsTo('/api/ComsTrainingRegistration/cancel');
      assert.deepEqual(cancel.query, { registrationId: '7002', sessionId: '5001' });
      // The team's context travels in headers, and `c-id` carries the same 5001 as the `sessionId`
      // of the query.
      assert.deepEqual([cancel.headers['c-id'], cancel.headers['u-id'], cancel.headers['t-id']], ['5001', '201', '301']);
      await paid.waitFor();
      // `count()` does not wait, so the paid card is awaited first; otherwise a list that is still
      // empty would pass.
      assert.equal(await unpaid.count(), 0);
      await records.getByRole('tab', { name: '已取消' }).click();
      await card(page, 'training-records-cancelled', '摩登舞提高班').waitFor();
      await records.getByRole('tab', { name: '已报名' }).click();

      // The paid one is past its refund deadline: a reason and a proof picture ask for a special refund.
      await paid.click();
      // Waits for the text inside the row instead of reading it once, so a status that arrives a
      // little later is still accepted.
      await detail.getByTestId('training-row-支付状态').getByText('已支付').waitFor();
      await detail.getByText('特殊退费', { exact: true }).click();
      const form = page.getByTestId('training-special-refund-page');
      assert.equal(await form.getByTestId('training-row-报名选手').innerText(), '林小舞 & 王小明');
      await form.getByTestId('training-refund-reason').click();
      // The spaces at both ends are deliberate: the request body is expected to hold the reason
      // without them.
      await page.keyboard.insertText('  选手骨折，无法参加集训  ');
      await chooseFile(page, form.getByTestId('refund-proof-add'), { name: 'hospital.png', mimeType: 'image/png', buffer: PICTURE });
      await form.getByTestId('refund-proof-0').waitFor();
      const submit = form.getByText('提交申请', { exact: true });
      await wheelUntilInView(page, submit);
      await submit.click();
      await toast(page, '退费申请提交成功');
      await form.waitFor({ state: 'detached' });
      // The detail page lay under the form and has to show the new status, with the refund button
      // gone, without being reopened.
      await detail.getByTestId('training-row-支付状态').getByText('审核中').waitFor();
      assert.equal(await detail.getByTestId('training-special-refund').count(), 0);

      const [refund] = await requestsTo('/api/OmsRefundOrder/trainingRefundOrderBySpecial');
      const body = refund.body as Record<string, unknown>;
      // Comparing key lists as arrays pins their order as well as their names, and an additional
      // field would fail.
      assert.deepEqual(Object.keys(body), ['pic', 'reason', 'registrationId', 'sessionId']);
      // Both ids are numbers here, whereas the cancellation carried them as query strings.
      assert.deepEqual([body.reason, body.registrationId, body.sessionId], ['选手骨折，无法参加集训', 7001, 5001]);
      // The body names an uploaded path with digits for a file name, not the `hospital.png` that
      // was chosen.
      assert.match(String(body.pic), /\/profile\/upload\/\d+\.png$/);
      // Unlike the cancellation, this request must go out without the `c-id` header.
      assert.equal(refund.headers['c-id'], undefined);
    },
  );
});
