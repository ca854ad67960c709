/*
 * Shows the order about to be paid and hands it to the checkout with the chosen payment method.
 * The order comes ready in the route, or is made by one pre-order request when the screen opens;
 * roadOf supplies the endpoints, scope and checkout that fit the route. Loading, error and order
 * together decide which of four bodies is drawn. Total and lines are derived from the order on
 * each render, so the amount on screen and the amount paid share one source.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { type PayMethod, useCheckout } from '../../services/checkout';
import { type JsonObject, asList, textOf } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { loadFailed } from '../../utils/loaded';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Ionicons, MaterialIcons } from '../../widgets/icons';
import { RetryNotice } from '../../widgets/retry_notice';
import { Text } from '../../widgets/text';
import { OrderLineCard, useExpandedKeys } from '../common/registration_order_cards';
import { roadOf } from '../common/enrolment_road';
import { yuan } from '../common/order_display';
import { detailTotalOf } from '../common/registration_order_lines';

/**
 * Metro turns a required image into a numeric asset id, which is what Image takes as its source.
 */
const WECHAT_PAY: number = require('../../assets/images/wechatPay.png');
const ALIPAY: number = require('../../assets/images/alipay.png');

const ACCENT = '#00C4FF';

/**
 * Holds no state of its own: the page owns the choice and passes selected down, so two options
 * cannot disagree about which one is active.
 */
function MethodOption({
  label,
  image,
  selected,
  onPress,
  testID,
}: {
  label: string;
  image: number;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.method,
        { backgroundColor: colors.cardBackground, borderColor: selected ? ACCENT : colors.border },
        selected ? styles.methodSelected : null,
      ]}
    >
      <Image source={image} style={styles.methodImage} />
      <Text style={[styles.methodLabel, { color: colors.textPrimary }]}>{label}</Text>
      {selected ? (
        <MaterialIcons name="check-circle" size={22} color={ACCENT} />
      ) : (
        <Ionicons name="ellipse-outline" size={22} color={colors.textSecondary} />
      )}
    </Pressable>
  );
}

