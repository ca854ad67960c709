/*
 * Shows one ticket with its encrypted QR code and switches it to used when either of two sources
 * reports the check: a backend poll every 3 s or a TicketVerifiedEvent on the bus. Both end in the
 * same success handler, which changes the page's own copy of the ticket, forces a render, stops
 * the poll and opens a dialog. The label, the fading and the stamp are derived from that copy on
 * every render. The timer ref is shared state: besides holding the interval it tells a late answer
 * whether the page is still waiting. Leaving the page ends the poll and the subscription.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { type OrderItem } from '../../models/order_item';
import { faceShowsChecked, findFaceEntry, ticketDetailState, ticketQrPayload } from '../../models/ticket_face';
import { useAppColors } from '../../providers/theme_scope';
import { fetchTicketGroups } from '../../services/api/tickets';
import { EventBus, TicketVerifiedEvent } from '../../utils/event_bus';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { TicketEncryptUtil } from '../../utils/ticket_encrypt_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { TicketQrCode } from './ticket_qr_code';

const ACCENT = '#00c4ff';
const GREY = '#9e9e9e';
/**
 * setInterval waits a full period before its first call, so the first request goes out 3 s after
 * the page opens and not at once.
 */
const POLL_INTERVAL_MS = 3000;
const NOTICES = [
  '1. 门票一经售出，原则上不支持退换，请确认好场次。',
  '2. 请妥善保管您的电子门票二维码，切勿泄露给他人。',
  '3. 检票时请提前打开此页面，配合工作人员扫码入场。',
  '4. 如遇特殊情况需要退票，请联系客服处理。',
];

/**
 * The dialog keeps no state of its own: the button calls the close function that showDialog
 * supplies, passed on by the success handler.
 */
function VerifiedDialog({ close }: { close: () => void }) {
  const colors = useAppColors();
  return (
    <View testID="ticket-verified-success" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="check-circle" size={56} color={ACCENT} />
      <Text style={[styles.dialogTitle, { color: colors.textPrimary }]}>验票成功</Text>
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>门票已成功核销，请入场</Text>
      <Pressable accessibilityRole="button" onPress={close} style={styles.dialogButton}>
        <Text style={styles.dialogButtonText}>知道了</Text>
      </Pressable>
    </View>
  );
}

/**
 * Without a valueColor the value takes the theme's primary text colour; the label stays grey in
 * every theme.
 */
