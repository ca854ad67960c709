// The organiser's review of appended registrations and the competition's append code.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { ORGANISER, SAVED_WHATEVER_THE_DATA, all, either, freshAt, loadingScreen, restart, shown, tap, toast } from './common';

const MANAGE = '/api/mobile/competition/manage';
const REVIEW_LIST = '/manage/3001/append-review';
const PENDING_ROW = 'append-review-row-7003';

const codeShown = (page: Page) => page.getByTestId('append-code-chip').getByText('A3001', { exact: true }).waitFor();
/** A failed detail is silent: the list is there and no chip. */
const noCode = async (page: Page) => {
  await shown(PENDING_ROW)(page);
  assert.equal(await page.getByTestId('append-code-chip').count(), 0, 'a chip without a known code');
};

/** From the chip, whatever code it holds by now. */
const openGeneration = async (page: Page) => {
  await tap('append-code-chip')(page);
  await tap('append-code-generate')(page);
};
const generated = toast('生成成功');

const reviewed = toast('审核处理成功');

export const MANAGE_APPEND_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'append review list',
    request: { method: 'GET', path: `${MANAGE}/registration/list` },
    start: REVIEW_LIST,
    signedInAs: ORGANISER,
    good: shown(PENDING_ROW),
    failure: 'append-review-list-error',
    retryId: 'append-review-list-retry',
    settled: ['append-review-list-empty'],
    timeLimitMs: 10_000,
  }),
  {
    name: 'append code detail',
    request: { method: 'GET', path: `${MANAGE}/detail` },
    start: REVIEW_LIST,
    signedInAs: ORGANISER,
    sendsOnOpen: true,
    send: restart(REVIEW_LIST),
    good: codeShown,
    failed: noCode,
    // Read through with defaults: some code (a text turned number shows as its figure), or none.
    wrongShape: either(shown('append-code-chip'), noCode),
    timeLimitMs: 10_000,
  },
  {
    name: 'append code generation',
    request: { method: 'POST', path: `${MANAGE}/append/code/generate` },
    start: REVIEW_LIST,
    signedInAs: ORGANISER,
    open: shown('append-code-chip'),
    send: openGeneration,
    good: generated,
    // The stand-in answers the POST 405 and the GET makes the code: a fault that keeps the 405 still makes one.
    failed: toast(/服务器异常: 50[02]|网络请求失败，请稍后重试/),
    wrongShape: either(generated, toast(/生成失败|网络请求失败，请稍后重试/)),
    timeLimitMs: 10_000,
  },
  {
    name: 'append code generation by GET',
    request: { method: 'GET', path: `${MANAGE}/append/code/generate` },
    start: REVIEW_LIST,
    signedInAs: ORGANISER,
    open: shown('append-code-chip'),
    send: openGeneration,
    good: generated,
    failed: toast(/生成异常: 50[02]|网络请求失败，请稍后重试/),
    shows: SAVED_WHATEVER_THE_DATA(generated),
    timeLimitMs: 10_000,
  },
  {
    name: 'append review',
    request: { method: 'POST', path: `${MANAGE}/registration/verify-append` },
    start: REVIEW_LIST,
    signedInAs: ORGANISER,
    open: freshAt(REVIEW_LIST, shown(PENDING_ROW)),
    send: async (page) => {
      await tap(`append-review-button-7003`)(page);
      await tap('append-review-approve')(page);
    },
    // An approved entry leaves the pending tab: the next try starts on the seeded data again.
    retryReopens: true,
    goodLeaves: true,
    good: reviewed,
    failed: all(toast(/处理失败|服务器异常: 50[02]|网络请求失败，请稍后重试/), shown(PENDING_ROW)),
    shows: SAVED_WHATEVER_THE_DATA(reviewed),
    timeLimitMs: 10_000,
  },
];
