import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { Text } from '../../widgets/text';

export interface TrainingInfoRowProps {
  label: string;
  value: string;
  valueColor?: string;
  /** A price: bold, larger, in the figure face. */
  isPrice?: boolean;
  /** A thin line under the row. */
  divided?: boolean;
}

/** A label at the left and its value right-aligned, as the camp registration cards list them. */
export function TrainingInfoRow({ label, value, valueColor, isPrice = false, divided = false }: TrainingInfoRowProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.row, divided ? { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border } : null]}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text
        testID={`training-row-${label}`}
        style={[styles.value, { color: valueColor ?? colors.textPrimary }, isPrice ? styles.price : null]}
      >
        {value}
      </Text>
    </View>
  );
}

export const infoCardStyle = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 11, gap: 12 },
  label: { fontSize: 14 },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  price: { fontSize: 17, fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
});
