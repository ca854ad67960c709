/*
 * Checks the message store from both ends: the readers that pull an id, title and content out of a
 * payload, and the queued changes that write the list to the preferences and then publish it. Most
 * list tests act through the exported functions, then compare the notifiers with the stored text.
 * The list, the queue and the fallback counter live at module level, so the tests rely on the
 * reset that runs before each of them.
 */
import { resetAppState } from '../../test/reset_platform_fakes';
import { PrefKeys, Prefs } from '../utils/prefs';
import {
  clearAllMessages,
  deleteMessage,
  extractContent,
  extractMessageId,
  extractTitle,
  loadStoredMessages,
  markAllMessagesRead,
  markMessageRead,
  messagesNotifier,
  savePushMessage,
  unreadCountNotifier,
} from './push_messages';

beforeEach(async () => {
  await resetAppState();
  // A failed change is caught by the queue and only logged here, so its promise still resolves; a
  // test notices the failure by the list, not by a rejection.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the written text, not the published list, so that a test can tell whether both were
 * updated. It needs a JSON array to be stored already.
 */
const stored = () => JSON.parse(Prefs.getString(PrefKeys.localPushMessages)) as Record<string, unknown>[];
/**
 * Leaves out `receivedAt`, which differs from run to run, and `payloadJson`, which is checked on
 * its own.
 */
const shown = () => messagesNotifier.value.map(({ id, title, content, isRead, source }) => ({ id, title, content, isRead, source }));

describe('what a payload says', () => {
  // The keys are tried in the order of `ID_KEYS`, not in the payload's order: `_j_msgid` wins over
  // `msg_id`. A blank value counts as missing, so '  ' falls through to `messageId`, whose ' x '
  // is trimmed to 'x'.
  it.each([
    [{ msg_id: 'm1' }, 'm1'],
    [{ _j_msgid: 123456789012, msg_id: 'm1' }, '123456789012'],
    [{ _j_msgid: '  ', messageId: ' x ' }, 'x'],
    [{ notificationId: 5 }, '5'],
    [{ 'cn.jpush.android.MSG_ID': 'a' }, 'a'],
  ])('the id of %j is %p', (payload, id) => {
    expect(extractMessageId(payload)).toBe(id);
  });

  // Both calls get the same time, so only the counter can separate them. Its value depends on
  // earlier calls, hence the loose `\d+`.
  it('gives payloads without an id key ids of the time that differ within one millisecond', () => {
    const first = extractMessageId({}, 1700000000000);
    const second = extractMessageId({}, 1700000000000);
    expect(first).toMatch(/^1700000000000_\d+$/);
    expect(second).not.toBe(first);
  });

  // An iOS alert that is plain text yields no title; that text is taken as the content instead.
  it.each([
    ['a number', { title: 123 }, '123'],
    ['the second key', { title: ' ', notificationTitle: ' 通知 ' }, '通知'],
    ['an iOS alert map', { aps: { alert: { title: '标题', body: '正文' } } }, '标题'],
    ['an iOS alert text', { aps: { alert: '正文' } }, ''],
  ])('the title of %s', (_case, payload, title) => {
    expect(extractTitle(payload)).toBe(title);
  });

  // Unlike a title, a number under a content key is skipped. Only the body of an alert map is
  // converted, so 7 becomes '7'.
  it.each([
    ['a number, which does not count', { content: 123 }, ''],
    ['a later text key past a number', { content: 123, message: ' 你好 ' }, '你好'],
    ['"alert"', { alert: '提醒' }, '提醒'],
    ['an iOS alert text', { aps: { alert: ' 正文 ' } }, '正文'],
    ['an iOS alert map', { aps: { alert: { title: '标题', body: 7 } } }, '7'],
  ])('the content of %s', (_case, payload, content) => {
    expect(extractContent(payload)).toBe(content);
  });
});

describe('stored messages', () => {
  it('stores a new message with the fallback texts at the front, then publishes it', async () => {
    await savePushMessage({ msg_id: 'a', title: '第一条', content: '内容' }, false, 'receive');
    await savePushMessage({ msg_id: 'b', content: 123 }, false, 'receive');
    expect(shown()).toEqual([
      { id: 'b', title: 'Zevrin', content: '你收到一条新的通知消息', isRead: false, source: 'receive' },
      { id: 'a', title: '第一条', content: '内容', isRead: false, source: 'receive' },
    ]);
    expect(unreadCountNotifier.value).toBe(2);
    // The stored time ends at the milliseconds, with no zone suffix. `payloadJson` keeps the
    // payload as delivered, so the number 123 survives there although it was no usable content.
    expect(stored()[0]).toEqual({
      id: 'b',
      title: 'Zevrin',
      content: '你收到一条新的通知消息',
      receivedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      isRead: false,
      source: 'receive',
      payloadJson: '{"msg_id":"b","content":123}',
    });
  });

  it('merges a repeated id in place: first time kept, read once opened, the stored texts kept where the new copy has none', async () => {
    await savePushMessage({ msg_id: 'a', title: '旧标题', content: '旧内容' }, false, 'receive');
    await savePushMessage({ msg_id: 'b' }, false, 'receive');
    const firstTime = messagesNotifier.value[1].receivedAt;
    // The new copy has neither title nor content, so both readers return '' and the stored texts
    // stay. Message 'a' also keeps its place at index 1, behind the newer 'b'.
    await savePushMessage({ msg_id: 'a', extra: 1 }, true, 'open');
    expect(shown()[1]).toEqual({ id: 'a', title: '旧标题', content: '旧内容', isRead: true, source: 'open' });
    expect(messagesNotifier.value[1].receivedAt).toBe(firstTime);
    expect(messagesNotifier.value[1].payloadJson).toBe('{"msg_id":"a","extra":1}');

    // The read state only ever goes from unread to read in a merge: false here combined with the
    // stored true stays true. The source follows the latest copy, and the one unread message left
    // is 'b'.
    await savePushMessage({ msg_id: 'a', title: '新标题' }, false, 'receive');
    expect(shown()[1]).toEqual({ id: 'a', title: '新标题', content: '旧内容', isRead: true, source: 'receive' });
    expect(unreadCountNotifier.value).toBe(1);
  });

  // Each call makes its own fallback id, so the second finds no match and is added as a new
  // message.
  it('keeps two messages for a notification without an id delivered and then opened', async () => {
    await savePushMessage({ title: 't' }, false, 'receive');
    await savePushMessage({ title: 't' }, true, 'open');
    expect(messagesNotifier.value).toHaveLength(2);
  });

  it('applies overlapping changes one after another, none lost', async () => {
    // None of these waits for the one before, yet each change reads the list only when its turn
    // comes: [a], [b, a], [b, a read], [c, b, a read], [c, a read]. Were the list read at the
    // call, each save would start from the empty list and the last write would win.
    await Promise.all([
      savePushMessage({ msg_id: 'a' }, false, 'receive'),
      savePushMessage({ msg_id: 'b' }, false, 'receive'),
      markMessageRead('a'),
      savePushMessage({ msg_id: 'c' }, false, 'receive'),
      deleteMessage('b'),
    ]);
    expect(shown().map(({ id, isRead }) => [id, isRead])).toEqual([
      ['c', false],
      ['a', true],
    ]);
    expect(stored().map((message) => message.id)).toEqual(['c', 'a']);
    expect(unreadCountNotifier.value).toBe(1);
  });

  it('marks all read and clears', async () => {
    await savePushMessage({ msg_id: 'a' }, false, 'receive');
    await savePushMessage({ msg_id: 'b' }, false, 'receive');
    await markAllMessagesRead();
    expect(unreadCountNotifier.value).toBe(0);
    expect(stored().every((message) => message.isRead === true)).toBe(true);
    await clearAllMessages();
    expect(messagesNotifier.value).toEqual([]);
    expect(Prefs.getString(PrefKeys.localPushMessages)).toBe('[]');
  });

  it('loads the stored list, skipping entries that are not objects', async () => {
    // Only a real boolean counts as read, so the text 'true' loads as unread; 3 and null are
    // dropped.
    const list = [{ id: 'x', title: 'X', isRead: 'true' }, 3, null, { id: 'y', isRead: true }];
    await Prefs.setString(PrefKeys.localPushMessages, JSON.stringify(list));
    await loadStoredMessages();
    expect(shown().map(({ id, isRead }) => [id, isRead])).toEqual([
      ['x', false],
      ['y', true],
    ]);
    expect(unreadCountNotifier.value).toBe(1);
  });

  // The three texts are an object, invalid JSON, and a JSON string that merely looks like an
  // array. The next save builds on the published empty list and so replaces the unreadable text.
  it.each(['{"id":"x"}', 'not json', '"[]"'])('loads %p as an empty list and writes nothing back until the next change', async (text) => {
    await Prefs.setString(PrefKeys.localPushMessages, text);
    await loadStoredMessages();
    expect(messagesNotifier.value).toEqual([]);
    expect(Prefs.getString(PrefKeys.localPushMessages)).toBe(text);
    await savePushMessage({ msg_id: 'n' }, false, 'receive');
    expect(stored().map((message) => message.id)).toEqual(['n']);
  });
});
