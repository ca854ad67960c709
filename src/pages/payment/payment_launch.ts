import { AppConfig } from '../../config/app_config';
import { Settings } from '../../config/settings';
import { urlLauncher } from '../../platform/url_launcher';
import { weChat } from '../../platform/wechat';
import { type Headers, sendWithOwnHeaders } from '../../utils/http_client';
import { type JsonObject, asObject } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { withTimeout } from '../../utils/with_timeout';
import { detailTotalOf } from '../profile/registration_order_lines';
import { yuan } from '../profile/order_display';

export const CHECKSTAND_PAGE = 'pages/index/checkstand';
export const ALIPAY_LINK_PREFIX = 'alipays://platformapi/startapp?saId=10000007&qrcode=';
export const NETWORK_FAILURE_TEXT = '网络请求失败，请稍后重试';

/** The registration scope of a payment; an empty id is not sent. */
export interface PaymentScope {
  cId: string;
  uId: string;
  tId: string;
}

/** The order's total with two decimals; "0.00" without an order or a readable `totalPrice`. */
export function preOrderTotalPrice(order: JsonObject | undefined): string {
  return yuan(order ? detailTotalOf(order) : 0);
}

/** The checkstand page with its query, each value encoded (the token may hold any character). */
export function checkstandPath(orderNumber: string, amount: string, token: string, type: number): string {
  const value = encodeURIComponent;
  return `${CHECKSTAND_PAGE}?orderNumber=${value(orderNumber)}&priceTotal=${value(amount)}&token=${value(token)}&type=${type}`;
}

/** The Alipay payment code of a pre-pay answer: the nested `data.data.qr_code`, else `data.qr_code`; backticks and blanks removed. */
export function alipayCodeOf(body: JsonObject): string {
  const data = asObject(body.data);
  if (!data) return '';
  const holder = asObject(data.data) ?? data;
  const code = holder.qr_code;
  const text = code === null || code === undefined ? '' : typeof code === 'object' ? JSON.stringify(code) : String(code);
  return text.replace(/`/g, '').trim();
}

export function alipayLink(code: string): string {
  return ALIPAY_LINK_PREFIX + encodeURIComponent(code);
}

/** The headers of the payment requests: the raw token twice (empty without one) and the scope that is set. */
export function paymentHeaders(scope: PaymentScope | undefined): Headers {
  const token = Prefs.getString(PrefKeys.token);
  const headers: Headers = { 'Content-Type': 'application/json', Authorization: token, Authorization1: token };
  if (scope?.cId) headers['C-Id'] = scope.cId;
  if (scope?.uId) headers['U-Id'] = scope.uId;
  if (scope?.tId) headers['T-Id'] = scope.tId;
  return headers;
}

/**
 * Opens the mini-program checkstand for the order; true once WeChat took it. Every refusal is a
 * toast; errors of the SDK itself go to the caller.
 */
export async function launchWechatCheckstand(orderNumber: string, amount: string, type: number): Promise<boolean> {
  if (!(await weChat.isInstalled())) {
    ToastUtil.show('请先安装微信');
    return false;
  }
  if (!orderNumber) {
    ToastUtil.show('无有效的订单信息');
    return false;
  }
  // The path carries the token: it is handed to WeChat and never logged.
  const path = checkstandPath(orderNumber, amount, Prefs.getString(PrefKeys.token), type);
  const launched = await weChat.launchMiniProgram({ userName: Settings.miniProgramId, path, miniProgramType: 'release' });
  if (!launched) ToastUtil.show('拉起微信小程序失败');
  return launched;
}

/** The first present text of `message`, then `msg`; a present value that is not text is an unreadable answer. */
function refusalText(body: JsonObject): string {
  for (const key of ['message', 'msg']) {
    const value = body[key];
    if (value === null || value === undefined || value === '') continue;
    if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
    return value;
  }
  return '获取支付宝订单失败';
}

/** Asks the backend for the Alipay payment code; the code, or undefined after a toast. */
/** As for tickets: a pre-pay that has not answered by then is given up, and the user may tap again. */
const ALIPAY_CODE_LIMIT_MS = 15_000;

async function fetchAlipayCode(orderNumber: string, amount: string, businessType: string | number, scope?: PaymentScope) {
  try {
    const body = JSON.stringify({ orderNumber, priceTotal: amount, tradeType: 'A_NATIVE', openid: '', businessType });
    const response = await withTimeout(ALIPAY_CODE_LIMIT_MS, (signal) =>
      sendWithOwnHeaders('POST', AppConfig.getApiUrl('/api/OmsTicketOrderDetails/payTicketOrder'), paymentHeaders(scope), { body, signal }),
    );
    if (response.statusCode !== 200) {
      ToastUtil.show(`服务器错误 (${response.statusCode})`);
      return undefined;
    }
    const parsed: unknown = JSON.parse(response.body);
    const answer = asObject(parsed) ?? {};
    if (!(answer.success === true || answer.code === '0000')) {
      ToastUtil.show(refusalText(answer));
      return undefined;
    }
    const code = alipayCodeOf(answer);
    if (!code) ToastUtil.show('获取支付链接失败');
    return code || undefined;
  } catch (error) {
    console.debug(`支付宝支付请求异常\nError: ${String(error)}`);
    ToastUtil.show(NETWORK_FAILURE_TEXT);
    return undefined;
  }
}

/**
 * Gets the order's Alipay payment code and opens Alipay with it; true once Alipay took it. A code
 * that comes after `stillOpen` turns false (the paying screen closed) opens nothing.
 */
export async function launchAlipay(
  orderNumber: string,
  amount: string,
  businessType: string | number,
  scope?: PaymentScope,
  stillOpen: () => boolean = () => true,
): Promise<boolean> {
  if (!orderNumber) {
    ToastUtil.show('无有效的订单信息');
    return false;
  }
  const code = await fetchAlipayCode(orderNumber, amount, businessType, scope);
  if (code === undefined || !stillOpen()) return false;
  try {
    const launched = await urlLauncher.launchApp(alipayLink(code));
    if (!launched) ToastUtil.show('无法拉起支付宝，请检查是否已安装支付宝App');
    return launched;
  } catch (error) {
    console.debug(`拉起支付宝异常: ${String(error)}`);
    ToastUtil.show('拉起支付宝失败，请重试');
    return false;
  }
}
