import { AppConfig } from '../../config/app_config';
import { post } from '../../services/api/http_client';
import { type JsonObject, asList, asObject, parseJson, readFirstText, readString } from '../../utils/json_read';
import { parseStrictInt } from '../../config/strict_int';
import { withTimeout } from '../../utils/with_timeout';
import { isBibNumberKeyword } from './score_keyword';

// The backend sets none; without one a stalled answer would leave the screen loading for good.
export const SCORE_TIMEOUT_MS = 10_000;

export interface ScoreQueryBody {
  competitionId: number;
  idCard: string;
  playerName: string;
  playerNo: string;
}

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

/** The list as the server gave it (check-in and posters read it), or the error text to show. */
export type ScoreOutcome = { ok: true; records: unknown[] } | { ok: false; error: string };

/** Posts the score request and judges its answer. */
export async function fetchScoreRecords(body: ScoreQueryBody): Promise<ScoreOutcome> {
  try {
    const response = await withTimeout(SCORE_TIMEOUT_MS, (signal) =>
      post(AppConfig.getApiUrl('/api/ComsScore/getScore'), { 'Content-Type': 'application/json' }, JSON.stringify(body), {
        signal,
      }),
    );
    if (response.statusCode !== 200) return { ok: false, error: `服务器异常: ${response.statusCode}` };
    const parsed = parseJson(response.body);
    const answer = asObject(parsed);
    if (!answer) return { ok: false, error: '网络请求异常' };
    if (answer.success !== true || answer.data === null || answer.data === undefined) {
      return { ok: false, error: readFirstText(answer, ['message', 'info'], '获取成绩失败') };
    }
    const records = asList(answer.data);
    if (!records) return { ok: false, error: '网络请求异常' };
    return { ok: true, records };
  } catch (error) {
    console.debug(`score request: ${String(error)}`);
    return { ok: false, error: '网络请求异常' };
  }
}

/** The score records among a list (entries that are not objects are left out). */
export function scoreRecordsOf(records: readonly unknown[]): ScoreRecord[] {
  return records.flatMap((record) => {
    const object = asObject(record);
    return object ? [readScoreRecord(object)] : [];
  });
}
