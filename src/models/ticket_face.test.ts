/*
 * Fixes how raw ticket entries are read: the card and detail states, the wallet key, the QR
 * payload, and the search for one ticket in a poll answer. Card, detail and poll share one rule
 * for a used ticket, and several tables exist to keep them from drifting apart. Entries are given
 * in loose shapes, with counts as text, nulls and elements that are no objects, since the readers
 * must tolerate these without throwing.
 */
import {
  faceShowsChecked,
  faceUseCount,
  findFaceEntry,
  isTicketUsed,
  isVipType,
  ticketCardState,
  ticketDateGroups,
  ticketDetailState,
  ticketQrPayload,
  walletKey,
} from './ticket_face';

describe('a wallet card', () => {
  // A count that is no whole number falls back to 0, so 1.5 reads as unused rather than being
  // rounded to 1. Refunded or cancelled outranks used in the badge, which is why a cancelled
  // ticket with count 1 shows as invalid.
  it.each([
    ['unused', { count: 0 }, '待使用', true],
    ['checked, count as text', { count: '2' }, '已使用', false],
    ['a count that is no number', { count: 'x' }, '待使用', true],
    ['a fractional count', { count: 1.5 }, '待使用', true],
    ['no count', {}, '待使用', true],
    ['refunded', { count: 0, orderStatus: '已退款' }, '已失效', false],
    ['cancelled after a check', { count: 1, orderStatus: '已取消' }, '已失效', false],
  ])('%s shows %s', (_what, face, badge, active) => {
    expect(ticketCardState(face)).toMatchObject({ badge, active });
  });

  // Only the boolean true makes a ticket refundable, not its text, and a review in progress blocks
  // the refund even then.
  it.each([
    [{ leafletReturn: true }, true, false],
    [{ leafletReturn: 'true' }, false, false],
    [{ leafletReturn: true, ticketStatus: '审核中' }, false, true],
  ])('%p: refundable %p, under review %p', (face, refundable, underReview) => {
    expect(ticketCardState(face)).toMatchObject({ refundable, underReview });
  });

  it('takes the face photo without backquotes and blanks', () => {
    expect(ticketCardState({ faceTemplate: '` /profile/face/1.png `' }).faceUrl).toBe('/profile/face/1.png');
    expect(ticketCardState({ faceTemplate: null }).faceUrl).toBe('');
  });

  it.each([
    ['VIP', true],
    ['vip 包厢', true],
    ['Vip', true],
    ['成人', false],
  ])('type %p is drawn in gold: %p', (name, vip) => {
    expect(isVipType(name)).toBe(vip);
  });
});

describe('the wallet key', () => {
  // The entry with just an `id` of 9 adds nothing: the key is built from `faceRecognitionId`
  // alone, and the string is dropped as no object.
  it('joins the ticket ids, leaving out entries without one', () => {
    const group = { typeName: 'VIP', faces: [{ faceRecognitionId: 5 }, { id: 9 }, 'no map'] };
    expect(walletKey('2026-12-28', group)).toBe('2026-12-28|VIP|5');
  });

  it('tells apart two groups of one date and name with different tickets', () => {
    const a = walletKey('d', { typeName: 'A', faces: [{ faceRecognitionId: 1 }] });
    const b = walletKey('d', { typeName: 'A', faces: [{ faceRecognitionId: 2 }, { faceRecognitionId: 3 }] });
    expect([a, b]).toEqual(['d|A|1', 'd|A|2,3']);
  });
});

