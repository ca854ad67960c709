/*
 * Checks the rules that admit or refuse players for a group, from reading single values up to
 * judging several players together. Groups are written as JSON text because the way a number is
 * written, 12 or 12.0, changes its effect, and rulesFor turns that text into rules with a fixed
 * reference date and clock. The last block runs the single and the combined verdict together over
 * a shared table.
 */
import { AGE_REFERENCE, ELIGIBILITY_CASES } from '../../../test/group_eligibility_cases';
import { type JsonObject } from '../../utils/json_read';
import { parseLosslessJson } from '../../utils/lossless_json';
import { parseServerTime } from '../../utils/server_time';
import {
  type GroupRules,
  disabledReasonOf,
  groupBoolValue,
  groupIntValue,
  multiPlayerAgeObjection,
  objectionToAdding,
  playerAge,
} from './group_eligibility';

/**
 * Months count from 0, so this is 1 January. A player built with age 10 is born on 2016-01-02 and
 * turns 11 one day later.
 */
const REFERENCE = new Date(2027, 0, 1);

/** The group as the screen reads it: with the lossless reader. */
function groupOf(json: string): JsonObject {
  return parseLosslessJson(json) as JsonObject;
}

/**
 * An undefined `json` means no group detail at all, unlike '{}', a detail without limits. `change`
 * is spread last, so even an explicit undefined in it replaces a default.
 */
function rulesFor(json: string | undefined, change: Partial<GroupRules> = {}): GroupRules {
  return {
    group: json === undefined ? undefined : groupOf(json),
    referenceDate: REFERENCE,
    ready: true,
    hasGroupId: true,
    now: () => new Date(2030, 0, 1),
    ...change,
  };
}

/** A player who is `age` at the reference date (born on 2 January). */
const player = (id: string, age: number, sex: string | number = 1): JsonObject => ({
  id,
  sex,
  birthday: `${2027 - age - 1}-01-02`,
});

describe('the age of a player', () => {
  it.each([
    ['2015-01-01', 12, 'the birthday on the reference date counts the new year'],
    ['2015-01-02', 11, 'one day before the birthday'],
    ['2015-01-01 08:00:00', 12, 'a birthday with a time'],
    ['', 0, 'no birthday'],
    ['someday', 0, 'a birthday that does not parse'],
  ])('%s gives %i (%s)', (birthday, age) => {
    expect(playerAge(rulesFor('{}'), { birthday })).toBe(age);
  });

  it('is counted at today without a reference date, from birthDate when there is no birthday', () => {
    // The explicit undefined overrides REFERENCE, so `now` decides: 2020-01-01 to 2030-01-01 is 10
    // years, where the reference date would give 7.
    expect(playerAge(rulesFor('{}', { referenceDate: undefined }), { birthDate: '2020-01-01' })).toBe(10);
  });
});

describe('reading the group', () => {
  // A value that is no whole number passes the decision to the next name. 12.0 is read back as
  // "12.0", which the strict reader refuses, so the snake-case 8 wins; without a second name the
  // result is 0.
  it.each([
    ['{"limitAgeLower": 6}', 6],
    ['{"limitAgeLower": " 6 "}', 6],
    ['{"limitAgeLower": 12.0}', 0],
    ['{"limitAgeLower": 12.0, "limit_age_lower": 8}', 8],
    ['{"limitAgeLower": "abc", "limit_age_lower": "9"}', 9],
    ['{}', 0],
  ])('the lower bound of %s is %i', (json, value) => {
    expect(groupIntValue(groupOf(json), ['limitAgeLower', 'limit_age_lower'])).toBe(value);
  });

  // Only the exact texts 1, true, 0 and false decide. "0" stops the search before the later "1";
  // "True" fails on its capital and leaves the answer to the snake-case name; 1.0 becomes "1.0"
  // and matches nothing.
  it.each([
    ['{"allowOneUnderLimitAge": 1}', true],
    ['{"allowOneUnderLimitAge": true}', true],
    ['{"allowOneUnderLimitAge": "0", "allow_one_under_limit_age": "1"}', false],
    ['{"allowOneUnderLimitAge": "True", "allow_one_under_limit_age": "1"}', true],
    ['{"allow_one_under_limit_age": "true"}', true],
    ['{"allowOneUnderLimitAge": 1.0}', false],
    ['{}', false],
  ])('the lower allowance of %s is %s', (json, value) => {
    expect(groupBoolValue(groupOf(json), ['allowOneUnderLimitAge', 'allow_one_under_limit_age'])).toBe(value);
  });
});

