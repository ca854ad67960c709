/*
 * Shows a team's camp registrations on two tabs and lets the unpaid ones be ticked and sent
 * together to the confirm page. A load fetches the time limit and both lists into state, and the
 * rules module derives expiry, countdowns, selection and total from that state plus `now`. While a
 * record counts down, a timer moves `now` forward, which redraws the cards and drops expired ids
 * from the selection. When a record's time is up, the timer asks for a new load instead. Coming
 * back to the page also loads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useNextRouteReturn, useRouteReturn } from '../../config/route_observer';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { fetchCampPaymentLimit, fetchCampRegistrations } from '../../services/api/training_payments';
import { type JsonObject, textOf } from '../../utils/json_read';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { EmptyListNotice } from '../../widgets/empty_list_notice';
import { useTabController } from '../../widgets/glass_tab_bar';
import { UnderlineTabBar } from '../../widgets/underline_tab_bar';
import { PaymentSelectBar } from '../common/payment_select_bar';
import { TrainingPaymentCard } from './training_payment_card';
import {
  PAYING,
  chosenRecords,
  countdownOf,
  isAllSelected,
  isExpired,
  payableSelection,
  recordIdOf,
  selectedAll,
  selectionTotalText,
  shouldTick,
  someTimeUp,
  toggledSelection,
} from './training_payment_rules';

const ACCENT = '#00C4FF';
/**
 * The order matters: index 0 is read below as the unpaid tab, and the other index shows the paid
 * list.
 */
const TABS = ['待支付', '已支付'] as const;
const TICK_MS = 1000;

