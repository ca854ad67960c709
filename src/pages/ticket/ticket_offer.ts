import { AppConfig } from '../../config/app_config';
import { type DateTicketInfo, type TicketInfoResponse, type TicketItem, type TypeGroup, ticketInfoResponseFromJson } from '../../models/ticket_model';
import { asLosslessObject } from '../../models/strict_fields';
import { get } from '../../services/api/http_client';
import { parseLosslessJson } from '../../utils/lossless_json';
import { withTimeout } from '../../utils/with_timeout';

export const OFFER_NETWORK_FAILURE = '网络请求失败，请稍后重试';

export type OfferLoad = { info: TicketInfoResponse } | { error: string };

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

/** One GET of a competition's ticket offer, read strictly. */
export async function loadTicketOffer(competitionId: string): Promise<OfferLoad> {
  try {
    const url = AppConfig.getApiUrl(`/api/ComsTickets/queryTicketsInfo/?competitionId=${encodeURIComponent(competitionId)}`);
    const response = await withTimeout(10_000, (signal) => get(url, undefined, { signal }));
    if (response.statusCode !== 200) return { error: `服务器错误 (${response.statusCode})` };
    const body = asLosslessObject(parseLosslessJson(response.body));
    if (!body) return { error: OFFER_NETWORK_FAILURE };
    const data = body.data;
    if (body.success === true && data !== undefined && data !== null) {
      const object = asLosslessObject(data);
      if (!object) return { error: OFFER_NETWORK_FAILURE };
      return { info: ticketInfoResponseFromJson(object) };
    }
    return { error: failureText(body, '获取门票信息失败') };
  } catch {
    return { error: OFFER_NETWORK_FAILURE };
  }
}

/** What is chosen: references into one offer's tree. */
export interface TicketSelection {
  date?: DateTicketInfo;
  type?: TypeGroup;
  ticket?: TicketItem;
  quantity: number;
}

export const EMPTY_SELECTION: TicketSelection = { quantity: 1 };

/** The first day, type and tier; where one is missing, it and those below stay as they were. */
export function initialSelection(info: TicketInfoResponse, previous: TicketSelection): TicketSelection {
  const date = info.dateTicketInfoList[0];
  if (!date) return { ...previous, quantity: 1 };
  const type = date.typeGroups[0];
  if (!type) return { ...previous, date, quantity: 1 };
  const ticket = type.tickets[0];
  return ticket ? { date, type, ticket, quantity: 1 } : { ...previous, date, type, quantity: 1 };
}

export function selectDate(date: DateTicketInfo): TicketSelection {
  const type = date.typeGroups[0];
  return { date, type, ticket: type?.tickets[0], quantity: 1 };
}

export function selectType(selection: TicketSelection, type: TypeGroup): TicketSelection {
  return { date: selection.date, type, ticket: type.tickets[0], quantity: 1 };
}

export function selectTicket(selection: TicketSelection, ticket: TicketItem): TicketSelection {
  return { ...selection, ticket, quantity: 1 };
}

/** The stepper: the new quantity, 'short' when it would pass the stock, undefined when nothing changes. */
export function steppedQuantity(selection: TicketSelection, delta: number): number | 'short' | undefined {
  if (!selection.ticket) return undefined;
  const next = selection.quantity + delta;
  if (next > selection.ticket.stockQuantity) return 'short';
  return next >= 1 ? next : undefined;
}

export function hasSeatMap(ticket: TicketItem | undefined): ticket is TicketItem & { seatMap: string } {
  const value = ticket?.seatMap?.trim();
  return value !== undefined && value !== '' && value.toLowerCase() !== 'null';
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** "MM月dd日" of an ISO-8601 date or date-time; any other text unchanged. */
export function formatTicketDate(text: string): string {
  const match = ISO_DATE.exec(text);
  if (!match) return text;
  const month = Number(match[2]);
  const day = Number(match[3]);
  const real = month >= 1 && month <= 12 && new Date(Date.UTC(Number(match[1]), month - 1, day)).getUTCDate() === day;
  return real ? `${match[2]}月${match[3]}日` : text;
}

/** A whole price without decimals, else at most two without trailing zeros. */
export function formatTicketPrice(price: number): string {
  if (Number.isInteger(price)) return String(price);
  return price.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** The bottom bar's total. */
export function selectionTotal(selection: TicketSelection): string {
  return `￥${((selection.ticket?.price ?? 0) * selection.quantity).toFixed(2)}`;
}
