import { type JsonObject, textOf } from '../utils/json_read';

// One entry of a schedule item's score table, and how its ranking is coloured.

export interface ManageScoreRow {
  ranking: string;
  playerNo: string;
  playerNames: string;
  teamName: string;
  region: string;
}

const orDash = (text: string) => (text === '' ? '-' : text);

/** The province and the city, blank-joined, either alone, or "-" with neither. */
export function regionOf(row: JsonObject): string {
  const region = [textOf(row.provinceName), textOf(row.cityName)].filter((part) => part !== '').join(' ');
  return orDash(region);
}

export function manageScoreRowOf(row: JsonObject): ManageScoreRow {
  return {
    ranking: orDash(textOf(row.rankingName)),
    playerNo: orDash(textOf(row.playerNo)),
    playerNames: orDash(textOf(row.playerNames)),
    teamName: orDash(textOf(row.teamName)),
    region: regionOf(row),
  };
}

export type RankingTone = 'advanced' | 'first' | 'second' | 'third' | 'placed' | 'plain';

// In this order: "晋级" wins over all, and any ranking with "一" (第十一名 too) is gold.
const TONE_TESTS: readonly [string, RankingTone][] = [
  ['晋级', 'advanced'],
  ['一', 'first'],
  ['二', 'second'],
  ['三', 'third'],
  ['名', 'placed'],
];

export function rankingToneOf(ranking: string): RankingTone {
  return TONE_TESTS.find(([word]) => ranking.includes(word))?.[1] ?? 'plain';
}
