import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';

/**
 * The list area of a wizard step: a spinner while loading, the failure text in red, the empty
 * notice, else the list. Test ids are `testID` followed by -loading, -message and -empty.
 */
export function WizardListBody({
  testID,
  loading,
  message,
  isEmpty,
  emptyIcon,
  emptyText,
  children,
}: {
  testID: string;
  loading: boolean;
  message: string;
  isEmpty: boolean;
  emptyIcon: ComponentProps<typeof MaterialIcons>['name'];
  emptyText: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID={`${testID}-loading`} size="large" color={ACCENT} />
      </View>
    );
  }
  if (message !== '') {
    return (
      <View style={styles.center}>
        <Text testID={`${testID}-message`} style={styles.error}>
          {message}
        </Text>
      </View>
    );
  }
  if (isEmpty) {
    return (
      <View testID={`${testID}-empty`} style={styles.center}>
        <MaterialIcons name={emptyIcon} size={56} color={colors.textSecondary} />
        <Text style={[styles.notice, { color: colors.textSecondary }]}>{emptyText}</Text>
      </View>
    );
  }
  return children;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#F44336', fontSize: 14, textAlign: 'center' },
  notice: { marginTop: 12, fontSize: 14 },
});
