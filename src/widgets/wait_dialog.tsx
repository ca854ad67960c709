import { ActivityIndicator } from 'react-native';
import { type DialogHandle, openDialog } from './dialog';

const ACCENT = '#00c4ff';

/** A centred activity indicator that a tap outside does not close; the caller closes it. */
export function showWaitDialog(testID: string): DialogHandle<never> {
  return openDialog<never>(() => <ActivityIndicator testID={testID} size="large" color={ACCENT} />, { barrierDismissible: false });
}
