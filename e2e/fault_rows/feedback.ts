// Fault rows of the feedback list, the feedback form and the feedback thread.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { chooseFile } from '../harness';
import { PARENT, PROOF_PICTURE, SAVED_WHATEVER_THE_DATA, all, anyOf, back, either, freshAt, reenter, restart, retryOr, shown, tap, toast } from './common';

const LIST = '/profile/feedback';
const LIMIT_MS = 10_000;
const fromList = { start: LIST, signedInAs: PARENT, timeLimitMs: LIMIT_MS } as const;

// A screen that loads as it opens is asked for by the tap alone: a rejected load signs the user out before it shows.
const tapAdd = all(shown('feedback-row-525'), tap('feedback-add'));
const openForm = all(tapAdd, shown('feedback-form-page'));
const formClosed = (page: Page) => page.getByTestId('feedback-form-page').waitFor({ state: 'detached' });
const tapThread = all(shown('feedback-row-522'), tap('feedback-row-522'));
const openThread = all(tapThread, shown('feedback-detail-page'));

/** The form drawn without a type to choose: a failed types request says nothing. */
const noTypes = async (page: Page) => {
  await shown('feedback-form')(page);
  assert.equal(await page.getByTestId('feedback-type-0').count(), 0, 'a type chip shows');
};

// One check for the good answer and the faults that read as one, so that the suite treats them alike.
const submitted = all(toast('反馈成功'), formClosed);
const replied = toast('回复成功');
const revokedRow = (page: Page) => page.getByTestId('feedback-row-525').waitFor({ state: 'detached' });
const revoked = all(toast('已撤销'), revokedRow);

/** The form's pictures removed, then one picked from the gallery. */
async function pickPicture(page: Page): Promise<void> {
  const removes = page.getByTestId(/^feedback-form-images-remove-\d+$/);
  while ((await removes.count()) > 0) await removes.first().click();
  await chooseFile(page, page.getByTestId('feedback-form-upload'), { name: 'shot.png', mimeType: 'image/png', buffer: PROOF_PICTURE });
}
const pictureAdded = shown('feedback-form-images-0');
/** The upload ended without a picture, the tile there for another try. */
const noPicture = async (page: Page) => {
  await page.getByTestId('feedback-submit-busy').waitFor({ state: 'detached' });
  await shown('feedback-form-upload')(page);
  assert.equal(await page.getByTestId('feedback-form-images-0').count(), 0, 'a picture was added');
};

/** "撤销反馈" on the newest entry, confirmed. */
async function revoke(page: Page): Promise<void> {
  await page.getByTestId('feedback-revoke-525').click();
  await page.getByTestId('feedback-revoke-dialog').getByText('确定', { exact: true }).click();
}

export const FEEDBACK_ROWS: FaultRow[] = [
  {
    name: 'feedback list',
    request: { method: 'GET', path: '/api/CmsUserFeedback/list' },
    ...fromList,
    open: shown('feedback-list-page'),
    sendsOnOpen: true,
    send: restart(LIST),
    retry: retryOr('feedback-list-retry', restart(LIST)),
    good: shown('feedback-row-525'),
    failed: shown('feedback-list-error'),
    wrongShape: anyOf('feedback-list-error', 'feedback-list-empty', 'feedback-list-rows'),
    leave: back,
  },
  {
    name: 'feedback question types',
    request: { method: 'GET', path: '/api/CmsQuestionType/list' },
    ...fromList,
    open: openForm,
    sendsOnOpen: true,
    send: reenter(tapAdd),
    good: shown('feedback-type-0'),
    failed: noTypes,
    // Types read with defaults still show as chips.
    wrongShape: either(noTypes, shown('feedback-type-0')),
    leave: back,
  },
  {
    name: 'feedback submission',
    request: { method: 'POST', path: '/api/CmsUserFeedback/addFeedback' },
    ...fromList,
    open: openForm,
    screen: 'feedback-form-page',
    typed: { '请详细描述您遇到的问题或建议，以便我们更好地为您解决（必填）': '支付后订单仍待支付' },
    send: tap('feedback-submit'),
    submit: (page) => page.getByTestId('feedback-submit'),
    good: submitted,
    goodLeaves: true,
    failed: all(toast(/反馈失败|网络异常，请重试/), shown('feedback-form-page')),
    shows: SAVED_WHATEVER_THE_DATA(submitted),
    leave: back,
  },
  {
    name: 'feedback picture upload',
    request: { method: 'POST', path: '/api/common/uploadFile' },
    start: LIST,
    signedInAs: PARENT,
    // Uploads sign nobody out, and wait for their answer.
    ownHeaders: true,
    open: openForm,
    send: pickPicture,
    good: pictureAdded,
    failed: all(toast(/上传失败|上传异常，请重试/), noPicture),
    // An answer naming no address adds nothing, without a word.
    wrongShape: either(pictureAdded, noPicture),
    leave: back,
  },
  {
    name: 'feedback thread',
    request: { method: 'GET', path: '/api/CmsUserFeedback/getInfo' },
    ...fromList,
    open: openThread,
    sendsOnOpen: true,
    send: reenter(tapThread),
    good: shown('feedback-original'),
    failed: all(toast(/获取详情失败|网络异常，请重试/), shown('feedback-reply-input')),
    // An entry of null is none: only the input shows.
    wrongShape: anyOf('feedback-original', 'feedback-reply-input'),
    leave: back,
  },
  {
    name: 'feedback follow-up',
    request: { method: 'POST', path: '/api/CmsUserFeedback/reply' },
    ...fromList,
    open: all(openThread, shown('feedback-original')),
    screen: 'feedback-detail-page',
    typed: { '输入追问内容...': '还是不行' },
    send: tap('feedback-reply-send'),
    submit: (page) => page.getByTestId('feedback-reply-send'),
    good: replied,
    // A sent follow-up empties the input: the next try types it again.
    goodLeaves: true,
    failed: all(toast(/回复失败|网络异常，请重试/), shown('feedback-reply-input')),
    shows: SAVED_WHATEVER_THE_DATA(replied),
    leave: back,
  },
  {
    name: 'feedback revoke',
    request: { method: 'POST', path: '/api/CmsUserFeedback/cancel' },
    ...fromList,
    // A revoke the fault spoiled may still have removed the entry: each try starts on the seeded entries.
    open: freshAt(LIST, shown('feedback-row-525')),
    send: revoke,
    // Tapped again while the revoke runs, the button asks nothing.
    submit: (page) => page.getByTestId('feedback-revoke-525'),
    retryReopens: true,
    good: revoked,
    goodLeaves: true,
    failed: all(toast(/撤销失败|网络异常，请重试/), shown('feedback-row-525')),
    shows: SAVED_WHATEVER_THE_DATA(revoked),
    leave: back,
  },
];
