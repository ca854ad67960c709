import { type JsonObject, asList, asObject, readFirstText } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { apiRequest, presentData } from './api_request';
import { askCompetitionDetail } from './competition_detail';
import { type FailureTexts, loadedOf } from './failure_texts';

/** What the score request sends: the keyword as a bib number or as an identity number. */
export interface ScoreQueryBody {
  competitionId: number;
  idCard: string;
  playerName: string;
  playerNo: string;
}

const scoreRefusal = (body: JsonObject) => readFirstText(body, ['message', 'info'], '获取成绩失败');

const SCORE_TEXTS: FailureTexts = {
  otherwise: '网络请求异常',
  status: (status) => `服务器异常: ${status}`,
  refused: scoreRefusal,
  // An accepted answer without data says why as a refusal does; data of another kind is a broken answer.
  shape: (body) => {
    const answer = asObject(body);
    return answer && (answer.data === null || answer.data === undefined) ? scoreRefusal(answer) : '网络请求异常';
  },
};

/** A player's score records as the server lists them (check-in and posters read them), or the text to show. */
export async function fetchScoreRecords(query: ScoreQueryBody, signal?: AbortSignal): Promise<Loaded<unknown[]>> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/ComsScore/getScore',
    body: { json: query },
    success: 'successOnly',
    read: (body) => asList(body.data),
    signal,
  });
  return loadedOf(result, SCORE_TEXTS);
}

/** A competition's detail read by `read`; undefined on any failure (the poster does without it). */
export async function fetchCompetitionDetailFor<T>(competitionId: string, read: (detail: JsonObject) => T, signal?: AbortSignal): Promise<T | undefined> {
  // Data that is no object reads as an empty detail.
  const result = await askCompetitionDetail(competitionId, (body) => (presentData(body) === undefined ? undefined : read(asObject(body.data) ?? {})), { signal });
  if (result.ok) return result.value;
  console.debug(`poster competition detail: ${result.failure.kind}`);
  return undefined;
}

/**
 * One page of the competition history offered for the score lookup: the rows wherever the
 * answer puts them (`rowsOf`), any status-200 answer read without a success rule.
 */
export async function fetchHistoryCompetitionPage(pageNo: number, pageSize: number, rowsOf: (body: unknown) => unknown[]): Promise<Loaded<unknown[]>> {
  const result = await apiRequest({
    path: '/api/Competition/list',
    query: { pageNo: String(pageNo), pageSize: String(pageSize), type: 'history' },
    limit: null,
    success: 'readerJudges',
    read: rowsOf,
  });
  if (result.ok) return { ok: true, value: result.value };
  const { failure } = result;
  // A list given bare, or JSON that is no object at all, is read as such; only unreadable text fails.
  if (failure.kind === 'shape' && failure.body !== undefined) return { ok: true, value: rowsOf(failure.body) };
  return { ok: false, message: failure.kind === 'status' ? '加载失败' : '网络异常，请稍后重试' };
}
