/*
 * Draws one order as a pressable card and exports the status chip that the order details sheet
 * reuses. Wording, colours, the picture address and the allowed actions come from the shared order
 * display helpers, so the card mostly arranges their results. The actions an order allows are
 * narrowed to those the screen passed a handler for, and each remaining button hands the whole
 * order back to that handler. The one piece of local state remembers that a payment logo failed to
 * load.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../../widgets/icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import ALIPAY from '../../assets/images/alipay.png';
import WECHAT_PAY from '../../assets/images/wechatPay.png';
import type { OrderItem } from '../../models/order_item';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import {
  type OrderAction,
  TICKET_ORDER,
  normalizedOrderType,
  orderActionsOf,
  orderCountText,
  orderImageUrl,
  orderStatusColor,
  orderTitle,
  refundSummary,
  yuan,
} from '../common/order_display';

const ACCENT = '#00c4ff';

/**
 * Typed as a full `Record`, so adding an action to `OrderAction` fails to compile until it has a
 * label here.
 */
const ACTION_LABELS: Record<OrderAction, string> = { cancel: '取消', pay: '去支付', refund: '退款', tickets: '我的票券' };

/**
 * Partial on purpose of the type: a screen may leave out an action, and the card then shows no
 * button for it even when the order's status allows it.
 */
export type OrderActionHandlers = Partial<Record<OrderAction, (order: OrderItem) => void>>;

/** A status word on a faint fill of its own colour. */
export function StatusChip({ status, testID }: { status: string | undefined; testID?: string }) {
  // The theme hook runs on every render as an argument, so the colour follows a switch between
  // dark and light mode.
  const color = orderStatusColor(status, useIsDarkMode());
  // The tint is a separate layer behind the word because opacity set on the chip itself would fade
  // the text too. `||` makes an empty status read 未知状态, just as a missing one does.
  return (
    <View testID={testID} style={styles.chip}>
      <View style={[StyleSheet.absoluteFill, styles.chipFill, { backgroundColor: color }]} />
      <Text style={[styles.chipText, { color }]}>{status || '未知状态'}</Text>
    </View>
  );
}

/**
 * Shows a bundled logo for the two known payment methods and falls back to a font icon for other
 * methods or when the logo fails to load.
 */
function PaymentMethod({ method }: { method: string }) {
  const colors = useAppColors();
  // Set by the image's `onError` and never set back, so a failed logo stays replaced by the icon
  // for as long as this row is mounted.
  const [broken, setBroken] = useState(false);
  // The match is exact: a method text that differs in any way from these two gets no logo and ends
  // up with the card icon.
  const image = method === '微信' ? WECHAT_PAY : method === '支付宝' ? ALIPAY : undefined;
  let icon;
  if (image !== undefined && !broken) {
    icon = <Image source={image} style={styles.payIcon} onError={() => setBroken(true)} />;
  } else {
    // Both known methods are tested again because this branch is also reached with a broken logo;
    // 微信 then still gets its own icon rather than the generic card.
    const name = method === '微信' ? 'wechat' : method === '支付宝' ? 'wallet' : 'credit-card-outline';
    icon = <MaterialCommunityIcons name={name} size={14} color={colors.textSecondary} />;
  }
  // The icon keeps its size while the text may shrink to one line, so a long method name is cut
  // off inside the narrow picture column.
  return (
    <View style={styles.payRow}>
      {icon}
      <Text numberOfLines={1} style={[styles.payText, { color: colors.textSecondary }]}>
        {method}
      </Text>
    </View>
  );
}

