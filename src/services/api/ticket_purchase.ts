import { type LosslessObject, StrictFields, asLosslessObject } from '../../models/strict_fields';
import { type TicketBuyerInfo, ticketBuyerInfoFromJson } from '../../models/ticket_buyer_model';
import { type TicketInfoResponse, ticketInfoResponseFromJson } from '../../models/ticket_model';
import type { JsonObject } from '../../utils/json_read';
import { type Loaded, loadFailed } from '../../utils/loaded';
import { parseLosslessJson } from '../../utils/lossless_json';
import { type ApiRequest, type ApiResult, judgeResponse, sendRequest } from './api_request';
import { type AlipayCodeAnswer, fetchAlipayCode } from './alipay_code_request';
import { type FailureTexts, loadedOf } from './failure_texts';

// The purchase of tickets: the offer, the buyers, the order and its Alipay payment code. The
// answers are read keeping number literals (ids, prices) as the backend wrote them.

export const OFFER_NETWORK_FAILURE = '网络请求失败，请稍后重试';
const BUYER_NETWORK_FAILURE = '网络请求失败';
export const ORDER_NETWORK_FAILURE = '网络请求失败，请检查网络';
/**
 * The order exists, or may (its answer came past the time limit), but the answer was not read:
 * it is paid from the order list, not ordered again.
 */
export const ORDER_UNREADABLE = '订单已生成，请前往“我的订单”完成支付';

/** A failure text from `info`, else `message`; an empty one counts as none. Throws when one is not text. */
export function failureText(body: Record<string, unknown>, fallback: string): string {
  for (const key of ['info', 'message']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
    if (value !== '') return value;
  }
  return fallback;
}

/** A refusal's text by `failureText`; `broken` when the refusal itself cannot be read. */
function refusal(fallback: string, broken: string): (body: JsonObject) => string {
  return (body) => {
    try {
      return failureText(body, fallback);
    } catch {
      return broken;
    }
  };
}

type LosslessRequest = Omit<ApiRequest<unknown>, 'success' | 'read'>;

/** A request whose accepted answer (`success` true) is read again keeping its number literals. */
async function losslessRequest<T>(request: LosslessRequest, read: (body: LosslessObject) => T | undefined): Promise<ApiResult<T>> {
  const sent = await sendRequest(request);
  if (!sent.ok) return sent;
  return judgeResponse(sent.response, {
    success: 'successOnly',
    read: () => {
      const body = asLosslessObject(parseLosslessJson(sent.response.body));
      return body ? read(body) : undefined;
    },
  });
}

/** An accepted answer whose `data` is absent counts as refused: `null` marks it. */
function withData<T>(result: ApiResult<T | null>, texts: FailureTexts & { refused: (body: JsonObject) => string }): Loaded<T> {
  if (result.ok && result.value === null) return loadFailed(texts.refused(result.body));
  return loadedOf(result as ApiResult<T>, texts);
}

const isAbsent = (value: unknown) => value === undefined || value === null;

/** A competition's ticket offer. */
export async function fetchTicketOffer(competitionId: string, signal?: AbortSignal): Promise<Loaded<TicketInfoResponse>> {
  const result = await losslessRequest({ path: '/api/ComsTickets/queryTicketsInfo/', query: { competitionId }, signal }, (body) => {
    if (isAbsent(body.data)) return null;
    const object = asLosslessObject(body.data);
    return object ? ticketInfoResponseFromJson(object) : undefined;
  });
  return withData(result, {
    otherwise: OFFER_NETWORK_FAILURE,
    status: (status) => `服务器错误 (${status})`,
    refused: refusal('获取门票信息失败', OFFER_NETWORK_FAILURE),
  });
}

/** The signed-in user's ticket buyers. */
export async function fetchBuyers(): Promise<Loaded<TicketBuyerInfo[]>> {
  const result = await losslessRequest({ path: '/api/ComsTicketInfo/getTicketInfoList' }, (body) =>
    new StrictFields(body).objects('data', ticketBuyerInfoFromJson),
  );
  return loadedOf(result, {
    otherwise: BUYER_NETWORK_FAILURE,
    status: '服务器错误',
    refused: refusal('获取购票人信息失败', BUYER_NETWORK_FAILURE),
  });
}

/** Adds a ticket buyer. */
export async function addBuyer(userName: string, phone: string): Promise<Loaded<true>> {
  const result = await losslessRequest(
    { method: 'POST', path: '/api/ComsTicketInfo/addTicketInfo', body: { json: { userName, phone } }, token: 'sessionBearer' },
    () => true as const,
  );
  return loadedOf(result, {
    otherwise: BUYER_NETWORK_FAILURE,
    status: (status) => `服务器错误 (${status})`,
    refused: refusal('添加失败', BUYER_NETWORK_FAILURE),
  });
}

/**
 * Places the order of `body` (written by the caller, keys in the backend's order); `read` takes
 * the answer's `data` to what the payment needs, and may throw on an unreadable one.
 */
export async function submitTicketOrder<T>(body: string, read: (data: LosslessObject) => T): Promise<Loaded<T>> {
  const result = await losslessRequest(
    {
      method: 'POST',
      path: '/api/OmsTicketOrderDetails/addTicketOrder',
      headers: { 'Content-Type': 'application/json' },
      body: { text: body },
      token: 'sessionBearer',
    },
    (answer) => {
      if (isAbsent(answer.data)) return null;
      const data = asLosslessObject(answer.data);
      return data ? read(data) : undefined;
    },
  );
  return withData(result, {
    otherwise: ORDER_NETWORK_FAILURE,
    status: (status) => `服务器错误 (${status})`,
    refused: refusal('下单失败', ORDER_NETWORK_FAILURE),
    // An answer that is no object was never an order; an order's data that cannot be read still is one.
    shape: (answer) => (answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? ORDER_UNREADABLE : ORDER_NETWORK_FAILURE),
    timeout: ORDER_UNREADABLE,
  });
}

/** The Alipay payment code of a ticket order; the competition travels as its scope when known. */
export function fetchTicketAlipayCode(body: string, competitionId: string): Promise<AlipayCodeAnswer> {
  return fetchAlipayCode({ body, scope: competitionId === '' ? undefined : { competitionId } });
}
