import type { OrderItem } from '../../models/order_item';
import { OrderBusinessType, OrderStatusFilter } from '../../services/api/orders';
import { completeImageUrl } from '../../utils/image_url';

export const REGISTRATION_ORDER = '报名订单';
export const TICKET_ORDER = '门票订单';
export const TRAINING_ORDER = '集训订单';

/** The status tabs, in order, with the word each sends. */
export const ORDER_STATUS_TABS = [
  { label: '全部', status: OrderStatusFilter.all },
  { label: '待付款', status: OrderStatusFilter.unpaid },
  { label: '已付款', status: OrderStatusFilter.paid },
  { label: '已退款', status: OrderStatusFilter.refunded },
] as const;

/** The entries of the type menu, in order, with the `businessType` each sends. */
export const ORDER_TYPES = [
  { label: '全部订单', value: OrderBusinessType.all },
  { label: '报名订单', value: OrderBusinessType.registration },
  { label: '门票订单', value: OrderBusinessType.ticket },
  { label: '集训订单', value: OrderBusinessType.training },
  { label: '酒店订单', value: OrderBusinessType.hotel },
] as const;

/** The filter button's text: the selected entry's label without "订单" (the first entry when none matches). */
export function orderTypeButtonText(value: number): string {
  const entry = ORDER_TYPES.find((type) => type.value === value) ?? ORDER_TYPES[0];
  return entry.label.replace(/订单/g, '');
}

export function normalizedOrderType(order: OrderItem): string {
  return (order.orderType ?? '').trim();
}

export function orderTitle(order: OrderItem): string {
  switch (normalizedOrderType(order)) {
    case REGISTRATION_ORDER:
      return order.title || '未命名赛事';
    case TICKET_ORDER:
      return order.name || '未命名赛事';
    case TRAINING_ORDER:
      return order.title || '未命名集训';
    default:
      return '未知订单';
  }
}

/** The card's picture: the banner of registration and training orders, the ticket picture of ticket orders. */
export function orderImageUrl(order: OrderItem): string {
  switch (normalizedOrderType(order)) {
    case REGISTRATION_ORDER:
    case TRAINING_ORDER:
      return completeImageUrl(order.bannerHref);
    case TICKET_ORDER:
      return completeImageUrl(order.imgUrl);
    default:
      return '';
  }
}

const UNPAID = ['待支付', '待付款'];
const PAID = ['已支付', '已付款'];

/** The colour of an order or line status word. */
export function orderStatusColor(status: string | undefined, dark: boolean): string {
  if (status === '已退款') return dark ? '#9e9e9e' : 'rgba(0, 0, 0, 0.54)';
  if (status !== undefined && PAID.includes(status)) return dark ? '#b2ff59' : '#009688';
  if (status !== undefined && UNPAID.includes(status)) return dark ? '#ffab40' : '#ef6c00';
  return '#00c4ff';
}

export type OrderAction = 'cancel' | 'pay' | 'refund' | 'tickets';

/** The card's buttons, the outlined one first. */
export function orderActionsOf(order: OrderItem): readonly OrderAction[] {
  const status = order.orderStatus ?? '';
  if (UNPAID.includes(status)) return ['cancel', 'pay'];
  if (PAID.includes(status) && normalizedOrderType(order) === TICKET_ORDER) return ['refund', 'tickets'];
  return [];
}

export function yuan(amount: number | undefined): string {
  return (amount ?? 0).toFixed(2);
}

/** The tickets of a ticket order: `quantity`, else `count`, else `totalNum`, else 1. */
export function ticketQuantity(order: OrderItem): number {
  return order.quantity ?? order.count ?? order.totalNum ?? 1;
}

/** The second line's text after the kind chip, or undefined when there is none. */
export function orderCountText(order: OrderItem): string | undefined {
  if (normalizedOrderType(order) === TICKET_ORDER) {
    return order.ticketName ? `${order.ticketName} x${ticketQuantity(order)}` : undefined;
  }
  return order.totalNum !== undefined && order.totalNum > 0 ? `共 ${order.totalNum} 项` : undefined;
}

/** "(退款:20.00元)" when the order names a refund state and a refunded amount above 0. */
export function refundSummary(order: OrderItem): string | undefined {
  const amount = order.refundableAmount ?? 0;
  if ((order.refundStatus ?? '').trim() === '' || !(amount > 0)) return undefined;
  return `(退款:${yuan(amount)}元)`;
}
