/*
 * Shows an order that already exists and starts its payment. What it displays comes from the route
 * params; the screen itself loads nothing. Its own state is the chosen method and the consent to
 * the terms, and a tap on confirm checks the consent before handing the order number, total,
 * competition id and method to the shared checkout. The page has no busy flag, error handling or
 * step to the result screen, so those rest with the checkout.
 */
import { type ReactNode, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { type PayMethod, TICKET_CHECKOUT, useCheckout } from '../../services/checkout';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { TicketServiceTags } from './ticket_service_tags';

/**
 * These two colours are fixed and stay the same when the theme changes, unlike the colours read
 * from useAppColors.
 */
const ACCENT = '#00C4FF';
const PRICE_RED = '#ff4d4f';

/**
 * The list order is the order on screen, with a divider above each entry but the first. The key
 * does three jobs: it marks the chosen row, forms the row's test id and is handed to the checkout,
 * so it must be a valid PayMethod.
 */
const METHODS: { key: PayMethod; label: string; icon: ImageSourcePropType }[] = [
  { key: 'wechat', label: '微信', icon: require('../../assets/images/wechatPay.png') as ImageSourcePropType },
  { key: 'alipay', label: '支付宝', icon: require('../../assets/images/alipay.png') as ImageSourcePropType },
];

/**
 * One line of the order details, with the label on the left and either a text value or custom
 * content on the right.
 */
function DetailRow({ label, value, valueColor, children, testID }: {
  label: string;
  value?: string;
  /**
   * Also switches the value to bold; without it the value has the theme's primary colour and
   * normal weight.
   */
  valueColor?: string;
  /**
   * Replaces the value text altogether. The row's testID is then not applied, so the content must
   * carry its own, as the quantity pill does.
   */
  children?: ReactNode;
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, { color: colors.textSecondary }]}>{label}</Text>
      {children ?? (
        <Text
          testID={testID}
          style={[styles.detailValue, { color: valueColor ?? colors.textPrimary }, valueColor ? styles.bold : undefined]}
        >
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * Draws the mark and nothing more; the press and the accessibility state belong to the Pressable
 * around it. The method rows use it as a radio mark at size 22 and the terms line as a checkbox at
 * size 20.
 */
function Check({ on, size = 22 }: { on: boolean; size?: number }) {
  return <MaterialIcons name={on ? 'check-circle' : 'radio-button-unchecked'} size={size} color={on ? ACCENT : '#bdbdbd'} />;
}

/** Pays an existing ticket order through the WeChat checkstand or Alipay. */
export function TicketPaymentPage({ route, navigation }: ScreenProps<'TicketPayment'>) {
  // The price and total are formatted with toFixed during rendering, so they must be numbers; a
  // string there would throw. That is why the route table converts them when they come from a
  // path.
  const params = route.params;
  const colors = useAppColors();
  // The bottom bar adds 12 to this inset: an inset of 34 gives a padding of 46, and a device
  // without one still keeps 12 below the button.
  const insets = useSafeAreaInsets();
  // Starting with a method chosen means confirm has one to pass on, even if the user never touches
  // the list.
  const [method, setMethod] = useState<PayMethod>('wechat');
  // Kept in the component alone, so the consent starts unticked each time the screen is opened
  // anew.
  const [agreed, setAgreed] = useState(false);
  // Repeated taps are held back behind this hook, not on the page: the confirm button is never
  // disabled here, yet a second tap during a running payment sends no second request.
  const checkout = useCheckout(TICKET_CHECKOUT);

  const pay = async () => {
    // The button stays pressable without consent so that a tap can tell the user what is missing.
    // Returning here keeps the order from reaching the checkout.
    if (!agreed) {
      ToastUtil.show('请先阅读并同意购票须知');
      return;
    }
    // The total is passed on unrounded: 99.999 is shown as ¥ 100.00 but handed over as 99.999. The
    // competition id travels under the name eventId, and the method is the one chosen at the time
    // of the tap.
    await checkout({ orderNumber: params.orderNumber, amount: params.totalPrice, eventId: params.competitionId }, method);
  };

  // Built during rendering because the background follows the theme; the three cards of the page
  // share it.
  const card = [styles.card, { backgroundColor: colors.cardBackground }];
  return (
    <View testID="ticket-payment-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="确认支付" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={card}>
          <Text testID="payment-competition-name" style={[styles.name, { color: colors.textPrimary }]}>
            {params.competitionName}
          </Text>
          <View style={styles.row}>
            <MaterialIcons name="place" size={16} color={colors.textSecondary} />
            <Text numberOfLines={1} style={[styles.location, { color: colors.textSecondary }]}>
              {params.locationName}
            </Text>
            <MaterialIcons name="navigation" size={16} color={ACCENT} />
          </View>
          <View style={styles.row}>
            <TicketServiceTags />
            <View style={styles.flex} />
            <Text style={[styles.tagText, { color: colors.textSecondary }]}>购票须知</Text>
            <MaterialIcons name="chevron-right" size={16} color={colors.textSecondary} />
          </View>
        </View>
        <View style={card}>
          <DetailRow testID="payment-showing" label="场次:" value={params.showingLabel} />
          <DetailRow testID="payment-ticket-name" label="票档:" value={params.ticketName} />
          <DetailRow testID="payment-price" label="单价:" value={`¥ ${params.price.toFixed(2)}`} valueColor={PRICE_RED} />
          <DetailRow testID="payment-quantity" label="数量:">
            <View style={[styles.pill, { borderColor: colors.border }]}>
              <Text testID="payment-quantity" style={{ color: colors.textPrimary }}>
                {params.quantity}
              </Text>
            </View>
          </DetailRow>
          <DetailRow testID="payment-total" label="总价格:" value={`¥ ${params.totalPrice.toFixed(2)}`} valueColor={PRICE_RED} />
        </View>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>请选择支付方式</Text>
        <View style={card}>
          {METHODS.map((option, index) => (
            <View key={option.key}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
              <Pressable
                testID={`pay-method-${option.key}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: method === option.key }}
                onPress={() => setMethod(option.key)}
                style={styles.method}
              >
                <Image source={option.icon} style={styles.methodIcon} />
                <Text style={[styles.methodLabel, { color: colors.textPrimary }]}>{option.label}</Text>
                <Check on={method === option.key} />
              </Pressable>
            </View>
          ))}
        </View>
        <View style={styles.contact}>
          <MaterialIcons name="verified-user" size={14} color={colors.textSecondary} />
          <Text style={[styles.contactText, { color: colors.textSecondary }]}>支付有疑问请 </Text>
          <Pressable testID="payment-contact" accessibilityRole="link" onPress={() => navigation.push('ContactUs')}>
            <Text style={styles.contactLink}>联系我们</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { backgroundColor: colors.cardBackground, paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.row}>
          <Pressable
            testID="payment-agree"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            onPress={() => setAgreed(!agreed)}
            hitSlop={6}
          >
            <Check on={agreed} size={20} />
          </Pressable>
          <Text style={[styles.agreeText, { color: colors.textSecondary }]}>阅读并同意购票须知：</Text>
          <Text style={[styles.agreeText, { color: colors.textPrimary }]}>有效过期后不支持退票</Text>
        </View>
        <Pressable testID="payment-confirm" accessibilityRole="button" onPress={() => void pay()} style={styles.payButton}>
          <Text style={styles.payText}>确认支付 ¥ {params.totalPrice.toFixed(2)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the theme; theme colours are added inline where a style is used.
 * The empty flex view pushes the terms label to the right edge, and the flex on methodLabel does
 * the same for the check mark. The flex on location bounds its width, so a long place name is cut
 * to one line and the icon after it stays visible. The bottom style leaves out paddingBottom
 * because the page sets it from the safe-area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  content: { padding: 16, gap: 14 },
  card: { borderRadius: 14, padding: 14, gap: 10 },
  name: { fontSize: 17, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  location: { flex: 1, fontSize: 13 },
  tagText: { fontSize: 12 },
  detailRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  detailLabel: { fontSize: 14 },
  detailValue: { fontSize: 14, flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  pill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  heading: { fontSize: 15, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
  method: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  methodIcon: { width: 28, height: 28 },
  methodLabel: { flex: 1, fontSize: 15 },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  contactText: { fontSize: 12 },
  contactLink: { color: ACCENT, fontSize: 12 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  agreeText: { fontSize: 12 },
  payButton: { height: 46, borderRadius: 23, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
