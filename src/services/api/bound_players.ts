import { boundPlayersOf } from '../../models/bound_player';
import { type JsonObject, asList, asObject, readFirstText } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { refusalText } from '../../utils/sign_in_answer';
import { type ApiResult, accepted, apiRequest } from './api_request';
import { loadedOf } from './failure_texts';

// The players bound to the account: the list, the current one, binding and unbinding.

const PLAYER_LIST_PATH = '/api/appUserPlayer/list';

const LOAD_FAILURE = '网络请求异常';

/** The refusal's text of the list ("请先登录" when it asks for a sign-in). */
const listRefusal = (body: JsonObject) => refusalText(200, body, readFirstText(body, ['message', 'info'], '获取选手列表失败'));

/** The account's bound players in the server's order, or the text a failed load shows. */
export async function fetchBoundPlayers(): Promise<Loaded<JsonObject[]>> {
  const result = await apiRequest({
    path: PLAYER_LIST_PATH,
    limit: null,
    success: 'successOnly',
    read: (body) => {
      const list = asList(body.data);
      return list ? boundPlayersOf(list) : undefined;
    },
  });
  return loadedOf(result, {
    otherwise: LOAD_FAILURE,
    status: (status) => refusalText(status, undefined, `服务器异常: ${status}`),
    refused: listRefusal,
    // An accepted answer without data is one more refusal; data that is no list is unreadable.
    shape: (body) => {
      const object = asObject(body);
      return object && (object.data === null || object.data === undefined) ? listRefusal(object) : LOAD_FAILURE;
    },
  });
}

/** Makes `playerId` the account's current player. */
export function switchCurrentPlayer(playerId: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/appUserPlayer/switchCurrent',
    query: { playerId },
    headers: { 'Content-Type': 'application/json' },
    limit: null,
    success: 'successOnly',
    read: accepted,
  });
}

export function unbindPlayer(playerId: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'DELETE',
    path: '/api/appUserPlayer/unbind',
    query: { playerId },
    headers: { 'Content-Type': 'application/json' },
    limit: null,
    success: 'successOr0000Or200',
    read: accepted,
  });
}

/** Binds one more player to the account by name, identity number and relation. */
export function bindPlayer(player: { name: string; idCard: string; relation: number }): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/appUserPlayer/bind',
    body: { json: { name: player.name, idCard: player.idCard, relation: player.relation } },
    limit: null,
    success: 'successOnly',
    read: accepted,
  });
}
