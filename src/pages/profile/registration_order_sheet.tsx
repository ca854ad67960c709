/*
 * Shows a registration order from its detailed server record in a bottom sheet, with the list
 * row's order as a fallback for the number. The record is read defensively, field by field, and
 * the shared frame draws the surroundings. Folding state lives in the sheet and is handed to each
 * line card.
 */
import { StyleSheet } from 'react-native';
import type { OrderItem } from '../../models/order_item';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, asList, textOf } from '../../utils/json_read';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';
import { OrderSheetFrame } from './order_sheet_frame';
import { OrderLineCard, useExpandedKeys } from '../common/registration_order_cards';
import { detailTotalOf } from '../common/registration_order_lines';

function RegistrationOrderSheet({ detail, order, onClose }: { detail: JsonObject; order: OrderItem; onClose: () => void }) {
  const colors = useAppColors();
  // The sheet starts with every package folded.
  const [expanded, toggle] = useExpandedKeys();
  // A missing list becomes an empty one, which gives a count of 0 and the 暂无明细 text instead of
  // rows.
  const items = asList(detail.items) ?? [];
  const competitionName = textOf(detail.competitionName);
  // `||` rather than `??`, because an empty text from the record must also fall through to the
  // order's number.
  const orderNumber = textOf(detail.orderNumber) || order.orderNumber || '';
  return (
    <OrderSheetFrame
      testID="registration-order-sheet"
      heightShare={0.8}
      lineCount={items.length}
      total={detailTotalOf(detail)}
      onClose={onClose}
      intro={
        <>
          {competitionName ? <Text style={[styles.competition, { color: colors.textPrimary }]}>{competitionName}</Text> : null}
          <Text style={[styles.number, { color: colors.textSecondary }]}>{`订单编号: ${orderNumber}`}</Text>
        </>
      }
    >
      {items.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>暂无明细</Text>
      ) : (
        items.map((item, index) => (
          <OrderLineCard key={index} item={item} expanded={expanded} onToggle={toggle} currency="¥" />
        ))
      )}
    </OrderSheetFrame>
  );
}

/** A registration order as the server details it: its entries and its packages, which fold out. */
export function showRegistrationOrderSheet(detail: JsonObject, order: OrderItem): Promise<void> {
  // Closing passes no value, so the result is mapped to undefined and callers can only wait for
  // the sheet to end.
  return showModalBottomSheet<never>((close) => (
    <RegistrationOrderSheet detail={detail} order={order} onClose={() => close()} />
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  competition: { fontSize: 15, fontWeight: '700' },
  number: { fontSize: 13 },
  empty: { textAlign: 'center', fontSize: 14, paddingVertical: 32 },
});
