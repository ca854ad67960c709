import { textDecoding } from '../../platform/text_decoder';
import type { SocketFrame } from '../../platform/web_socket';
import { type JsonObject, asObject } from '../../utils/json_read';

const PAYMENT_MEMBERS = ['code', 'success', 'status', 'orderStatus'];

/** Whether an object carries any of the payment members (present, whatever its value). */
function looksLikePaymentPayload(object: JsonObject): boolean {
  return PAYMENT_MEMBERS.some((member) => member in object);
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** `object[first]`, or `object[second]` when the first is absent or null. */
function eitherOf(object: JsonObject | undefined, first: string, second: string): unknown {
  const value = object?.[first];
  return isPresent(value) ? value : object?.[second];
}

/** The frame's JSON object: undefined for any other JSON value; a text that is not JSON throws. */
function frameObjectOf(frame: SocketFrame): JsonObject | undefined {
  const text = typeof frame === 'string' ? frame : textDecoding.decode(frame, 'utf-8', false);
  return asObject(JSON.parse(text));
}

/**
 * The places a frame may hold its payment object, in the order they are tried: the top level, its
 * `data` (or `payload`), the `content-state` (or `contentState`) of its `aps`, and its own.
 */
function candidatesOf(top: JsonObject): JsonObject[] {
  const nested = [
    eitherOf(top, 'data', 'payload'),
    eitherOf(asObject(top.aps), 'content-state', 'contentState'),
    eitherOf(top, 'content-state', 'contentState'),
  ];
  return [top, ...nested.map(asObject).filter((object): object is JsonObject => object !== undefined)];
}

function asText(value: unknown): string {
  if (!isPresent(value)) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const SUCCESS_CODES = ['0000', '200', '0'];
const SUCCESS_STATUSES = ['success', 'paid', 'succeeded', '1'];
const STATUS_MEMBERS = ['orderStatus', 'status', 'payStatus'];

const isSuccessCode = (value: unknown) => {
  const code = asText(value).trim();
  return SUCCESS_CODES.includes(code) || code.toLowerCase() === 'success';
};
const isSuccessFlag = (value: unknown) =>
  value === true || asText(value) === '1' || (typeof value === 'string' && value.toLowerCase() === 'true');
const isSuccessStatus = (value: unknown) => SUCCESS_STATUSES.includes(asText(value).trim().toLowerCase());

/** Whether a payload says the order is paid: by its code, else its `success`, else its status word. */
function isPaymentSuccessPayload(payload: JsonObject): boolean {
  if (isSuccessCode(eitherOf(payload, 'code', 'resultCode'))) return true;
  if (isSuccessFlag(payload.success)) return true;
  return isSuccessStatus(STATUS_MEMBERS.map((member) => payload[member]).find(isPresent));
}

/**
 * Whether an object says anything but paid: a code, `success` or status word that is present and
 * no success. An envelope's code is only about the request, so it cannot outvote these.
 */
function contradictsSuccess(object: JsonObject): boolean {
  const code = eitherOf(object, 'code', 'resultCode');
  if (isPresent(code) && !isSuccessCode(code)) return true;
  if (isPresent(object.success) && !isSuccessFlag(object.success)) return true;
  return STATUS_MEMBERS.some((member) => isPresent(object[member]) && !isSuccessStatus(object[member]));
}

/**
 * Whether a frame tells that the order `orderNumber` is paid: its payload (the first place that
 * looks like a payment, else the top level) is a success, no place says otherwise, and none names
 * another order. A frame that is not a JSON object is no success; a text that is not JSON throws.
 */
export function isPaymentSuccessFrame(frame: SocketFrame, orderNumber: string): boolean {
  const top = frameObjectOf(frame);
  if (!top) return false;
  const candidates = candidatesOf(top);
  const namesAnotherOrder = candidates.some(
    (object) => isPresent(object.orderNumber) && asText(object.orderNumber).trim() !== orderNumber.trim(),
  );
  if (namesAnotherOrder) return false;
  const payload = candidates.find(looksLikePaymentPayload) ?? top;
  return isPaymentSuccessPayload(payload) && !candidates.some(contradictsSuccess);
}
