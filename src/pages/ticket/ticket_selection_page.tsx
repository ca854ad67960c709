/*
 * Lets a user pick a day, type, tier and quantity from one competition's ticket offer and start
 * the purchase. The loaded offer seeds a single selection object; capsule taps and the stepper
 * replace that object, and the highlights, stock, total and seat map entry are drawn from it. The
 * selected day, type and tier are the very objects found in the offer, so a new offer needs a new
 * selection. Buying runs through useTicketPurchase, which asks for the current offer and selection
 * when it needs them rather than receiving them as arguments. Loading and error views return
 * before the main layout.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import type { TicketInfoResponse } from '../../models/ticket_model';
import { useAppColors } from '../../providers/theme_scope';
import { fetchTicketOffer } from '../../services/api/ticket_purchase';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { showDialog } from '../../widgets/dialog';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { RetryNotice } from '../../widgets/retry_notice';
import { Text } from '../../widgets/text';
import { TicketServiceTags } from './ticket_service_tags';
import { showSeatMapPreview } from './seat_map_preview';
import {
  EMPTY_SELECTION,
  formatTicketDate,
  formatTicketPrice,
  hasSeatMap,
  initialSelection,
  selectDate,
  selectionTotal,
  selectTicket,
  selectType,
  steppedQuantity,
  type TicketSelection,
} from './ticket_offer';
import { useTicketPurchase } from './use_ticket_purchase';

/**
 * The selected capsule's gradient writes this same colour out as rgba(0, 196, 255, …), since hex
 * c4 is 196 and ff is 255. Changing the accent means changing those stops as well.
 */
const ACCENT = '#00c4ff';
/**
 * Height without the status bar. Header adds the top inset, so with an inset of 44 the banner is
 * 284 high and the whole header, with its extra 24, is 308.
 */
const BANNER_HEIGHT = 240;

/**
 * The numbers are part of the strings, and NoticeDialog joins the lines with newlines into one
 * Text. Inserting a line in the middle means renumbering the ones after it by hand.
 */
const NOTICE_LINES = [
  '1. 门票一经售出，原则上不支持退换，请确认好场次。',
  '2. 请妥善保管您的电子门票二维码，切勿泄露给他人。',
  '3. 检票时请提前打开门票二维码，配合工作人员扫码入场。',
  '4. 如遇特殊情况需要退票，请联系客服处理。',
];

/**
 * Holds no open or closed state of its own: the dialog goes away when the button calls the close
 * function that showDialog supplied.
 */
function NoticeDialog({ close }: { close: () => void }) {
  const colors = useAppColors();
  return (
    <View testID="ticket-notice" style={[styles.notice, { backgroundColor: colors.cardBackground }]}>
      <Text style={[styles.noticeTitle, { color: colors.textPrimary }]}>购票须知</Text>
      <Text style={[styles.noticeBody, { color: colors.textSecondary }]}>{NOTICE_LINES.join('\n')}</Text>
      <Pressable accessibilityRole="button" onPress={close} style={styles.noticeAction}>
        <Text style={styles.noticeActionText}>知道了</Text>
      </Pressable>
    </View>
  );
}

/**
 * Needs nothing from a component, so it sits at module level and InfoCard passes it straight to
 * onPress. It takes no parameters, so the press event handed to it is ignored.
 */
function showNotice(): void {
  // Nobody waits for the dialog's result, so the promise is dropped with void. The wrapper calls
  // close without a value, which fits the void result type.
  void showDialog<void>((close) => <NoticeDialog close={() => close()} />);
}

function SectionTitle({ title }: { title: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionBar} />
      <Text style={[styles.sectionText, { color: colors.textPrimary }]}>{title}</Text>
    </View>
  );
}

/**
 * One shape serves days, types and tiers. Days and types pass only the label, selection, handler
 * and test id; the price and sold-out fields are used by tiers.
 */
