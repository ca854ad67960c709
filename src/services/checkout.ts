import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Settings } from '../config/settings';
import { urlLauncher } from '../platform/url_launcher';
import { weChat } from '../platform/wechat';
import { PrefKeys, Prefs } from '../utils/prefs';
import { useMountedCheck, useSingleFlight } from '../utils/request_guard';
import { ToastUtil } from '../utils/toast_util';
import { alipayLink, fetchAlipayCode } from './api/alipay_code_request';
import type { RequestScope } from './api/api_request';
import type { TokenFormName } from './api/request_rules';
import type { RootStackParamList } from './navigation/routes';

// Paying an order, whatever it pays for: the WeChat mini-program checkstand or Alipay, then the
// payment result screen. The kinds of payment differ only in the data of their CheckoutKind.

export const CHECKSTAND_PAGE = 'pages/index/checkstand';

export type PayMethod = 'wechat' | 'alipay';

/** The keys an Alipay pre-pay body may hold, written in the kind's order. */
export type AlipayBodyKey = 'tradeType' | 'orderNumber' | 'priceTotal' | 'competitionId' | 'openid' | 'businessType';

/** What one kind of payment is made of. */
export interface CheckoutKind {
  /** The checkstand's `type`. */
  checkstandType: number;
  /** The checkstand path ends with the event's id as `cid`. */
  checkstandCid: boolean;
  /** The Alipay body's `businessType`, written as its JSON type (a text or a number). */
  businessType: string | number;
  alipayBodyKeys: readonly AlipayBodyKey[];
  /**
   * How the amount is written: 'yuan' a text with two decimals everywhere; 'double' the shortest
   * text of the number in the checkstand path and, rounded to two decimals, a JSON number for Alipay.
   */
  amountForm: 'yuan' | 'double';
  /** The pre-pay's scope headers: the event alone, or the event, unit and team that are set. */
  headers: 'event' | 'team';
  /** How the pre-pay carries the sign-in; its own pair, signing nobody out, unless told. */
  alipayToken?: TokenFormName;
  /** The result screen's (and its order channel's) order type. */
  orderType: number;
  texts: {
    /** Refuses an empty order number before anything is launched; without it, none is checked. */
    noOrder?: string;
    /** WeChat's presence is asked first when set. */
    wechatMissing?: string;
    wechatRefused: string;
    /** Without it, an error of the WeChat SDK goes to the caller. */
    wechatThrew?: string;
  };
}

/** A registration's payment (order type 5). */
export const REGISTRATION_CHECKOUT: CheckoutKind = {
  checkstandType: 5,
  checkstandCid: false,
  businessType: '5',
  alipayBodyKeys: ['orderNumber', 'priceTotal', 'tradeType', 'openid', 'businessType'],
  amountForm: 'yuan',
  headers: 'team',
  orderType: 5,
  texts: { noOrder: '无有效的订单信息', wechatMissing: '请先安装微信', wechatRefused: '拉起微信小程序失败' },
};

const WECHAT_NOT_OPENED = '调起微信小程序失败，请检查是否安装微信';

/** A ticket order's payment (order type 2). */
export const TICKET_CHECKOUT: CheckoutKind = {
  checkstandType: 1,
  checkstandCid: true,
  businessType: 1,
  alipayBodyKeys: ['tradeType', 'orderNumber', 'priceTotal', 'competitionId', 'openid', 'businessType'],
  amountForm: 'double',
  headers: 'event',
  orderType: 2,
  texts: { wechatMissing: WECHAT_NOT_OPENED, wechatRefused: WECHAT_NOT_OPENED, wechatThrew: '发起支付异常' },
};

/** A training camp order's payment (order type 3); its confirmation screen comes with the camps. */
export const CAMP_CHECKOUT: CheckoutKind = {
  checkstandType: 4,
  checkstandCid: false,
  businessType: 4,
  alipayBodyKeys: ['tradeType', 'orderNumber', 'priceTotal', 'openid', 'businessType'],
  amountForm: 'double',
  headers: 'event',
  // Sent as any signed-in request with the token also as "Authorization": a rejection signs out.
  alipayToken: 'sessionAuthorization',
  orderType: 3,
  texts: { noOrder: '订单号为空，无法支付', wechatRefused: WECHAT_NOT_OPENED, wechatThrew: '发起支付异常' },
};

/** The order to pay and the scope it belongs to (an empty id is not sent). */
export interface CheckoutOrder {
  orderNumber: string;
  amount: number;
  /** The competition's or camp's id; empty for an order paid without one. */
  eventId: string;
  unitId?: string;
  teamId?: string;
}

/** A launch reached WeChat or Alipay, or was refused with a text; or its screen closed meanwhile. */
export type CheckoutOutcome = { kind: 'launched' } | { kind: 'refused'; toast: string } | { kind: 'closed' };

