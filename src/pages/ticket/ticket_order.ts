import type { RootStackParamList } from '../../services/navigation/routes';
import { AppConfig } from '../../config/app_config';
import { asLosslessObject, type LosslessObject, StrictFields } from '../../models/strict_fields';
import { type TicketBuyerInfo, ticketBuyerInfoFromJson } from '../../models/ticket_buyer_model';
import type { TicketInfoResponse } from '../../models/ticket_model';
import { get, type Headers, type HttpResponse, post } from '../../services/api/http_client';
import { JsonNumber, type LosslessJson, parseLosslessJson } from '../../utils/lossless_json';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { parseStrictInt } from '../../config/strict_int';
import { isTimeoutError, withTimeout } from '../../utils/with_timeout';
import { failureText, type TicketSelection } from './ticket_offer';

export type TicketPaymentParams = RootStackParamList['TicketPayment'];

/** What a request came to: its data, or the toast to show. */
export type Outcome<T> = { ok: T } | { toast: string };

function jsonHeaders(): Headers {
  const token = Prefs.getString(PrefKeys.token);
  return { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
}

function bodyOf(response: HttpResponse): LosslessObject {
  const body = asLosslessObject(parseLosslessJson(response.body));
  if (!body) throw new SyntaxError('The answer is not a JSON object');
  return body;
}

export async function fetchBuyers(): Promise<Outcome<TicketBuyerInfo[]>> {
  try {
    const url = AppConfig.getApiUrl('/api/ComsTicketInfo/getTicketInfoList');
    const response = await withTimeout(10_000, (signal) => get(url, undefined, { signal }));
    if (response.statusCode !== 200) return { toast: '服务器错误' };
    const body = bodyOf(response);
    if (body.success !== true) return { toast: failureText(body, '获取购票人信息失败') };
    return { ok: new StrictFields(body).objects('data', ticketBuyerInfoFromJson) };
  } catch {
    return { toast: '网络请求失败' };
  }
}

/** Why a new buyer cannot be added, or undefined when the entries are good. */
export function buyerEntryError(name: string, phone: string): string | undefined {
  if (name.trim() === '') return '请输入姓名';
  if (phone.trim() === '') return '请输入手机号';
  if (!/^1\d{10}$/.test(phone.trim())) return '请输入正确的手机号';
  return undefined;
}

export async function addBuyer(userName: string, phone: string): Promise<Outcome<true>> {
  try {
    const url = AppConfig.getApiUrl('/api/ComsTicketInfo/addTicketInfo');
    const body = JSON.stringify({ userName, phone });
    const response = await withTimeout(10_000, (signal) => post(url, jsonHeaders(), body, { signal }));
    if (response.statusCode !== 200) return { toast: `服务器错误 (${response.statusCode})` };
    const answer = bodyOf(response);
    return answer.success === true ? { ok: true } : { toast: failureText(answer, '添加失败') };
  } catch {
    return { toast: '网络请求失败' };
  }
}

/** The order body, keys in the backend's order; undefined when the selection is incomplete. */
export function orderBody(competitionId: string, selection: TicketSelection, buyer: TicketBuyerInfo): string | undefined {
  const { date, type, ticket } = selection;
  if (!date || !type || !ticket) return undefined;
  return JSON.stringify({
    competitionId: parseStrictInt(competitionId) ?? 0,
    id: ticket.id,
    quantity: selection.quantity,
    ticketDate: date.ticketDate,
    ticketInfoId: buyer.id,
    ticketName: ticket.ticketName,
    typeName: type.typeName,
  });
}

function textOrUndefined(value: LosslessJson | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** The payment screen's arguments from the order answer's `data`; throws on a mistyped amount. */
export function paymentParamsOf(data: LosslessObject, competitionId: string, info: TicketInfoResponse | undefined): TicketPaymentParams {
  const fields = new StrictFields(data);
  const text = (key: string) => textOrUndefined(data[key]);
  return {
    orderNumber: text('orderNumber') ?? '',
    competitionId: text('competitionId') ?? competitionId,
    competitionName: text('name') ?? info?.competitionBO.name ?? '',
    locationName: text('locationName') ?? info?.competitionBO.locationName ?? '',
    showingLabel: `${text('ticketDate') ?? ''} ${text('typeName') ?? ''}`,
    ticketName: text('ticketName') ?? '',
    price: fields.number('price') ?? 0,
    quantity: fields.integer('quantity') ?? 1,
    totalPrice: fields.number('totalPrice') ?? 0,
  };
}

export const ORDER_NETWORK_FAILURE = '网络请求失败，请检查网络';
/**
 * The order exists, or may (its answer came past the time limit), but the answer was not read:
 * it is paid from the order list, not ordered again.
 */
export const ORDER_UNREADABLE = '订单已生成，请前往“我的订单”完成支付';

export async function submitOrder(
  body: string,
  competitionId: string,
  info: TicketInfoResponse | undefined,
): Promise<Outcome<TicketPaymentParams>> {
  let response: HttpResponse;
  let answer: LosslessObject;
  try {
    const url = AppConfig.getApiUrl('/api/OmsTicketOrderDetails/addTicketOrder');
    response = await withTimeout(10_000, (signal) => post(url, jsonHeaders(), body, { signal }));
    if (response.statusCode !== 200) return { toast: `服务器错误 (${response.statusCode})` };
    answer = bodyOf(response);
  } catch (error) {
    return { toast: isTimeoutError(error) ? ORDER_UNREADABLE : ORDER_NETWORK_FAILURE };
  }
  const data = answer.data;
  if (answer.success !== true || data === undefined || data === null) {
    try {
      return { toast: failureText(answer, '下单失败') };
    } catch {
      return { toast: ORDER_NETWORK_FAILURE };
    }
  }
  try {
    const object = asLosslessObject(data);
    if (!object) throw new TypeError('data is not an object');
    return { ok: paymentParamsOf(object, competitionId, info) };
  } catch {
    return { toast: ORDER_UNREADABLE };
  }
}
