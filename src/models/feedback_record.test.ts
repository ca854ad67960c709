/*
 * Checks how feedback records turn into rows, status labels, image addresses, question types and
 * replies. The list readers have two outcomes that callers must tell apart: an empty list when
 * nothing came, and undefined when something came that cannot be read as a list. The status cases
 * pin strict integer matching, so a text such as "1" does not count.
 */
import { feedbackImagesOf, feedbackRowsOf, isClosed, isRevocable, questionTypesOf, repliesOf, statusLookOf } from './feedback_record';

const A = { id: 1 };
const B = { id: 2 };

describe('the rows of a feedback list answer', () => {
  // The members are tried in the order data, list, rows, records, and the first that is not null
  // wins: list [B] beside rows [A] gives [B]. A top-level rows counts only when data is neither an
  // object nor an array.
  it.each([
    ['a data object with only rows', { data: { rows: [A] } }, [A]],
    ['data.data before the others', { data: { data: [A], list: [B] } }, [A]],
    ['list when data.data is absent', { data: { list: [B], rows: [A] } }, [B]],
    ['list when data.data is null', { data: { data: null, list: [B] } }, [B]],
    ['records last', { data: { records: [A] } }, [A]],
    ['an object with all four null', { data: { data: null, list: null, rows: null, records: null } }, []],
    ['a data array whole', { data: [A, B] }, [A, B]],
    ['a top-level rows without data', { rows: [B] }, [B]],
    ['a top-level rows when data is a text', { data: 'x', rows: [A] }, [A]],
    ['nothing at all', { success: true }, []],
  ])('%s', (_what, body, rows) => {
    expect(feedbackRowsOf(body)).toEqual(rows);
  });

  // The member is picked before it is checked, so data: {} blocks the good list beside it. One bad
  // row rejects the whole answer instead of being dropped.
  it.each([
    ['the first present member is no list', { data: { data: {}, list: [A] } }],
    ['a row that is no record', { data: [A, 'B'] }],
  ])('%s: the answer cannot be read', (_what, body) => {
    expect(feedbackRowsOf(body)).toBeUndefined();
  });
});

describe('the status a row shows', () => {
  // Label and revocability come from the same shown status but split at 2: it reads "待处理" like 0,
  // yet only the integer 0 can be revoked.
  it.each([
    ['replyStatus 1 over status 0', { status: 0, replyStatus: 1 }, '已回复', false],
    ['status 1', { status: 1 }, '已回复', false],
    ['status 0', { status: 0 }, '待处理', true],
    ['no status', {}, '待处理', true],
    ['a null status', { status: null }, '待处理', true],
    ['status 2 without replyStatus', { status: 2 }, '待处理', false],
    ['a text "0"', { status: '0' }, '待处理', false],
    ['a text "1"', { status: '1' }, '待处理', false],
    ['replyStatus as text "1"', { status: 0, replyStatus: '1' }, '待处理', true],
  ])('%s', (_what, record, label, revocable) => {
    expect(statusLookOf(record).label).toBe(label);
    expect(isRevocable(record)).toBe(revocable);
  });

  it.each([
    [{ status: 2 }, true],
    [{ status: '2' }, false],
    [{ status: 1 }, false],
    [undefined, false],
  ])('closed: %p -> %p', (record, closed) => {
    expect(isClosed(record)).toBe(closed);
  });
});

describe('the image-list rule', () => {
  // Empty pieces are dropped only from a split text; an array keeps its '' so its length and
  // positions hold.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['an empty text', '', []],
    ['an empty array', [], []],
    ['an array whole, no element dropped', ['/a.png', '', 'https://x/b.png'], ['/a.png', '', 'https://x/b.png']],
    ['array elements in their text form', [7, true], ['7', 'true']],
    ['a text split at ","', 'https://x/a.png,https://x/b.png', ['https://x/a.png', 'https://x/b.png']],
    ['empty pieces dropped', 'https://x/a.png,,https://x/b.png,', ['https://x/a.png', 'https://x/b.png']],
    ['pieces untrimmed', ' a.png, b.png ', [' a.png', ' b.png ']],
    ['a number', 5, []],
    ['an object', { url: 'a' }, []],
  ])('%s', (_what, value, images) => {
    expect(feedbackImagesOf(value)).toEqual(images);
  });
});

describe('question types and replies', () => {
  it('keeps each type id in its text form; a type without id has none', () => {
    expect(questionTypesOf([{ typeName: '其他' }, { id: 3, typeName: '支付问题' }, { id: '4' }])).toEqual([
      { id: undefined, typeName: '其他' },
      { id: '3', typeName: '支付问题' },
      { id: '4', typeName: '类型' },
    ]);
    expect(questionTypesOf(undefined)).toEqual([]);
    // An object is present but is no list, hence undefined, where absent data gives [].
    expect(questionTypesOf({})).toBeUndefined();
  });

  it('reads replyList, none when absent, unreadable when no list', () => {
    expect(repliesOf({ replyList: [{ replyType: 1 }] })).toEqual([{ replyType: 1 }]);
    expect(repliesOf({})).toEqual([]);
    expect(repliesOf(undefined)).toEqual([]);
    expect(repliesOf({ replyList: 'x' })).toBeUndefined();
  });
});
