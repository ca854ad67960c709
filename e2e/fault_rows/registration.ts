// Fault rows of the registration hub, the enrolment wizard, the records and withdrawals.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { chooseFile, wheelUntilInView } from '../harness';
import { all, back, freshAt, fromHub, hubTile, loadingScreen, PARENT, PROOF_PICTURE, SAVED_WHATEVER_THE_DATA, scopeQuery, shown, tap, text, toast } from './common';

/**
 * Without extra parameters the records address holds just what scopeQuery gives. The detail rows
 * of a single and of a package registration start here, and so does the package withdrawal.
 */
const RECORDS = `/registration/records?${scopeQuery()}`;

/**
 * Two signs are asked for together: the toast tells the withdrawal succeeded, and the detached
 * page shows the app left the detail. The toast alone would pass even if the user stayed on a
 * registration that is gone.
 */
const withdrawn = all(toast('退赛成功'), (page: Page) => page.getByTestId('registration-detail-page').waitFor({ state: 'detached' }));
/**
 * Used by the withdrawal row both as its start and in freshAt, so the first try and each later one
 * open the same registration.
 */
const DETAIL_7002 = `/registration/detail?${scopeQuery({ registrationId: '7002' })}`;

// One check for the good answer and the faults that read as one, so that the suite treats them alike.
const enrolled = shown('enrolment-success-dialog');
const GROUPS_FOR_7009 = `/registration/groups?${scopeQuery({ playerIds: '7009' })}`;

/**
 * Spelled out with its own parameters, as the competition here is 3002: the query reads
 * competitionId=3002&registrationId=7501&appendCode=A3002. The special withdrawal and the proof
 * upload both start from it.
 */
const SPECIAL_7501 = `/registration/special-withdraw?${new URLSearchParams({ competitionId: '3002', registrationId: '7501', appendCode: 'A3002' }).toString()}`;
/** Picks the proof picture from the files, as a person does from the add tile. */
async function pickProofPicture(page: Page): Promise<void> {
  // The add tile only opens the bottom sheet. The file chooser comes from the sheet's gallery
  // entry, which is why the next step looks inside the sheet.
  await page.getByTestId('proof-image-add').click();
  await chooseFile(page, page.getByTestId('bottom-sheet').getByText('从相册选择', { exact: true }), { name: 'hospital.png', mimeType: 'image/png', buffer: PROOF_PICTURE });
}
/**
 * Number of proof tiles just before a try, written by the upload row's send and read by its good
 * check. It lives at module level because the two callbacks share nothing but the page. The value
 * holds for one try at a time, so tries must not overlap.
 */
let tilesBeforeUpload = 0;
const applied = all(toast('特殊退赛申请已提交'), (page: Page) => page.getByTestId('special-withdraw-page').waitFor({ state: 'detached' }));

/**
 * Same toast as a single withdrawal, but the page that must go is the package's own. Using
 * withdrawn here would prove nothing about leaving, since the single detail page is not the one
 * this row opens.
 */
const packageWithdrawn = all(toast('退赛成功'), (page: Page) => page.getByTestId('registration-package-detail-page').waitFor({ state: 'detached' }));

/**
 * Rows that change data on the backend reopen their screen for each try, because an answer spoiled
 * on its way back may follow a change that was kept. Their shows entry expects success for such
 * answers. The name 'package registration detail' is also a lookup key for packageRow below:
 * rename both together.
 */
