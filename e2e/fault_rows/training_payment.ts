// Fault rows of a team's camp payment: the payment list, the camp order and its Alipay pre-pay.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { ALIPAY_FAILED, ALIPAY_PAYMENT, all, either, loadingScreen, PARENT, shown, tap, toast } from './common';

const PAYMENT = '/training-registration/5001/payment?unitId=201&teamId=301';
const unpaidList = shown('training-payment-unpaid');
const confirmPage = (page: Page) => page.getByTestId('training-payment-confirm-page');

/** The list drawn, without a countdown: the camp's limit was not read. */
const noCountdown = all(unpaidList, async (page) => assert.equal(await page.getByText(/支付剩余时间/).count(), 0));

/** Chooses the first unpaid registration. */
const chooseFirst = tap('training-payment-card-0');

/** "去支付" with the choice made, from the confirmation of the last try when it is still open. */
async function goPay(page: Page): Promise<void> {
  if ((await confirmPage(page).count()) > 0) {
    await confirmPage(page).getByTestId('glass-back-button').click();
    await confirmPage(page).waitFor({ state: 'detached' });
  }
  await page.getByTestId('payment-go').click();
}

const ORDER_FAILED = all(
  toast(/服务器错误|网络请求异常|生成预订单失败/),
  async (page) => confirmPage(page).waitFor({ state: 'detached' }),
  shown('training-payment-management-page'),
);

export const TRAINING_PAYMENT_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'camp payment limit',
    request: { method: 'GET', path: '/api/ComsTrainingSessions/getInfo/5001' },
    start: PAYMENT,
    signedInAs: PARENT,
    timeLimitMs: 10_000,
    good: (page) => page.getByText(/支付剩余时间/).first().waitFor(),
    // The limit's failure is silent: the lists show, counting nothing down.
    failure: 'training-payment-unpaid',
    settled: ['training-payment-unpaid'],
    shows: { html500: noCountdown, empty502: noCountdown, truncated: noCountdown, drop: noCountdown, slow: noCountdown },
  }),
  loadingScreen({
    name: 'camp payment lists',
    request: { method: 'GET', path: '/api/ComsTrainingRegistration/myRegistrations' },
    // The unpaid and the paid list go out together; the fault meets whichever arrives first.
    perSend: 2,
    start: PAYMENT,
    signedInAs: PARENT,
    timeLimitMs: 10_000,
    good: shown('training-payment-card-0'),
    failure: ['training-payment-empty', 'training-payment-unpaid'],
    settled: ['training-payment-empty', 'training-payment-unpaid'],
  }),
  {
    name: 'camp order generation',
    request: { method: 'POST', path: '/api/OmsTrainingOrderDetails/generateTrainingOrder' },
    start: PAYMENT,
    signedInAs: PARENT,
    prefs: { userId: '1001' },
    open: chooseFirst,
    send: goPay,
    good: shown('training-confirm-pay'),
    failed: ORDER_FAILED,
    wrongShape: either(shown('training-confirm-pay'), ORDER_FAILED),
    timeLimitMs: 10_000,
    leave: async (page) => confirmPage(page).getByTestId('glass-back-button').click(),
  },
  {
    name: 'camp Alipay payment',
    ...ALIPAY_PAYMENT,
    // The camp's pre-pay goes out as any signed-in request: a rejection signs out.
    ownHeaders: false,
    start: PAYMENT,
    prefs: { ...ALIPAY_PAYMENT.prefs, userId: '1001' },
    open: async (page) => {
      await chooseFirst(page);
      await page.getByTestId('payment-go').click();
      await shown('training-confirm-pay')(page);
      await tap('pay-method-alipay')(page);
    },
    send: tap('training-confirm-pay'),
    submit: (page) => page.getByTestId('training-confirm-pay'),
    failed: all(ALIPAY_FAILED, shown('training-payment-confirm-page')),
  },
];