/** The shortest text reading back to the same double, always with a fraction (80 → "80.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function checkstandAmount(kind: CheckoutKind, amount: number): string {
  return kind.amountForm === 'yuan' ? amount.toFixed(2) : doubleText(amount);
}

/** The checkstand page with its query, each value encoded (the token may hold any character). */
export function checkstandPath(kind: CheckoutKind, order: CheckoutOrder, token: string): string {
  const value = encodeURIComponent;
  const cid = kind.checkstandCid ? `&cid=${value(order.eventId)}` : '';
  return (
    `${CHECKSTAND_PAGE}?orderNumber=${value(order.orderNumber)}&priceTotal=${value(checkstandAmount(kind, order.amount))}` +
    `&token=${value(token)}&type=${kind.checkstandType}${cid}`
  );
}

/** The Alipay pre-pay body, its keys in the kind's order and its numbers written as the backend reads them. */
export function alipayBody(kind: CheckoutKind, order: CheckoutOrder): string {
  const amount =
    kind.amountForm === 'yuan' ? JSON.stringify(order.amount.toFixed(2)) : doubleText(Number(order.amount.toFixed(2)));
  const values: Record<AlipayBodyKey, string> = {
    tradeType: '"A_NATIVE"',
    orderNumber: JSON.stringify(order.orderNumber),
    priceTotal: amount,
    competitionId: JSON.stringify(order.eventId),
    openid: '""',
    businessType: JSON.stringify(kind.businessType),
  };
  return `{${kind.alipayBodyKeys.map((key) => `"${key}":${values[key]}`).join(',')}}`;
}

/** The scope headers of the pre-pay: none without an event. */
export function checkoutScope(kind: CheckoutKind, order: CheckoutOrder): RequestScope | undefined {
  if (order.eventId === '') return undefined;
  if (kind.headers === 'event') return { competitionId: order.eventId };
  return { competitionId: order.eventId, unitId: order.unitId || undefined, teamId: order.teamId || undefined };
}

/** Opens the release checkstand of the payment mini-program for the order. */
export async function launchWechatCheckstand(kind: CheckoutKind, order: CheckoutOrder): Promise<CheckoutOutcome> {
  const { texts } = kind;
  try {
    if (texts.wechatMissing !== undefined && !(await weChat.isInstalled())) return refused(texts.wechatMissing);
    if (texts.noOrder !== undefined && order.orderNumber === '') return refused(texts.noOrder);
    // The path carries the token: it is handed to WeChat and never logged.
    const path = checkstandPath(kind, order, Prefs.getString(PrefKeys.token));
    const launched = await weChat.launchMiniProgram({ userName: Settings.miniProgramId, path, miniProgramType: 'release' });
    return launched ? { kind: 'launched' } : refused(texts.wechatRefused);
  } catch (error) {
    if (texts.wechatThrew === undefined) throw error;
    console.debug(`支付异常: ${String(error)}`);
    return refused(texts.wechatThrew);
  }
}

/**
 * Gets the order's Alipay payment code and opens Alipay with it. An answer that comes after
 * `stillOpen` turns false (the paying screen closed) opens nothing.
 */
export async function launchAlipay(
  kind: CheckoutKind,
  order: CheckoutOrder,
  stillOpen: () => boolean = () => true,
): Promise<CheckoutOutcome> {
  if (kind.texts.noOrder !== undefined && order.orderNumber === '') return refused(kind.texts.noOrder);
  const answer = await fetchAlipayCode({ body: alipayBody(kind, order), scope: checkoutScope(kind, order), token: kind.alipayToken });
  if (!stillOpen()) return { kind: 'closed' };
  if ('failure' in answer) return refused(answer.failure);
  try {
    if (await urlLauncher.launchApp(alipayLink(answer.code))) return { kind: 'launched' };
    return refused('无法拉起支付宝，请检查是否已安装支付宝App');
  } catch (error) {
    console.debug(`拉起支付宝异常: ${String(error)}`);
    return refused('拉起支付宝失败，请重试');
  }
}

function refused(toast: string): CheckoutOutcome {
  return { kind: 'refused', toast };
}

/** Launches the chosen method for the order. */
export function launchCheckout(
  kind: CheckoutKind,
  order: CheckoutOrder,
  method: PayMethod,
  stillOpen: () => boolean = () => true,
): Promise<CheckoutOutcome> {
  return method === 'alipay' ? launchAlipay(kind, order, stillOpen) : launchWechatCheckstand(kind, order);
}

/**
 * The paying screen's pay action: one launch at a time (a second tap while WeChat or Alipay is
 * being opened does nothing), a refusal as a toast, and a launch replaced by the result screen
 * with the kind's order type.
 */
export function useCheckout(kind: CheckoutKind): (order: CheckoutOrder, method: PayMethod) => Promise<void> {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isOpen = useMountedCheck();
  const singleFlight = useSingleFlight();
  return useCallback(
    (order, method) =>
      singleFlight(async () => {
        const outcome = await launchCheckout(kind, order, method, isOpen);
        if (outcome.kind === 'refused') ToastUtil.show(outcome.toast);
        else if (outcome.kind === 'launched' && isOpen()) {
          navigation.replace('PaymentResult', { orderNumber: order.orderNumber, orderType: kind.orderType, paymentMethod: method });
        }
      }),
    [kind, navigation, isOpen, singleFlight],
  );
}
