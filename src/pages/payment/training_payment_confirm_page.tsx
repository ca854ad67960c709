/*
 * Shows what a camp order costs and hands it to the shared checkout with the chosen payment
 * method. The order has one of two sources: an existing one is copied from the route's arguments
 * at once, while new registrations are first sent to the backend and a spinner shows until it
 * answers. Either way it ends up in the same state, which the title, total and pay button read. A
 * failed request tells why and goes back. The registration lines shown come from the route in both
 * cases, not from the answer.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { generateTrainingOrder } from '../../services/api/training_payments';
import { CAMP_CHECKOUT, type PayMethod, useCheckout } from '../../services/checkout';
import { type JsonObject, asList, asObject, textOf } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

/**
 * Keep this at six hex digits: the pill style appends 1A to it as the alpha, 26 of 255 or about
 * 10% opacity.
 */
const ACCENT = '#00C4FF';

/**
 * The keys are the values checkout takes as its method and also form each option's testID, so
 * renaming one reaches beyond the label. The array order is the order on screen.
 */
const METHODS: { key: PayMethod; label: string; icon: ImageSourcePropType }[] = [
  { key: 'wechat', label: '微信支付', icon: require('../../assets/images/wechatPay.png') as ImageSourcePropType },
  { key: 'alipay', label: '支付宝', icon: require('../../assets/images/alipay.png') as ImageSourcePropType },
];

/** The names of a line's players joined by " & ", "未知姓名" without any. */
function playerNamesOf(line: JsonObject): string {
  // Returning an empty array drops a player without a name, so names A, none, B give "A & B" with
  // no gap. A playerList that yields no list counts as empty and ends in the fallback text.
  const names = (asList(line.playerList) ?? []).flatMap((player) => {
    const name = asObject(player)?.name;
    return name === undefined || name === null ? [] : [textOf(name)];
  });
  return names.length > 0 ? names.join(' & ') : '未知姓名';
}

/**
 * One registration card: players, project and fee per person.
 */
function OrderLine({ line }: { line: JsonObject }) {
  const colors = useAppColors();
  // The price is shown as it came, without rounding or padding: "50.5" stays 50.5 and 100 stays
  // 100. Only a missing price becomes 0.00.
  const price = line.price === undefined || line.price === null ? '0.00' : textOf(line.price);
  return (
    <View style={[styles.card, styles.line, { backgroundColor: colors.cardBackground }]}>
      <Text style={[styles.players, { color: colors.textPrimary }]}>{playerNamesOf(line)}</Text>
      <Text style={{ color: colors.textSecondary }}>{textOf(line.projectName) || '未知项目'}</Text>
      <Text style={styles.fee}>{`报名费 ￥${price}/人`}</Text>
    </View>
  );
}

