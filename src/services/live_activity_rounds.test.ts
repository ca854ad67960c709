/*
 * Checks the round rules and value readers by calling them directly and comparing what they
 * return. The label and result tests go through one helper that fixes the clock at 09:00, so a
 * status depends on the rounds, the reference time and the match number given. The reader tests
 * are tables of raw inputs, including wrong types and blank texts. Nothing is mocked and no state
 * is shared between tests.
 */
import {
  describeRounds,
  extractCompetitionStatusPayload,
  isCurrentPlayerFlag,
  isRoundRelevant,
  parseStatusInt,
  stripAreaSuffix,
} from './live_activity_rounds';

const NOW = new Date(2026, 11, 26, 9, 0);

/**
 * An empty reference lets describeRounds take one from the finished rounds, and a globalSeq of 0
 * turns off the comparison with the match on the floor. Rounds are passed on unsorted, so tests
 * must list them in run-time order.
 */
function view(rounds: Record<string, unknown>[], reference = '', globalSeq = 0, groups: Record<string, unknown>[] = []) {
  return describeRounds(rounds, groups, { runTime: reference, globalSeq, now: NOW });
}

describe('labels of the next round', () => {
  const next = { runTime: '10:30', mpName: '12-2', areaName: 'A', turnName: '决赛', groupName: '少儿组' };

  // The limit is 60 minutes before 10:30, inclusive: 09:30 leaves 60 and calls in, 09:29 leaves 61
  // and does not. 11:00 leaves -30, which is also not above 60.
  it.each([
    ['09:40', '检录中'],
    ['09:29', '准备中'],
    ['09:30', '检录中'],
    ['11:00', '检录中'],
    // An unreadable reference stands for the current time, 09:00: 90 minutes before the round.
    ['--', '准备中'],
  ])('reference %s gives %s', (reference, label) => {
    expect(view([next], reference).display?.currentStatus).toBe(label);
  });

  it('takes the current time when no reference is known and nothing is finished', () => {
    // With no reference the minutes count from 09:00: 45 here, and 61 for the 10:01 round below.
    expect(view([{ ...next, runTime: '09:45' }]).display?.currentStatus).toBe('检录中');
    expect(view([{ ...next, runTime: '10:01' }]).display?.currentStatus).toBe('准备中');
  });

  it('sets the reference from the last finished relevant round when none is known', () => {
    // Later finished rounds overwrite earlier ones, and "--" is skipped although finished, so
    // 09:50 remains. From there 10:45 is 55 minutes away; from the clock's 09:00 it would be 105
    // and give the other label.
    const rounds = [
      { runTime: '09:10', status: 10 },
      { runTime: '09:50', status: 10 },
      { runTime: '--', status: 10 },
      { runTime: '10:45', status: 0 },
    ];
    const result = view(rounds);
    expect(result.referenceRunTime).toBe('09:50');
    expect(result.display?.currentStatus).toBe('检录中');
  });

  it('shows the round with its texts, the area ending in one "区"', () => {
    expect(view([next], '10:00').display).toEqual({
      currentStatus: '检录中',
      matchTime: '10:30',
      matchSeq: '12',
      matchArea: 'A区',
      matchTurn: '决赛',
      matchName: '少儿组',
      prevName: '',
      prevResult: '',
    });
    expect(view([{ ...next, areaName: 'B区' }], '10:00').display?.matchArea).toBe('B区');
  });

  it('shows "准备中" and "--" for a round without a readable run time', () => {
    const display = view([{ runTime: '--', mpName: '' }], '09:00').display;
    expect(display).toMatchObject({ currentStatus: '准备中', matchTime: '--', matchSeq: '--', matchArea: '--' });
  });

  // Being run is decided before any time is compared, so a round 14 hours away still gets this
  // label. The match number counts only when the status cannot be read.
  it.each([
    ['its status 1', { status: 1 }, 0],
    ['its status "-1"', { status: '-1' }, 0],
    ['no status and the match on the floor', { mpName: '第12场' }, 12],
  ])('is "比赛中" by %s', (_name, fields, globalSeq) => {
    expect(view([{ runTime: '23:00', ...fields }], '09:00', globalSeq).display?.currentStatus).toBe('比赛中');
  });
});

