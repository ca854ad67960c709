/*
 * Renders a button whose look and response both follow `busy`: while it is true, presses are
 * ignored, the fill dims and the label gives way to the spinner. The caller owns the flag, so
 * repeated presses are blocked only from the render in which it turns true.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../widgets/text';

/** The step's main button: a spinner in its place while the step is busy. */
export function WizardBusyButton({
  testID,
  label,
  busy,
  onPress,
}: {
  testID: string;
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy ? styles.busy : null]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size="small" color="#000000" />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height and minimum width stop the button collapsing around the small spinner.
 */
const styles = StyleSheet.create({
  button: { minWidth: 120, height: 44, borderRadius: 22, backgroundColor: '#00C4FF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  busy: { opacity: 0.6 },
  buttonText: { color: '#000000', fontSize: 15, fontWeight: 'bold' },
});
