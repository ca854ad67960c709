import { MaterialIcons } from './icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { Text } from './text';

const ACCENT = '#00C4FF';

export interface RetryNoticeProps {
  message: string;
  onRetry: () => void;
  /** An error icon above the message. */
  withIcon?: boolean;
  /** The message's id is `${testID}-error`, the button's `${testID}-retry`. */
  testID: string;
}

/** A failed load in place of its list: the message and a "重试" button. */
export function RetryNotice({ message, onRetry, withIcon = false, testID }: RetryNoticeProps) {
  const colors = useAppColors();
  return (
    <View style={styles.center}>
      {withIcon ? <MaterialIcons name="error-outline" size={48} color={colors.textSecondary} /> : null}
      <Text testID={`${testID}-error`} style={[styles.notice, { color: colors.textSecondary }]}>
        {message}
      </Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: ACCENT },
  retryText: { color: '#000000', fontSize: 14, fontWeight: '600' },
});
