/*
 * Follows a competitions answer to its cards: the rows are found in the body, each becomes a
 * record, and the chip's colour, the live entry and the ids are derived from that record. The
 * functions under test take plain values, so no mocks are needed. A fixed clock is passed in to
 * keep cards without a readable start date predictable.
 */
import {
  STATUS_COLORS,
  chipOpensLive,
  detailIdOf,
  liveCompetitionIdOf,
  matchCardFrom,
  matchCardsFrom,
  matchRowsFrom,
  statusChipColor,
} from './match_card_record';

/**
 * Months count from 0 here, so 2 is March and the fallback date reads 03/09.
 */
const NOW = new Date(2025, 2, 9, 10, 0, 0);
/**
 * The non-null assertion holds because undefined comes back only for a row that is not an object.
 */
const card = (row: object) => matchCardFrom(row, NOW)!;
const live = (liveUrl: unknown, tpId?: unknown) => [{ liveUrl, tpId }];

describe('the live and replay marks', () => {
  it.each([
    // what the row says                                              status    isFull  colour                  chip opens live
    [{ statusDescribe: '比赛结束', isLive: 0, liveServices: live('https://l/1') }, '回放', false, STATUS_COLORS.replay, true],
    [{ statusDescribe: '比赛结束' }, '已结束', true, STATUS_COLORS.ended, false],
    [{ statusDescribe: '比赛结束', isLive: 0, liveServices: live(' `` ') }, '已结束', true, STATUS_COLORS.ended, false],
    [{ statusDescribe: '比赛结束', isLive: 1, liveServices: live('https://l/1') }, '已结束', true, STATUS_COLORS.ended, false],
    [{ statusDescribe: '比赛结束', isLive: '0', liveServices: live('https://l/1') }, '已结束', true, STATUS_COLORS.ended, false],
    [{ statusDescribe: '比赛中', isLive: 0, liveServices: [null, { liveUrl: 'https://l/2' }] }, '比赛中', false, STATUS_COLORS.playing, false],
    [{ statusDescribe: '回放', isLive: 0 }, '回放', false, STATUS_COLORS.replay, true],
    [{ statusDescribe: '回放' }, '回放', false, STATUS_COLORS.replay, false],
    [{ statusDescribe: '报名中' }, '报名中', false, STATUS_COLORS.signUp, false],
    [{ statusDescribe: '已截止' }, '已截止', true, STATUS_COLORS.ended, false],
    [{ statusDescribe: '即将开始' }, '即将开始', false, STATUS_COLORS.other, false],
    [{}, '', false, STATUS_COLORS.other, false],
  ])('%j shows %j', (row, status, isFull, colour, opensLive) => {
    // One record feeds all four checks, since fullness and colour follow from the rewritten
    // status. 比赛结束 with the number 0 and an address becomes 回放 and is not full; with the text '0'
    // the strict comparison fails, so it stays 已结束 and is full.
    const record = card(row);
    expect(record.status).toBe(status);
    expect(record.isFull).toBe(isFull);
    expect(statusChipColor(record)).toBe(colour);
    // A replay chip opens the stream with an address or with any isLive that is present: 回放 with
    // isLive 0 opens without an address, 回放 alone does not.
    expect(chipOpensLive(record)).toBe(opensLive);
  });

  it('takes the live address and service id of the first live service', () => {
    // Backquotes go before the trim, so blanks on either side of them vanish too.
    expect(card({ liveServices: live(' `https://l/a` ', '21') })).toMatchObject({ liveUrl: 'https://l/a', tpId: 21 });
    expect(card({ liveServices: live('https://l/a', 'x1') })).toMatchObject({ tpId: null });
    // A service without an address gives null here, not an empty text.
    expect(card({ liveServices: [{}] })).toMatchObject({ liveUrl: null, tpId: null });
    expect(card({ liveServices: [] })).toMatchObject({ liveUrl: null, tpId: null });
  });
});

describe('the card record', () => {
  it('reads the start date as year, day and English month', () => {
    expect(card({ startTime: '2026-12-08 09:30:00' })).toMatchObject({ year: '2026', date: '12/08', month: 'Dec' });
  });

  it.each([[undefined], [''], ['not a date'], [20260101]])('uses today when the start is %j', (startTime) => {
    expect(card({ startTime })).toMatchObject({ year: '2025', date: '03/09', month: 'Mar' });
  });

  it.each([
    [' `https://img/a.png` ', 'https://img/a.png'],
    ['/p/a.png,/p/b.png', '/p/a.png,/p/b.png'],
    [undefined, null],
    [null, null],
  ])('cover %j is loaded from %j', (bannerHref, expected) => {
    // A pair of covers joined by a comma stays one text; it is not split at this step.
    expect(card({ bannerHref }).bannerHref).toBe(expected);
  });

  it('keeps the id as received for the detail, whole numbers only for the live entry', () => {
    expect(detailIdOf(card({ id: 3001 }))).toBe('3001');
    expect(detailIdOf(card({}))).toBeUndefined();
    expect(liveCompetitionIdOf(card({ id: '3001' }))).toBe(3001);
    // 0 stands for an unreadable id as well as a missing one, so a caller cannot tell the two
    // apart.
    expect(liveCompetitionIdOf(card({ id: 'abc' }))).toBe(0);
    expect(liveCompetitionIdOf(card({}))).toBe(0);
  });

  it('fails a page that holds a row which is not an object', () => {
    // One bad row discards the sound ones before it as well.
    expect(matchCardsFrom([{ id: 1 }, 'x'])).toBeUndefined();
    expect(matchCardsFrom([{ id: 1 }, { id: 2 }])).toHaveLength(2);
  });
});

describe('the rows of an answer', () => {
  const rows = [{ id: 1 }];
  it.each([
    ['the body itself', rows, rows],
    ['data', { data: rows }, rows],
    ['data.data', { data: { data: rows } }, rows],
    ['not data.rows', { data: { rows } }, undefined],
    ['not rows beside a data key', { data: null, rows }, undefined],
    ['rows', { rows }, rows],
    ['records', { records: rows }, rows],
    ['nothing in a failure body', { code: 500, msg: '失败' }, undefined],
    ['nothing in a text', 'rows', undefined],
  ])('are taken from %s', (_where, body, expected) => {
    // The presence of the data key decides, not its value: with data null, the rows beside it are
    // not looked at.
    expect(matchRowsFrom(body)).toEqual(expected);
  });
});
