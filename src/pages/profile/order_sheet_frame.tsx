/*
 * Lays out a bottom sheet for order details: a title with a close button, an intro block,
 * scrolling rows and a footer with count and total. It holds no state and computes nothing about
 * the order; callers pass in the figures and the rows, and closing is left to their callback.
 */
import { MaterialIcons } from '../../widgets/icons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';
import { yuan } from '../common/order_display';

/** The head, scrolling rows and footer that both order detail sheets share. */
export function OrderSheetFrame({
  testID,
  heightShare,
  lineCount,
  total,
  onClose,
  intro,
  children,
}: {
  testID: string;
  /** Share of the screen height the sheet takes. */
  heightShare: number;
  /**
   * Printed as given and not counted from `children`, so the caller has to keep it in step with
   * the rows it passes.
   */
  lineCount: number;
  /**
   * A plain number; `yuan` turns it into text and the ¥ sign is added in the footer.
   */
  total: number;
  onClose: () => void;
  /** Shown under the head, above the rows. */
  intro: ReactNode;
  /**
   * Placed inside the scroll view, whose content style puts a gap of 12 between the rows.
   */
  children: ReactNode;
}) {
  const colors = useAppColors();
  // The hook renders again when the window changes size, so the sheet keeps its share after a
  // rotation: 0.75 of a height of 800 is 600.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the footer's margin to lift it above the system's gesture area;
  // an inset of 34 gives 16 + 34 = 50.
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.sheet, { height: height * heightShare, backgroundColor: colors.background }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>订单明细</Text>
        <Pressable
          testID="order-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={[styles.close, { backgroundColor: colors.inputBackground }]}
        >
          <MaterialIcons name="close" size={18} color={colors.textPrimary} />
        </Pressable>
      </View>
      <View style={styles.intro}>{intro}</View>
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {children}
      </ScrollView>
      <View
        style={[
          styles.footer,
          { marginBottom: 16 + insets.bottom, backgroundColor: colors.cardBackground, borderColor: colors.border },
        ]}
      >
        <Text style={[styles.count, { color: colors.textSecondary }]}>{`共 ${lineCount} 项明细`}</Text>
        <Text style={[styles.total, { color: colors.textPrimary }]}>{`合计: ¥${yuan(total)}`}</Text>
      </View>
    </View>
  );
}

/**
 * `rows` takes the height left between intro and footer, which keeps the footer in view while long
 * lists scroll. `overflow: 'hidden'` cuts the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  intro: { paddingHorizontal: 16, gap: 4 },
  rows: { flex: 1 },
  rowsContent: { padding: 16, gap: 12 },
  footer: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  count: { fontSize: 13 },
  total: { fontSize: 16, fontWeight: '700' },
});
