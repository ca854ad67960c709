import { textDecoding } from '../../platform/text_decoder';
import type { SocketFrame } from '../../platform/web_socket';
import { type JsonObject, asObject } from '../../utils/json_read';

const PAYMENT_MEMBERS = ['code', 'success', 'status', 'orderStatus'];

/** Whether an object carries any of the payment members (present, whatever its value). */
export function looksLikePaymentPayload(object: JsonObject): boolean {
  return PAYMENT_MEMBERS.some((member) => member in object);
}

/** `object[first]`, or `object[second]` when the first is absent or null. */
function eitherOf(object: JsonObject | undefined, first: string, second: string): unknown {
  const value = object?.[first];
  return value === null || value === undefined ? object?.[second] : value;
}

/**
 * The payment object of a frame: the first of the top level, its `data` (or `payload`), the
 * `content-state` (or `contentState`) of its `aps`, and its own `content-state` that looks like
 * a payment; else the top level. No payload for a frame that is not a JSON object; a text that
 * is not JSON throws.
 */
export function extractWsPayload(frame: SocketFrame): JsonObject | undefined {
  const text = typeof frame === 'string' ? frame : textDecoding.decode(frame, 'utf-8', false);
  const top = asObject(JSON.parse(text));
  if (!top) return undefined;
  const candidates = [
    top,
    eitherOf(top, 'data', 'payload'),
    eitherOf(asObject(top.aps), 'content-state', 'contentState'),
    eitherOf(top, 'content-state', 'contentState'),
  ];
  for (const candidate of candidates) {
    const object = asObject(candidate);
    if (object && looksLikePaymentPayload(object)) return object;
  }
  return top;
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const SUCCESS_CODES = ['0000', '200', '0'];
const SUCCESS_STATUSES = ['success', 'paid', 'succeeded', '1'];

/** Whether a payload says the order is paid: by its code, else its `success`, else its status word. */
export function isPaymentSuccessPayload(payload: JsonObject): boolean {
  const code = asText(eitherOf(payload, 'code', 'resultCode')).trim();
  if (SUCCESS_CODES.includes(code) || code.toLowerCase() === 'success') return true;
  const success = payload.success;
  if (success === true || asText(success) === '1') return true;
  if (typeof success === 'string' && success.toLowerCase() === 'true') return true;
  const statusValue = [payload.orderStatus, payload.status, payload.payStatus].find((value) => value !== null && value !== undefined);
  return SUCCESS_STATUSES.includes(asText(statusValue).trim().toLowerCase());
}
