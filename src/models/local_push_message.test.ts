/*
 * Checks how a push message is sorted into a type, where it leads, how it is stored and read back,
 * and how its times are written. The type is drawn from the payload's values and keys as well as
 * from title and content. The destination looks for home or main in the route keys first and
 * otherwise follows the type.
 */
import {
  type LocalPushMessage,
  messageDestination,
  messageDetailTime,
  messageFromMap,
  messageListTime,
  messagePayload,
  messageToMap,
  messageType,
  messageTypeLabel,
} from './local_push_message';

/**
 * A string payload goes in raw, so a case can supply text that is no JSON object; anything else is
 * serialised.
 */
const message = (payload: unknown, title = '', content = '') => ({
  title,
  content,
  payloadJson: typeof payload === 'string' ? payload : JSON.stringify(payload),
});

describe('the type of a message', () => {
  // The order of the checks decides when several words match: "feedback_player" must give
  // feedback. Case is ignored, as REFUND_DONE shows, and a blank bizType gives way to msgType.
  it.each([
    ['"refund" in bizType', message({ bizType: 'REFUND_DONE' }), 'order'],
    ['the type value only: "team" there names nothing, the text is read next', message({ type: 'team' }), 'unit'],
    ['stage-1 "1" with "报名成功" in the title', message({ bizType: 1 }, '报名成功通知'), 'order'],
    ['a later type key when the first is blank', message({ bizType: '  ', msgType: 'Score' }), 'competition'],
    ['"team" in the content', message({}, '通知', 'Your team is ready'), 'unit'],
    ['a payload key that holds "order"', message({ orderNo: 'Z1' }, '通知'), 'order'],
    ['a nested value', message({ extras: { info: ['选手审核'] } }), 'player'],
    ['"退款" in the text', message({}, '退款到账'), 'order'],
    ['"feedback" before "player"', message({ page: 'feedback_player' }), 'feedback'],
    ['"setting" in the route key', message({ route: 'Settings' }), 'settings'],
    ['nothing', message({ foo: 'bar' }, '欢迎', '你好'), 'system'],
    ['a payload that is no JSON object, by its words alone', message('[1,"order"]', '欢迎'), 'system'],
  ])('%s', (_case, record, type) => {
    expect(messageType(record)).toBe(type);
  });

  it('labels the type', () => {
    expect(messageTypeLabel(message({ bizType: 'refund' }))).toBe('订单消息');
    expect(messageTypeLabel(message({}))).toBe('系统通知');
  });
});

describe('where a message leads', () => {
  // The route match is by substring, so "domain" leads to main, while "home" in the content alone
  // does not count.
  it.each([
    ['"home" in the route, whatever the type', message({ route: 'home', bizType: 'refund' }), 'main'],
    ['"main" in a later route key', message({ module: 'MainTab' }), 'main'],
    ['"domain" holds "main"', message({ target: 'domain' }), 'main'],
    ['a refund', message({ bizType: 'refund' }), 'order'],
    ['"team"', message({}, '', 'team invite'), 'unit'],
    ['nothing', message({ foo: 'bar' }), 'detail'],
    ['"home" in the content only: by its type', message({}, '', 'welcome home'), 'detail'],
  ])('%s', (_case, record, destination) => {
    expect(messageDestination(record)).toBe(destination);
  });
});

describe('the stored form of a message', () => {
  // Date counts months from 0, so 2 is March and is stored as "03".
  const stored: LocalPushMessage = {
    id: '7',
    title: '标题',
    content: '内容',
    receivedAt: new Date(2025, 2, 5, 9, 7, 3, 0),
    isRead: true,
    source: 'open',
    payloadJson: '{"a":1}',
  };

  it('writes local time without a zone and reads it back the same', () => {
    const map = messageToMap(stored);
    expect(map).toEqual({ ...stored, receivedAt: '2025-03-05T09:07:03.000' });
    // The trip through JSON text shows that the map holds nothing JSON would lose, the time being
    // text already.
    expect(messageFromMap(JSON.parse(JSON.stringify(map)))).toEqual(stored);
  });

  // Only the boolean true marks a message as read; lookalikes leave it unread.
  it.each([
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['true', true, true],
  ])('reads isRead given as %s', (_case, isRead, expected) => {
    expect(messageFromMap({ isRead }).isRead).toBe(expected);
  });

  it('reads absent members as empty texts, numbers as text and a bad time as the time of reading', () => {
    // The clock is passed in so that the time standing in for "yesterday" can be compared exactly.
    const now = new Date(2025, 0, 1);
    expect(messageFromMap({ id: 42, receivedAt: 'yesterday' }, () => now)).toEqual({
      id: '42',
      title: '',
      content: '',
      receivedAt: now,
      isRead: false,
      source: '',
      payloadJson: '',
    });
  });

  // "[1]" and "\"text\"" are valid JSON but no objects, so they read as {} just like text that
  // does not parse.
  it.each(['', 'not json', '[1]', '"text"'])('reads the payload %p as empty', (payloadJson) => {
    expect(messagePayload({ payloadJson })).toEqual({});
  });
});

describe('message times', () => {
  it('shows month, day, hour and minute in the list and every field in the detail, two digits each', () => {
    // Single-digit fields make a lost leading zero show up.
    const date = new Date(2025, 2, 5, 9, 7, 3);
    expect(messageListTime(date)).toBe('03-05 09:07');
    expect(messageDetailTime(date)).toBe('2025-03-05 09:07:03');
  });
});
