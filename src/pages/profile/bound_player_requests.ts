import { AppConfig } from '../../config/app_config';
import { boundPlayersOf } from '../../models/bound_player';
import { get, post } from '../../services/api/http_client';
import { type JsonObject, asList, asObject, parseJson, readFirstText } from '../../utils/json_read';
import { refusalText } from '../../utils/sign_in_answer';
import { ToastUtil } from '../../utils/toast_util';
import { whileWaiting } from '../../widgets/wait_dialog';

export const PLAYER_LIST_PATH = '/api/appUserPlayer/list';

export type PlayersAnswer = { players: JsonObject[] } | { error: string };

/** The account's bound players in the server's order, or the text a failed load shows. */
export async function loadBoundPlayers(): Promise<PlayersAnswer> {
  try {
    const response = await get(AppConfig.getApiUrl(PLAYER_LIST_PATH));
    if (response.statusCode !== 200) return { error: refusalText(response.statusCode, undefined, `服务器异常: ${response.statusCode}`) };
    const body = asObject(parseJson(response.body));
    if (!body) return { error: '网络请求异常' };
    if (body.success === true && body.data !== null && body.data !== undefined) {
      const list = asList(body.data);
      return list ? { players: boundPlayersOf(list) } : { error: '网络请求异常' };
    }
    return { error: refusalText(200, body, readFirstText(body, ['message', 'info'], '获取选手列表失败')) };
  } catch (error) {
    console.debug('获取选手列表失败: ', error);
    return { error: '网络请求异常' };
  }
}

/**
 * Makes `playerId` the account's current player behind a waiting indicator; every outcome but
 * success is a toast. True on success (nothing is shown once the screen has closed).
 */
export async function switchCurrentPlayer(playerId: string, isMounted: () => boolean): Promise<boolean> {
  const switched = await whileWaiting(
    'switch-player-waiting',
    isMounted,
    () =>
      post(AppConfig.getApiUrl(`/api/appUserPlayer/switchCurrent?playerId=${encodeURIComponent(playerId)}`), {
        'Content-Type': 'application/json',
      }),
    (response) => {
      if (response.statusCode !== 200) {
        ToastUtil.show('网络请求失败');
        return false;
      }
      const body = asObject(parseJson(response.body));
      if (body?.success === true) return true;
      ToastUtil.show(readFirstText(body, ['message', 'info'], '切换失败'));
      return false;
    },
  );
  return switched ?? false;
}
