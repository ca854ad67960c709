// Fault rows of the players of a team: the form, the lists, the details, the inbox and face proofs.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { chooseFile, tapWhenSettled, toastGone } from '../harness';
import { all, back, either, freshAt, fromHub, hubTile, loadingScreen, PARENT, PROOF_PICTURE, SAVED_WHATEVER_THE_DATA, scopeQuery, shown, tap, toast } from './common';

const INBOX_301 = `/registration/player-inbox?${new URLSearchParams({ cId: '3001', uId: '201', tId: '301' }).toString()}`;

/** A mainland identity number of a child born on 2012-03-04, a new one each time (with its check digit). */
let idTurn = 0;
function freshIdNumber(): string {
  idTurn += 1;
  const body = `11010120120304${String(100 + idTurn).slice(-3)}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((total, digit, index) => total + Number(digit) * weights[index], 0);
  return body + '10X98765432'[sum % 11];
}
const playerSaved = all(toast('添加选手成功'), (page: Page) => page.getByTestId('add-player-page').waitFor({ state: 'detached' }));

const PLAYERS_301 = `/registration/player-management?${scopeQuery()}`;
const detailsSheet = (page: Page) => page.getByTestId('player-details-sheet');
const accepted = all(toast('已添加1名选手到单位'), (page: Page) => page.getByTestId('inbox-card-12').waitFor({ state: 'detached' }));

/**
 * Resets the inbox's invitation from its sheet, confirmed (on the web the WeChat share is not
 * offered). The sheet shows "重置中..." while the last reset runs: a person closes it and tries again.
 */
async function resetInvitation(page: Page): Promise<void> {
  const sheet = page.getByTestId('inbox-invite-sheet');
  for (;;) {
    await tap('inbox-invite-button')(page);
    await sheet.waitFor();
    if ((await sheet.getByText('重置中...').count()) === 0) break;
    await tapWhenSettled(page, sheet.getByText('取消', { exact: true }));
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  // The sheet slides up: a tap while it moves is no press.
  await tapWhenSettled(page, sheet.getByText('重置分享', { exact: true }));
  await page.getByTestId('inbox-reset-dialog').getByText('确定', { exact: true }).click();
}
const invitationReset = toast('重置分享成功');
const invitationKept = all(toast(/失败|异常|错误/), shown('inbox-invite-button'));

/** From the player's details, "删除选手", confirmed. */
async function deletePlayerFromSheet(page: Page): Promise<void> {
  // The sheet slides up: a tap while it moves is no press.
  await tapWhenSettled(page, detailsSheet(page).getByText('删除选手', { exact: true }));
  await page.getByTestId('player-delete-dialog').getByText('删除', { exact: true }).click();
}
const playerDeleted = all(toast('删除成功'), (page: Page) => detailsSheet(page).waitFor({ state: 'detached' }));
const playerKept = all(toast(/失败|异常/), shown('player-details-sheet'));

/** Player 李婷 has no face photo yet: her details offer "去验证". */
async function openFaceProof(page: Page): Promise<void> {
  await page.getByTestId('players-list-0').getByText('李婷', { exact: true }).click({ timeout: 20_000 });
  // The details sheet slides up: a tap while it moves is no press.
  await tapWhenSettled(page, page.getByTestId('detail-row-人脸验证'));
}
/** The face photo from the gallery, once the last toast has gone (the upload tells its progress in toasts). */
async function pickFacePhoto(page: Page): Promise<void> {
  await toastGone(page);
  await chooseFile(page, page.getByText('从相册选择', { exact: true }), { name: 'face.png', mimeType: 'image/png', buffer: PROOF_PICTURE });
}
const faceSubmitted = all(toast('人脸照片提交成功'), (page: Page) => detailsSheet(page).waitFor({ state: 'detached' }));
/** A request of the face photo's way from the gallery to the player's proofs. */
function faceProofRow(row: Pick<FaultRow, 'name' | 'request' | 'ownHeaders' | 'failed' | 'shows'>): FaultRow {
  return {
    ...row,
    start: PLAYERS_301,
    signedInAs: PARENT,
    open: freshAt(PLAYERS_301, openFaceProof),
    send: pickFacePhoto,
    retryReopens: true,
    good: faceSubmitted,
    goodLeaves: true,
    leave: back,
  };
}

export const PLAYERS_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'player inbox',
    request: { method: 'GET', path: '/api/playerInbox/list' },
    start: INBOX_301,
    signedInAs: PARENT,
    good: shown('inbox-list'),
    failure: 'inbox-error',
    retryId: 'inbox-error',
    settled: ['inbox-empty'],
  }),
  {
    name: 'player save',
    request: { method: 'POST', path: '/api/Player/addAndEdit' },
    start: `/registration/player-form?${new URLSearchParams({ cId: '3001', uId: '201', tId: '301' }).toString()}`,
    signedInAs: PARENT,
    open: shown('add-player-page'),
    typed: () => ({ '中文姓名/英文姓名': '林小舞', 请输入证件号码: freshIdNumber() }),
    send: tap('player-form-submit'),
    // An answer the fault spoiled may still have saved the player: the next try is a new one.
    retryReopens: true,
    submit: (page) => page.getByTestId('player-form-submit'),
    good: playerSaved,
    goodLeaves: true,
    failed: all(toast(/服务器异常，状态码: 50[02]|添加失败|提交失败，请检查网络/), shown('add-player-page')),
    shows: SAVED_WHATEVER_THE_DATA(playerSaved),
    leave: back,
  },
  // The three review lists load together; a failed one is left empty, so any of them may show.
  loadingScreen({
    name: 'player lists',
    request: { method: 'GET', path: '/api/Player/list' },
    perSend: 3,
    ...fromHub,
    open: hubTile('选手管理'),
    good: (page) => page.getByTestId('players-list-0').getByText('王小明', { exact: true }).waitFor(),
    failure: ['players-list-0', 'players-empty-0'],
    settled: [],
  }),
  {
    name: 'player detail',
    request: { method: 'GET', path: '/api/Player/7001' },
    start: PLAYERS_301,
    signedInAs: PARENT,
    open: (page) => page.getByTestId('players-list-0').getByText('王小明', { exact: true }).waitFor({ timeout: 20_000 }),
    send: async (page) => {
      // The sheet of the last step may still be sliding up: its close button is tapped at rest.
      if ((await detailsSheet(page).count()) > 0) await tapWhenSettled(page, page.getByTestId('player-details-close'));
      await detailsSheet(page).waitFor({ state: 'detached' });
      await page.getByTestId('players-list-0').getByText('王小明', { exact: true }).click();
    },
    good: shown('player-details-sheet'),
    failed: toast(/获取详情失败|网络请求异常/),
    wrongShape: either(toast(/获取详情失败|网络请求异常/), shown('player-details-sheet')),
    // The waiting dialog holds the user until the answer comes.
  },
  {
    name: 'inbox accept',
    request: { method: 'POST', path: '/api/playerInbox/audit' },
    start: INBOX_301,
    signedInAs: PARENT,
    open: freshAt(INBOX_301, tap('inbox-card-12')),
    send: tap('inbox-accept'),
    retryReopens: true,
    submit: (page) => page.getByTestId('inbox-accept'),
    good: accepted,
    goodLeaves: true,
    failed: all(toast(/./), shown('inbox-card-12')),
    shows: SAVED_WHATEVER_THE_DATA(accepted),
    leave: back,
  },
  {
    name: 'inbox invitation reset',
    request: { method: 'POST', path: '/api/playerInbox/key' },
    start: INBOX_301,
    signedInAs: PARENT,
    open: shown('inbox-invite-button'),
    send: resetInvitation,
    good: invitationReset,
    failed: invitationKept,
    // The new key is not shown here: a success without data is still a reset.
    wrongShape: either(invitationReset, invitationKept),
    leave: back,
  },
  {
    name: 'player deletion',
    request: { method: 'GET', path: '/api/Player/del' },
    start: PLAYERS_301,
    signedInAs: PARENT,
    open: freshAt(PLAYERS_301, async (page) => {
      await page.getByTestId('players-list-0').getByText('王小明', { exact: true }).click({ timeout: 20_000 });
      await detailsSheet(page).waitFor();
    }),
    send: deletePlayerFromSheet,
    retryReopens: true,
    good: playerDeleted,
    goodLeaves: true,
    failed: playerKept,
    // A success without data still deletes.
    wrongShape: either(playerDeleted, playerKept),
  },
  faceProofRow({
    name: 'player face photo upload',
    request: { method: 'POST', path: '/api/common/uploadFaceDetectionCustom' },
    // Uploads sign nobody out.
    ownHeaders: true,
    failed: all(toast(/服务器响应异常|网络请求错误|人脸识别上传失败|解析图片地址失败|登录已过期/), shown('player-details-sheet')),
    // A text `data` is the address itself.
    shows: { dataText: faceSubmitted, numbersAsTexts: faceSubmitted },
  }),
  faceProofRow({
    name: 'player proof submission',
    request: { method: 'POST', path: '/api/PlayerProof/addPlayerProof' },
    failed: all(toast(/凭证提交失败|登录已过期/), shown('player-details-sheet')),
    shows: SAVED_WHATEVER_THE_DATA(faceSubmitted),
  }),
];
