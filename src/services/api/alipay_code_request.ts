import { AppConfig } from '../../config/app_config';
import { type Headers, sendWithOwnHeaders } from './http_client';
import { type JsonObject, asObject, isSuccessBody, parseJson, textOf } from '../../utils/json_read';
import { withTimeout } from '../../utils/with_timeout';

const PRE_PAY_PATH = '/api/OmsTicketOrderDetails/payTicketOrder';
const ALIPAY_LINK_PREFIX = 'alipays://platformapi/startapp?saId=10000007&qrcode=';
// The backend gives the pre-pay no limit; waiting longer than this helps nobody, and the user may tap again.
const TIME_LIMIT_MS = 15_000;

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
    if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
    return value;
  }
  return '获取支付宝订单失败';
}

/**
 * Asks the backend for the Alipay payment code of an order, with the caller's headers and body
 * (its own token headers: a refusal signs nobody out). Never throws.
 */
export async function requestAlipayCode(headers: Headers, body: string): Promise<AlipayCodeAnswer> {
  try {
    const response = await withTimeout(TIME_LIMIT_MS, (signal) =>
      sendWithOwnHeaders('POST', AppConfig.getApiUrl(PRE_PAY_PATH), headers, { body, signal }),
    );
    if (response.statusCode !== 200) return { failure: `服务器错误 (${response.statusCode})` };
    const parsed = parseJson(response.body);
    if (parsed === undefined) throw new SyntaxError('the answer is not JSON');
    const answer = asObject(parsed) ?? {};
    if (!isSuccessBody(answer, ['0000'])) return { failure: refusalText(answer) };
    const code = alipayCodeOf(answer);
    return code === '' ? { failure: '获取支付链接失败' } : { code };
  } catch (error) {
    console.debug(`支付宝支付请求异常: ${String(error)}`);
    return { failure: NETWORK_FAILURE_TEXT };
  }
}
