// Which players may enter a group by its sex and age rules: one table that the app's group rules
// and the stand-in's group list by players are both checked against. Groups are written as the
// server sends them; every case fits the group's number limits, which only the server judges.

/** The competition's age reference date of every case. */
export const AGE_REFERENCE = '2027-01-01';

export type EligibilityPlayer = {
  sex?: string | number;
  birthday?: string;
};

export interface EligibilityCase {
  name: string;
  /** The group detail as JSON text. */
  group: string;
  players: EligibilityPlayer[];
  allowed: boolean;
}

/** A player who turns `age` on the reference date. */
const aged = (age: number, sex: string | number = 1): EligibilityPlayer => ({ sex, birthday: `${2027 - age}-01-01` });

const OVER_16 = '{"limitAgeLower": 16, "limitAgeUpper": 0}';
const UP_TO_12 = '{"limitAgeLower": 0, "limitAgeUpper": 12, "limitNumberLower": 1, "limitNumberUpper": 1}';
const PAIRS_12_16 = '{"limitAgeLower": 12, "limitAgeUpper": 16, "limitNumberLower": 2, "limitNumberUpper": 2}';
const PAIRS_ONE_UNDER = '{"limitAgeLower": 12, "limitAgeUpper": 16, "limitNumberLower": 2, "limitNumberUpper": 2, "allowOneUnderLimitAge": 1}';
const PAIRS_ONE_OVER = '{"limitAgeLower": 12, "limitAgeUpper": 16, "limitNumberLower": 2, "limitNumberUpper": 2, "allow_one_over_limit_age": "1"}';
// A lower bound written 12.0 sets none for one player; the snake-case 14 is the pair's bound.
const TEXT_BOUND_PAIRS = '{"limitAgeLower": "12.0", "limit_age_lower": 14, "limitAgeUpper": 16, "limitNumberLower": 2, "limitNumberUpper": 6}';

export const ELIGIBILITY_CASES: EligibilityCase[] = [
  { name: 'a 12-year-old in a group from 16', group: OVER_16, players: [aged(12)], allowed: false },
  { name: 'a player turning 16 on the reference date in a group from 16', group: OVER_16, players: [aged(16)], allowed: true },
  { name: 'a 12-year-old in a group up to 12', group: UP_TO_12, players: [aged(12)], allowed: true },
  { name: 'a 13-year-old in a group up to 12', group: UP_TO_12, players: [aged(13)], allowed: false },
  { name: 'a player without a birthday in a group from 16', group: OVER_16, players: [{ sex: 1 }], allowed: true },
  { name: 'a player born after the reference date in a group from 16', group: OVER_16, players: [{ sex: 1, birthday: '2027-06-01' }], allowed: true },
  { name: 'a girl in a group for boys', group: '{"limitSex": "2"}', players: [aged(10, 2)], allowed: false },
  { name: 'a boy in a group for boys', group: '{"limitSex": "2"}', players: [aged(10, '男')], allowed: true },
  { name: 'a player of unknown sex in a group for boys', group: '{"limitSex": "2"}', players: [aged(10, '')], allowed: true },
  { name: 'a boy in a group for girls', group: '{"limitSex": "3"}', players: [aged(10, 1)], allowed: false },
  { name: 'a girl in a group whose limitSex is 1', group: '{"limitSex": "1"}', players: [aged(10, '女')], allowed: true },
  { name: 'a 10-year-old alone in a group from 12 that admits one below', group: '{"limitAgeLower": 12, "allowOneUnderLimitAge": true}', players: [aged(10)], allowed: true },
  {
    name: 'a 10-year-old where the camel-case "0" refuses what the snake-case "1" allows',
    group: '{"limitAgeLower": 12, "allowOneUnderLimitAge": "0", "allow_one_under_limit_age": "1"}',
    players: [aged(10)],
    allowed: false,
  },
  { name: 'a pair of 13 and 15 in a pair group of 12 to 16', group: PAIRS_12_16, players: [aged(13), aged(15, 2)], allowed: true },
  { name: 'a pair with an 11-year-old in a pair group of 12 to 16', group: PAIRS_12_16, players: [aged(11), aged(13, 2)], allowed: false },
  { name: 'one below the range in a pair group that admits one', group: PAIRS_ONE_UNDER, players: [aged(10), aged(13, 2)], allowed: true },
  { name: 'two below the range in a pair group that admits one', group: PAIRS_ONE_UNDER, players: [aged(10), aged(11, 2)], allowed: false },
  { name: 'one above the range in a pair group that admits one', group: PAIRS_ONE_OVER, players: [aged(17), aged(13, 2)], allowed: true },
  { name: 'two above the range in a pair group that admits one', group: PAIRS_ONE_OVER, players: [aged(17), aged(18, 2)], allowed: false },
  { name: 'a pair of 13 and 15 where the pair bound is the snake-case 14', group: TEXT_BOUND_PAIRS, players: [aged(13), aged(15, 2)], allowed: false },
  { name: 'a pair of 14 and 15 where the pair bound is the snake-case 14', group: TEXT_BOUND_PAIRS, players: [aged(14), aged(15, 2)], allowed: true },
];
