import type { ApiResult } from '../../services/api/api_request';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { readFirstText } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { showWaitDialog } from '../../widgets/wait_dialog';

export interface ManageActionTexts {
  /** The toast of a success. */
  done: string;
  /** The toast of a refusal whose body names no `message` or `info`. */
  failed: string;
  /** Another HTTP status; "服务器异常: " and the status unless told. */
  status?: (status: number) => string;
  /** No answer, or none that can be read; "网络请求失败，请稍后重试" unless told. */
  network?: string;
}

/** The toast texts of a change by failure kind. */
export function manageActionTexts({ failed, status, network = '网络请求失败，请稍后重试' }: ManageActionTexts): FailureTexts {
  return {
    otherwise: network,
    status: status ?? ((code) => `服务器异常: ${code}`),
    refused: (body) => readFirstText(body, ['message', 'info'], failed),
  };
}

/**
 * Runs an organiser's change behind the modal indicator that the user cannot dismiss (its request
 * has its own time limit), then toasts the outcome; `onDone` follows a success. Once the screen
 * has closed nothing more is shown. Answers whether the change went through.
 */
export async function runManageAction(
  request: () => Promise<ApiResult<unknown>>,
  texts: ManageActionTexts,
  { isMounted, onDone, testID = 'manage-action-waiting' }: { isMounted: () => boolean; onDone?: () => void; testID?: string },
): Promise<boolean> {
  const waiting = showWaitDialog(testID);
  const result = await request();
  // The indicator closes even after the screen did, so that no dialog is left that nothing can close.
  if (waiting.isOpen) waiting.close();
  if (!isMounted()) return false;
  if (result.ok) {
    ToastUtil.show(texts.done);
    onDone?.();
    return true;
  }
  ToastUtil.show(failureTextOf(result.failure, manageActionTexts(texts)));
  return false;
}
