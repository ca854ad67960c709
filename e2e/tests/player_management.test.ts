/*
 * Covers the team's player list and the form behind it: adding, finding, approving, editing and
 * deleting a player, saving one with a different document and a photo, and keeping a field visible
 * above the keyboard. The short helpers type into a field, wait for a message and open a player's
 * card. The tests check the screen and also the recorded save request, so a form that looks right
 * but sends wrong data still fails. In the first test, the player's review state decides which tab
 * lists them and which actions the details offer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { chooseFile, CONSENTED, control, focusLook, PARENT_PHONE, withApp, withBrowser } from '../harness';

withBrowser();

/**
 * The team id in this address comes back as the t-id header of the save request checked below.
 */
const PLAYERS = '/registration/player-management?competitionId=3001&unitId=201&teamId=301';
const SAVE_PATH = '/zevrin/v1/api/Player/addAndEdit';

/**
 * Clicking gives the field the focus, and the keys then arrive one by one, as from a real
 * keyboard. Existing text is not cleared, so it suits empty fields.
 */
async function type(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.keyboard.type(text);
}

/**
 * The search is limited to the message itself, since the same words could stand elsewhere on the
 * page.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

/**
 * The tab number selects the list: 0 holds approved players and 1 pending ones. It does not switch
 * tabs, so the caller must have opened the right one before.
 */
async function openCard(page: Page, tab: number, name: string): Promise<void> {
  const list = page.getByTestId(`players-list-${tab}`);
  await list.getByText(name, { exact: true }).click({ timeout: 10_000 });
  await page.getByTestId('player-details-sheet').waitFor();
}

test('a player is added from the identity number, found among the pending, edited and deleted', async () => {
  await withApp({ path: PLAYERS, prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await page.getByTestId('players-list-0').getByText('王小明', { exact: true }).waitFor({ timeout: 20_000 });

    await page.getByText('新增选手', { exact: true }).click();
    await page.getByTestId('add-player-page').waitFor();
    await type(page, 'player-name-input', '林小舞');
    // Seventeen of the eighteen digits, one short, to show that an incomplete number fills in
    // nothing.
    await type(page, 'player-id-number-input', '11010120120304123');
    assert.equal(await page.getByText('请选择出生日期', { exact: true }).isVisible(), true);
    // The field still has the focus, so the last digit completes the number without another click.
    await page.keyboard.type('6');
    const form = page.getByTestId('add-player-page');
    // Digits 7 to 14, 20120304, give the birth date, and the odd seventeenth digit, 3, gives male.
    await form.getByText('2012-03-04', { exact: true }).waitFor();
    assert.equal(await form.getByText('男', { exact: true }).isVisible(), true);
    await page.getByText('确认提交', { exact: true }).click();
    await toast(page, '添加选手成功');
    await page.getByTestId('add-player-page').waitFor({ state: 'detached' });
    const save = (await control.requests()).find((request) => request.path === SAVE_PATH);
    // The strict comparison covers the derived values too: birth date and sex were never entered
    // by hand, and an absent photo is sent as an empty string.
    assert.deepEqual(save?.body, {
      birthday: '2012-03-04',
      idCard: '110101201203041236',
      idCardImg: '',
      idCardType: 'CN',
      majorType: 0,
      name: '林小舞',
      sex: 1,
    });
    assert.equal(save?.headers['t-id'], '301');

    await page.getByRole('tab', { name: '待审核' }).click();
    // The space inside the search text is deliberate input: the name is stored without it and must
    // still be found.
    await type(page, 'players-search', '林 小舞');
    const pending = page.getByTestId('players-list-1');
    // Another pending player leaving the list proves that the search was applied, since the new
    // player would show without it too.
    await pending.getByText('张 伟', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    // The card keeps the first six and last four digits and masks the eight between; the details
    // opened next show the number in full.
    await pending.getByText('110101********1236', { exact: true }).waitFor();
    await openCard(page, 1, '林小舞');
    const sheet = page.getByTestId('player-details-sheet');
    await sheet.getByText('110101201203041236', { exact: true }).waitFor();
    // While the player is pending, the details offer no editing. The same button is expected after
    // approval.
    assert.equal(await sheet.getByText('重新编辑', { exact: true }).count(), 0);
    await page.getByTestId('player-details-close').click();
    // The closing sheet must be gone before the next tap, or it could still cover the tabs.
    await sheet.waitFor({ state: 'detached' });

    // The organiser approves the player; the approved tab then offers editing.
    await control.playerReview('林小舞', 1);
    await page.getByRole('tab', { name: '审核成功' }).click();
    await openCard(page, 0, '林小舞');
    await sheet.getByText('审核成功', { exact: true }).waitFor();
    await sheet.getByText('重新编辑', { exact: true }).click();
    await page.getByText('修改选手', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('player-name-input').inputValue(), '林小舞');
    await page.getByTestId('player-name-input').click();
    // A click may put the cursor anywhere in the name, so it is moved to the end before the extra
    // character is typed.
    await page.keyboard.press('End');
    await page.keyboard.type('二');
    await page.getByText('确认提交', { exact: true }).click();
    await toast(page, '修改选手成功');
    await page.getByTestId('add-player-page').waitFor({ state: 'detached' });
    // A corrected player waits for the review again.
    await page.getByTestId('players-empty-0').waitFor();

    await page.getByRole('tab', { name: '待审核' }).click();
    await openCard(page, 1, '林小舞二');
    await sheet.getByText('删除选手', { exact: true }).click();
    // The confirmation is searched on its own, apart from the sheet that opened it, so the right
    // delete button is pressed.
    const dialog = page.getByTestId('player-delete-dialog');
    await dialog.getByText('确定要删除该选手吗？删除后将无法恢复。', { exact: true }).waitFor();
    await dialog.getByText('删除', { exact: true }).click();
    await toast(page, '删除成功');
    await sheet.waitFor({ state: 'detached' });
    // The search entered earlier is still in force, which is why the list can be empty although
    // another player was pending at the start.
    await page.getByTestId('players-empty-1').waitFor();
  });
});

/**
 * Kept as a constant because the same bytes are uploaded and later compared with what the server
 * stored.
 */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==',
  'base64',
);

