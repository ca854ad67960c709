/*
 * Works on one adult ticket in the wallet: a face photo is taken for it, or it is refunded. Both
 * tests start from `AT_ADULT_TICKETS`, which signs in and unfolds the group holding the ticket
 * until the card's buttons are at rest. Each then acts on the card, waits for the toast and
 * compares the recorded requests with what the screen reported.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type AppOptions, CONSENTED, control, PARENT_PHONE, shownAtRest, tapWhenSettled, withApp, withBrowser } from '../harness';

withBrowser({ grantedCamera: true });

async function toast(page: Page, text: string): Promise<void> {
  // Exact matching keeps a longer message that merely contains the text from passing.
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

/** The wallet and the card of the adult ticket 5004 in it. */
function adultTicket(page: Page): { wallet: Locator; card: Locator } {
  const wallet = page.getByTestId('my-tickets-page');
  return { wallet, card: wallet.getByTestId('ticket-card-5004') };
}

/** The wallet signed in, open on the adult tickets of 2 November. */
const AT_ADULT_TICKETS: AppOptions = {
  path: '/profile/tickets',
  prefs: CONSENTED,
  viewport: { width: 390, height: 640 },
  signedInAs: PARENT_PHONE,
  ready: async ({ page }) => {
    const { wallet, card } = adultTicket(page);
    await wallet.getByTestId('ticket-wallet-2026-11-02|成人|5004').getByText('成人 票', { exact: true }).click({ timeout: 20_000 });
    await card.getByText('待使用', { exact: true }).waitFor();
    // The card's buttons, at its foot, show once the wallet has unfolded.
    await shownAtRest(page, card.getByTestId('ticket-face-button-5004'));
  },
};

test('a face photo is taken with the camera and recorded on a ticket', async () => {
  await withApp(AT_ADULT_TICKETS, async ({ page }) => {
    const { card } = adultTicket(page);
    await tapWhenSettled(page, card.getByText('录入人脸', { exact: true }));
    await page.getByText('上传人脸照片', { exact: true }).waitFor();
    await page.getByText('拍照', { exact: true }).click();

    const camera = page.getByTestId('face-camera-page');
    await camera.getByText('面部入框后轻触拍照', { exact: true }).waitFor({ timeout: 10_000 });
    // `videoWidth` stays 0 until the browser knows the stream's dimensions. The page and its hint
    // can show before that, when there is no picture to capture yet.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="face-camera-video"]');
      return video !== null && video.videoWidth > 0;
    });
    await camera.getByTestId('face-camera-capture').click();

    // The toast is awaited before the card because it may be gone again by the time the card has
    // been checked.
    await toast(page, '人脸照片录入成功');
    await card.getByText('更换人脸', { exact: true }).waitFor();
    await card.getByTestId('ticket-face-5004').waitFor();

    const requests = await control.requests();
    const upload = requests.find((request) => request.path.endsWith('/api/common/uploadFaceDetectionCustom'));
    assert.ok(upload, 'the face upload was sent');
    // The upload has to carry its token in `authorization1` alone; `authorization` must be absent.
    assert.equal(upload.headers.authorization, undefined);
    assert.ok(upload.headers.authorization1);
    const save = requests.find((request) => request.path.endsWith('/api/faceRecognitionNames/updateFaceRecognitionNames'));
    assert.ok(save, 'the photo was saved on the ticket');
    assert.equal(save.query.id, '5004');
    assert.equal(save.query.ticketId, '105004');
    // What is saved on the ticket is the address of the uploaded file, so the photo can be fetched
    // back from it below.
    assert.match(save.query.faceTemplate, /\/profile\/upload\/\d+\.jpg$/);
    const stored = Buffer.from(await (await fetch(save.query.faceTemplate)).arrayBuffer());
    // JPEG data starts with the bytes FF D8, which proves the format where the `.jpg` ending could
    // not. Spreading gives a plain array, since a strict comparison of a Buffer with an array
    // fails on their types.
    assert.deepEqual([...stored.subarray(0, 2)], [0xff, 0xd8], 'the photo went up as a JPEG');
  });
});

test('a ticket is refunded after a confirmation, and the order list opens above the first screen', async () => {
  await withApp(AT_ADULT_TICKETS, async ({ page }) => {
    const { card, wallet } = adultTicket(page);
    await tapWhenSettled(page, card.getByText('退票', { exact: true }));
    const dialog = page.getByTestId('ticket-refund-dialog');
    await dialog.getByText('确认退票吗？', { exact: true }).waitFor();
    // Cancelling first shows that the dialog can be left without a refund and that the button
    // still works afterwards. The dialog must be gone before the next tap, as it could cover the
    // button.
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    await card.getByText('退票', { exact: true }).click();
    await dialog.getByText('确定退票', { exact: true }).click();
    await toast(page, '退票申请已提交，请等待审核');
    const orders = page.getByTestId('my-orders-page');
    await orders.waitFor();
    // The recorded path ends with a slash, so the pattern needs it too. The empty `reason` is part
    // of the query and has to be sent along.
    const refund = (await control.requests()).find((request) => request.path.endsWith('/api/OmsRefundOrder/refundTicketOrder/'));
    assert.deepEqual(refund?.query, { orderNumber: 'ZV202610205004', ids: '5004', reason: '', competitionId: '3002' });

    // The wallet is no longer beneath the order list.
    await orders.getByTestId('glass-back-button').click();
    // `detached` asks for the wallet to leave the document; being hidden behind another page would
    // not be enough.
    await wallet.waitFor({ state: 'detached' });
    await orders.waitFor({ state: 'detached' });
  });
});