/** Pays a camp order: one made now of the chosen registrations, or an unpaid one from the order list. */
export function TrainingPaymentConfirmPage({ route, navigation }: ScreenProps<'TrainingPaymentConfirm'>) {
  const params = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Asked when the order request answers, since the user may have left the screen by then.
  const isOpen = useMountedCheck();
  const checkout = useCheckout(CAMP_CHECKOUT);
  const existing = params.fromExistingOrder;
  // Only a new order has something to wait for; an existing one draws its content on the first
  // render.
  const [loading, setLoading] = useState(!existing);
  const [method, setMethod] = useState<PayMethod>('wechat');
  // Filled once from the route, so later renders do not overwrite it. A new order holds blanks
  // here until the answer replaces the whole object. The amount stays a number, because checkout
  // needs the unrounded value.
  const [order, setOrder] = useState(() => ({
    orderNumber: existing ? (params.orderNumber ?? '') : '',
    amount: existing ? (params.amount ?? 0) : 0,
    campName: existing ? (params.campName ?? '') : '',
  }));
  const [showAll, setShowAll] = useState(false);

  useEffect(() => {
    // An existing order is already in state; asking here would generate a second one.
    if (existing) return;
    // Made once as the screen opens; a failure closes it, back to the list it came from.
    void generateTrainingOrder(params.sessionId, params.trainingRegistrationIds).then((answer) => {
      // Without this check a late failure would show its toast over another screen and goBack
      // could close that screen instead.
      if (!isOpen()) return;
      if (answer.ok) {
        // The order is stored along with the end of loading, so the pay button never shows up with
        // the blank order number.
        setOrder(answer.value);
        setLoading(false);
      } else {
        // There is no retry on this screen: the user returns to the list and starts again from
        // there. Timeouts and dropped connections also arrive here as a message.
        ToastUtil.show(answer.message);
        navigation.goBack();
      }
    });
    // The order is made from the arguments the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lines = params.registrations;
  // Counts the chosen ids when there are any, otherwise the lines. Ids 5 and 2 give 2; an existing
  // order with no ids and one line gives 1.
  const count = params.trainingRegistrationIds.length > 0 ? params.trainingRegistrationIds.length : lines.length;
  // Rounded for display only. An amount of 99.995 reads 100.00 on the screen while pay passes on
  // 99.995.
  const amountText = order.amount.toFixed(2);
  // Built anew on each render, so it carries the method and order now shown. The button is not
  // disabled during a launch; repeated taps are ignored inside checkout. An empty sessionId means
  // that the payment belongs to no known camp, and the pre-pay request then goes out without its
  // camp header.
  const pay = () => void checkout({ orderNumber: order.orderNumber, amount: order.amount, eventId: params.sessionId }, method);

  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="training-confirm-loading" size="large" color={ACCENT} />
      </View>
    );
  } else {
    // The pay bar is a sibling of the scroll view, not its last child, so it stays in place while
    // long lists scroll. Collapsed, the list shows its first line alone, and the toggle appears
    // from two lines on. The bar adds the bottom inset to its own padding of 16 to keep the button
    // clear of the system area.
    body = (
      <>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
            <View style={styles.row}>
              <MaterialIcons name="receipt-long" size={20} color={ACCENT} />
              <Text style={[styles.title, { color: colors.textPrimary }]}>{order.campName || '集训报名费'}</Text>
            </View>
            <View style={styles.between}>
              <Text style={{ color: colors.textSecondary }}>报名人数：</Text>
              <Text style={[styles.pill, { color: ACCENT }]}>{`${count} 人`}</Text>
            </View>
            <View style={styles.between}>
              <Text style={{ color: colors.textSecondary }}>总金额：</Text>
              <Text style={styles.amount}>{`￥${amountText}`}</Text>
            </View>
          </View>
          {lines.length > 0 ? (
            <View style={styles.lines}>
              {(showAll ? lines : lines.slice(0, 1)).map((line, index) => (
                <OrderLine key={index} line={line} />
              ))}
              {lines.length >= 2 ? (
                <Pressable accessibilityRole="button" onPress={() => setShowAll(!showAll)} style={styles.toggle}>
                  <Text style={{ color: ACCENT }}>{showAll ? '收起列表' : `查看全部 (${lines.length})`}</Text>
                  <MaterialIcons name={showAll ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={ACCENT} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <View style={styles.row}>
            <MaterialIcons name="account-balance-wallet" size={18} color={colors.textPrimary} />
            <Text style={[styles.heading, { color: colors.textPrimary }]}>请选择支付方式</Text>
          </View>
          {METHODS.map((option) => {
            // One state value decides every option, so choosing one clears the other. Border, icon
            // and accessibility state all follow from it.
            const chosen = method === option.key;
            return (
              <Pressable
                key={option.key}
                testID={`pay-method-${option.key}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                onPress={() => setMethod(option.key)}
                style={[styles.method, { backgroundColor: colors.cardBackground, borderColor: chosen ? ACCENT : colors.border }]}
              >
                <Image source={option.icon} style={styles.methodIcon} />
                <Text style={[styles.methodLabel, { color: colors.textPrimary }]}>{option.label}</Text>
                <MaterialIcons name={chosen ? 'check-circle' : 'radio-button-unchecked'} size={22} color={chosen ? ACCENT : '#bdbdbd'} />
              </Pressable>
            );
          })}
          <View style={styles.contact}>
            <MaterialIcons name="verified-user" size={14} color={colors.textSecondary} />
            <Text style={[styles.contactText, { color: colors.textSecondary }]}>支付有疑问请 </Text>
            <Pressable accessibilityRole="link" onPress={() => navigation.push('ContactUs')}>
              <Text style={[styles.contactText, { color: ACCENT }]}>联系我们</Text>
            </Pressable>
          </View>
        </ScrollView>
        <View style={[styles.bottom, { backgroundColor: colors.cardBackground, borderTopColor: colors.border, paddingBottom: 16 + insets.bottom }]}>
          <Pressable testID="training-confirm-pay" accessibilityRole="button" onPress={pay} style={styles.payButton}>
            <Text style={styles.payText}>{`确认支付 ￥${amountText}`}</Text>
          </Pressable>
        </View>
      </>
    );
  }

  // The app bar sits outside the body and so stays visible while the order is being made.
  return (
    <View testID="training-payment-confirm-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="确认支付" />
      {body}
    </View>
  );
}

/**
 * Later styles win when combined: an order line uses card and then line, so its gap is 4 and not
 * the card's 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  card: { borderRadius: 14, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  pill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, backgroundColor: `${ACCENT}1A` },
  amount: { color: ACCENT, fontSize: 22, fontWeight: '700' },
  lines: { gap: 8, marginBottom: 8 },
  line: { gap: 4 },
  players: { fontSize: 15, fontWeight: '600' },
  fee: { color: '#FF5722', fontSize: 13 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  heading: { fontSize: 15, fontWeight: '600' },
  method: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  methodIcon: { width: 24, height: 24 },
  methodLabel: { flex: 1, fontSize: 15 },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 20, marginBottom: 20 },
  contactText: { fontSize: 12 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 20, paddingTop: 16 },
  payButton: { minHeight: 50, borderRadius: 25, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
