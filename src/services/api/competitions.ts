import { type MatchCardRecord, matchCardsFrom, matchRowsFrom } from '../../models/match_card_record';
import { parseStrictInt } from '../../config/strict_int';
import { type JsonObject, asList, asObject, readFirstText, textOf } from '../../utils/json_read';
import { type Loaded, loadFailed, loadedValue } from '../../utils/loaded';
import { encodeQueryComponent } from '../../utils/url_query';
import { type ApiFailure, type ApiResult, apiPath, apiRequest, fetchBytes, presentData } from './api_request';
import { loadedOf } from './failure_texts';

const objectsOf = (value: unknown): JsonObject[] =>
  (asList(value) ?? []).flatMap((entry) => {
    const object = asObject(entry);
    return object ? [object] : [];
  });

export type MatchListType = 'near' | 'history';

export interface CompetitionPageQuery {
  pageNo: number;
  pageSize: number;
  type: MatchListType;
  /** '' for none: then the field is not sent. */
  search: string;
}

export interface CompetitionPage {
  cards: MatchCardRecord[];
  /** The answer held a list (an empty one too). */
  hasRows: boolean;
  /** The answer as text, for the cache. */
  text: string;
}

/** The cards of a list answer; undefined when a row is not an object. */
export function competitionPageOf(body: unknown): Omit<CompetitionPage, 'text'> | undefined {
  const rows = matchRowsFrom(body);
  if (!rows) return { cards: [], hasRows: false };
  const cards = matchCardsFrom(rows);
  return cards ? { cards, hasRows: true } : undefined;
}

/** One page of the competitions tab; undefined when it could not be read. Any readable answer counts. */
export async function fetchCompetitionPage(query: CompetitionPageQuery, signal?: AbortSignal): Promise<CompetitionPage | undefined> {
  const result = await apiRequest({
    path: '/api/Competition/list',
    query: {
      pageNo: String(query.pageNo),
      pageSize: String(query.pageSize),
      type: query.type,
      search: query.search === '' ? undefined : query.search,
    },
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    limit: null,
    success: 'readerJudges',
    read: competitionPageOf,
    signal,
  });
  if (result.ok) return { ...result.value, text: result.text };
  // A list given bare is an answer as well.
  if (result.failure.kind === 'shape' && Array.isArray(result.failure.body)) {
    const page = competitionPageOf(result.failure.body);
    if (page) return { ...page, text: result.failure.text };
  }
  return undefined;
}

export interface GroupPage {
  rows: JsonObject[];
  /** The page count; 1 when the answer gives none. */
  pages: number;
}

const refusalOf = (keys: readonly string[], fallback: string) => (body: unknown) => readFirstText(asObject(body), keys, fallback);

/** One page of a competition's groups, by a search ('' for all). */
export async function fetchGroupPage(competitionId: string, pageNo: number, pageSize: number, search: string, signal?: AbortSignal): Promise<Loaded<GroupPage>> {
  const result = await apiRequest({
    path: apiPath`/api/Group/${competitionId}/list`,
    query: { pageNo: String(pageNo), pageSize: String(pageSize), search },
    success: 'successOnly',
    read: (body) => {
      if (presentData(body) === undefined) return undefined;
      const page = asObject(body.data);
      return { rows: objectsOf(page?.data), pages: parseStrictInt(textOf(page?.pages)) ?? 1 };
    },
    signal,
  });
  const refused = refusalOf(['message', 'info'], '获取组别失败');
  return loadedOf(result, {
    otherwise: '网络请求失败，请稍后重试',
    status: (status) => `服务器错误 (${status})`,
    refused,
    shape: refused,
  });
}

/** One group in full. Public: sent without the sign-in, and its refusal signs nobody out. */
export async function fetchGroupDetail(groupId: number, signal?: AbortSignal): Promise<Loaded<JsonObject>> {
  const result = await apiRequest({
    path: apiPath`/api/Group/${groupId}`,
    token: 'none',
    success: 'successOnly',
    read: (body) => (presentData(body) === undefined ? undefined : { group: asObject(body.data) }),
    signal,
  });
  const refused = refusalOf(['message', 'info'], '获取详情失败');
  const loaded = loadedOf(result, {
    otherwise: '网络请求失败',
    status: (status) => `服务器错误 (${status})`,
    refused,
    shape: refused,
  });
  if (!loaded.ok) return loaded;
  return loaded.value.group ? loadedValue(loaded.value.group) : loadFailed('网络请求失败');
}

/** The days of an accepted schedule answer: undefined when it holds none. */
export interface ScheduleAnswer {
  days: unknown[] | undefined;
}

/** A competition's schedule; the answer comes whole for the cache. */
export function fetchSchedule(competitionId: string): Promise<ApiResult<ScheduleAnswer>> {
  return apiRequest({
    method: 'POST',
    path: '/api/ScheduleProject/list',
    body: { json: { competitionId } },
    success: 'successOnly',
    read: (body) => ({ days: asList(asObject(body.data)?.scheduleSession) }),
  });
}

/** The competition an append code opens: its id, when the answer gives one. */
export interface AppendCodeMatch {
  id: unknown;
}

/** Looks a competition up by its append code. */
export function lookUpAppendCode(code: string): Promise<ApiResult<AppendCodeMatch>> {
  return apiRequest({
    path: `/api/Competition/getInfoByCode?appendCode=${encodeQueryComponent(code)}`,
    limit: null,
    success: 'successOnly',
    read: (body) => (presentData(body) === undefined ? undefined : { id: asObject(body.data)?.id }),
  });
}

/** The bound player's competitions, to come and held, as "选手详情" shows them. */
export interface PlayerCompetitions {
  upcoming: unknown[];
  finished: JsonObject[];
}

/** The competitions of a bound player (the current one when no id is given). */
export async function fetchPlayerCompetitions(playerId: string | undefined): Promise<Loaded<PlayerCompetitions>> {
  const result = await apiRequest({
    path: '/api/appUserPlayer/competitionList',
    query: { playerId },
    limit: null,
    success: 'successOnly',
    read: (body) => {
      if (presentData(body) === undefined) return undefined;
      const data = asObject(body.data);
      return { upcoming: asList(data?.upcomingList) ?? [], finished: objectsOf(data?.finishedList) };
    },
  });
  const refused = (body: unknown) => (asObject(body) ? readFirstText(asObject(body), ['message', 'info'], '获取赛况失败') : '网络请求异常');
  return loadedOf(result, {
    otherwise: '网络请求异常',
    status: (status) => `服务器异常: ${status}`,
    refused,
    shape: refused,
  });
}

/** A competition's cover for its share card: its bytes when the picture came (status 200), else none. */
export async function fetchShareCover(address: string): Promise<{ ok: true; bytes: Uint8Array | undefined } | { ok: false; failure: ApiFailure }> {
  // A picture, not an API call: no token goes with it and its failure signs nobody out.
  const got = await fetchBytes({ path: address, token: 'none' });
  if (got.ok) return { ok: true, bytes: got.bytes };
  return got.failure.kind === 'status' ? { ok: true, bytes: undefined } : got;
}