/** A team's unpaid and paid registrations of one camp; unpaid ones are paid together, each within the camp's time limit. */
export function TrainingPaymentManagementPage({ route, navigation }: ScreenProps<'TrainingPaymentManagement'>) {
  const scope = route.params;
  const colors = useAppColors();
  const tabs = useTabController(TABS.length);
  const [loading, setLoading] = useState(true);
  // 0 means no limit to the rules, so nothing expires or counts down until the first answer brings
  // a limit.
  const [limit, setLimit] = useState(0);
  const [unpaid, setUnpaid] = useState<JsonObject[]>([]);
  const [paid, setPaid] = useState<JsonObject[]>([]);
  const [selected, setSelected] = useState<number[]>([]);
  // One clock reading shared by cards, selection and select bar, so within a render they agree on
  // which records have expired.
  const [now, setNow] = useState(() => Date.now());
  const isOpen = useMountedCheck();
  // One load at a time: a load asked for while one runs is dropped, not queued.
  const loadFlight = useSingleFlight();
  const payFlight = useSingleFlight();
  const nextReturn = useNextRouteReturn();
  // Controller of the load in progress, kept in a ref so the effect cleanup can abort it without
  // causing a render.
  const running = useRef<AbortController | null>(null);
  const { campId, unitId, teamId } = scope;

  // The three requests run side by side under one abort signal, and the spinner goes only after
  // all of them have settled. With `showLoading` false the current lists stay on screen, as the
  // countdown needs.
  const fetchData = useCallback(
    (showLoading = true) =>
      loadFlight(async () => {
        const controller = new AbortController();
        running.current = controller;
        if (showLoading && isOpen()) setLoading(true);
        const team = { campId, unitId, teamId };
        // Each answer replaces only its own part; a failed one leaves that part as it was.
        await Promise.all([
          fetchCampPaymentLimit(campId, controller.signal).then((minutes) => {
            if (minutes !== undefined && isOpen()) setLimit(minutes);
          }),
          fetchCampRegistrations(team, '2,3', controller.signal).then((rows) => {
            // An empty array is truthy, so an answer without records does clear the list; only a
            // missing answer keeps the old rows.
            if (rows && isOpen()) setUnpaid(rows);
          }),
          fetchCampRegistrations(team, '1', controller.signal).then((rows) => {
            if (rows && isOpen()) setPaid(rows);
          }),
        ]);
        running.current = null;
        if (!isOpen()) return;
        // The clock is moved on with the new lists, so their expiry is not judged by the time
        // before the request.
        setNow(Date.now());
        setLoading(false);
      }),
    [loadFlight, isOpen, campId, unitId, teamId],
  );

  useEffect(() => {
    void fetchData();
    // Aborts the running requests on leaving the page or when the camp, unit or team changes.
    return () => running.current?.abort();
  }, [fetchData]);

  useRouteReturn(() => void fetchData());

  // Only payable records stay chosen, whatever changed: the lists, the limit or the time.
  useEffect(() => setSelected((previous) => payableSelection(previous, unpaid, limit, now)), [unpaid, limit, now]);

  // The countdown ticks while an unpaid record has time left; a record whose time is up asks for
  // the server's new status, the lists staying shown meanwhile.
  useEffect(() => {
    // Reads the real clock rather than `now`: with `now` as a dependency, the interval would be
    // torn down and rebuilt on each tick.
    if (!shouldTick(unpaid, limit, Date.now())) return undefined;
    const timer = setInterval(() => {
      const at = Date.now();
      // With a 30 minute limit, a record created at 09:30:00 has 0 seconds left at 10:00:00, so
      // that tick loads instead of moving `now`; the load sets `now` when it ends.
      if (someTimeUp(unpaid, limit, at)) void fetchData(false);
      else setNow(at);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [unpaid, limit, fetchData]);

  const onCardPress = (record: JsonObject) => {
    // Expired and paying records answer with a toast and never reach the selection. Expiry is
    // tested first, but it applies only to status '2', so a record being paid gets the second
    // message even past the limit.
    if (isExpired(record, limit, now)) ToastUtil.show('该报名记录已超过支付时限');
    else if (textOf(record.paymentStatus) === PAYING) ToastUtil.show('当前报名记录正在支付中');
    else setSelected((previous) => toggledSelection(previous, record));
  };

  const generateConfirmOrder = () =>
    void payFlight(() => {
      // The button is disabled for an empty choice, but the selection can also shrink as time
      // passes, so it is checked again here.
      if (selected.length === 0) {
        ToastUtil.show('请选择要支付的记录');
        return Promise.resolve();
      }
      // The ids go in the order chosen and the records in list order: choosing 2 then 1 passes ids
      // [2, 1] with records 1, 2.
      navigation.push('TrainingPaymentConfirm', {
        sessionId: campId,
        trainingRegistrationIds: selected,
        registrations: chosenRecords(selected, unpaid),
        fromExistingOrder: false,
      });
      // Returning this promise keeps the pay flight occupied until it settles, so a repeated press
      // does not push a second confirm page.
      return nextReturn();
    });

  const unpaidTab = tabs.index === 0;
  const rows = unpaidTab ? unpaid : paid;
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="training-payment-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (rows.length === 0) {
    body = <EmptyListNotice testID="training-payment-empty" />;
  } else {
    // The index is part of the key, so records with a missing or repeated id still get distinct
    // keys.
    body = (
      <FlatList
        testID={unpaidTab ? 'training-payment-unpaid' : 'training-payment-paid'}
        data={rows}
        keyExtractor={(record, index) => `${String(recordIdOf(record) ?? '')}-${index}`}
        contentContainerStyle={styles.list}
        refreshControl={<PullRefreshControl refreshing={false} onRefresh={() => void fetchData()} color={ACCENT} />}
        renderItem={({ item, index }) => {
          // A record without a whole id gives undefined here and is drawn as not selected.
          const id = recordIdOf(item);
          return (
            <TrainingPaymentCard
              record={item}
              testID={`training-payment-card-${index}`}
              unpaidTab={unpaidTab}
              selected={id !== undefined && selected.includes(id)}
              expired={isExpired(item, limit, now)}
              countdown={countdownOf(item, limit, now)}
              onPress={onCardPress}
            />
          );
        }}
      />
    );
  }

  // The select bar belongs to the unpaid tab and is left out during a visible load, when the
  // selection could refer to rows about to be replaced.
  return (
    <View testID="training-payment-management-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="支付管理" />
      <UnderlineTabBar controller={tabs} tabs={TABS} />
      {body}
      {unpaidTab && !loading ? (
        <PaymentSelectBar
          allSelected={isAllSelected(selected, unpaid, limit, now)}
          onSelectAll={() => setSelected((previous) => selectedAll(previous, unpaid, limit, now))}
          totalLabel="合计金额"
          totalText={`¥${selectionTotalText(selected, unpaid)}`}
          goText={`去支付(${selected.length})`}
          canGo={selected.length > 0}
          onGo={generateConfirmOrder}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
});
