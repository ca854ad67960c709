import { type VerifyStatus, playerListFrom } from '../../models/player';
import { type JsonObject, asObject, listFrom, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { type ApiResult, type RequestScope, accepted, apiPath, apiRequest, objectData } from './api_request';

// A registering team's players: the review lists, one record, its save and deletion, its proofs,
// and the players placed in the competition's schedule.

/** The registration scope that the player requests carry as headers. */
export type PlayerScope = Required<RequestScope>;

export type PlayerLists = Record<VerifyStatus, JsonObject[]>;

export function emptyPlayerLists(): PlayerLists {
  return { '1': [], '2': [], '3': [] };
}

// The answers are read in this order; a refusal that asks for a sign-in stops the reading.
const READ_ORDER: readonly VerifyStatus[] = ['1', '2', '3'];

/** The list request of one review status: only the first 100 players are asked for. */
function fetchPlayerList(scope: PlayerScope, keyword: string, status: VerifyStatus): Promise<ApiResult<JsonObject>> {
  return apiRequest({
    path: '/api/Player/list',
    query: { pageSize: '100', pageNo: '1', name: keyword.trim(), sex: '', verifyStatus: status },
    scope,
    limit: null,
    success: 'common',
    read: (body) => body,
  });
}

/**
 * The three lists of `keyword`, asked for together. `onRead` gets the lists after every answer
 * that was read, so a failure later on keeps what came before; it is not called once `isCurrent`
 * turns false. Resolves false when the reading did not end (no sign-in, a newer reload, a lost connection,
 * an unreadable answer). Never rejects.
 */
export async function fetchPlayerLists(
  scope: PlayerScope,
  keyword: string,
  isCurrent: () => boolean,
  onRead: (lists: PlayerLists) => void,
): Promise<boolean> {
  if (!Prefs.getString(PrefKeys.token)) return false;
  const answers = await Promise.all(READ_ORDER.map((status) => fetchPlayerList(scope, keyword, status)));
  if (!isCurrent()) return false;
  if (answers.some((answer) => !answer.ok && (answer.failure.kind === 'network' || answer.failure.kind === 'timeout'))) return false;
  const lists = emptyPlayerLists();
  try {
    for (const [index, status] of READ_ORDER.entries()) {
      const answer = answers[index];
      let body: unknown;
      if (answer.ok) {
        body = answer.value;
      } else if (answer.failure.kind === 'refused') {
        if (textOf(answer.failure.body.message).includes('登录')) break;
        body = answer.failure.body;
      } else if (answer.failure.kind === 'shape') {
        // An answer that is no JSON ends the reading, as one whose list is no list does.
        if (answer.failure.body === undefined) return false;
        body = answer.failure.body;
      } else {
        continue;
      }
      lists[status] = playerListFrom(body);
      onRead({ ...lists });
    }
  } catch (error) {
    console.debug(`player lists: ${String(error)}`);
    return false;
  }
  return true;
}

/** One player's record (its `data` object). */
export function fetchPlayerDetail(scope: PlayerScope, id: string): Promise<ApiResult<JsonObject>> {
  return apiRequest({
    path: apiPath`/api/Player/${id}`,
    scope,
    token: 'sessionBearer',
    limit: null,
    success: 'successOr0000Or200',
    read: objectData,
  });
}

export function deletePlayerRecord(scope: PlayerScope, id: string): Promise<ApiResult<true>> {
  return apiRequest({ path: '/api/Player/del', query: { id }, scope, limit: null, success: 'common', read: accepted });
}

/** Creates or updates a player with the save body (a JSON text). */
export function savePlayerRecord(scope: PlayerScope, body: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/Player/addAndEdit',
    scope,
    body: { text: body },
    limit: null,
    success: 'successOnly',
    read: accepted,
  });
}

/** Records an uploaded proof for the player. */
export function submitPlayerProof(playerId: string, proveType: 12 | 11, proveUrl: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/PlayerProof/addPlayerProof',
    body: { json: { playerId, proveType, proveUrl } },
    limit: null,
    success: 'successOr0000Or200',
    read: accepted,
  });
}

/** The team's players placed in the schedule whose name holds `search`. */
export function fetchScheduledPlayers(
  scope: PlayerScope,
  search: string,
  signal?: AbortSignal,
): Promise<ApiResult<JsonObject[]>> {
  return apiRequest({
    path: '/api/SchedulePlayer/list',
    query: { search: search.trim() },
    scope,
    success: 'common',
    read: (body) =>
      listFrom(body, ['rows', 'records', 'data']).flatMap((row) => {
        const record = asObject(row);
        return record ? [record] : [];
      }),
    signal,
  });
}
