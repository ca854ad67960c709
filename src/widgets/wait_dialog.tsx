import { ActivityIndicator } from 'react-native';
import { type DialogHandle, openDialog } from './dialog';
import { ToastUtil } from '../utils/toast_util';

const ACCENT = '#00c4ff';

/** A centred activity indicator that a tap outside does not close; the caller closes it. */
export function showWaitDialog(testID: string): DialogHandle<never> {
  return openDialog<never>(() => <ActivityIndicator testID={testID} size="large" color={ACCENT} />, { barrierDismissible: false });
}

/**
 * Runs `request` behind the waiting indicator and hands its answer to `onAnswer`. Once the screen
 * has closed nothing more happens; a failure of either (the network, an unreadable answer) closes
 * the indicator and shows "网络异常". Gives what `onAnswer` gives, else undefined.
 */
export async function whileWaiting<T, R>(
  testID: string,
  isMounted: () => boolean,
  request: () => Promise<T>,
  onAnswer: (answer: T) => R,
): Promise<R | undefined> {
  const waiting = showWaitDialog(testID);
  try {
    const answer = await request();
    if (!isMounted()) return undefined;
    waiting.close();
    return onAnswer(answer);
  } catch {
    if (isMounted()) {
      waiting.close();
      ToastUtil.show('网络异常');
    }
    return undefined;
  }
}