interface CapsuleProps {
  label: string;
  selected: boolean;
  /**
   * Leaving it out also blocks presses, but without the grey text that isDisabled brings.
   */
  onPress?: () => void;
  /**
   * The finished text, unit included. Only undefined leaves the price out; an empty string would
   * still render a Text and take up a gap in the row.
   */
  priceText?: string;
  isDisabled?: boolean;
  /**
   * Draws the badge and nothing more. Blocking the press is the work of isDisabled, so a sold-out
   * tier sets both.
   */
  showSoldOut?: boolean;
  testID: string;
}

/**
 * Keeps no selection of its own: a press only calls onPress, and the highlight changes when the
 * page renders again with a new selected value.
 */
function Capsule({ label, selected, onPress, priceText, isDisabled = false, showSoldOut = false, testID }: CapsuleProps) {
  const colors = useAppColors();
  // Disabled is tested first, so grey wins over the accent colour for the text. The border and
  // fill look at selected alone, which is why the caller must not pass selected for a disabled
  // tier.
  const textColor = isDisabled ? '#b0b0b0' : selected ? ACCENT : colors.textPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: isDisabled }}
      disabled={isDisabled || !onPress}
      onPress={onPress}
      style={[
        styles.capsule,
        { borderColor: selected ? ACCENT : colors.border, backgroundColor: selected ? 'transparent' : colors.cardBackground },
      ]}
    >
      {selected ? (
        <GradientFill
          style={styles.capsuleFill}
          from={{ x: 0, y: 0 }}
          to={{ x: 1, y: 0 }}
          stops={[
            { offset: 0, color: 'rgba(0, 196, 255, 0.18)' },
            { offset: 1, color: 'rgba(0, 196, 255, 0.06)' },
          ]}
        />
      ) : null}
      <Text style={[styles.capsuleLabel, { color: textColor }, selected && styles.bold]}>{label}</Text>
      {priceText !== undefined ? <Text style={[styles.capsulePrice, { color: isDisabled ? '#b0b0b0' : '#ff4d4f' }]}>{priceText}</Text> : null}
      {selected ? <View style={styles.dot} /> : null}
      {showSoldOut ? (
        <View style={styles.soldOut}>
          <Text style={styles.soldOutText}>售罄</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The direction of the step comes from onPress, not from here: isPlus only switches to the
 * gradient fill and a white icon. A disabled button fades to 0.35 opacity and takes no presses.
 */
function StepButton({ icon, onPress, disabled = false, isPlus = false, testID }: {
  icon: MaterialIconName;
  onPress: () => void;
  disabled?: boolean;
  isPlus?: boolean;
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, { borderColor: colors.border, opacity: disabled ? 0.35 : 1 }]}
    >
      {isPlus ? (
        <GradientFill
          style={styles.stepFill}
          from={{ x: 0, y: 0 }}
          to={{ x: 1, y: 1 }}
          stops={[
            { offset: 0, color: '#33d6ff' },
            { offset: 1, color: ACCENT },
          ]}
        />
      ) : null}
      <MaterialIcons name={icon} size={18} color={isPlus ? '#ffffff' : colors.textPrimary} />
    </Pressable>
  );
}

/**
 * The outer box is 24 higher than the banner inside it, and InfoCard is pinned to the bottom of
 * the outer box, so the card hangs 24 below the picture. Without info, the banner gets an empty
 * uri and the card is left out, while the back button stays.
 */
function Header({ info, onMyTickets }: { info?: TicketInfoResponse; onMyTickets: () => void }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The optional chain stops at a missing info, but an offer that is present must carry a
  // competitionBO. A missing offer and a missing bannerHref both end as an empty string, so
  // NetworkImage is given a string either way.
  const banner = info?.competitionBO.bannerHref ?? '';
  return (
    <View style={{ height: insets.top + BANNER_HEIGHT + 24 }}>
      <View style={{ height: insets.top + BANNER_HEIGHT }}>
        <NetworkImage testID="ticket-banner" uri={banner} emptyIcon="image" errorIcon="image" iconSize={40} style={StyleSheet.absoluteFill} />
        <GradientFill
          style={StyleSheet.absoluteFill}
          stops={[
            { offset: 0.4, color: 'rgba(0, 0, 0, 0)' },
            { offset: 1, color: colors.background },
          ]}
        />
      </View>
      <View style={[styles.back, { top: insets.top + 4 }]}>
        <GlassBackButton whiteIcon />
      </View>
      {info ? <InfoCard info={info} onMyTickets={onMyTickets} /> : null}
    </View>
  );
}