describe('finished rounds', () => {
  it('shows the last finished round as "今日完赛" once all are finished', () => {
    const groups = [{ groupCode: 'G1', groupName: '少儿组', bestScore: ' 9.5 ' }];
    // The ranking "3" belongs to the earlier round and must not appear: the result is taken from
    // the last finished one, which has none and falls back to the trimmed group score.
    const rounds = [
      { runTime: '08:00', status: 10, groupCode: 'G1', turnName: '初赛', rankingName: '3' },
      { runTime: '08:40', status: 10, groupCode: 'G1', turnName: '决赛', mpName: '7', areaName: 'C' },
    ];
    expect(view(rounds, '', 0, groups).display).toMatchObject({
      currentStatus: '今日完赛',
      matchTime: '08:40',
      matchSeq: '7',
      matchArea: 'C区',
      prevName: '少儿组 - 决赛',
      prevResult: '9.5',
    });
  });

  // The first case has no status, so its ranking alone makes it finished. The others need status
  // 10, because a ranking of "null" or blank does not count. An empty turn name leaves out the " -
  // " separator.
  it.each([
    ['its ranking', { rankingName: ' 第2名 ' }, { bestScore: '9.1' }, '第2名'],
    ['the group best score', { rankingName: 'null', status: 10 }, { bestScore: '9.1' }, '9.1'],
    ['"已完赛"', { rankingName: '', status: 10 }, {}, '已完赛'],
  ])('gives the result as %s', (_name, round, group, result) => {
    const rounds = [{ runTime: '08:00', groupCode: 'G', turnName: '', ...round }];
    const display = view(rounds, '', 0, [{ groupCode: 'G', groupName: '组', ...group }]).display;
    expect(display).toMatchObject({ prevName: '组', prevResult: result });
  });

  it('reports no display when no relevant round is left, which ends the activity', () => {
    // A blank schedule key does not rescue a round whose flag is false, so the filter leaves
    // nothing to show.
    expect(view([{ runTime: '10:00', isFirstTurn: false, scheduleKey: ' ' }]).display).toBeUndefined();
  });
});

describe('round and value readers', () => {
  // A missing flag, or one of an unexpected type such as an object, counts as relevant. A flag
  // that says no is overruled by a non-blank schedule key.
  it.each([
    [undefined, '', true],
    [true, '', true],
    [1.0, '', true],
    ['TRUE', '', true],
    ['1', '', true],
    [false, '', false],
    [2, '', false],
    ['no', '', false],
    [false, 'K1', true],
    [{}, '', true],
  ])('isFirstTurn %p with scheduleKey %p is relevant: %p', (isFirstTurn, scheduleKey, relevant) => {
    expect(isRoundRelevant({ isFirstTurn, scheduleKey })).toBe(relevant);
  });

  it.each([
    ['YES', true],
    [1, true],
    [true, true],
    [' true ', true],
    ['no', false],
    [false, false],
    [null, false],
  ])('isCurrent %p counts as %p', (value, current) => {
    expect(isCurrentPlayerFlag(value)).toBe(current);
  });

  // Numbers are truncated, but a text with a fraction is rejected rather than cut to 1.
  it.each([
    [10.7, 10],
    ['1', 1],
    ['1.5', undefined],
    [null, undefined],
  ])('status %p reads as %p', (value, status) => {
    expect(parseStatusInt(value)).toBe(status);
  });

  it.each([
    ['12-3', '12'],
    ['-3', '-3'],
    ['12', '12'],
  ])('strips %s to %s', (text, stripped) => {
    expect(stripAreaSuffix(text)).toBe(stripped);
  });
});

describe('the status payload of a feed message', () => {
  const payload = { competitionId: 7, status: 1 };
  // "payload" is consulted only when "data" is null or absent: { x: 1 } blocks it even though it
  // holds no competition id.
  it.each([
    ['at the top', payload, payload],
    ['under "data"', { data: payload }, payload],
    ['under "payload" when "data" is null', { data: null, payload }, payload],
    ['not under "payload" when "data" has none', { data: { x: 1 }, payload }, undefined],
    ['under "aps" → "content-state"', { aps: { 'content-state': payload } }, payload],
    ['under "aps" → "contentState"', { aps: { contentState: payload } }, payload],
    ['under its own "contentState"', { contentState: payload }, payload],
    ['nowhere', { status: 1 }, undefined],
    ['in a list', [payload], undefined],
  ])('is found %s', (_name, message, expected) => {
    expect(extractCompetitionStatusPayload(message)).toEqual(expected);
  });
});
