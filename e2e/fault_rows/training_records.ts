// Fault rows of a team's camp registration records, a registration's detail and cancellation, and the special refund.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { chooseFile } from '../harness';
import { all, back, either, freshAt, loadingScreen, PARENT, PROOF_PICTURE, SAVED_WHATEVER_THE_DATA, shown, tap, toast } from './common';

const TEAM = new URLSearchParams({ unitId: '201', teamId: '301' }).toString();
const RECORDS = `/training-registration/5001/records?${TEAM}`;
const detailOf = (id: string) => `/training-registration/5001/records/${id}?${TEAM}`;
const REFUND_7001 = `/training-registration/5001/records/7001/refund?${new URLSearchParams({
  campName: '2026 冬季拉丁舞集训营',
  projectName: '拉丁舞基础班',
  playerNames: '林小舞 & 王小明',
  price: '1200',
}).toString()}`;

const cancelled = all(toast('已取消报名'), (page: Page) => page.getByTestId('training-registration-detail-page').waitFor({ state: 'detached' }));
const applied = all(toast('退费申请提交成功'), (page: Page) => page.getByTestId('training-special-refund-page').waitFor({ state: 'detached' }));

/** Picks the proof picture from the files through the add tile. */
async function pickProof(page: Page): Promise<void> {
  await chooseFile(page, page.getByTestId('refund-proof-add'), { name: 'hospital.png', mimeType: 'image/png', buffer: PROOF_PICTURE });
}

/** The upload has ended without a picture: the add tile is there for another try. */
async function noProofAdded(page: Page): Promise<void> {
  await page.getByTestId('training-refund-busy').waitFor({ state: 'detached' });
  await shown('refund-proof-add')(page);
  if ((await page.getByTestId('refund-proof-0').count()) > 0) throw new Error('a picture was added');
}

export const TRAINING_RECORDS_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'camp registration records',
    request: { method: 'GET', path: '/api/ComsTrainingRegistration/myRegistrations' },
    // Each load asks for the standing and the cancelled list at once; the fault meets whichever comes first.
    perSend: 2,
    start: RECORDS,
    signedInAs: PARENT,
    good: all(shown('training-record-7001'), shown('training-record-7009')),
    failure: ['training-records-registered-empty', 'training-records-cancelled-empty'],
    settled: ['training-records-registered-empty', 'training-records-cancelled-empty'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'camp registration detail',
    request: { method: 'GET', path: '/api/ComsTrainingRegistration/detail' },
    start: detailOf('7001'),
    signedInAs: PARENT,
    good: shown('training-detail-content'),
    failure: 'training-detail-missing',
    settled: ['training-detail-missing'],
    timeLimitMs: 10_000,
  }),
  {
    name: 'camp registration cancel',
    request: { method: 'POST', path: '/api/ComsTrainingRegistration/cancel' },
    start: detailOf('7002'),
    signedInAs: PARENT,
    open: freshAt(detailOf('7002'), shown('training-detail-content')),
    send: async (page) => {
      await tap('training-cancel')(page);
      await tap('training-cancel-confirm-ok')(page);
    },
    submit: (page) => page.getByTestId('training-cancel'),
    retryReopens: true,
    goodLeaves: true,
    good: cancelled,
    failed: all(toast(/取消失败|服务器错误 \(50[02]\)|网络请求失败/), shown('training-detail-content')),
    shows: SAVED_WHATEVER_THE_DATA(cancelled),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'camp special refund',
    request: { method: 'POST', path: '/api/OmsRefundOrder/trainingRefundOrderBySpecial' },
    start: REFUND_7001,
    signedInAs: PARENT,
    open: freshAt(REFUND_7001, async (page) => {
      await pickProof(page);
      await page.getByTestId('refund-proof-0').waitFor();
    }),
    typed: { '请详细描述您申请特殊退费的原因...': '选手骨折，无法参加集训' },
    send: tap('training-refund-submit'),
    submit: (page) => page.getByTestId('training-refund-submit'),
    retryReopens: true,
    goodLeaves: true,
    good: applied,
    failed: all(toast(/提交失败|网络异常，请重试/), shown('training-special-refund-page')),
    shows: SAVED_WHATEVER_THE_DATA(applied),
    leave: back,
  },
  {
    name: 'camp refund proof upload',
    request: { method: 'POST', path: '/api/common/uploadFile' },
    start: REFUND_7001,
    signedInAs: PARENT,
    // Uploads sign nobody out.
    ownHeaders: true,
    open: shown('training-special-refund-page'),
    // The pictures held are removed first, so that the add tile stays under the limit of three.
    send: async (page) => {
      const remove = page.locator('[data-testid^="refund-proof-"][data-testid$="-remove"]');
      while ((await remove.count()) > 0) await remove.first().click();
      await pickProof(page);
    },
    good: shown('refund-proof-0'),
    failed: all(toast(/上传失败|上传异常，请重试/), noProofAdded),
    // An address that is no address is dropped without a word; numbers as texts still read.
    wrongShape: either(noProofAdded, shown('refund-proof-0')),
    leave: back,
  },
];
