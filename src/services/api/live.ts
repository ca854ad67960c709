import { asList, asObject, textOf } from '../../utils/json_read';
import { type ApiResult, accepted, apiPath, apiRequest, presentData } from './api_request';
import { askCompetitionDetail } from './competition_detail';

/** A competition's live services, read from its detail; undefined when the answer gives none. */
export async function fetchLiveServices(competitionId: number): Promise<unknown[] | undefined> {
  const result = await askCompetitionDetail(competitionId, (body) => asList(asObject(body.data)?.liveServices), { limit: 'liveDetail' });
  return result.ok ? result.value : undefined;
}

/** The signed address that lets a visitor watch without the live platform's sign-in ('' when the answer gives none). */
export function fetchSignedLiveUrl(competitionId: number, tpId: number | undefined): Promise<ApiResult<string>> {
  return apiRequest({
    path: '/api/live/live-url',
    query: { competitionId: String(competitionId), tpId: tpId === undefined ? undefined : String(tpId) },
    limit: null,
    success: 'successOr0000',
    read: (body) => textOf(body.data),
  });
}

/** The signed-in user's bound players; undefined when the answer gives no list. */
export async function fetchFollowedPlayers(): Promise<unknown[] | undefined> {
  const result = await apiRequest({ path: '/api/appUserPlayer/list', limit: null, success: 'successOnly', read: (body) => asList(body.data) });
  return result.ok ? result.value : undefined;
}

/** A player's upcoming competitions: [] when the answer has none, undefined when it cannot be read. */
export async function fetchFollowedCompetitions(playerId: string): Promise<unknown[] | undefined> {
  const result = await apiRequest({
    path: '/api/appUserPlayer/competitionList',
    query: { playerId },
    limit: null,
    success: 'successOnly',
    read: (body) => {
      const data = asObject(body.data);
      if (!data) return undefined;
      return data.upcomingList === null || data.upcomingList === undefined ? [] : asList(data.upcomingList);
    },
  });
  return result.ok ? result.value : undefined;
}

export interface ScoreQuery {
  competitionId: number;
  idCard: string;
  playerName: string;
  playerNo: string;
}

/** The score groups of a player: a list, or undefined when the data is given but no list. */
export interface PlayerScores {
  groups: unknown[] | undefined;
}

/** The player's score groups of a competition. */
export function fetchPlayerScores(query: ScoreQuery): Promise<ApiResult<PlayerScores>> {
  return apiRequest({
    method: 'POST',
    path: '/api/ComsScore/getScore',
    body: { json: query },
    success: 'successOnly',
    read: (body) => (presentData(body) === undefined ? undefined : { groups: asList(body.data) }),
  });
}

/** Tells the backend where the lock-screen activity's updates go ("upsert"), or that it ended ("end"). */
export function postLiveActivityBinding(action: 'upsert' | 'end', body: Record<string, unknown>): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: apiPath`/api/LiveActivity/${action}`,
    body: { json: body },
    success: 'readerJudges',
    read: accepted,
  });
}
