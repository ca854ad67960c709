/*
 * Supplies the pay, cancel and refund handlers of the orders list. Paying pushes a payment screen
 * and raises `reloadOnReturn`, which the route-return callback consumes to refresh the list;
 * cancelling and refunding ask in a dialog, call the server and reload on success. `isMounted` is
 * checked after the waits, so an answer that arrives once the list is gone shows no toast and
 * triggers no reload.
 */
import { createElement, useRef } from 'react';
import { ActivityIndicator } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useNextRouteReturn, useRouteReturn } from '../../config/route_observer';
import type { OrderItem } from '../../models/order_item';
import { cancelOrder as cancelOrderAt, fetchOrderDetail, fetchTicketRefundDetails, refundTicketOrder } from '../../services/api/orders';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { openDialog } from '../../widgets/dialog';
import { confirmWithWarning } from '../../widgets/warning_confirm_dialog';
import type { OrderActionHandlers } from './order_card';
import { TICKET_ORDER, TRAINING_ORDER, normalizedOrderType } from '../common/order_display';
import {
  extractRefundTicketIds,
  resolveRefundCompetitionId,
  shouldRequireRefundReason,
  ticketPaymentParamsOf,
  trainingPaymentParamsOf,
} from './order_action_rules';
import { showTicketRefundDialog } from './ticket_refund_reason_dialog';


/**
 * Pay again, cancel and ticket refund of the orders list. `reload` fetches the list from its first
 * page: after a payment screen it opened closes, a cancellation and a refund.
 */
export function useOrderActions(navigation: ScreenProps<'MyOrders'>['navigation'], reload: () => void): Required<Pick<OrderActionHandlers, 'pay' | 'cancel' | 'refund'>> {
  const isMounted = useMountedCheck();
  const reloadOnReturn = useRef(false);
  // One payment screen per tap on "去支付": under way until the user is back on the list.
  const singleFlight = useSingleFlight();
  const nextReturn = useNextRouteReturn();

  // Returning from a screen that no payment opened finds the flag down and leaves the list alone.
  // It is lowered before `reload`, so one payment screen causes one reload.
  useRouteReturn(() => {
    if (!reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    reload();
  });

  /** Whether the confirmation was opened. */
  const payRegistrationOrder = async (order: OrderItem): Promise<boolean> => {
    if (order.id === undefined) {
      ToastUtil.show('订单信息缺失，无法支付');
      return false;
    }
    const detail = await fetchOrderDetail(order.id);
    if (!isMounted()) return false;
    // An accepted answer without a detail has nothing to pay: the user hears so rather than nothing.
    if (!detail.ok || !detail.value) {
      ToastUtil.show('获取订单详情失败，请重试');
      return false;
    }
    // Raised only when the push is certain. Had it been set before the fetch, a failed fetch would
    // leave it up and the next unrelated return would reload the list.
    reloadOnReturn.current = true;
    navigation.push('PaymentConfirm', { registrationIds: [], packageBatchNos: [], competitionId: '', unitId: '', teamId: '', existingOrder: detail.value });
    return true;
  };

  const pay = (order: OrderItem) => {
    const orderNumber = order.orderNumber ?? '';
    if (orderNumber === '') {
      ToastUtil.show('订单号为空，无法支付');
      return;
    }
    void singleFlight(async () => {
      // Any kind other than ticket or training takes the registration route, which alone has to
      // fetch the order's detail first.
      const kind = normalizedOrderType(order);
      if (kind === TICKET_ORDER) {
        reloadOnReturn.current = true;
        navigation.push('TicketPayment', ticketPaymentParamsOf(order, orderNumber));
      } else if (kind === TRAINING_ORDER) {
        reloadOnReturn.current = true;
        navigation.push('TrainingPaymentConfirm', trainingPaymentParamsOf(order, orderNumber));
      } else if (!(await payRegistrationOrder(order))) {
        // Nothing was opened, so there is no return to wait for; going on to `nextReturn` would
        // block further taps on pay until some other screen closed.
        return;
      }
      // Keeps the flight under way while the payment screen is open.
      await nextReturn();
    });
  };

  const cancel = async (order: OrderItem) => {
    const confirmed = await confirmWithWarning({
      title: '取消确认',
      message: '确定要取消该订单吗？',
      cancelLabel: '点错了',
      okLabel: '确定取消',
      testID: 'order-cancel',
    });
    if (!confirmed || !isMounted()) return;
    const orderNumber = order.orderNumber ?? '';
    if (orderNumber === '') {
      ToastUtil.show('订单号为空，无法取消');
      return;
    }
    const progress = openDialog<void>(
      () => createElement(ActivityIndicator, { testID: 'order-cancel-progress', size: 'large', color: '#ffffff' }),
      { barrierDismissible: false },
    );
    const cancelled = await cancelOrderAt(orderNumber);
    // Closes exactly this dialog, whatever has been opened above it meanwhile.
    progress.close();
    // Must stay below `progress.close()`: the spinner cannot be dismissed by tapping outside, and
    // leaving earlier would keep it on screen after the list is gone.
    if (!isMounted()) return;
    if (cancelled) {
      ToastUtil.show('订单已取消');
      reload();
    } else {
      ToastUtil.show('取消订单失败，请重试');
    }
  };

  /** The server's message, or undefined when no request was made or it failed (the reason is shown). */
  const submitTicketOrderRefund = async (order: OrderItem, orderNumber: string, reason: string): Promise<string | undefined> => {
    // An order without a status is looked up as 已付款.
    const rows = await fetchTicketRefundDetails(orderNumber, order.orderStatus ?? '已付款');
    if (!isMounted()) return undefined;
    if (!rows.ok) {
      ToastUtil.show(rows.message);
      return undefined;
    }
    // The ids come from freshly fetched rows, not from the order in the list. When no ticket is
    // left to refund, the user is told and no refund is filed.
    const ids = extractRefundTicketIds(rows.value);
    if (ids.length === 0) {
      ToastUtil.show('当前门票均在审核中，暂无可退款票据');
      return undefined;
    }
    const competitionId = resolveRefundCompetitionId(order, rows.value);
    if (competitionId === '') {
      ToastUtil.show('赛事信息缺失，无法退款');
      return undefined;
    }
    const filed = await refundTicketOrder(competitionId, ids, orderNumber, reason);
    // Returned without a mounted check because `refund` makes its own before showing it. Failures
    // are shown here instead, so undefined tells the caller to stay silent.
    if (filed.ok) return filed.value;
    if (isMounted()) ToastUtil.show(filed.message);
    return undefined;
  };

  const refund = async (order: OrderItem) => {
    const orderNumber = order.orderNumber ?? '';
    if (orderNumber === '') {
      ToastUtil.show('订单号为空，无法退款');
      return;
    }
    const reason = await showTicketRefundDialog(shouldRequireRefundReason(order));
    // Only undefined means cancelled. An empty string is the normal answer when no reason was
    // required and must go on to the server.
    if (reason === undefined || !isMounted()) return;
    const message = await submitTicketOrderRefund(order, orderNumber, reason);
    if (message === undefined || !isMounted()) return;
    ToastUtil.show(message);
    reload();
  };

  // The wrappers drop the promises, so callers get plain handlers with nothing to await.
  return { pay, cancel: (order) => void cancel(order), refund: (order) => void refund(order) };
}