function InfoRow({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: GREY }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: valueColor ?? colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/** One ticket as an admission pass; turns to used as soon as the door check is known. */
export function TicketDetailPage({ route }: ScreenProps<'TicketDetail'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  useRouteResult<never>(route.params.resultKey);
  // The screen's own record: the verification changes it in place.
  const ticket = useRef<OrderItem>({ ...route.params.ticket }).current;
  // The ticket lives in a ref and is changed in place, which React does not notice. Raising this
  // counter is what makes the page draw the new state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Non-null exactly while the poll is running. An answer that arrives when it is null is dropped.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Lets the success handler do nothing once the cleanup has run.
  const open = useRef(true);

  // The ticket object keeps its identity for the life of the page, so renders, including those
  // forced by rebuild, do not restart the poll or the subscription.
  useEffect(() => {
    // The cleanup sets this to false, so it has to be raised again if React runs the effect a
    // second time on the same instance, as Strict Mode does in development.
    open.current = true;
    // May be called repeatedly, and also when no poll was started. Setting the ref to null matters
    // as much as clearing the interval, because clearing does not recall a request already under
    // way.
    const stopPolling = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    // Shared by the poll and the bus. The fields are written before rebuild so that the next
    // render reads them: a ticket with count 0 gets count 1 and status 已核销, and ticketDetailState
    // then reports it as used. Stopping the poll here also keeps a second, overlapping answer from
    // opening another dialog.
    const handleVerificationSuccess = () => {
      if (!open.current) return;
      ticket.orderStatus = '已核销';
      ticket.count = 1;
      rebuild();
      stopPolling();
      void showDialog((close) => <VerifiedDialog close={() => close()} />);
    };
    // Bus events carry the number as text, so id 5001 is compared as '5001'. A missing id becomes
    // an empty string, which the listener below refuses to match.
    const ticketId = ticket.id === undefined ? '' : String(ticket.id);
    // One poll. While it awaits the answer, the page may close, a bus event may arrive, or an
    // earlier slow request may already have reported the check; each of these sets the timer to
    // null, so the test after the await discards the result.
    const checkTicketStatus = async () => {
      // Without a token the request is skipped but the interval goes on, so a later tick asks
      // again if a token has been stored by then.
      if (Prefs.getString(PrefKeys.token) === '') return;
      // The time in _t gives successive polls different query strings, even though the competition
      // stays the same.
      const result = await fetchTicketGroups({
        competitionId: ticket.competitionId === undefined ? undefined : String(ticket.competitionId),
        _t: String(Date.now()),
      });
      // Failures stay silent: the next tick asks again.
      if (!result.ok || timer.current === null) return;
      const face = findFaceEntry(result.value, ticketId);
      // An entry that is missing or still unchecked changes nothing; the next tick looks again.
      if (face && faceShowsChecked(face)) handleVerificationSuccess();
    };

    // Subscribes whatever the ticket's state, so a refunded ticket, which does not poll, can still
    // turn to used. The empty-id guard keeps a ticket without a number from matching an event
    // whose number is empty.
    const subscription = EventBus.instance.on(TicketVerifiedEvent).listen((event) => {
      if (ticketId !== '' && event.faceRecognitionId === ticketId) handleVerificationSuccess();
    });
    // The state on opening decides about polling: a ticket that is already used or invalid makes
    // no requests at all.
    const initial = ticketDetailState(ticket);
    if (!initial.used && !initial.invalid) timer.current = setInterval(() => void checkTicketStatus(), POLL_INTERVAL_MS);
    // Closing the page has to end both sources. The bus is a shared instance that outlives the
    // page, so a subscription left behind would keep this closure and its ticket alive.
    return () => {
      open.current = false;
      stopPolling();
      subscription.cancel();
    };
  }, [ticket]);

  // Computed on each render and not stored, because the ticket changes in place. Everything below
  // that depends on the state reads this one result.
  const state = ticketDetailState(ticket);
  const faded = state.used || state.invalid;
  // Built from the current ticket on each render. TicketQrCode redraws its modules when this text
  // differs from the last one, and shows a blank white square until the new drawing is ready.
  const qrText = TicketEncryptUtil.encryptTicket(ticketQrPayload(ticket));
  // Treats an empty string like a missing value; the ?? operator alone would leave such a row
  // blank.
  const orUnknown = (value: string | undefined) => (value === undefined || value === '' ? '未知' : value);

  // Used and invalid tickets both get the QR code at 20 % black, but only used ones get the stamp
  // over it. The code is a 200 square with a margin of 10 on each side, which leaves 180 for the
  // modules.
  return (
    <View testID="ticket-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="详情" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
          <View style={styles.cardHeader}>
            <Text style={[styles.name, { color: colors.textPrimary }]}>{ticket.name ?? '未命名赛事门票'}</Text>
            <View style={[styles.statusTag, { borderColor: state.label === '待核销' ? ACCENT : GREY }]}>
              <Text testID="ticket-status-label" style={[styles.statusText, { color: state.label === '待核销' ? ACCENT : GREY }]}>
                {state.label}
              </Text>
            </View>
          </View>
          <View style={styles.tear}>
            <View style={[styles.notch, styles.notchLeft, { backgroundColor: colors.background }]} />
            <View style={[styles.tearLine, { borderColor: colors.border }]} />
            <View style={[styles.notch, styles.notchRight, { backgroundColor: colors.background }]} />
          </View>
          <View style={styles.rows}>
            <InfoRow label="票号" value={ticket.id === undefined ? '未知' : String(ticket.id)} valueColor={GREY} />
            <InfoRow label="票档类型" value={`${ticket.typeName ?? ''} - ${ticket.ticketName ?? ''}`} />
            <InfoRow label="赛事地点" value={orUnknown(ticket.locationName)} />
            <InfoRow label="入场时间" value={orUnknown(ticket.effectTime)} />
            <InfoRow label="失效时间" value={orUnknown(ticket.idValid)} />
          </View>
          <View style={styles.qrBox}>
            <View>
              <TicketQrCode testID="ticket-qr-code" text={qrText} size={200} margin={10} color={faded ? 'rgba(0, 0, 0, 0.2)' : '#000000'} />
              {state.used ? (
                <View pointerEvents="none" style={styles.stampLayer}>
                  <View testID="ticket-used-stamp" style={styles.stamp}>
                    <Text style={styles.stampText}>已使用</Text>
                  </View>
                </View>
              ) : null}
            </View>
            <Text style={styles.qrCaption}>入场时请出示此二维码进行核销</Text>
          </View>
        </View>
        <View style={[styles.card, styles.notice, { backgroundColor: colors.cardBackground }]}>
          <View style={styles.noticeTitleRow}>
            <MaterialIcons name="info-outline" size={18} color={ACCENT} />
            <Text style={[styles.noticeTitle, { color: colors.textPrimary }]}>购票须知</Text>
          </View>
          {NOTICES.map((line) => (
            <Text key={line} style={[styles.noticeItem, { color: colors.textSecondary }]}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The tear line relies on three styles together: each notch is a 20-wide circle pushed 10 past the
 * card's edge, the card's hidden overflow cuts off the outer half, and the page background colour
 * makes the rest look like a bite. Without the overflow rule full circles would stick out. The QR
 * box is white in every theme, so the black modules keep their contrast.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 16, overflow: 'hidden' },
  cardHeader: { padding: 20, gap: 10, alignItems: 'flex-start' },
  name: { fontSize: 20, fontWeight: '700' },
  statusTag: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { fontSize: 12, fontWeight: '600' },
  tear: { height: 20, flexDirection: 'row', alignItems: 'center' },
  notch: { width: 20, height: 20, borderRadius: 10 },
  notchLeft: { marginLeft: -10 },
  notchRight: { marginRight: -10 },
  tearLine: { flex: 1, borderTopWidth: 1, borderStyle: 'dashed', marginHorizontal: 6 },
  rows: { paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoLabel: { width: 70, fontSize: 14 },
  infoValue: { flex: 1, fontSize: 14, textAlign: 'right' },
  qrBox: { alignItems: 'center', paddingBottom: 24, paddingTop: 8, backgroundColor: '#ffffff' },
  stampLayer: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  stamp: {
    borderWidth: 4,
    borderColor: '#e53935',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    transform: [{ rotate: '-0.5rad' }],
  },
  stampText: { color: '#e53935', fontSize: 32, fontWeight: '900', letterSpacing: 8 },
  qrCaption: { marginTop: 12, fontSize: 13, color: '#666666' },
  notice: { padding: 20, gap: 8 },
  noticeTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  noticeTitle: { fontSize: 16, fontWeight: '700' },
  noticeItem: { fontSize: 13, lineHeight: 20 },
  dialog: { width: 300, borderRadius: 20, padding: 24, alignItems: 'center' },
  dialogTitle: { marginTop: 12, fontSize: 20, fontWeight: '700' },
  dialogText: { marginTop: 8, fontSize: 14 },
  dialogButton: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonText: { color: '#000000', fontSize: 16, fontWeight: '600' },
});
