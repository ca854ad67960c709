/*
 * Draws a message above a retry button and leaves the retrying to the caller: the component keeps
 * no state and hands each press straight to onRetry.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';

/** A failed load's text with its "重试" button, centred in the list area. */
export function RetryNotice({ message, testID, onRetry }: { message: string; testID: string; onRetry: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.centre}>
      <Text style={[styles.notice, { color: colors.textSecondary }]}>{message}</Text>
      <Pressable testID={testID} accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * The centre style's flex of 1 takes the height the parent leaves, so the parent needs a bounded
 * height for the vertical centring to show.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: ACCENT },
  retryText: { color: '#000000', fontSize: 14, fontWeight: '600' },
});
