import { type LocalPushMessage, type PushMessageSource, messageFromMap, messageToMap } from '../models/local_push_message';
import { type JsonObject, asList, asObject, parseJson, textOf } from '../utils/json_read';
import { PrefKeys, Prefs } from '../utils/prefs';
import { valueNotifier } from '../utils/value_notifier';

const NEW_TITLE = 'Zevrin';
const NEW_CONTENT = '你收到一条新的通知消息';

const ID_KEYS = ['_j_msgid', 'msg_id', 'messageId', 'notificationId', 'cn.jpush.android.MSG_ID'];
const TITLE_KEYS = ['title', 'notificationTitle'];
const CONTENT_KEYS = ['content', 'alert', 'message'];

/** The stored messages, newest first, and how many of them are unread. */
export const messagesNotifier = valueNotifier<readonly LocalPushMessage[]>([]);
export const unreadCountNotifier = valueNotifier(0);

// Tells apart the fallback ids of payloads that arrive within the same millisecond.
let fallbackCounter = 0;

/** The payload's own id (the first non-blank of the id keys), else the time and a counter. */
export function extractMessageId(payload: JsonObject, now = Date.now()): string {
  for (const key of ID_KEYS) {
    const id = textOf(payload[key]).trim();
    if (id) return id;
  }
  fallbackCounter += 1;
  return `${now}_${fallbackCounter}`;
}

/** The title keys (a number counts), else the title of an iOS alert map. */
export function extractTitle(payload: JsonObject): string {
  for (const key of TITLE_KEYS) {
    const title = textOf(payload[key]).trim();
    if (title) return title;
  }
  const alert = asObject(asObject(payload.aps)?.alert);
  return alert ? textOf(alert.title).trim() : '';
}

/** The content keys (texts only), else an iOS alert text or the body of its alert map. */
export function extractContent(payload: JsonObject): string {
  for (const key of CONTENT_KEYS) {
    const value = payload[key];
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  const aps = asObject(payload.aps);
  if (!aps) return '';
  if (typeof aps.alert === 'string') return aps.alert.trim();
  const alert = asObject(aps.alert);
  return alert ? textOf(alert.body).trim() : '';
}

function publish(list: readonly LocalPushMessage[]): void {
  messagesNotifier.set(Object.freeze([...list]));
  unreadCountNotifier.set(list.filter((message) => !message.isRead).length);
}

// Changes run one after another, each on the list the previous one left.
let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  const run = queue.then(step).catch((error: unknown) => console.debug('[Push] 消息列表更新失败:', error));
  queue = run;
  return run;
}

/** Applies a change to the list; the stored text is written first, then the new list is published. */
function change(apply: (list: readonly LocalPushMessage[]) => readonly LocalPushMessage[]): Promise<void> {
  return enqueue(async () => {
    const next = apply(messagesNotifier.value);
    await Prefs.setString(PrefKeys.localPushMessages, JSON.stringify(next.map(messageToMap)));
    publish(next);
  });
}

/** Reads the stored list; anything but a JSON array reads as empty, and nothing is written back. */
export function loadStoredMessages(): Promise<void> {
  return enqueue(async () => {
    await Prefs.load();
    const stored = Prefs.hasString(PrefKeys.localPushMessages) ? Prefs.getString(PrefKeys.localPushMessages) : '[]';
    const list = asList(parseJson(stored)) ?? [];
    const loaded = list.flatMap((entry) => {
      const map = asObject(entry);
      return map ? [messageFromMap(map)] : [];
    });
    publish(loaded);
  });
}

/** Stores a delivered payload, merged into a message with the same id where there is one. */
export function savePushMessage(payload: Record<string, unknown>, isRead: boolean, source: PushMessageSource): Promise<void> {
  const copy: JsonObject = { ...payload };
  let payloadJson: string;
  try {
    payloadJson = JSON.stringify(copy);
  } catch (error) {
    console.debug('[Push] 通知内容无法保存:', error);
    return Promise.resolve();
  }
  const id = extractMessageId(copy);
  const title = extractTitle(copy);
  const content = extractContent(copy);
  const receivedAt = new Date();
  return change((list) => {
    const index = list.findIndex((message) => message.id === id);
    if (index < 0) {
      const created: LocalPushMessage = {
        id,
        title: title || NEW_TITLE,
        content: content || NEW_CONTENT,
        receivedAt,
        isRead,
        source,
        payloadJson,
      };
      return [created, ...list];
    }
    const stored = list[index];
    const merged: LocalPushMessage = {
      ...stored,
      title: title || stored.title,
      content: content || stored.content,
      isRead: isRead || stored.isRead,
      source,
      payloadJson,
    };
    return list.map((message, at) => (at === index ? merged : message));
  });
}

export const markMessageRead = (id: string) =>
  change((list) => list.map((message) => (message.id === id ? { ...message, isRead: true } : message)));

export const markAllMessagesRead = () => change((list) => list.map((message) => ({ ...message, isRead: true })));

export const deleteMessage = (id: string) => change((list) => list.filter((message) => message.id !== id));

export const clearAllMessages = () => change(() => []);

/** An empty list and no queued change (tests). */
export function resetMessagesForTests(): void {
  queue = Promise.resolve();
  fallbackCounter = 0;
  publish([]);
}
