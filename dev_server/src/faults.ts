import type { Json, Reply } from './http_kit';

/**
 * Bad answers a backend or its proxy gives. Those that change the real answer run the route first,
 * so a list still holds its rows, only in the wrong types.
 */
export const FAULT_NAMES = [
  'html500',
  'empty502',
  'truncated',
  'null',
  'emptyList',
  'dataText',
  'listForObject',
  'numbersAsTexts',
  'textsAsNumbers',
  'unauthorized',
  'code403',
] as const;

export type FaultName = (typeof FAULT_NAMES)[number];

export function isFaultName(value: unknown): value is FaultName {
  return (FAULT_NAMES as readonly unknown[]).includes(value);
}

/** The envelope stays as it is, so the answer still reads as a success where it was one. */
const ENVELOPE = new Set(['code', 'success', 'msg', 'message', 'info']);

function mapLeaves(value: Json, leaf: (value: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapLeaves(item, leaf)]));
  }
  return leaf(value);
}

/** Changes every member of the body but the envelope. */
function mapPayload(body: Json, change: (value: Json) => Json): Json {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return change(body);
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, ENVELOPE.has(key) ? value : change(value)]));
}

/** An object becomes a list holding it; in a list, every object does. */
function listsForObjects(value: Json): Json {
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'object' && item !== null && !Array.isArray(item) ? [item] : item));
  if (typeof value === 'object' && value !== null) return [value];
  return value;
}

function bodyOf(reply: Reply): Json {
  if (reply.raw === undefined) return reply.body;
  try {
    return JSON.parse(reply.raw.toString());
  } catch {
    return reply.raw.toString();
  }
}

/** The reply that `fault` makes of the route's own reply (asked for only when the fault needs it). */
export async function faultReply(fault: FaultName, real: () => Promise<Reply>): Promise<Reply> {
  switch (fault) {
    case 'html500':
      return {
        status: 500,
        raw: '<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      };
    case 'empty502':
      return { status: 502, raw: '' };
    case 'null':
      return { status: 200, raw: 'null', headers: { 'Content-Type': 'application/json' } };
    case 'emptyList':
      return { status: 200, raw: '[]', headers: { 'Content-Type': 'application/json' } };
    case 'unauthorized':
      return { status: 401, body: { code: 401, msg: '未登录或登录已过期', success: false } };
    case 'code403':
      return { status: 200, body: { code: '403', msg: '登录已过期，请重新登录', success: false, data: null } };
    default:
      break;
  }
  const reply = await real();
  const body = bodyOf(reply);
  switch (fault) {
    case 'truncated': {
      const text = JSON.stringify(body);
      return { status: 200, raw: text.slice(0, Math.max(1, Math.floor(text.length / 2))), headers: { 'Content-Type': 'application/json' } };
    }
    case 'dataText':
      return { ...reply, raw: undefined, body: { ...(body as object), data: '服务维护中' } };
    case 'listForObject':
      return { ...reply, raw: undefined, body: mapPayload(body, listsForObjects) };
    case 'numbersAsTexts':
      return { ...reply, raw: undefined, body: mapPayload(body, (v) => mapLeaves(v, (x) => (typeof x === 'number' ? String(x) : x))) };
    case 'textsAsNumbers':
      return { ...reply, raw: undefined, body: mapPayload(body, (v) => mapLeaves(v, (x) => (typeof x === 'string' ? x.length : x))) };
  }
}
