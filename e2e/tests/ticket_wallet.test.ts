/*
 * Checks the ticket wallet in a browser: its groups and status labels, the QR code of a ticket,
 * and the change to used while the detail is open. The code is read from a screenshot and
 * decrypted with the development keys, so the check rests on what is drawn and not on the app's
 * state. The door check is a direct request made with another account's token; the open page has
 * to find out by polling. The second scenario starts signed out and enters through the wallet's
 * login panel.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { DEV_TICKET_KEYS } from '../../dev_server/src/dev_keys';
import { createTicketCipher } from '../../src/utils/ticket_encrypt_util';
import { API_ORIGIN, CONSENTED, control, PARENT_PHONE, screenshotPixels, withApp, withBrowser } from '../harness';

withBrowser();

/** The text of the QR code as it is drawn on screen. */
async function shownQrText(page: Page, code: Locator): Promise<string | undefined> {
  // The code is drawn as vector shapes, so its text can't be read from the DOM; a screenshot has
  // to be decoded.
  const pixels = await screenshotPixels(page, await code.screenshot());
  // jsQR returns null when it finds no code. That becomes undefined here and fails the caller's
  // match.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

/** The organiser's door check of a ticket, made on another phone. */
async function checkAtTheDoor(competitionId: string, id: string): Promise<void> {
  // This token belongs to a different account from the one in the browser, whose page gets no
  // answer from this request.
  const token = await control.token('13800000002');
  const response = await fetch(`${API_ORIGIN}/zevrin/v1/api/mobile/competition/manage/verify`, {
    method: 'POST',
    headers: { Authorization1: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ competitionId, id }).toString(),
  });
  // Checks the `success` flag in the body, so a refused door check fails here and not later as a
  // timeout on the page.
  assert.equal(((await response.json()) as { success: boolean }).success, true);
}

test('the wallet lists the tickets; a ticket shown at the door turns to used while its detail is open', async () => {
  await withApp({
    path: '/profile/tickets',
    prefs: CONSENTED,
    viewport: { width: 390, height: 640 },
    signedInAs: PARENT_PHONE,
  }, async ({ page }) => {
    const wallet = page.getByTestId('my-tickets-page');
    await wallet.getByText('2026-11-02', { exact: true }).waitFor({ timeout: 20_000 });
    // Exact matching matters: by default Playwright ignores case, and "VIP 票" and "vip 票" are two
    // groups. "成人 票" stands twice, which is why the click below goes through a group's test id.
    for (const [heading, count] of [['2026-12-28', 1], ['2026-12-29', 1], ['VIP 票', 1], ['vip 票', 1], ['成人 票', 2], ['儿童 票', 1]] as const) {
      assert.equal(await wallet.getByText(heading, { exact: true }).count(), count, heading);
    }

    // The checked and the refunded ticket of one type.
    await wallet.getByTestId('ticket-wallet-2026-12-29|成人|5002,5003').getByText('成人 票', { exact: true }).click();
    const used = wallet.getByTestId('ticket-card-5002');
    await used.getByText('已使用', { exact: true }).waitFor();
    // `isVisible` doesn't wait; it relies on the status in the same card having been awaited just
    // before.
    assert.equal(await used.getByText('¥180', { exact: true }).isVisible(), true);
    await wallet.getByTestId('ticket-card-5003').getByText('已失效', { exact: true }).waitFor();

    await wallet.getByText('vip 票', { exact: true }).click();
    await wallet.getByTestId('ticket-card-5006').getByText('退款审核中', { exact: true }).waitFor();

    await wallet.getByText('VIP 票', { exact: true }).click();
    const card = wallet.getByTestId('ticket-card-5001');
    await card.getByText('待使用', { exact: true }).waitFor();
    assert.equal(await card.getByText('票号: 5001', { exact: true }).isVisible(), true);
    assert.equal(await card.getByText('座位: A区 3排 12座', { exact: true }).isVisible(), true);
    await card.getByText('VIP 前排看台', { exact: true }).click();

    const detail = page.getByTestId('ticket-detail-page');
    await detail.getByText('2026 全国青少年体育舞蹈公开赛', { exact: true }).waitFor();
    assert.equal(await detail.getByTestId('ticket-status-label').innerText(), '待核销');
    assert.equal(await detail.getByText('VIP - VIP 前排看台', { exact: true }).isVisible(), true);
    const code = detail.getByTestId('ticket-qr-code');
    // The screenshot must not be taken before the shape is drawn, or there would be nothing to
    // decode.
    await code.locator('path').waitFor();
    const text = await shownQrText(page, code);
    assert.match(text ?? '', /^ZEVRIN_TICKET_/);
    const cipher = createTicketCipher(DEV_TICKET_KEYS.ticketKey, DEV_TICKET_KEYS.ticketIv);
    // The decrypted text names the competition and the ticket as numbers, 3001 and 5001, the same
    // pair that the door check below sends as strings.
    assert.deepEqual(cipher.decryptTicket(text ?? ''), { competitionId: 3001, faceRecognitionId: 5001 });

    await checkAtTheDoor('3001', '5001');
    // The clock starts after the door check has been answered, so only the page's own delay is
    // measured.
    const checkedAt = Date.now();
    const success = page.getByTestId('ticket-verified-success');
    await success.getByText('验票成功', { exact: true }).waitFor({ timeout: 5_000 });
    // Stricter than the five-second limit of the wait, which merely stops a page that never
    // notices.
    assert.ok(Date.now() - checkedAt < 4_500, 'seen within one poll');
    assert.equal(await detail.getByTestId('ticket-status-label').innerText(), '已使用');
    assert.equal(await detail.getByTestId('ticket-used-stamp').isVisible(), true);
    await success.getByText('知道了', { exact: true }).click();
    await success.waitFor({ state: 'detached' });

    // The polls stop once the ticket is used.
    const pollsNow = (await control.requests()).filter((r) => r.path.endsWith('/faceList')).length;
    // The number of requests is compared before and after the pause, because earlier polls stay in
    // the record. One more poll in these 3.5 seconds fails the test.
    await page.waitForTimeout(3_500);
    assert.equal((await control.requests()).filter((r) => r.path.endsWith('/faceList')).length, pollsNow);

    // Back in the wallet, still open on that type, the ticket is used.
    await detail.getByTestId('glass-back-button').click();
    await wallet.getByTestId('ticket-card-5001').getByText('已使用', { exact: true }).waitFor();
  });
});

// After the login is submitted the test navigates nowhere: the app has to lead back to the wallet
// and load the account's tickets by itself.
test('a visitor signs in from the wallet\'s panel and the wallet shows the tickets', async () => {
  await withApp({ path: '/profile/tickets', prefs: CONSENTED, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    const wallet = page.getByTestId('my-tickets-page');
    await wallet.getByText('您还没有登录', { exact: false }).waitFor({ timeout: 20_000 });
    await wallet.getByText('去登录', { exact: true }).click();
    const login = page.getByTestId('login-page');
    await login.getByRole('checkbox').click();
    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('zevrin123');
    await login.getByTestId('login-submit').click();
    await wallet.getByText('2026-11-02', { exact: true }).waitFor({ timeout: 10_000 });
    // Checked after the tickets appear, so the panel has to be gone and not merely joined by the
    // list.
    assert.equal(await wallet.getByTestId('login-placeholder').count(), 0);
  });
});
