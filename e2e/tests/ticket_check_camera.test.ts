import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEV_TICKET_KEYS } from '../../dev_server/src/dev_keys';
import { createTicketCipher } from '../../src/utils/ticket_encrypt_util';
import { qrCodeFilm } from '../fake_camera';
import { CONSENTED, control, withApp, withBrowser } from '../harness';

// The camera films the QR code of the fixture ticket 5001, as a phone held over it would.
const ticketText = createTicketCipher(DEV_TICKET_KEYS.ticketKey, DEV_TICKET_KEYS.ticketIv).encryptTicket({
  competitionId: 3001,
  faceRecognitionId: 5001,
});
withBrowser({ cameraFilm: qrCodeFilm(ticketText) });

const VERIFY_PATH = '/zevrin/v1/api/mobile/competition/manage/verify';

test("an organiser checks a ticket with the camera, from the home tab's QR icon", async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page, context }) => {
    await page.getByTestId('ticket-check-button').click({ timeout: 20_000 });
    // A visitor signs in first; the check then goes on by itself.
    await page.getByTestId('login-sheet').getByText('去登录').click();
    const login = page.getByTestId('login-page');
    await login.getByRole('checkbox').click();
    await login.getByPlaceholder('请输入手机号').fill('13800000002');
    await login.getByPlaceholder('请输入密码').fill('zevrin123');
    await login.getByTestId('login-submit').click();

    // Asked for the first time: the app explains why, then the browser asks, and the user allows.
    await page.getByTestId('camera-rationale-dialog').waitFor({ timeout: 15_000 });
    await context.grantPermissions(['camera']);
    await page.getByTestId('camera-rationale-continue').click();
    await page.getByTestId('qr-scanner-page').waitFor();

    const dialog = page.getByTestId('ticket-verified-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    for (const shown of ['核销成功', '2026 全国青少年体育舞蹈公开赛', 'VIP票', '5001']) {
      assert.equal(await dialog.getByText(shown, { exact: true }).isVisible(), true, shown);
    }
    const checks = (await control.requests()).filter((request) => request.path === VERIFY_PATH);
    assert.equal(checks.length, 1);
    assert.deepEqual(checks[0].body, { competitionId: '3001', id: '5001' });

    await page.getByTestId('ticket-verified-back').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('home-tab').waitFor();
  });
});
