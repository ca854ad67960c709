import { switchCurrentPlayer as switchCurrentPlayerRequest } from '../../services/api/bound_players';
import { failureTextOf } from '../../services/api/failure_texts';
import { readFirstText } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { whileWaiting } from '../../widgets/wait_dialog';

/**
 * Makes `playerId` the account's current player behind a waiting indicator; every outcome but
 * success is a toast. True on success (nothing is shown once the screen has closed).
 */
export async function switchCurrentPlayer(playerId: string, isMounted: () => boolean): Promise<boolean> {
  const switched = await whileWaiting(
    'switch-player-waiting',
    isMounted,
    () => switchCurrentPlayerRequest(playerId),
    (result) => {
      if (result.ok) return true;
      ToastUtil.show(
        failureTextOf(result.failure, {
          otherwise: '切换失败',
          status: '网络请求失败',
          refused: (body) => readFirstText(body, ['message', 'info'], '切换失败'),
          network: '网络异常',
        }),
      );
      return false;
    },
  );
  return switched ?? false;
}