export const REGISTRATION_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'registration hub totals',
    request: { method: 'GET', path: '/api/Registration/statistics' },
    ...fromHub,
    good: text(/^[1-9]\d*人$/),
    // Silent: the totals stay as they were.
    failure: 'hub-stat-人数',
    settled: [],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'registration hub competition',
    request: { method: 'GET', path: '/api/Competition/3001' },
    ...fromHub,
    good: text('距离报名及支付截止时间:'),
    failure: 'hub-tile-选手报名',
    settled: [],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'wizard players',
    request: { method: 'GET', path: '/api/Player/list' },
    ...fromHub,
    open: hubTile('选手报名'),
    good: text('王小明'),
    failure: 'player-selection-message',
    settled: ['player-selection-empty', 'player-selection-list'],
  }),
  loadingScreen({
    name: 'wizard packages',
    request: { method: 'GET', path: '/api/RegistrationPackage/list' },
    start: `/registration/packages?${scopeQuery({ playerIds: '7009', packageOnly: 'false' })}`,
    signedInAs: PARENT,
    good: text('双组别套餐'),
    failure: 'packages-message',
    // No packages read: the wizard goes on to the groups.
    settled: ['packages-empty', 'packages-list', 'group-selection-page'],
  }),
  loadingScreen({
    name: 'wizard groups',
    request: { method: 'GET', path: '/api/Group/3001/listByPlayer' },
    start: `/registration/groups?${scopeQuery({ playerIds: '7009' })}`,
    signedInAs: PARENT,
    good: shown('groups-list'),
    failure: 'groups-message',
    settled: ['groups-empty', 'groups-list'],
  }),
  loadingScreen({
    name: 'registration records',
    request: { method: 'GET', path: '/api/Registration/list' },
    ...fromHub,
    open: hubTile('报名管理'),
    good: text('林小舞 & 周一鸣'),
    failure: 'records-retry',
    retryId: 'records-retry',
    settled: ['records-empty', 'records-list'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'registration detail',
    request: { method: 'GET', path: '/api/Registration/detail' },
    start: RECORDS,
    signedInAs: PARENT,
    open: (page) => page.getByText('林小舞 & 周一鸣', { exact: true }).click(),
    good: shown('registration-detail-content'),
    failure: 'registration-detail-error',
    settled: [],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'package registration detail',
    request: { method: 'GET', path: '/api/Registration/detail' },
    start: RECORDS,
    signedInAs: PARENT,
    // The package's card opens to its registrations (it stays open when the user comes back), which open the package's detail.
    open: async (page) => {
      // The ids carry a varying part in the middle, so prefix and suffix select the toggles and
      // the package's title picks the right one.
      const card = page.locator('[data-testid^="record-"][data-testid$="-toggle"]', { hasText: '全能套餐' }).first();
      // Attached is enough at this point: the card may lie below the visible part of the list, and
      // the wheel step brings it into view.
      await card.waitFor({ state: 'attached' });
      await wheelUntilInView(page, card);
      const row = page.locator('[data-testid^="record-"][data-testid$="-registration-0"]').first();
      // The click is a toggle, so clicking a card left open by the last try would fold it and hide
      // the row. isVisible answers at once without waiting, which suits a question about the
      // present state.
      if (!(await row.isVisible())) await card.click();
      await wheelUntilInView(page, row);
      await row.click();
    },
    good: shown('package-detail-content'),
    failure: 'package-detail-retry',
    retryId: 'package-detail-retry',
    settled: ['package-detail-empty'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'team documents',
    request: { method: 'GET', path: '/api/Team/documentList' },
    ...fromHub,
    open: hubTile('表格下载'),
    good: shown('document-card'),
    failure: 'documents-retry',
    retryId: 'documents-retry',
    settled: ['text:暂无可预览文档', 'documents-list'],
  }),
  loadingScreen({
    name: 'player schedule',
    request: { method: 'GET', path: '/api/SchedulePlayer/list' },
    ...fromHub,
    open: hubTile('选手赛程'),
    good: shown('scheduled-player'),
    failure: 'scheduled-players-error',
    settled: ['text:暂无选手数据'],
    timeLimitMs: 10_000,
  }),
  {
    name: 'withdrawal',
    request: { method: 'POST', path: '/api/Registration/batchDel' },
    start: DETAIL_7002,
    signedInAs: PARENT,
    open: freshAt(DETAIL_7002, shown('registration-detail-content')),
    // Ends with the click that confirms. The answer is left to the good and failed checks, so a
    // slow or dropped one does not hold up the send itself.
    send: async (page) => {
      await page.getByTestId('registration-detail-page').getByText('退赛', { exact: true }).click();
      // The dialog is addressed by its id, and the exact match keeps the page's shorter "退赛" and
      // the dialog's "确定退赛" apart.
      await page.getByTestId('withdraw-confirm-dialog').getByText('确定退赛', { exact: true }).click();
    },
    retryReopens: true,
    goodLeaves: true,
    good: withdrawn,
    failed: all(toast(/退赛失败|网络请求异常|50[02]/), shown('registration-detail-content')),
    shows: SAVED_WHATEVER_THE_DATA(withdrawn),
    leave: back,
  },
  {
    name: 'group enrolment',
    request: { method: 'POST', path: '/api/Registration/batchEnroll' },
    start: GROUPS_FOR_7009,
    signedInAs: PARENT,
    open: freshAt(GROUPS_FOR_7009, async (page) => {
      await page.getByTestId('groups-list').locator('[data-testid^="group-card-"]').first().click();
      // Waits until the page has counted the chosen group. Confirming earlier could send the form
      // before the choice has registered.
      await page.getByTestId('groups-count').getByText(/1/).waitFor();
    }),
    send: tap('groups-confirm'),
    retryReopens: true,
    submit: (page) => page.getByTestId('groups-confirm'),
    good: enrolled,
    goodLeaves: true,
    failed: all(toast(/服务器异常: 50[02]|网络请求异常|失败/), shown('group-selection-page')),
    shows: SAVED_WHATEVER_THE_DATA(enrolled),
    leave: back,
  },
  {
    name: 'special withdrawal',
    request: { method: 'POST', path: '/api/OmsRefundOrder/registrationRefundOrderBySpecial' },
    start: SPECIAL_7501,
    signedInAs: PARENT,
    open: freshAt(SPECIAL_7501, async (page) => {
      // The picture goes up while the screen is being opened, so that the send holds nothing but
      // the submission whose answer is under test.
      await pickProofPicture(page);
      // Tiles count from 0, so on a fresh form the first picture is proof-image-0. Its tile shows
      // that the upload has finished.
      await page.getByTestId('proof-image-0').waitFor();
    }),
    typed: { '请输入退赛原因...': '比赛前一周脚踝扭伤，无法参赛' },
    send: (page) => page.getByText('提交申请', { exact: true }).click(),
    retryReopens: true,
    submit: (page) => page.getByTestId('special-withdraw-submit'),
    good: applied,
    goodLeaves: true,
    failed: all(toast(/服务器异常: 50[02]|提交失败|网络异常/), shown('special-withdraw-page')),
    shows: SAVED_WHATEVER_THE_DATA(applied),
    leave: back,
  },
  {
    name: 'proof picture upload',
    request: { method: 'POST', path: '/api/common/uploadFile' },
    start: SPECIAL_7501,
    signedInAs: PARENT,
    // Uploads sign nobody out.
    ownHeaders: true,
    open: shown('special-withdraw-page'),
    send: async (page) => {
      // Counted before the picture is picked, or the new tile could be included. The "-remove"
      // ending leaves out proof-image-add and proof-image-busy, which share the prefix. Tiles stay
      // from try to try: with 2 present the new one is proof-image-2, as the numbering starts at
      // 0.
      tilesBeforeUpload = await page.locator('[data-testid^="proof-image-"][data-testid$="-remove"]').count();
      await pickProofPicture(page);
    },
    // One more tile.
    good: (page) => page.getByTestId(`proof-image-${tilesBeforeUpload}`).waitFor(),
    // Silent: no tile is added, and the add tile is there for another try.
    failed: async (page) => {
      // The busy tile must go first, so that the add tile is looked for after the upload has ended
      // and not in the middle of it.
      await page.getByTestId('proof-image-busy').waitFor({ state: 'detached' });
      await shown('proof-image-add')(page);
    },
    leave: back,
  },
  {
    name: 'package withdrawal',
    request: { method: 'POST', path: '/api/Registration/batchDel' },
    start: RECORDS,
    signedInAs: PARENT,
    open: freshAt(RECORDS, async (page) => {
      // packageRow is declared after this array, which works because the callback runs only once
      // the module has loaded. Were the row not found, the optional call would do nothing and the
      // next wait would time out.
      await packageRow?.open?.(page);
      await shown('package-detail-content')(page);
    }),
    send: async (page) => {
      // tap builds a function that takes the page, hence the second pair of brackets. This tap
      // opens the dialog, and the confirmation in it sends the request.
      await tap('withdraw-normal')(page);
      await page.getByTestId('withdraw-confirm-dialog').getByText('确定退赛', { exact: true }).click();
    },
    retryReopens: true,
    goodLeaves: true,
    good: packageWithdrawn,
    failed: all(toast(/退赛失败|网络请求异常|服务器异常: 50[02]|登录已过期/), shown('package-detail-content')),
    shows: SAVED_WHATEVER_THE_DATA(packageWithdrawn),
    leave: back,
  },
];

/** The package's detail row: its withdrawal opens the package the same way. */
const packageRow = REGISTRATION_ROWS.find((row) => row.name === 'package registration detail');
