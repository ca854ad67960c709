/*
 * Follows a user's feedback entry from writing to withdrawal, and then looks at an entry that is
 * already closed. In the first test the form's text and pictures become a row in the list, the row
 * opens a thread that takes a reply, and revoking the entry from the list ends it. What one screen
 * sends is checked on the next, so the test proves that the data arrived and not just that a
 * success message appeared. The second test covers the other state, where the thread can be read
 * but not continued.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { APP_URL, CONSENTED, PARENT_PHONE, chooseFile, tapWhenSettled, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

// A one-pixel PNG: the chooser hands the app a real picture file.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The bytes are the same for each picture and just the name differs, so the tests tell pictures
 * apart by their place in the list.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PICTURE });

test('a new entry with two pictures, one removed, shows pending; its thread takes a follow-up; the entry is revoked', async () => {
  await withApp({ path: '/', signedInAs: PARENT_PHONE, prefs: CONSENTED, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    const entry = page.getByTestId('profile-tab').getByText('意见反馈', { exact: true });
    await wheelUntilInView(page, entry);
    await entry.click();
    const list = page.getByTestId('feedback-list-page');
    await list.getByText('意见反馈', { exact: true }).waitFor({ timeout: 20_000 });
    await list.getByTestId('feedback-row-525').waitFor();
    // The newest seeded entry has five pictures: the card shows three.
    assert.equal(await list.getByTestId(/^feedback-pictures-525-\d+$/).count(), 3);

    await list.getByText('新增', { exact: true }).click();
    const form = page.getByTestId('feedback-form-page');
    await form.getByText('问题反馈', { exact: true }).waitFor();
    await form.getByText('支付问题', { exact: true }).click();
    await form.getByTestId('feedback-description').click();
    // The text goes to whichever element has the focus, which is why the field is clicked first.
    await page.keyboard.insertText('支付成功后 订单仍显示待支付');
    await chooseFile(page, form.getByText('上传图片', { exact: true }), picture('first.png'));
    // Waiting for each thumbnail before choosing the next file fixes the order: the first picture
    // holds place 0 and the second place 1.
    await form.getByTestId('feedback-form-images-0').waitFor();
    await chooseFile(page, form.getByText('上传图片', { exact: true }), picture('second.png'));
    await form.getByTestId('feedback-form-images-1').waitFor();
    await form.getByTestId('feedback-form-images-remove-0').click();
    // Places are renumbered after a removal. With two pictures, removing place 0 moves the second
    // one into it, so it is place 1 that disappears.
    await form.getByTestId('feedback-form-images-1').waitFor({ state: 'detached' });
    const submit = form.getByText('提交反馈', { exact: true });
    await wheelUntilInView(page, submit);
    await submit.click();
    await page.getByText('反馈成功', { exact: true }).waitFor();
    await form.waitFor({ state: 'detached' });

    // New entries are numbered on from the newest seeded one, so the entry after 525 is 526.
    const row = list.getByTestId('feedback-row-526');
    await row.waitFor();
    assert.equal(await row.getByText('待处理', { exact: true }).isVisible(), true);
    assert.equal(await row.getByText('支付问题', { exact: true }).isVisible(), true);
    assert.equal(await row.getByText('支付成功后 订单仍显示待支付', { exact: true }).isVisible(), true);
    // Of the two pictures chosen, just the one kept in the form may reach the entry.
    assert.equal(await row.getByTestId(/^feedback-pictures-526-\d+$/).count(), 1);

    await row.getByText('查看详情', { exact: true }).click();
    const detail = page.getByTestId('feedback-detail-page');
    await detail.getByText('反馈详情', { exact: true }).waitFor();
    await detail.getByTestId('feedback-original').getByText('支付成功后 订单仍显示待支付', { exact: true }).waitFor();
    await detail.getByTestId('feedback-reply-text').click();
    await page.keyboard.insertText('付款截图见附件');
    await chooseFile(page, detail.getByTestId('feedback-reply-attach'), picture('receipt.png'));
    await detail.getByTestId('feedback-reply-images-0').waitFor();
    await detail.getByTestId('feedback-reply-send').click();
    await page.getByText('回复成功', { exact: true }).waitFor();
    // The original entry isn't counted among the replies, so the first follow-up has number 0.
    const followUp = detail.getByTestId('feedback-reply-0');
    await followUp.getByText('付款截图见附件', { exact: true }).waitFor();
    assert.equal(await detail.getByTestId('feedback-reply-text').inputValue(), '');
    // This id names a picture still waiting in the input bar, while "feedback-reply-0-images-0"
    // below is the one sent in the thread. After sending, the bar must be empty, or the next reply
    // would carry the same content again.
    assert.equal(await detail.getByTestId('feedback-reply-images-0').count(), 0);
    assert.match(await detail.getByTestId('feedback-reply-0-author').innerText(), /^我/);
    // The thread scrolled to its end: the follow-up's picture shows above the input.
    const shownPicture = followUp.getByTestId('feedback-reply-0-images-0');
    await tapWhenSettled(page, shownPicture);
    // The boxes are read after the thread has settled, since a position taken during the scroll
    // would be one in passing.
    const box = await shownPicture.boundingBox();
    const bar = await detail.getByTestId('feedback-reply-input').boundingBox();
    // One pixel of slack allows for fractional layout: with the bar at 560, a picture ending at
    // 560.4 passes and one ending at 562 fails.
    assert.ok(box && bar && box.y + box.height <= bar.y + 1, 'the follow-up ends above the input');

    await detail.getByTestId('glass-back-button').click();
    await detail.waitFor({ state: 'detached' });
    await row.getByText('撤销反馈', { exact: true }).click();
    const dialog = page.getByTestId('feedback-revoke-dialog');
    await dialog.getByText('确定要撤销这条意见反馈吗？', { exact: true }).waitFor();
    await dialog.getByText('确定', { exact: true }).click();
    await page.getByText('已撤销', { exact: true }).waitFor();
    await row.waitFor({ state: 'detached' });
    // The neighbouring entry is still there, so revoking took away just the chosen one.
    await list.getByTestId('feedback-row-525').waitFor();
  });
});

test('a closed entry shows its thread of both sides and takes no follow-up', async () => {
  await withApp({ path: '/', signedInAs: PARENT_PHONE, prefs: CONSENTED, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await page.goto(`${APP_URL}/profile/feedback`);
    const closed = page.getByTestId('feedback-row-523');
    await closed.waitFor({ timeout: 20_000 });
    // A count doesn't wait, so it means something only because the row was awaited above; on a
    // page still loading it would be zero anyway.
    assert.equal(await closed.getByText('撤销反馈', { exact: true }).count(), 0);
    const open = closed.getByText('查看详情', { exact: true });
    await wheelUntilInView(page, open);
    await open.click();
    const detail = page.getByTestId('feedback-detail-page');
    await detail.getByText('当前工单已处理完毕', { exact: true }).waitFor();
    assert.equal(await detail.getByTestId('feedback-reply-input').count(), 0);
    const authors = await detail.getByTestId(/^feedback-reply-\d+-author$/).allInnerTexts();
    // The author line goes on after the name, so the part before the first space is compared. The
    // texts come in page order, which also checks that the user's message stands before the
    // support's answer.
    assert.deepEqual(authors.map((text) => text.split(' ')[0]), ['我', '平台客服']);
  });
});
