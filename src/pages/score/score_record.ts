import type { ScoreQueryBody } from '../../services/api/scores';
import { type JsonObject, asList, asObject, readFirstText, readString } from '../../utils/json_read';
import { parseStrictInt } from '../../config/strict_int';
import { isBibNumberKeyword } from './score_keyword';

/** The score request's body: the keyword travels as a bib number or as an identity number. */
export function scoreQueryBody(competitionId: string, keyword: string, playerName: string): ScoreQueryBody {
  const bib = isBibNumberKeyword(keyword);
  return {
    competitionId: parseStrictInt(competitionId) ?? 0,
    idCard: bib ? '' : keyword,
    playerName,
    playerNo: bib ? keyword : '',
  };
}

export interface ScoreRound {
  turnName: string;
  runTime: string;
  mpName: string;
  areaName: string;
  rankingName: string;
  scheduleKey: string;
  /** The round's state as an integer; 0 when missing or not a number (10: finished). */
  status: number;
}

/** One player's entry in one group of the competition. */
export interface ScoreRecord {
  playerName: string;
  scheduleDate: string;
  groupCode: string;
  groupName: string;
  teamName: string;
  playerNo: string;
  bestScore: string;
  rounds: ScoreRound[];
}

export const FINISHED_ROUND_STATUS = 10;

/** The round's state as an integer, from a number or a text holding one; 0 otherwise. */
function statusOf(value: unknown): number {
  return parseStrictInt(typeof value === 'string' ? value.trim() : value) ?? 0;
}

export function readScoreRound(round: JsonObject): ScoreRound {
  return {
    turnName: readString(round, 'turnName'),
    runTime: readString(round, 'runTime'),
    mpName: readString(round, 'mpName'),
    areaName: readString(round, 'areaName'),
    rankingName: readString(round, 'rankingName'),
    scheduleKey: readFirstText(round, ['scheduleKey', 'id']),
    status: statusOf(round.status),
  };
}

export function readScoreRecord(record: JsonObject): ScoreRecord {
  const rounds = (asList(record.rounds) ?? []).flatMap((round) => {
    const object = asObject(round);
    return object ? [readScoreRound(object)] : [];
  });
  return {
    playerName: readFirstText(record, ['playerName'], '未知'),
    scheduleDate: readString(record, 'scheduleDate'),
    groupCode: readFirstText(record, ['groupCode', 'code']),
    groupName: readString(record, 'groupName'),
    teamName: readString(record, 'teamName'),
    playerNo: readString(record, 'playerNo'),
    bestScore: readString(record, 'bestScore'),
    rounds,
  };
}

/** The score records among a list (entries that are not objects are left out). */
export function scoreRecordsOf(records: readonly unknown[]): ScoreRecord[] {
  return records.flatMap((record) => {
    const object = asObject(record);
    return object ? [readScoreRecord(object)] : [];
  });
}