describe('a player who may not be chosen', () => {
  // An unknown sex passes both sex limits. Age bounds are inclusive: 6 and 12 pass in a 6 to 12
  // group, 5 and 13 do not. An age that is not positive, from an empty birthday or one after the
  // reference date, skips the age rules. The last row breaks two rules and shows that sex is
  // judged first.
  it.each([
    ['{"limitSex": "2"}', player('1', 10, 2), '仅限男性选手报名'],
    ['{"limitSex": 2}', player('1', 10, '女'), '仅限男性选手报名'],
    ['{"limitSex": "2"}', player('1', 10, 1), ''],
    ['{"limitSex": "2"}', player('1', 10, ''), ''],
    ['{"limitSex": "3"}', player('1', 10, '男'), '仅限女性选手报名'],
    ['{"limitSex": "1"}', player('1', 10, 2), ''],
    ['{"limitAgeLower": 6, "limitAgeUpper": 12}', player('1', 6), ''],
    ['{"limitAgeLower": 6, "limitAgeUpper": 12}', player('1', 12), ''],
    ['{"limitAgeLower": 6, "limitAgeUpper": 12}', player('1', 5), '未达到年龄下限要求'],
    ['{"limitAgeLower": 6, "limitAgeUpper": 12}', player('1', 13), '超过年龄上限要求'],
    ['{"limitAgeLower": 6, "allowOneUnderLimitAge": 1}', player('1', 5), ''],
    ['{"limitAgeUpper": 12, "allow_one_over_limit_age": "1"}', player('1', 13), ''],
    ['{"limitAgeLower": 0, "limitAgeUpper": 0}', player('1', 40), ''],
    ['{"limitAgeLower": 12.0}', player('1', 5), ''],
    // The first present member decides here: 12.0 sets no bound even with the snake-case one.
    ['{"limitAgeLower": 12.0, "limit_age_lower": 8}', player('1', 5), ''],
    ['{"limitAgeLower": 6}', { id: '1', sex: 1, birthday: '' }, ''],
    ['{"limitAgeLower": 6}', { id: '1', sex: 1, birthday: '2030-05-05' }, ''],
    ['{"limitSex": "3", "limitAgeUpper": 12}', player('1', 13, 1), '仅限女性选手报名'],
  ])('group %s: %j → "%s"', (json, row, reason) => {
    expect(disabledReasonOf(rulesFor(json), row)).toBe(reason);
  });

  // A ready group with an id would refuse this female player; each row takes away one of the
  // conditions for judging at all.
  it.each([
    ['no group detail', rulesFor(undefined)],
    ['details not ready', rulesFor('{"limitSex": "2"}', { ready: false })],
    ['no group id', rulesFor('{"limitSex": "2"}', { hasGroupId: false })],
  ])('nobody is disabled with %s', (_, rules) => {
    expect(disabledReasonOf(rules, player('1', 10, 2))).toBe('');
  });
});

