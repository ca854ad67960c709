import { asList, asObject } from '../utils/json_read';
import { JsonNumber } from '../utils/lossless_json';
import { parseStrictInt } from '../config/strict_int';

// Order rows come from the lossless reader (numbers as JsonNumber, so 5 and 5.0 differ) or from
// plain JSON; the readers take both.
type Row = Record<string, unknown>;

/** A member's text: absent for null or missing; numbers as written; truth values as words. */
export function orderText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** An object member (a lossless number is not one). */
export function orderObject(value: unknown): Row | undefined {
  return value instanceof JsonNumber ? undefined : asObject(value);
}

/** A whole number: a JSON integer or an integer text; a fraction (5.0) or anything else is absent. */
export function orderInt(value: unknown): number | undefined {
  if (value instanceof JsonNumber) return value.isIntegerLiteral ? parseStrictInt(Number(value.text)) : undefined;
  return parseStrictInt(value);
}

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** Money: absent for null or missing; numbers as they are; texts read with blanks around; anything else throws. */
export function parseOrderDecimal(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'number') return value;
  const text = (orderText(value) ?? '').trim();
  if (!DECIMAL.test(text)) throw new SyntaxError(`not a number: ${JSON.stringify(value)}`);
  return Number(text);
}

/** A flag: a truth value as it is, otherwise true only for the text "true". */
function orderFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return orderText(value) === 'true';
}

/** A row for the debug log, numbers as written. */
function rowForLog(row: unknown): string {
  return JSON.stringify(row, (_key, value: unknown) => (value instanceof JsonNumber ? Number(value.text) : value));
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The log line of a failed read: the error, the data when given, then the stack trace. */
export function parseFailureLog(prefix: string, error: unknown, data?: unknown): string {
  const shown = data === undefined ? '' : `\n数据: ${rowForLog(data)}`;
  return `${prefix}${String(error)}${shown}\n${stackOf(error)}`;
}

/** One line of an order: an entry fee, a training project. */
export interface OrderDetail {
  price?: number;
  transactionStatus?: string;
  record?: string;
  teamName?: string;
  contactName?: string;
}

/** Throws when `price` is a text that is not a number. */
export function orderDetailFromJson(map: Row): OrderDetail {
  try {
    return {
      price: parseOrderDecimal(map.price),
      transactionStatus: orderText(map.transactionStatus),
      record: orderText(map.record),
      teamName: orderText(map.teamName),
      contactName: orderText(map.contactName),
    };
  } catch (error) {
    console.debug(parseFailureLog('解析 OrderDetail 单个项失败: ', error, map));
    throw error;
  }
}

/** One order row of the order list; also the ticket record of the ticket screens. */
export interface OrderItem {
  orderNumber?: string;
  orderType?: string;
  createTime?: string;
  /** The order id; on a ticket record the ticket's `faceRecognitionId`. */
  id?: number;
  userId?: number;
  paymentMethod?: string;
  totalPrice?: number;
  paymentTime?: string;
  orderStatus?: string;
  refundableAmount?: number;
  refundStatus?: string;
  title?: string;
  bannerHref?: string;
  totalNum?: number;
  details: OrderDetail[];
  locationName?: string;
  imgUrl?: string;
  name?: string;
  typeName?: string;
  price?: number;
  ticketDate?: string;
  ticketName?: string;
  quantity?: number;
  /** Tickets of an order; on a ticket record, 1 once the ticket was checked at the door. */
  count?: number;
  competitionId?: number;
  handlingFees?: number;
  leafletReturn: boolean;
  effectTime?: string;
  idValid?: string;
}

/** The lines of a row: a bad line empties them, the row itself still reads. */
function detailsOf(value: unknown): OrderDetail[] {
  const list = asList(value);
  if (!list) return [];
  try {
    return list.map((element) => {
      const line = orderObject(element);
      if (!line) throw new TypeError(`order line is not an object: ${rowForLog(element)}`);
      return orderDetailFromJson(line);
    });
  } catch (error) {
    console.debug(parseFailureLog('解析 OrderDetail 列表失败: ', error));
    return [];
  }
}

/** Throws when a money member is a text that is not a number. */
export function orderItemFromJson(map: Row): OrderItem {
  const details = detailsOf(map.details);
  try {
    return {
      orderNumber: orderText(map.orderNumber),
      orderType: orderText(map.orderType),
      createTime: orderText(map.createTime),
      id: orderInt(map.id),
      userId: orderInt(map.userId),
      paymentMethod: orderText(map.paymentMethod),
      totalPrice: parseOrderDecimal(map.totalPrice),
      paymentTime: orderText(map.paymentTime),
      orderStatus: orderText(map.orderStatus),
      refundableAmount: parseOrderDecimal(map.refundableAmount),
      refundStatus: orderText(map.refundStatus),
      title: orderText(map.title),
      bannerHref: orderText(map.bannerHref),
      totalNum: orderInt(map.totalNum),
      details,
      locationName: orderText(map.locationName),
      imgUrl: orderText(map.imgUrl),
      name: orderText(map.name),
      typeName: orderText(map.typeName),
      price: parseOrderDecimal(map.price),
      ticketDate: orderText(map.ticketDate),
      ticketName: orderText(map.ticketName),
      quantity: orderInt(map.quantity),
      count: orderInt(map.count),
      competitionId: orderInt(map.competitionId),
      handlingFees: parseOrderDecimal(map.handlingFees),
      leafletReturn: orderFlag(map.leafletReturn),
      effectTime: orderText(map.effectTime),
      idValid: orderText(map.idValid),
    };
  } catch (error) {
    console.debug(parseFailureLog('解析 OrderItem 失败: ', error, map));
    throw error;
  }
}

/** The ticket record of a ticket entry: its `faceRecognitionId` as the id. Throws as `orderItemFromJson`. */
export function ticketRecordFromEntry(entry: Row): OrderItem {
  return { ...orderItemFromJson(entry), id: orderInt(entry.faceRecognitionId), competitionId: orderInt(entry.competitionId) };
}
