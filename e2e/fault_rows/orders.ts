// Fault rows of my orders.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { tapWhenSettled } from '../harness';
import { all, back, freshAt, loadingScreen, PARENT, SAVED_WHATEVER_THE_DATA, shown, text, toast } from './common';

/** The order requests carry headers of their own. */
const MY_ORDERS = { start: '/profile/orders', signedInAs: PARENT, ownHeaders: true, prefs: { userId: '1001' } } as const;

/**
 * Finds a card by the number printed on it, so its place in the list doesn't matter. The locator
 * is looked up anew at each use: once the order has left the tab it matches nothing, which is what
 * the cancel row's `detached` wait relies on.
 */
const orderCard = (page: Page, orderNumber: string) =>
  page.locator('[data-testid^="order-card-"]', { hasText: `订单号 ${orderNumber}` });
/**
 * Gives back a step instead of running it, so a row can hand it to `freshAt` or use it as `open`
 * directly.
 */
const openOrderTab = (tab: string) => async (page: Page) => {
  await page.getByRole('tab', { name: tab }).click();
};
// One check for the good answer and the faults that read as one, so that the suite treats them alike.
const paying = shown('payment-confirm-page');

const orderRefunded = toast('退票申请已提交，请等待审核');

/**
 * Cancelling and refunding change their order, so those rows open through `freshAt`; paying again
 * only reads one and just opens the tab. Each of the three acts on an order of its own.
 */
export const ORDERS_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'orders',
    request: { method: 'GET', path: '/api/OmsTicketOrderDetails/getTicketOrder' },
    ...MY_ORDERS,
    good: text('订单号 ZV202512259001'),
    failure: 'orders-error-0',
    retryId: 'orders-error-0',
    settled: ['orders-empty-0', 'orders-list-0'],
  }),
  {
    name: 'order cancel',
    request: { method: 'POST', path: '/api/OmsTicketOrderDetails/cancelTicketOrder' },
    ...MY_ORDERS,
    open: freshAt('/profile/orders', openOrderTab('待付款')),
    send: async (page) => {
      // `exact` keeps this to the card's own button: a loose match on "取消" would also take longer
      // texts that contain it.
      await tapWhenSettled(page, orderCard(page, 'ZV202512239003').getByText('取消', { exact: true }));
      await page.getByText('确定取消', { exact: true }).click();
    },
    retryReopens: true,
    goodLeaves: true,
    good: all(toast('订单已取消'), (page: Page) => orderCard(page, 'ZV202512239003').waitFor({ state: 'detached' })),
    failed: toast('取消订单失败，请重试'),
    shows: SAVED_WHATEVER_THE_DATA(toast('订单已取消')),
    leave: back,
  },
  {
    name: 'order pay again',
    request: { method: 'GET', path: '/api/OmsOrders/9005' },
    ...MY_ORDERS,
    open: openOrderTab('待付款'),
    // The card's number and the 9005 in the request path belong to the same order: change them
    // together.
    send: (page) => tapWhenSettled(page, orderCard(page, 'ZV202512219005').getByText('去支付', { exact: true })),
    good: paying,
    goodLeaves: true,
    failed: toast('获取订单详情失败，请重试'),
    // The detail is read with defaults.
    shows: { numbersAsTexts: paying, textsAsNumbers: paying },
    leave: back,
  },
  {
    name: 'order ticket refund',
    request: { method: 'GET', path: '/api/OmsRefundOrder/refundTicketOrder/' },
    ...MY_ORDERS,
    open: freshAt('/profile/orders', openOrderTab('已付款')),
    send: async (page) => {
      await tapWhenSettled(page, orderCard(page, 'ZV202512249002').getByText('退款', { exact: true }));
      // `fill` replaces whatever the field holds, so a repeated try never doubles the reason.
      await page.getByPlaceholder('请输入退款理由').fill('行程有变');
      await page.getByTestId('ticket-refund-submit').click();
    },
    retryReopens: true,
    good: orderRefunded,
    goodLeaves: true,
    failed: all(toast(/服务器异常: (50[02]|401)|退款申请失败|网络请求失败/), (page: Page) => orderCard(page, 'ZV202512249002').waitFor()),
    shows: SAVED_WHATEVER_THE_DATA(orderRefunded),
    leave: back,
  },
];
