import { type JsonObject, asList, asObject, listFrom, textOf } from '../utils/json_read';
import { imageAddress } from '../utils/image_url';
import { parseStrictInt } from '../config/strict_int';
import type { OrderItem } from './order_item';

// A face entry is one ticket of the ticket list: one admission for one person, named by its
// `faceRecognitionId`, which the QR code carries too.

const REFUNDED = '已退款';
const CANCELLED = '已取消';
const CHECKED_WORDS = ['已核销', '已使用'];

/** How often the ticket was checked: a whole number, or a text of one; anything else is 0. */
export function faceUseCount(face: JsonObject): number {
  const value = face.count;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return parseStrictInt(value === null || value === undefined ? '0' : textOf(value)) ?? 0;
}

/**
 * The date groups of a ticket list answer (the list at `data`, or inside it); an element that is
 * no object is no group (it would show as an empty wallet with nothing in it).
 */
export function ticketDateGroups(body: unknown): JsonObject[] {
  return mapsOf(listFrom(body, ['rows', 'records', 'data']));
}

/** The map elements of a list member; none when the member is no list. */
export function mapsOf(value: unknown): JsonObject[] {
  return (asList(value) ?? []).map(asObject).filter((item): item is JsonObject => item !== undefined);
}

const isInvalidStatus = (status: string) => status === REFUNDED || status === CANCELLED;

/** The one rule of a checked ticket, for the card, the detail and the poll alike. */
export function isTicketUsed(orderStatus: string, useCount: number): boolean {
  return CHECKED_WORDS.includes(orderStatus) || useCount >= 1;
}

export interface TicketCardState {
  badge: '已使用' | '待使用' | '已失效';
  /** Unused and neither refunded nor cancelled: the actions are offered. */
  active: boolean;
  refundable: boolean;
  underReview: boolean;
  /** The recorded face photo's address, '' when none. */
  faceUrl: string;
}

/** What a wallet card shows of a face entry. */
export function ticketCardState(face: JsonObject): TicketCardState {
  const status = textOf(face.orderStatus);
  const used = isTicketUsed(status, faceUseCount(face));
  const invalid = isInvalidStatus(status);
  const underReview = textOf(face.ticketStatus) === '审核中';
  return {
    badge: invalid ? '已失效' : used ? '已使用' : '待使用',
    active: !used && !invalid,
    refundable: face.leafletReturn === true && !underReview,
    underReview,
    faceUrl: imageAddress(face.faceTemplate),
  };
}

/** VIP types are drawn in gold, whatever their case. */
export function isVipType(typeName: string): boolean {
  return typeName.toUpperCase().includes('VIP');
}

/** The key of a type group's wallet: a wallet whose tickets change is another wallet. */
export function walletKey(ticketDate: string, typeGroup: JsonObject): string {
  const ids = mapsOf(typeGroup.faces)
    .filter((face) => face.faceRecognitionId !== null && face.faceRecognitionId !== undefined)
    .map((face) => textOf(face.faceRecognitionId));
  return `${ticketDate}|${textOf(typeGroup.typeName)}|${ids.join(',')}`;
}

export interface TicketDetailState {
  invalid: boolean;
  used: boolean;
  label: '已失效' | '已使用' | '待核销';
}

/** How the detail judges its ticket, by the wallet card's rule. */
export function ticketDetailState(ticket: Pick<OrderItem, 'orderStatus' | 'count'>): TicketDetailState {
  const status = ticket.orderStatus ?? '';
  const invalid = isInvalidStatus(status);
  const used = isTicketUsed(status, ticket.count ?? 0);
  return { invalid, used, label: invalid ? '已失效' : used ? '已使用' : '待核销' };
}

/** What the ticket's QR code enciphers, in this key order. */
export function ticketQrPayload(ticket: Pick<OrderItem, 'competitionId' | 'id'>): JsonObject {
  return { competitionId: ticket.competitionId ?? null, faceRecognitionId: ticket.id ?? null };
}

/**
 * The face entry of a ticket in the date groups: by its `faceRecognitionId`, else by the `id` of
 * an entry that has no `faceRecognitionId`. An entry numbered otherwise is never taken for its
 * record id, and an entry with the number wins over one matched by its id.
 */
export function findFaceEntry(groups: readonly unknown[], ticketId: string): JsonObject | undefined {
  if (ticketId === '') return undefined;
  const faces = groups.flatMap((group) => mapsOf(asObject(group)?.types).flatMap((type) => mapsOf(type.faces)));
  return (
    faces.find((face) => textOf(face.faceRecognitionId) === ticketId) ??
    faces.find((face) => textOf(face.faceRecognitionId) === '' && textOf(face.id) === ticketId)
  );
}

/** Whether the backend's entry says the ticket was checked. */
export function faceShowsChecked(face: JsonObject): boolean {
  return isTicketUsed(textOf(face.orderStatus), faceUseCount(face));
}
