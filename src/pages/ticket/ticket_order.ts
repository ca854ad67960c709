/*
 * Turns a ticket choice into an order and the order's answer into the arguments of the payment
 * screen. The body built from a complete selection goes to submitTicketOrder together with a
 * callback, and that callback reads the answer's data into the screen's arguments. Fields the
 * answer leaves out come from the route's competition id, the loaded ticket info or a plain
 * default. The functions keep no state of their own, and the check of a new buyer's entries stands
 * apart from the order path.
 */
import type { RootStackParamList } from '../../services/navigation/routes';
import { type LosslessObject, StrictFields } from '../../models/strict_fields';
import type { TicketBuyerInfo } from '../../models/ticket_buyer_model';
import type { TicketInfoResponse } from '../../models/ticket_model';
import { submitTicketOrder } from '../../services/api/ticket_purchase';
import type { Loaded } from '../../utils/loaded';
import { JsonNumber, type LosslessJson } from '../../utils/lossless_json';
import { parseStrictInt } from '../../config/strict_int';
import type { TicketSelection } from './ticket_offer';

export type TicketPaymentParams = RootStackParamList['TicketPayment'];

/** Why a new buyer cannot be added, or undefined when the entries are good. */
export function buyerEntryError(name: string, phone: string): string | undefined {
  // The first failing check decides the message, so an empty phone gets its own text before the
  // pattern is tried.
  if (name.trim() === '') return '请输入姓名';
  if (phone.trim() === '') return '请输入手机号';
  // Takes a 1 and exactly ten more digits: 13800000011 passes, while inner spaces or a +86 prefix
  // fail. Trimming serves the check alone; the caller's strings keep their outer spaces.
  if (!/^1\d{10}$/.test(phone.trim())) return '请输入正确的手机号';
  return undefined;
}

/** The order body, keys in the backend's order; undefined when the selection is incomplete. */
export function orderBody(competitionId: string, selection: TicketSelection, buyer: TicketBuyerInfo): string | undefined {
  const { date, type, ticket } = selection;
  // The quantity is not checked here and goes into the body as the selection holds it.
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

/**
 * A JsonNumber gives its own text without passing through a double, so a long id keeps its digits.
 * Null, arrays and objects give undefined, which lets the fallbacks after ?? apply.
 */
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
  // The ?? fallbacks replace missing values, not empty strings: an empty name in the answer stays
  // empty. With neither ticketDate nor typeName the showing label is a single space.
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

/** Places the order; its answer becomes the payment screen's arguments. */
export function submitOrder(body: string, competitionId: string, info: TicketInfoResponse | undefined): Promise<Loaded<TicketPaymentParams>> {
  return submitTicketOrder(body, (data) => paymentParamsOf(data, competitionId, info));
}
