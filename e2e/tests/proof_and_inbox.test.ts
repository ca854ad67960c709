/*
 * Two tests start from the same team's player list and end by finding the changed player there
 * again. One takes a face photo through the browser's camera and follows it from the upload to the
 * submitted proof; the other accepts an inbox entry into the team. Each checks the message on
 * screen first and then the request that was sent, so the server calls have been made by the time
 * they are read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENTED, PARENT_PHONE, control, withApp, withBrowser } from '../harness';

withBrowser({ grantedCamera: true });

const PLAYERS = '/registration/player-management?competitionId=3001&unitId=201&teamId=301';

async function toast(page: Page, text: string): Promise<void> {
  // The whole text has to match, so a message with other wording, such as an error, runs into the
  // time limit.
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

test('a face photo is taken with the camera and submitted as the player face proof', async () => {
  await withApp({ path: PLAYERS, prefs: CONSENTED, signedInAs: PARENT_PHONE }, async ({ page }) => {
    await page.getByTestId('players-list-0').getByText('李婷', { exact: true }).click({ timeout: 20_000 });
    const sheet = page.getByTestId('player-details-sheet');
    await sheet.getByText('去验证', { exact: true }).click();
    await page.getByText('上传人脸照片', { exact: true }).waitFor();
    await page.getByText('拍照', { exact: true }).click();

    const camera = page.getByTestId('face-camera-page');
    await camera.getByText('面部入框后轻触拍照', { exact: true }).waitFor({ timeout: 10_000 });
    await camera.getByText('人脸录入', { exact: true }).waitFor();
    // The fake device's picture is running before the shutter is pressed.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="face-camera-video"]');
      // videoWidth stays 0 until the stream has delivered its dimensions, and a picture taken
      // before that would have no size.
      return video !== null && video.videoWidth > 0;
    });
    await camera.getByTestId('face-camera-capture').click();

    await toast(page, '人脸照片提交成功');
    await camera.waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });
    const requests = await control.requests();
    const upload = requests.find((request) => request.path === '/zevrin/v1/api/common/uploadFaceDetectionCustom');
    assert.ok(upload, 'the face upload was sent');
    const submission = requests.find((request) => request.path === '/zevrin/v1/api/PlayerProof/addPlayerProof');
    const body = submission?.body as { playerId: string; proveType: number; proveUrl: string };
    assert.equal(body.playerId, '7002');
    assert.equal(body.proveType, 12);
    assert.match(body.proveUrl, /\/profile\/upload\/\d+\.jpg$/);
    // This fetch runs in the test process, not in the page, and downloads the stored file from the
    // address given in the proof.
    const stored = Buffer.from(await (await fetch(body.proveUrl)).arrayBuffer());
    // JPEG data begins with the bytes FF D8, so this checks the content itself; the .jpg ending
    // tested above would not prove it.
    assert.deepEqual([...stored.subarray(0, 2)], [0xff, 0xd8], 'the picture went up as a JPEG');

    await page.getByTestId('players-list-0').getByText('李婷', { exact: true }).click();
    // A locator is resolved anew on each use, so the same sheet variable finds the reopened sheet,
    // which now shows the proof as pending.
    await sheet.getByText('待审核', { exact: true }).waitFor();
  });
});

test('the inbox lists a parent entry, which is accepted into the team', async () => {
  await withApp({ path: PLAYERS, prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await page.getByTestId('player-inbox-button').click({ timeout: 20_000 });
    const inbox = page.getByTestId('player-inbox-page');
    const card = inbox.getByTestId('inbox-card-12');
    await card.getByText('刘小雨', { exact: true }).waitFor({ timeout: 10_000 });
    await card.getByText('证件号: 3301****2345', { exact: true }).waitFor();
    await card.getByText('手机号: 13900000011', { exact: true }).waitFor();
    await card.getByText('刘小雨妈妈', { exact: true }).waitFor();
    // This second entry is never selected, so its id must not turn up in the audit request.
    await inbox.getByTestId('inbox-card-a3').getByText('Tom Wu', { exact: true }).waitFor();

    await card.click();
    assert.equal(await card.getAttribute('aria-checked'), 'true');
    await page.getByText('添加选手到单位', { exact: true }).click();
    await toast(page, '已添加1名选手到单位');
    await card.waitFor({ state: 'detached' });
    const audit = (await control.requests()).find((request) => request.path === '/zevrin/v1/api/playerInbox/audit');
    // The body is a bare array holding the chosen entry's id as a number, the same 12 as in its
    // card's test id.
    assert.deepEqual(audit?.body, [12]);
    assert.equal(audit?.headers.authorization?.startsWith('Bearer '), true);

    await inbox.getByTestId('glass-back-button').click();
    // The accepted player is looked for under the pending tab, whose list is players-list-1, not
    // in the list the page opened with.
    await page.getByRole('tab', { name: '待审核' }).click();
    await page.getByTestId('players-list-1').getByText('刘小雨', { exact: true }).waitFor({ timeout: 10_000 });
  });
});