/** One order of the list: header, picture, texts, amount and the buttons its status allows. */
export function OrderCard({
  order,
  onOpen,
  actions,
  testID,
}: {
  order: OrderItem;
  /**
   * Called for a press on the card outside its buttons; a nested `Pressable` takes its own press,
   * so tapping a button does not open the order as well.
   */
  onOpen: (order: OrderItem) => void;
  /**
   * Decides which buttons can appear as well as what they do, so an empty object gives a card
   * without buttons.
   */
  actions: OrderActionHandlers;
  testID?: string;
}) {
  const colors = useAppColors();
  const kind = normalizedOrderType(order);
  // May be undefined, in which case the count is left out. The thin divider before it needs both a
  // count and a ticket order.
  const countText = orderCountText(order);
  // Undefined means there is nothing to add; otherwise the text is nested in the amount, so it
  // flows on the same line in a smaller, lighter face.
  const refund = refundSummary(order);
  // Each button comes with the screen's handler for it.
  const buttons = orderActionsOf(order).filter((action) => actions[action] !== undefined);
  return (
    <Pressable
      testID={testID}
      onPress={() => onOpen(order)}
      style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}
    >
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <MaterialCommunityIcons
          name={kind === TICKET_ORDER ? 'ticket-confirmation-outline' : 'file-document-outline'}
          size={16}
          color={colors.textSecondary}
        />
        <Text numberOfLines={1} style={[styles.orderNumber, { color: colors.textSecondary }]}>
          {`订单号 ${order.orderNumber ?? ''}`}
        </Text>
        <StatusChip status={order.orderStatus} />
      </View>
      <View style={styles.body}>
        <View style={styles.left}>
          <NetworkImage
            uri={orderImageUrl(order)}
            emptyIcon="image"
            spinnerColor={ACCENT}
            style={[styles.picture, { backgroundColor: colors.inputBackground }]}
          />
          {order.paymentMethod ? <PaymentMethod method={order.paymentMethod} /> : null}
        </View>
        <View style={styles.right}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.textPrimary }]}>
            {orderTitle(order)}
          </Text>
          <View style={styles.kindRow}>
            <View style={[styles.kindChip, { borderColor: ACCENT }]}>
              <Text style={styles.kindText}>{kind || '未知类型'}</Text>
            </View>
            {countText !== undefined && kind === TICKET_ORDER ? (
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
            ) : null}
            {countText !== undefined ? (
              <Text numberOfLines={1} style={[styles.count, { color: colors.textSecondary }]}>
                {countText}
              </Text>
            ) : null}
          </View>
          <View style={styles.timeRow}>
            <MaterialIcons name="access-time" size={13} color={colors.textSecondary} />
            <Text style={[styles.time, { color: colors.textSecondary }]}>{order.createTime ?? ''}</Text>
          </View>
          <Text style={[styles.amount, { color: colors.textPrimary }]}>
            {`¥${yuan(order.totalPrice)}`}
            {refund !== undefined ? <Text style={[styles.refund, { color: colors.textSecondary }]}>{refund}</Text> : null}
          </Text>
          {buttons.length > 0 ? (
            <View style={styles.buttons}>
              {buttons.map((action) => {
                // Paying and opening tickets get the accent fill with black text; cancelling and
                // refunding stay outlined in the border colour.
                const filled = action === 'pay' || action === 'tickets';
                // The optional call satisfies the type checker: the filter above already dropped
                // actions without a handler, but that does not narrow the lookup here.
                return (
                  <Pressable
                    key={action}
                    accessibilityRole="button"
                    onPress={() => actions[action]?.(order)}
                    style={[styles.button, filled ? styles.filled : { borderColor: colors.border }]}
                  >
                    <Text style={[styles.buttonText, { color: filled ? '#000000' : colors.textPrimary }]}>
                      {ACTION_LABELS[action]}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the chip clips its square tint layer to the rounded corners. The left
 * column and the picture share the width 110 and need to change together. `filled` also sets the
 * border colour, since each button has a border one unit wide.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  orderNumber: { flex: 1, fontSize: 12 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  chipFill: { opacity: 0.12 },
  chipText: { fontSize: 12, fontWeight: '600' },
  body: { flexDirection: 'row', padding: 12, gap: 12 },
  left: { width: 110 },
  picture: { width: 110, height: 76, borderRadius: 8 },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  payIcon: { width: 14, height: 14 },
  payText: { fontSize: 12, flexShrink: 1 },
  right: { flex: 1, gap: 6 },
  title: { fontSize: 15, fontWeight: '700' },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kindChip: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4 },
  kindText: { fontSize: 11, color: ACCENT },
  divider: { width: 1, height: 12 },
  count: { flexShrink: 1, fontSize: 12 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 12 },
  amount: { fontSize: 16, fontWeight: '700' },
  refund: { fontSize: 12, fontWeight: '400' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    height: 28,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: ACCENT, borderColor: ACCENT },
  buttonText: { fontSize: 13 },
});