/**
 * Positioned absolutely against Header's outer box with only the bottom edge fixed, so a name that
 * wraps onto a second line makes the card grow upwards over the banner. The location takes the
 * free width and is cut to one line, which keeps the notice link at the right end of its row.
 */
function InfoCard({ info, onMyTickets }: { info: TicketInfoResponse; onMyTickets: () => void }) {
  const colors = useAppColors();
  return (
    <View style={[styles.infoCard, { backgroundColor: colors.cardBackground }]}>
      <Text testID="ticket-competition-name" style={[styles.infoName, { color: colors.textPrimary }]}>
        {info.competitionBO.name}
      </Text>
      <View style={styles.infoRow}>
        <MaterialIcons name="place" size={16} color={colors.textSecondary} />
        <Text numberOfLines={1} style={[styles.infoLocation, { color: colors.textSecondary }]}>
          {info.competitionBO.locationName}
        </Text>
        <Pressable testID="ticket-notice-link" accessibilityRole="button" onPress={showNotice} style={styles.noticeLink}>
          <Text style={styles.noticeLinkText}>购票须知</Text>
          <MaterialIcons name="info-outline" size={14} color={ACCENT} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.infoRow}>
        <TicketServiceTags />
        <View style={styles.flex} />
        <Pressable
          testID="my-tickets-button"
          accessibilityRole="button"
          onPress={onMyTickets}
          style={styles.myTickets}
        >
          <MaterialIcons name="confirmation-number" size={14} color="#ffffff" />
          <Text style={styles.myTicketsText}>我的票券</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The ticket purchase of one competition: day, type, tier, seat map and quantity. */
export function TicketSelectionPage({ route, navigation }: ScreenProps<'TicketSelection'>) {
  const { competitionId } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The dependency list names competitionId because it is the one outside value the loader reads.
  // The error view reuses this same load through offer.reload.
  const offer = useLoad((signal) => fetchTicketOffer(competitionId, signal), [competitionId]);
  const { loading, error } = offer;
  const info = offer.value;
  // Day, type and tier live in one object so that they change in a single update and cannot be
  // rendered half switched. The capsules compare them with ===, so the selection must hold the
  // offer's own objects; a copy with equal fields would highlight nothing.
  const [selection, setSelection] = useState<TicketSelection>(EMPTY_SELECTION);
  // Each offer read starts on its first day, type and tier, with the render that shows it.
  const [selectedIn, setSelectedIn] = useState<TicketInfoResponse>();
  // Setting state during render makes React run this component again at once, before the children
  // are drawn, so no frame shows the new offer with the old selection. Storing info in selectedIn
  // is what ends the loop: on the next pass the two are the same object and the block is skipped.
  // The comparison is by identity, so a reload that yields a new object resets the selection even
  // when its contents are equal.
  if (info && info !== selectedIn) {
    setSelectedIn(info);
    setSelection((previous) => initialSelection(info, previous));
  }
  // Rewritten on every render, so a function created once can still return the newest offer and
  // selection.
  const latest = useRef({ info, selection });
  latest.current = { info, selection };
  // The getter keeps one identity for the life of the page. The hook lists it as a dependency, so
  // a new function per render would rebuild the purchase callback each time. Reading through the
  // ref also means that the order step, which runs after the buyer dialogs, sees the values of
  // that moment and not those of the render in which the button was tapped.
  const purchase = useTicketPurchase(
    competitionId,
    useCallback(() => latest.current, []),
  );

  // The page calls this with -1 or 1. The minus button is disabled at a quantity of 1, while plus
  // stays enabled and relies on the result of steppedQuantity to refuse a step.
  const stepQuantity = (delta: number) => {
    const next = steppedQuantity(selection, delta);
    // There are three outcomes: 'short' shows the stock toast, a number becomes the new quantity,
    // and undefined changes nothing and says nothing. 'short' has to be handled first, because it
    // would also pass the check against undefined.
    if (next === 'short') ToastUtil.show('库存不足');
    else if (next !== undefined) setSelection({ ...selection, quantity: next });
  };

  // This return and the next must stay below all the hooks, since React needs the same hooks in
  // the same order on each render. The three views share one testID on their root, so the page can
  // be found in any state.
  if (loading) {
    return (
      <View testID="ticket-selection-page" style={[styles.page, styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={ACCENT} />
      </View>
    );
  }
  // Header is not drawn here, so this view pads for the top inset itself and brings its own back
  // button; without that the user could only retry.
  if (error) {
    return (
      <View testID="ticket-selection-page" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={styles.errorBack}>
          <GlassBackButton />
        </View>
        <RetryNotice testID="ticket-selection" message={error} onRetry={() => void offer.reload()} />
      </View>
    );
  }

  // Each level feeds the next: the type capsules come from the chosen day and the tier capsules
  // from the chosen type. While a level is undefined, the section below it keeps its title and
  // shows no capsules.
  const { date, type, ticket } = selection;
  return (
    <View testID="ticket-selection-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <Header info={info} onMyTickets={() => navigation.push('MyTickets', { competitionId })} />
      <ScrollView testID="ticket-selection-scroll" contentContainerStyle={styles.content}>
        <SectionTitle title="赛事场次" />
        <View style={styles.wrap}>
          {info?.dateTicketInfoList.map((day, index) => (
            <Capsule
              key={index}
              testID={`ticket-date-${index}`}
              label={formatTicketDate(day.ticketDate)}
              selected={day === date}
              onPress={() => setSelection(selectDate(day))}
            />
          ))}
        </View>
        <SectionTitle title="票型" />
        <View style={styles.wrap}>
          {date?.typeGroups.map((group, index) => (
            <Capsule
              key={index}
              testID={`ticket-type-${index}`}
              label={group.typeName}
              selected={group === type}
              onPress={() => setSelection(selectType(selection, group))}
            />
          ))}
        </View>
        <SectionTitle title="票档" />
        <View style={styles.wrap}>
          {type?.tickets.map((tier, index) => {
            // A stock of 0 or less counts as sold out. Such a tier gets grey text, the badge and
            // no handler, and it is not highlighted even if the selection holds it. A tier with a
            // stock of 1 is still open.
            const soldOut = tier.stockQuantity <= 0;
            return (
              <Capsule
                key={index}
                testID={`ticket-tier-${index}`}
                label={tier.ticketName}
                priceText={`${formatTicketPrice(tier.price)}元`}
                selected={tier === ticket && !soldOut}
                isDisabled={soldOut}
                showSoldOut={soldOut}
                onPress={soldOut ? undefined : () => setSelection(selectTicket(selection, tier))}
              />
            );
          })}
        </View>
        {hasSeatMap(ticket) ? (
          <Pressable
            testID="seat-map-entry"
            accessibilityRole="button"
            onPress={() => showSeatMapPreview(ticket.seatMap.trim())}
            style={[styles.seatEntry, { backgroundColor: colors.cardBackground }]}
          >
            <MaterialIcons name="event-seat" size={24} color={ACCENT} />
            <View style={styles.flex}>
              <Text style={[styles.seatTitle, { color: colors.textPrimary }]}>查看座位图</Text>
              <Text style={[styles.seatHint, { color: colors.textSecondary }]}>当前票档支持查看座位分布，点击预览大图</Text>
            </View>
            <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
          </Pressable>
        ) : null}
        <View style={styles.quantityRow}>
          <Text style={[styles.sectionText, { color: colors.textPrimary }]}>数量</Text>
          <View style={styles.quantityColumn}>
            {ticket ? (
              <Text testID="ticket-stock" style={[styles.stock, { color: colors.textSecondary }]}>
                库存:{ticket.stockQuantity}
              </Text>
            ) : null}
            <View style={styles.stepper}>
              <StepButton testID="quantity-minus" icon="remove" disabled={selection.quantity <= 1} onPress={() => stepQuantity(-1)} />
              <Text testID="ticket-quantity" style={[styles.quantity, { color: colors.textPrimary }]}>
                {selection.quantity}
              </Text>
              <StepButton testID="quantity-plus" icon="add" isPlus onPress={() => stepQuantity(1)} />
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: colors.cardBackground, marginBottom: insets.bottom + 10 }]}>
        <Text style={[styles.totalLabel, { color: colors.textSecondary }]}>合计</Text>
        <Text testID="ticket-total" style={styles.total}>
          {selectionTotal(selection)}
        </Text>
        <View style={styles.flex} />
        <Pressable testID="ticket-buy" accessibilityRole="button" onPress={purchase} style={styles.buy}>
          <Text style={styles.buyText}>立即购买</Text>
          <MaterialIcons name="chevron-right" size={18} color="#ffffff" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bottom bar floats over the scroll view, so the content's bottom padding of 100 keeps the
 * quantity row reachable: with a bottom inset of 34 the bar covers 56 + 10 + 34 = 100. Its right
 * padding of 6 equals the space above and below the buy button, (56 - 44) / 2. The capsule and
 * step button need overflow hidden, or their gradient fills would show square corners. Their radii
 * are half their height, 19 of 38 and 16 of 32, so a taller capsule is no longer a full pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  back: { position: 'absolute', left: 8 },
  errorBack: { paddingHorizontal: 8, paddingVertical: 4 },
  infoCard: { position: 'absolute', left: 12, right: 12, bottom: 0, borderRadius: 16, padding: 14, gap: 8 },
  infoName: { fontSize: 18, fontWeight: '700' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoLocation: { flex: 1, fontSize: 13 },
  noticeLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  noticeLinkText: { color: ACCENT, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
  myTickets: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: ACCENT, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  myTicketsText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 100, gap: 12 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  sectionBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: ACCENT },
  sectionText: { fontSize: 16, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  capsule: {
    minHeight: 38,
    borderRadius: 19,
    borderWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  capsuleFill: { ...StyleSheet.absoluteFillObject },
  capsuleLabel: { fontSize: 14 },
  capsulePrice: { fontSize: 13 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ACCENT },
  soldOut: { backgroundColor: '#bdbdbd', borderRadius: 6, paddingHorizontal: 4 },
  soldOutText: { color: '#ffffff', fontSize: 10 },
  seatEntry: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, marginTop: 10 },
  seatTitle: { fontSize: 15, fontWeight: '600' },
  seatHint: { fontSize: 12, marginTop: 2 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  quantityColumn: { alignItems: 'flex-end', gap: 6 },
  stock: { fontSize: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stepFill: { ...StyleSheet.absoluteFillObject },
  quantity: { width: 44, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  bottomBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 0,
    borderRadius: 28,
    paddingLeft: 18,
    paddingRight: 6,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 6,
  },
  totalLabel: { fontSize: 13 },
  total: { color: '#ff4d4f', fontSize: 20, fontWeight: '700' },
  buy: { flexDirection: 'row', alignItems: 'center', backgroundColor: ACCENT, borderRadius: 22, height: 44, paddingHorizontal: 20 },
  buyText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  notice: { width: '84%', maxWidth: 420, borderRadius: 16, padding: 20, gap: 14 },
  noticeTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  noticeBody: { fontSize: 14, lineHeight: 22 },
  noticeAction: { alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  noticeActionText: { color: ACCENT, fontSize: 15, fontWeight: '600' },
});
