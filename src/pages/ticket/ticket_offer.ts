import type { DateTicketInfo, TicketInfoResponse, TicketItem, TypeGroup } from '../../models/ticket_model';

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
