import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../../providers/theme_scope';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';

/** The round mark of a chosen (filled check) or unchosen (empty ring) row. */
export function SelectionMark({ selected }: { selected: boolean }) {
  const colors = useAppColors();
  return selected ? (
    <MaterialIcons name="check-circle" size={22} color={ACCENT} />
  ) : (
    <MaterialIcons name="radio-button-unchecked" size={22} color={colors.textSecondary} />
  );
}

export interface PaymentSelectBarProps {
  allSelected: boolean;
  onSelectAll: () => void;
  /** The words over the total ("合计"). */
  totalLabel: string;
  /** The total as shown, with its currency sign. */
  totalText: string;
  /** The button's words ("去支付"). */
  goText: string;
  /** The button is enabled only with something chosen. */
  canGo: boolean;
  onGo: () => void;
}

/** A payment list's bottom bar: "全选", the total of the chosen rows, and the pay button. */
export function PaymentSelectBar({ allSelected, onSelectAll, totalLabel, totalText, goText, canGo, onGo }: PaymentSelectBarProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { backgroundColor: colors.cardBackground, paddingBottom: 12 + insets.bottom }]}>
      <Pressable
        testID="payment-select-all"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: allSelected }}
        onPress={onSelectAll}
        style={styles.selectAll}
      >
        <SelectionMark selected={allSelected} />
        <Text style={{ color: colors.textPrimary }}>全选</Text>
      </Pressable>
      <View style={styles.total}>
        <Text style={[styles.totalLabel, { color: colors.textSecondary }]}>{totalLabel}</Text>
        <Text testID="payment-total" style={styles.totalValue}>
          {totalText}
        </Text>
      </View>
      <Pressable
        testID="payment-go"
        accessibilityRole="button"
        disabled={!canGo}
        onPress={onGo}
        style={[styles.go, { backgroundColor: canGo ? ACCENT : colors.border }]}
      >
        <Text style={styles.goText}>{goText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  total: { flex: 1, alignItems: 'flex-end' },
  totalLabel: { fontSize: 12 },
  totalValue: { color: '#FF5722', fontSize: 18, fontWeight: 'bold' },
  go: { borderRadius: 20, paddingHorizontal: 22, paddingVertical: 10 },
  goText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
