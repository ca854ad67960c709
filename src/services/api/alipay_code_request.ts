import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { type RequestScope, apiRequest } from './api_request';
import { failureTextOf } from './failure_texts';
import type { TokenFormName } from './request_rules';

const PRE_PAY_PATH = '/api/OmsTicketOrderDetails/payTicketOrder';
const ALIPAY_LINK_PREFIX = 'alipays://platformapi/startapp?saId=10000007&qrcode=';

export const NETWORK_FAILURE_TEXT = '网络请求失败，请稍后重试';

/** The Alipay payment code, or the text the user is shown instead. */
export type AlipayCodeAnswer = { code: string } | { failure: string };

/** The payment code of a pre-pay answer: the nested `data.data.qr_code`, else `data.qr_code`; backticks and blanks removed. */
export function alipayCodeOf(body: JsonObject): string {
  const data = asObject(body.data);
  if (!data) return '';
  const holder = asObject(data.data) ?? data;
  return textOf(holder.qr_code).replaceAll('`', '').trim();
}

export function alipayLink(code: string): string {
  return ALIPAY_LINK_PREFIX + encodeURIComponent(code);
}

/** The first present text of `message`, then `msg`; a present value that is not text is an unreadable answer. */
function refusalText(body: JsonObject): string {
  for (const key of ['message', 'msg']) {
    const value = body[key];
    if (value === null || value === undefined || value === '') continue;
    return typeof value === 'string' ? value : NETWORK_FAILURE_TEXT;
  }
  return '获取支付宝订单失败';
}

export interface AlipayCodeRequest {
  /** The JSON body, written by the caller (its numbers are written as the backend reads them). */
  body: string;
  /** The registration paid for, when there is one. */
  scope?: RequestScope;
  /** `ownPair` unless told. */
  token?: TokenFormName;
}

/**
 * Asks the backend for the Alipay payment code of an order. The token travels as its own pair
 * (a refusal signs nobody out) unless told, and the wait is the payment's. Never rejects.
 */
export async function fetchAlipayCode(request: AlipayCodeRequest): Promise<AlipayCodeAnswer> {
  const result = await apiRequest({
    method: 'POST',
    path: PRE_PAY_PATH,
    headers: { 'Content-Type': 'application/json' },
    body: { text: request.body },
    token: request.token ?? 'ownPair',
    scope: request.scope,
    limit: 'payment',
    success: 'successOr0000',
    read: alipayCodeOf,
  });
  if (result.ok) return result.value === '' ? { failure: '获取支付链接失败' } : { code: result.value };
  return {
    failure: failureTextOf(result.failure, {
      otherwise: NETWORK_FAILURE_TEXT,
      status: (status) => `服务器错误 (${status})`,
      refused: refusalText,
      // JSON that is no object is refused as one without a message; no JSON at all is a broken transfer.
      shape: (body) => (body === undefined ? NETWORK_FAILURE_TEXT : '获取支付宝订单失败'),
    }),
  };
}