test('a player with another document is saved with a birth date from the calendar and a photo from the files', async () => {
  await withApp({ path: PLAYERS, prefs: CONSENTED, signedInAs: PARENT_PHONE }, async ({ page }) => {
    await page.getByText('新增选手', { exact: true }).click({ timeout: 20_000 });
    await type(page, 'player-name-input', 'Anna Li');
    // With this document type the number gives no birth date or sex, so both are chosen by hand
    // below.
    await page.getByTestId('player-form-row-证件类型:').click();
    await page.getByTestId('bottom-sheet').getByText('其他', { exact: true }).click();
    await type(page, 'player-id-number-input', 'P7654321');
    await page.getByTestId('player-form-row-性别:').click();
    await page.getByTestId('bottom-sheet').getByText('女', { exact: true }).click();

    await page.getByTestId('player-form-row-出生日期:').click();
    await page.getByTestId('date-picker-year-toggle').click();
    await page.getByTestId('date-picker-year-2013').click();
    // One step back must land on November, so the calendar has to stand at December 2013 after the
    // year is picked. The day's id has no leading zero, while the form shows 2013-11-09.
    await page.getByTestId('date-picker-prev').click();
    await page.getByTestId('date-picker-day-2013-11-9').click();
    await page.getByTestId('date-picker-confirm').click();
    await page.getByText('2013-11-09', { exact: true }).waitFor();

    await page.getByTestId('player-form-row-上传证件照片:').click();
    await chooseFile(page, page.getByTestId('bottom-sheet').getByText('从相册选择', { exact: true }), { name: 'passport.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    // The local preview shows that the file was taken in; submitting earlier could save the player
    // without it.
    await page.getByTestId('id-card-photo-local').waitFor();
    await page.getByText('确认提交', { exact: true }).click();
    await toast(page, '添加选手成功');

    const requests = await control.requests();
    // The photo's address is split off because it is checked by pattern, leaving the other fields
    // for an exact comparison.
    const { idCardImg, ...rest } = requests.find((request) => request.path === SAVE_PATH)?.body as Record<string, unknown>;
    assert.deepEqual(rest, { birthday: '2013-11-09', idCard: 'P7654321', idCardType: 'OTHER', majorType: 0, name: 'Anna Li', sex: 2 });
    assert.match(String(idCardImg), /\/profile\/upload\/1\.png$/);
    // The picture is fetched by the test process itself, and its bytes must equal the uploaded
    // ones, so an address that leads nowhere or to a changed file fails.
    const stored = await fetch(String(idCardImg));
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), ONE_PIXEL_PNG);
    await page.getByRole('tab', { name: '待审核' }).click();
    await page.getByTestId('players-list-1').getByText('Anna Li', { exact: true }).waitFor({ timeout: 10_000 });
  });
});

test('the focused identity number stays clear of the submit bar when a keyboard shortens the screen', async () => {
  await withApp({ path: PLAYERS, prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await page.getByText('新增选手', { exact: true }).click({ timeout: 20_000 });
    await page.getByTestId('add-player-page').waitFor();
    const field = page.getByTestId('player-id-number-input');
    await field.click();
    // The keyboard comes up and leaves a short screen.
    await page.setViewportSize({ width: 390, height: 300 });
    // The layout needs a moment to settle, because the boxes below are measured once and not
    // retried.
    await page.waitForTimeout(300);
    const own = await field.boundingBox();
    const bar = await page.getByTestId('player-form-submit').boundingBox();
    // A box is null for an element that is not visible, so both are required before their numbers
    // are used.
    assert.ok(own && bar);
    // The field must start on screen and end no lower than the bar begins: with y 150 and height
    // 40 it ends at 190, which passes for a bar at 220 and fails for one at 180.
    assert.ok(own.y >= 0 && own.y + own.height <= bar.y, `field ${JSON.stringify(own)}, bar ${JSON.stringify(bar)}`);
    assert.equal(await field.evaluate((input) => input === document.activeElement), true);
    // No click comes first, so the text arrives only if the field kept the focus through the
    // resize.
    await page.keyboard.type('P1234567');
    assert.equal(await field.inputValue(), 'P1234567');
    assert.equal((await focusLook(field)).inputOutline, 'none');
  });
});
