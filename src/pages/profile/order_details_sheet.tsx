/*
 * Shows the detail lines an order already carries in a bottom sheet, without loading anything. The
 * exported function opens the sheet and passes its close callback down to the shared frame, which
 * draws the head, the scrolling area and the footer. This code supplies only the order number and
 * one block per line.
 */
import { MaterialIcons } from '../../widgets/icons';
import { StyleSheet, View } from 'react-native';
import type { OrderItem } from '../../models/order_item';
import { useAppColors } from '../../providers/theme_scope';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';
import { StatusChip } from './order_card';
import { TRAINING_ORDER, normalizedOrderType, yuan } from '../common/order_display';
import { OrderSheetFrame } from './order_sheet_frame';

/**
 * Reads everything from `order` as it was when the sheet opened.
 */
function OrderDetailsSheet({ order, onClose }: { order: OrderItem; onClose: () => void }) {
  const colors = useAppColors();
  // The team line appears only for training orders, and only when the line names a team.
  const training = normalizedOrderType(order) === TRAINING_ORDER;
  // The footer total is the order's own `totalPrice`, not a sum of the lines, and a missing one
  // counts as 0. The index works as key because the lines are neither reordered nor edited here.
  return (
    <OrderSheetFrame
      testID="order-details-sheet"
      heightShare={0.75}
      lineCount={order.details.length}
      total={order.totalPrice ?? 0}
      onClose={onClose}
      intro={
        <View style={styles.numberRow}>
          <MaterialIcons name="receipt-long" size={16} color={colors.textSecondary} />
          <Text style={[styles.number, { color: colors.textSecondary }]}>{`订单编号: ${order.orderNumber ?? ''}`}</Text>
        </View>
      }
    >
      {order.details.map((line, index) => (
        <View key={index} style={[styles.line, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
          <View style={styles.top}>
            <Text style={[styles.record, { color: colors.textPrimary }]}>{line.record || '未命名报名项'}</Text>
            <Text style={[styles.price, { color: colors.textPrimary }]}>{`¥${yuan(line.price)}`}</Text>
          </View>
          {training && line.teamName ? (
            <Text style={[styles.team, { color: colors.textSecondary }]}>{`代表队: ${line.teamName}`}</Text>
          ) : null}
          <View style={styles.bottom}>
            <StatusChip status={line.transactionStatus} />
            <Text style={styles.fee}>报名费</Text>
          </View>
        </View>
      ))}
    </OrderSheetFrame>
  );
}

/** The lines that came with a list row, in a sheet over the list. */
export function showOrderDetailsBottomSheet(order: OrderItem): Promise<void> {
  // The sheet yields no value, hence `never`; the promise settles through `close()` and is mapped
  // to undefined to fit `Promise<void>`.
  return showModalBottomSheet<never>((close) => <OrderDetailsSheet order={order} onClose={() => close()} />).then(
    () => undefined,
  );
}

/**
 * `record` takes the free width, so a long name wraps while the price keeps its place on the
 * right.
 */
const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { fontSize: 13 },
  line: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  record: { flex: 1, fontSize: 15, fontWeight: '700' },
  price: { fontSize: 15, fontWeight: '600' },
  team: { fontSize: 13 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fee: { fontSize: 12, color: '#9e9e9e' },
});
