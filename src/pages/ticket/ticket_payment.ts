import { AppConfig } from '../../config/app_config';
import { checkstandArgs, launchAlipay, launchWechatCheckstand } from '../../services/ticket_payment_launch';
import { type Headers, sendWithOwnHeaders } from '../../utils/http_client';
import { asObject, parseJson } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { withTimeout } from '../../utils/with_timeout';
import type { TicketPaymentParams } from './ticket_order';

/** A launch came to the result screen, or to a toast. */
export type LaunchOutcome = { launched: true } | { toast: string };

/** The shortest text reading back to the same double, always with a fraction (80 → "80.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The checkstand page of the payment mini-program, ticket type 1. */
export function checkstandPath(params: TicketPaymentParams, token: string): string {
  return (
    `pages/index/checkstand?orderNumber=${encodeURIComponent(params.orderNumber)}` +
    `&priceTotal=${doubleText(params.totalPrice)}&token=${encodeURIComponent(token)}` +
    `&type=1&cid=${encodeURIComponent(params.competitionId)}`
  );
}

export async function payWithWechat(params: TicketPaymentParams): Promise<LaunchOutcome> {
  try {
    const path = checkstandPath(params, Prefs.getString(PrefKeys.token));
    if (await launchWechatCheckstand(checkstandArgs(path))) return { launched: true };
    return { toast: '调起微信小程序失败，请检查是否安装微信' };
  } catch (error) {
    console.debug(`支付异常: ${String(error)}`);
    return { toast: '发起支付异常' };
  }
}

/** The Alipay request's body; the amount rounded to two decimals and written as a double. */
export function alipayBody(params: TicketPaymentParams): string {
  const amount = Number(params.totalPrice.toFixed(2));
  return (
    `{"tradeType":"A_NATIVE","orderNumber":${JSON.stringify(params.orderNumber)},` +
    `"priceTotal":${doubleText(amount)},"competitionId":${JSON.stringify(params.competitionId)},` +
    `"openid":"","businessType":1}`
  );
}

/** The payment code of the answer's `data`: an inner `data` object wins over `data` itself. */
export function paymentCodeOf(data: unknown): string {
  const outer = asObject(data);
  if (!outer) return '';
  const holder = asObject(outer.data) ?? outer;
  const code = holder.qr_code;
  const text = code === undefined || code === null ? '' : typeof code === 'string' ? code : String(code);
  return text.replaceAll('`', '').trim();
}

export function alipayLink(code: string): string {
  return `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(code)}`;
}

// The backend gives this request no limit; waiting longer than this helps nobody.
const ALIPAY_TIME_LIMIT_MS = 15_000;

function messageOf(body: Record<string, unknown>): string {
  for (const key of ['message', 'msg']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
    return value;
  }
  return '获取支付宝订单失败';
}

export async function payWithAlipay(params: TicketPaymentParams): Promise<LaunchOutcome> {
  let code: string;
  try {
    const token = Prefs.getString(PrefKeys.token);
    const headers: Headers = { 'Content-Type': 'application/json', Authorization: token, Authorization1: token };
    if (params.competitionId !== '') headers['C-Id'] = params.competitionId;
    const url = AppConfig.getApiUrl('/api/OmsTicketOrderDetails/payTicketOrder');
    const response = await withTimeout(ALIPAY_TIME_LIMIT_MS, (signal) =>
      sendWithOwnHeaders('POST', url, headers, { signal, body: alipayBody(params) }),
    );
    if (response.statusCode !== 200) return { toast: `服务器错误 (${response.statusCode})` };
    const body = asObject(parseJson(response.body));
    if (!body) throw new SyntaxError('The answer is not a JSON object');
    if (body.success !== true && body.code !== '0000') return { toast: messageOf(body) };
    code = paymentCodeOf(body.data);
  } catch (error) {
    console.debug(`支付宝支付请求异常: ${String(error)}`);
    return { toast: '网络请求失败，请稍后重试' };
  }
  if (code === '') return { toast: '获取支付链接失败' };
  try {
    if (await launchAlipay(alipayLink(code))) return { launched: true };
    return { toast: '无法拉起支付宝，请检查是否已安装支付宝App' };
  } catch (error) {
    console.debug(`拉起支付宝异常: ${String(error)}`);
    return { toast: '拉起支付宝失败，请重试' };
  }
}
