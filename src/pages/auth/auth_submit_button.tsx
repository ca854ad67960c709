/*
 * Draws a pressable pill whose whole look and behaviour follow one `busy` flag held by the caller.
 * While it is set, presses are ignored, the state is reported to screen readers, the pill fades
 * and the label gives way to a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../widgets/text';

const ACCENT = '#00c4ff';

/** The main button of a sign-in form: disabled, with a spinner in place of its label, while busy. */
export function AuthSubmitButton(props: {
  label: string;
  busy: boolean;
  /**
   * Pressable drops presses while busy, but `busy` arrives only with a render, so a caller that
   * must not run twice needs its own guard as well.
   */
  onPress: () => void;
  testID?: string;
  busyTestID?: string;
}) {
  const { busy } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={props.onPress}
      style={[styles.submit, busy && styles.submitBusy]}
    >
      {busy ? (
        <ActivityIndicator testID={props.busyTestID} size="small" color="#000000" />
      ) : (
        <Text style={styles.submitLabel}>{props.label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    height: 52,
    borderRadius: 26,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.7 },
  submitLabel: { color: '#000000', fontSize: 17, fontWeight: '700' },
});
