/*
 * Draws one label and value line for the detail cards and shares the card style that frames such
 * lines. A price is bold in the figure font at 16, and an emphasised value is just bold.
 */
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { Text } from '../../widgets/text';

export interface DetailInfoRowProps {
  /**
   * Also forms the value's test id, so two rows with the same label on a screen can't be told
   * apart by it.
   */
  label: string;
  value: string;
  /**
   * Left out, the value takes the theme's primary text colour.
   */
  valueColor?: string;
  /** A price in the figure face, bold. */
  isPrice?: boolean;
  emphasised?: boolean;
}

/** A label at the left and its value right-aligned, as the registration detail cards list them. */
export function DetailInfoRow({ label, value, valueColor, isPrice = false, emphasised = false }: DetailInfoRowProps) {
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text
        testID={`detail-row-${label}`}
        style={[
          styles.value,
          { color: valueColor ?? colors.textPrimary },
          emphasised || isPrice ? styles.bold : null,
          isPrice ? { fontFamily: FIGURE_FONT_FAMILY, fontSize: 16 } : null,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 6 },
});

/**
 * The value takes the remaining width and wraps there, while the label stays level with its first
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 9, gap: 12 },
  label: { fontSize: 14 },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  bold: { fontWeight: 'bold' },
});