describe('the list of a ticket answer', () => {
  // The list may lie at different depths of the answer. Nested arrays are dropped, not flattened,
  // so the object with id 5 is lost and only id 6 remains.
  it.each([
    ['a list', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['records without rows', { data: { records: [{ id: 2 }] } }, [{ id: 2 }]],
    ['an inner data list', { data: { data: [{ id: 3 }] } }, [{ id: 3 }]],
    ['a map without a list', { data: { total: 0 } }, []],
    ['top-level rows', { rows: [{ id: 4 }] }, [{ id: 4 }]],
    ['elements that are no objects left out', { data: [[{ id: 5 }], '2026-12-28', null, { id: 6 }] }, [{ id: 6 }]],
  ])('%s', (_what, body, list) => {
    expect(ticketDateGroups(body)).toEqual(list);
  });
});

describe('a used ticket', () => {
  // A checked word or a count of at least 1 is enough by itself; -1 is not. Each row goes through
  // all four readers below, so a change to one that leaves the shared rule fails here.
  it.each<[string, number, boolean]>([
    ['', 0, false],
    ['已付款', 0, false],
    ['已核销', 0, true],
    ['已使用', 0, true],
    ['', 1, true],
    ['', 2, true],
    ['', -1, false],
  ])('%p with count %p is used: %p, on the card, the detail and the poll alike', (orderStatus, count, used) => {
    expect(isTicketUsed(orderStatus, count)).toBe(used);
    expect(ticketCardState({ orderStatus, count })).toMatchObject({ badge: used ? '已使用' : '待使用', active: !used });
    expect(ticketDetailState({ orderStatus, count }).used).toBe(used);
    expect(faceShowsChecked({ orderStatus, count })).toBe(used);
  });
});

describe('the detail', () => {
  // The label and the flag are judged separately: a cancelled ticket with count 1 is labelled
  // invalid yet still reports `used` as true.
  it.each([
    [{ orderStatus: '已使用' }, '已使用', true],
    [{ orderStatus: '已核销' }, '已使用', true],
    [{ count: 1, orderStatus: '' }, '已使用', true],
    // Checked more than once is checked too, as the wallet counts it.
    [{ count: 2, orderStatus: '' }, '已使用', true],
    [{ count: 0 }, '待核销', false],
    [{ orderStatus: '已退款' }, '已失效', false],
    [{ orderStatus: '已取消', count: 1 }, '已失效', true],
  ])('%p shows %p', (ticket, label, used) => {
    expect(ticketDetailState(ticket)).toMatchObject({ label, used });
  });

  it('enciphers the competition and the ticket number, in that order', () => {
    // Compared as text because an object comparison ignores key order, and the order is part of
    // what the code carries.
    expect(JSON.stringify(ticketQrPayload({ competitionId: 12, id: 345 }))).toBe('{"competitionId":12,"faceRecognitionId":345}');
    // Missing ids become null; left undefined, their keys would vanish from the JSON.
    expect(JSON.stringify(ticketQrPayload({}))).toBe('{"competitionId":null,"faceRecognitionId":null}');
  });
});

describe('finding the ticket in a poll answer', () => {
  // The first entry has the wanted 345 as its record id but is numbered 1, and it comes before the
  // entry numbered "345". The search must pass it over, and must also skip the group that is a
  // string and the one whose `types` is no list.
  const groups = [
    'no map',
    { types: 'no list' },
    { types: [{ faces: [{ id: 345, faceRecognitionId: 1, count: 0 }] }, { faces: [{ faceRecognitionId: '345', count: 1 }] }] },
  ];

  const inOneType = (...faces: object[]) => [{ types: [{ faces }] }];

  // The record id counts only where the number is absent or null. An empty ticket id is refused
  // before the search, as it would otherwise equal the empty text of a missing number and match an
  // unrelated entry.
  it.each<[string, unknown[], string, object | undefined]>([
    ['the ticket number, over an earlier record id', groups, '345', { faceRecognitionId: '345', count: 1 }],
    ['the record id of an entry without a number', inOneType({ id: 345, count: 1 }), '345', { id: 345, count: 1 }],
    ['the record id of an entry whose number is null', inOneType({ id: '345', faceRecognitionId: null }), '345', { id: '345', faceRecognitionId: null }],
    ['no record id of an entry numbered otherwise', inOneType({ id: 345, faceRecognitionId: 1 }), '345', undefined],
    ['nothing for a ticket without an id', inOneType({ id: '' }, { faceRecognitionId: '' }), '', undefined],
  ])('finds %s', (_case, answer, ticketId, found) => {
    expect(findFaceEntry(answer, ticketId)).toEqual(found);
  });

  it.each([
    [{ count: 1 }, true],
    [{ count: '3' }, true],
    [{ count: 0, orderStatus: '已核销' }, true],
    [{ count: 0, orderStatus: '已付款' }, false],
  ])('%p says checked: %p', (face, checked) => {
    expect(faceShowsChecked(face)).toBe(checked);
  });

  it('reads a count as the wallet does', () => {
    // The strict integer reader accepts no blanks, so " 2" counts as 0, the same as a missing
    // count.
    expect([faceUseCount({ count: 2 }), faceUseCount({ count: ' 2' }), faceUseCount({})]).toEqual([2, 0, 0]);
  });
});
