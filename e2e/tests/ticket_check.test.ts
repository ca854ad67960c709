/*
 * Checks tickets on the scanner screen from pictures chosen in the gallery, without a camera. A
 * picture with a ticket's QR code leads to one verify request and a dialog with the ticket's
 * details; one without a code ends in a toast, and the scanner stays open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { APP_URL, CONSENTED, control, withApp, withBrowser } from '../harness';
import { pickFromGallery, ticketPicture } from '../ticket_pictures';

withBrowser();

/** The sample organiser account. */
const ORGANISER = '13800000002';
const VERIFY_PATH = '/zevrin/v1/api/mobile/competition/manage/verify';
const ONE_WHITE_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==',
  'base64',
);

test('an organiser checks a ticket from a gallery picture, and a second check is refused', async () => {
  await withApp({ path: '/scan', prefs: CONSENTED, signedInAs: ORGANISER }, async ({ page, token }) => {
    const picture = await ticketPicture(3001, 5001);

    await pickFromGallery(page, picture);
    const dialog = page.getByTestId('ticket-verified-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    for (const shown of ['核销成功', '2026 全国青少年体育舞蹈公开赛', 'VIP票', '2026-12-28 09:00:00', '5001']) {
      assert.equal(await dialog.getByText(shown, { exact: true }).isVisible(), true, shown);
    }
    // The exact count also catches a single picture being submitted twice.
    const checks = (await control.requests()).filter((request) => request.path === VERIFY_PATH);
    assert.equal(checks.length, 1);
    // The ids went into the picture as numbers, but the request has to carry them as strings.
    assert.deepEqual(checks[0].body, { competitionId: '3001', id: '5001' });
    assert.equal(checks[0].headers.authorization, token);
    await page.getByText('返回', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    // Loading the scanner afresh clears the page's own state, so the refusal of the same picture
    // rests on the check already made.
    await page.goto(`${APP_URL}/scan`);
    await pickFromGallery(page, picture);
    await page.getByTestId('toast').getByText('该门票已核销，请勿重复核销').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('ticket-verified-dialog').count(), 0);
  });
});

test('a picture without a QR code keeps the scanner open', async () => {
  await withApp({ path: '/scan', prefs: CONSENTED }, async ({ page }) => {
    await pickFromGallery(page, ONE_WHITE_PIXEL);
    await page.getByTestId('toast').getByText('未在图片中识别到二维码').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('qr-scanner-page').isVisible(), true);
  });
});
