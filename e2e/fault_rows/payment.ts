// Fault rows of the registration payment.
import type { FaultRow } from '../fault_suite';
import { ALIPAY_FAILED, ALIPAY_PAYMENT, all, fromHub, hubTile, loadingScreen, PARENT, shown, tap, tapAfterToasts } from './common';

/**
 * Gives `/payment/confirm?registrationIds=7002&packageBatchNos=&cId=3001&uId=201&tId=301`: the
 * empty batch list stays in the query as a bare key. The pre-order row spells out the same
 * address, so a change belongs in both.
 */
const REGISTRATION_PAYMENT = `/payment/confirm?${new URLSearchParams({ registrationIds: '7002', packageBatchNos: '', cId: '3001', uId: '201', tId: '301' }).toString()}`;
const confirmPayment = shown('payment-confirm-page');

/**
 * In the Alipay row, keys after the spread win over the shared ones. `prefs` is merged by hand
 * because a plain `prefs` key would drop those of `ALIPAY_PAYMENT`.
 */
export const PAYMENT_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'payment management',
    request: { method: 'GET', path: '/api/Registration/list' },
    ...fromHub,
    open: hubTile('支付管理'),
    good: shown('payment-select-all'),
    failure: 'payment-list-retry',
    retryId: 'payment-list-retry',
    settled: ['payment-list-empty', 'payment-list'],
  }),
  loadingScreen({
    name: 'payment confirmation pre-order',
    request: { method: 'POST', path: '/api/RegistrationOrderDetails/generateRegistrationOrder' },
    start: `/payment/confirm?${new URLSearchParams({ registrationIds: '7002', packageBatchNos: '', cId: '3001', uId: '201', tId: '301' }).toString()}`,
    signedInAs: PARENT,
    ownHeaders: true,
    prefs: { userId: '1001' },
    good: shown('confirm-payment'),
    failure: 'pre-order-retry',
    retryId: 'pre-order-retry',
    settled: ['text:暂无订单数据'],
  }),
  {
    name: 'registration Alipay payment',
    ...ALIPAY_PAYMENT,
    start: REGISTRATION_PAYMENT,
    prefs: { ...ALIPAY_PAYMENT.prefs, userId: '1001' },
    // The confirm button is the pre-order row's sign of a good answer, so waiting for it puts the
    // choice of Alipay after the pre-order.
    open: async (page) => {
      await shown('confirm-payment')(page);
      await tap('pay-method-alipay')(page);
    },
    send: tapAfterToasts('confirm-payment'),
    submit: (page) => page.getByTestId('confirm-payment'),
    failed: all(ALIPAY_FAILED, confirmPayment),
  },
];
