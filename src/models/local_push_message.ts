import { type JsonObject, asObject, parseJson, textOf } from '../utils/json_read';
import { parseServerTime } from '../utils/server_time';

/** How a message's latest copy arrived. */
export type PushMessageSource = 'receive' | 'open' | 'launch';

/** A push notification kept on the device. `id` and `receivedAt` never change once it is stored. */
export interface LocalPushMessage {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  /** When the message was first stored (device-local time). */
  readonly receivedAt: Date;
  readonly isRead: boolean;
  /** As stored: "receive", "open" or "launch" for the messages this app wrote. */
  readonly source: string;
  /** The JSON text of the latest payload. */
  readonly payloadJson: string;
}

/** The stored form of a message: every member a text but `isRead`. */
export interface StoredPushMessage {
  id: string;
  title: string;
  content: string;
  receivedAt: string;
  isRead: boolean;
  source: string;
  payloadJson: string;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Local ISO 8601 time with milliseconds and no zone: "2025-03-05T09:07:03.000". */
export function localIsoTime(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

export function messageToMap(message: LocalPushMessage): StoredPushMessage {
  return {
    id: message.id,
    title: message.title,
    content: message.content,
    receivedAt: localIsoTime(message.receivedAt),
    isRead: message.isRead,
    source: message.source,
    payloadJson: message.payloadJson,
  };
}

/** A stored message; an absent or unreadable time is the time of reading, and only `true` is read. */
export function messageFromMap(map: JsonObject, now: () => Date = () => new Date()): LocalPushMessage {
  return {
    id: textOf(map.id),
    title: textOf(map.title),
    content: textOf(map.content),
    receivedAt: parseServerTime(map.receivedAt) ?? now(),
    isRead: map.isRead === true,
    source: textOf(map.source),
    payloadJson: textOf(map.payloadJson),
  };
}

/** The payload map; empty when the text is empty or holds no JSON object. */
export function messagePayload(message: Pick<LocalPushMessage, 'payloadJson'>): JsonObject {
  return (message.payloadJson && asObject(parseJson(message.payloadJson))) || {};
}

/** The trimmed text of the first of `keys` in `payload` that is not blank (a number as its decimal text). */
export function readPayloadValue(payload: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOf(payload[key]).trim();
    if (text) return text;
  }
  return '';
}

export type PushMessageType = 'order' | 'competition' | 'feedback' | 'player' | 'unit' | 'settings' | 'system';

export const MESSAGE_TYPE_LABELS: Record<PushMessageType, string> = {
  order: '订单消息',
  competition: '赛事消息',
  feedback: '反馈消息',
  player: '选手消息',
  unit: '单位消息',
  settings: '系统设置',
  system: '系统通知',
};

/** The payload keys that may name the type, in the order they are read. */
const TYPE_KEYS = ['bizType', 'type', 'msgType', 'messageType', 'page', 'route', 'targetPage', 'jumpType', 'scene'];

/** Keywords of the payload's type value; the first type with one found wins. */
const TYPE_KEYWORDS: readonly [PushMessageType, readonly string[]][] = [
  ['order', ['order', 'payment', 'refund']],
  ['competition', ['match', 'competition', 'score']],
  ['feedback', ['feedback']],
  ['player', ['player']],
  ['unit', ['unit']],
  ['settings', ['setting']],
];

/** Keywords of the whole text (title, content and payload) when the type value names none. */
const TEXT_KEYWORDS: readonly [PushMessageType, readonly string[]][] = [
  ['order', ['订单', '支付', '退款', '购票', '报名成功', 'order', 'payment']],
  ['competition', ['赛事', '比赛', '赛程', '成绩', 'competition', 'match', 'score']],
  ['feedback', ['反馈', '投诉', 'feedback']],
  ['player', ['选手', 'player']],
  ['unit', ['单位', 'team', 'unit']],
  ['settings', ['设置', 'setting']],
];

function typeByKeywords(text: string, table: readonly [PushMessageType, readonly string[]][]): PushMessageType | undefined {
  return table.find(([, keywords]) => keywords.some((keyword) => text.includes(keyword)))?.[0];
}

/** What a message is about: its payload's type value first, then every word of it. */
export function messageType(message: Pick<LocalPushMessage, 'title' | 'content' | 'payloadJson'>): PushMessageType {
  const payload = messagePayload(message);
  const named = typeByKeywords(readPayloadValue(payload, TYPE_KEYS).toLowerCase(), TYPE_KEYWORDS);
  if (named) return named;
  const text = `${message.title} ${message.content} ${JSON.stringify(payload)}`.toLowerCase();
  return typeByKeywords(text, TEXT_KEYWORDS) ?? 'system';
}

export function messageTypeLabel(message: Pick<LocalPushMessage, 'title' | 'content' | 'payloadJson'>): string {
  return MESSAGE_TYPE_LABELS[messageType(message)];
}

/** The payload keys of a message's destination, in the order they are joined. */
const ROUTE_KEYS = ['route', 'page', 'targetPage', 'jumpType', 'bizType', 'type', 'category', 'module', 'target'];

/** Where a tap on a message leads: the main screen when its route names it, else by its type. */
export type PushMessageDestination = 'main' | Exclude<PushMessageType, 'system'> | 'detail';

export function messageDestination(message: Pick<LocalPushMessage, 'title' | 'content' | 'payloadJson'>): PushMessageDestination {
  const payload = messagePayload(message);
  const route = ROUTE_KEYS.map((key) => textOf(payload[key]))
    .join(' ')
    .toLowerCase();
  if (route.includes('home') || route.includes('main')) return 'main';
  const type = messageType(message);
  return type === 'system' ? 'detail' : type;
}

/** The list's time: "03-05 09:07". */
export function messageListTime(date: Date): string {
  return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The detail's time: "2025-03-05 09:07:03". */
export function messageDetailTime(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