/** The last step before a registration is paid: the order, its lines and the payment method. */
export function PaymentConfirmPage({ route, navigation }: ScreenProps<'PaymentConfirm'>) {
  const { registrationIds, packageBatchNos, existingOrder } = route.params;
  const road = roadOf(route.params);
  const { scope } = road;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  const [method, setMethod] = useState<PayMethod>('wechat');
  const [listExpanded, setListExpanded] = useState(false);
  const [loading, setLoading] = useState(false);
  // Starting from the route's order means that the first render already shows it and no request is
  // needed.
  const [order, setOrder] = useState<JsonObject | undefined>(existingOrder);
  const [error, setError] = useState('');
  const [expandedPackages, togglePackage] = useExpandedKeys();
  // One pre-order at a time.
  const preOrderFlight = useSingleFlight();
  // The hook gives back the function that launches a payment; the button calls it with the order
  // and the method chosen at that moment.
  const pay = useCheckout(road.checkout);

  // Used both on opening and by the retry button. The flight guard around it keeps a second call
  // from making another order while the first is running.
  const generatePreOrder = () =>
    preOrderFlight(async () => {
      setLoading(true);
      // Either list may be absent from the route; an empty one is sent in its place.
      const entries = { registrationIds: registrationIds ?? [], packageBatchNos: packageBatchNos ?? [] };
      // A road need not have a preOrder endpoint. The optional call then gives undefined, which
      // becomes an ordinary failure, so the code below has a single outcome shape to handle.
      const outcome = (await road.endpoints.preOrder?.(entries, scope)) ?? loadFailed('暂无订单数据');
      // The screen may have closed during the request. Stopping here keeps a late answer from
      // setting state or showing a toast over another screen.
      if (!isMounted()) return;
      if (outcome.ok) {
        // Clearing the error matters after a retry, because the body tests error before order and
        // would go on showing the notice.
        setError('');
        setOrder(outcome.value);
        ToastUtil.show('预订单生成成功');
      } else {
        // The old order state is left alone: on failure there is none yet, so the error notice
        // takes the body.
        setError(outcome.message);
        ToastUtil.show(outcome.message);
      }
      setLoading(false);
    });

  useEffect(() => {
    // A pre-order is made on the server, so running this effect again on a later render would
    // create further ones.
    if (!existingOrder) void generatePreOrder();
    // Only once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The total stays a number for the checkout, while yuan makes the text for display: 1180 becomes
  // "1180.00".
  const total = order ? detailTotalOf(order) : 0;
  const amount = yuan(total);
  // An order without a readable list of items still shows its summary and can be paid; it just has
  // no line cards.
  const items = asList(order?.items) ?? [];

  // Sends the numeric total and not the formatted text. Event, unit and team come from the road,
  // so the launch carries the same scope as the pre-order.
  const onConfirmPressed = () =>
    pay({ orderNumber: textOf(order?.orderNumber), amount: total, eventId: road.eventId, unitId: scope.unitId, teamId: scope.teamId }, method);

  let body;
  // Branch order matters. Loading comes before error, so a retry replaces the old notice with the
  // spinner even though the error text is still set.
  if (loading && !order) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={ACCENT} />
        <Text style={[styles.hint, { color: colors.textSecondary }]}>正在生成预订单...</Text>
      </View>
    );
  } else if (error) {
    body = <RetryNotice testID="pre-order" message={error} withIcon onRetry={() => void generatePreOrder()} />;
  } else if (order) {
    // An empty number hides its row in the summary below.
    const orderNumber = textOf(order.orderNumber);
    // Folding applies from two lines on: with 2 items one is shown and the button reads "查看全部
    // (2)", while a single item is shown without a button.
    const shown = items.length > 1 && !listExpanded ? items.slice(0, 1) : items;
    body = (
      <>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.summary, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
            <MaterialIcons name="receipt-long" size={32} color={ACCENT} />
            <Text style={[styles.title, { color: colors.textPrimary }]}>{textOf(order.competitionName) || '赛事报名'}</Text>
            {orderNumber ? (
              <Text style={[styles.orderNumber, { color: colors.textSecondary }]}>{`订单号 ${orderNumber}`}</Text>
            ) : null}
            <View style={styles.amountRow}>
              <Text style={[styles.amountLabel, { color: colors.textSecondary }]}>应付金额：</Text>
              <Text style={styles.amount}>{`￥${amount}`}</Text>
            </View>
          </View>
          {shown.map((item, index) => (
            <OrderLineCard key={index} item={item} expanded={expandedPackages} onToggle={togglePackage} currency="￥" />
          ))}
          {items.length > 1 ? (
            <Pressable accessibilityRole="button" onPress={() => setListExpanded((open) => !open)} style={styles.expand}>
              <Text style={styles.expandText}>{listExpanded ? '收起列表' : `查看全部 (${items.length})`}</Text>
              <MaterialIcons name={listExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={ACCENT} />
            </Pressable>
          ) : null}
          <View style={styles.heading}>
            <MaterialIcons name="account-balance-wallet" size={20} color={ACCENT} />
            <Text style={[styles.headingText, { color: colors.textPrimary }]}>请选择支付方式</Text>
          </View>
          <MethodOption testID="pay-method-wechat" label="微信支付" image={WECHAT_PAY} selected={method === 'wechat'} onPress={() => setMethod('wechat')} />
          <MethodOption testID="pay-method-alipay" label="支付宝" image={ALIPAY} selected={method === 'alipay'} onPress={() => setMethod('alipay')} />
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 16, borderColor: colors.border }]}>
          <Pressable testID="confirm-payment" accessibilityRole="button" onPress={() => void onConfirmPressed()} style={styles.confirm}>
            <Text style={styles.confirmText}>{`确认支付 ￥${amount}`}</Text>
          </Pressable>
        </View>
      </>
    );
  } else {
    // Reached with no order, no error and no request running, as on the first render before the
    // effect has started the pre-order.
    body = (
      <View style={styles.center}>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>暂无订单数据</Text>
      </View>
    );
  }

  return (
    <View testID="payment-confirm-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="确认支付" />
      {body}
    </View>
  );
}

/**
 * In MethodOption's style array methodSelected follows method, so its border width of 2 overrides
 * the 1. The confirm bar sits outside the ScrollView and stays in view while the lines scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  hint: { fontSize: 14 },
  content: { padding: 16, gap: 12 },
  summary: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, alignItems: 'center', gap: 6 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  orderNumber: { fontSize: 13 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  amountLabel: { fontSize: 14 },
  amount: { fontSize: 22, fontWeight: '700', color: '#FF4B4B' },
  expand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  expandText: { color: ACCENT, fontSize: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  headingText: { fontSize: 15, fontWeight: '700' },
  method: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, borderWidth: 1 },
  methodSelected: { borderWidth: 2 },
  methodImage: { width: 28, height: 28, resizeMode: 'contain' },
  methodLabel: { flex: 1, fontSize: 15 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  confirm: { borderRadius: 24, paddingVertical: 14, alignItems: 'center', backgroundColor: ACCENT },
  confirmText: { color: '#000000', fontSize: 16, fontWeight: '700' },
});