describe('players chosen together for a multi-player group', () => {
  // `unknown` has age 0 and counts neither as under nor as over, and an id without a record, such
  // as 'missing', is skipped.
  const records = new Map<string, JsonObject>([
    ['in1', player('in1', 14)],
    ['in2', player('in2', 15)],
    ['young1', player('young1', 10)],
    ['young2', player('young2', 11)],
    ['old1', player('old1', 18)],
    ['old2', player('old2', 19)],
    ['unknown', { id: 'unknown', birthday: '' }],
  ]);
  // `extra` is spliced in before the closing brace, so it has to start with a comma. The number
  // limits of 2 are what make the age check run.
  const pair = (extra: string) => `{"limitNumberLower": 2, "limitNumberUpper": 2, "limitAgeLower": 12, "limitAgeUpper": 16${extra}}`;

  // An allowance raises the count that breaks a side from 1 to 2. So young1 with old1 breaks both
  // sides when neither allowance is set and none when both are, while two of each break both
  // again.
  it.each([
    [pair(''), ['in1', 'in2', 'unknown', 'missing'], undefined],
    [pair(''), ['in1', 'young1'], '该组别不允许小于年龄范围的选手报名'],
    [pair(''), ['in1', 'old1'], '该组别不允许大于年龄范围的选手报名'],
    [pair(''), ['young1', 'old1'], '该组别只允许一人小于年龄范围，且只允许一人大于年龄范围'],
    [pair(', "allowOneUnderLimitAge": 1'), ['in1', 'young1'], undefined],
    [pair(', "allowOneUnderLimitAge": 1'), ['young1', 'young2'], '该组别只允许一人小于年龄范围'],
    [pair(', "allowOneOverLimitAge": "1"'), ['old1', 'in1'], undefined],
    [pair(', "allowOneOverLimitAge": "1"'), ['old1', 'old2'], '该组别只允许一人大于年龄范围'],
    [pair(', "allowOneUnderLimitAge": 1, "allowOneOverLimitAge": 1'), ['young1', 'old1'], undefined],
    [pair(', "allowOneUnderLimitAge": 1, "allowOneOverLimitAge": 1'), ['young1', 'young2', 'old1', 'old2'], '该组别只允许一人小于年龄范围，且只允许一人大于年龄范围'],
    ['{"limit_number_lower": "3", "limitAgeLower": 12}', ['young1'], '该组别不允许小于年龄范围的选手报名'],
    // Single-player groups judge nobody together, whatever their number of players.
    ['{"limitNumberUpper": 1, "limitAgeLower": 12}', ['young1', 'young2', 'old1', 'old2', 'in1'], undefined],
    ['{"limitAgeLower": 12}', ['young1', 'young2'], undefined],
  ])('group %s with %j → %s', (json, ids, message) => {
    expect(multiPlayerAgeObjection(rulesFor(json), ids, records)).toBe(message);
  });

  it('objects to adding a second player below the range, not to adding one inside it', () => {
    const rules = rulesFor(pair(', "allowOneUnderLimitAge": 1'));
    // The candidate is judged as the last of the selection: ages 10 and 11 make two under 12, one
    // more than the allowance.
    expect(objectionToAdding(rules, ['young1'], records.get('young2') as JsonObject, records)).toBe('该组别只允许一人小于年龄范围');
    expect(objectionToAdding(rules, ['young1'], records.get('in1') as JsonObject, records)).toBeUndefined();
    expect(objectionToAdding(rules, ['young1'], { name: '无编号' }, records)).toBeUndefined();
  });

  it('objects to nothing before the details are ready', () => {
    expect(multiPlayerAgeObjection(rulesFor(pair(''), { ready: false }), ['young1'], records)).toBeUndefined();
  });
});

describe('the groups the server offers to chosen players', () => {
  // The stand-in's group list by players is checked against the same table.
  const reference = parseServerTime(AGE_REFERENCE);

  it.each(ELIGIBILITY_CASES)('$name: allowed $allowed', ({ group, players, allowed }) => {
    const rules = rulesFor(group, { referenceDate: reference });
    // The index is only a default id: the spread comes second, so an id in the case's own row
    // wins.
    const rows = players.map((row, index): JsonObject => ({ id: String(index), ...row }));
    const records = new Map(rows.map((row) => [String(row.id), row]));
    // Both verdicts are needed. With a lower allowance, two players under the range each pass
    // alone, and only the combined check refuses the pair.
    const admitted =
      rows.every((row) => disabledReasonOf(rules, row) === '') && multiPlayerAgeObjection(rules, [...records.keys()], records) === undefined;
    expect(admitted).toBe(allowed);
  });
});
