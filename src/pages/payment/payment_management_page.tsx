/*
 * Lists registrations and packages by payment status, lets the user choose unpaid ones and opens
 * the confirmation for them. The road taken from the route params supplies the scope, the list
 * request and the confirmation screen, while the tab and the search text decide which rows are
 * loaded. The choice is kept apart from the rows, so entries hidden by a search stay chosen, are
 * counted in the total and are sent. Each return to the screen reloads the list; a tab change or a
 * return from the confirmation also empties the choice.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useNextRouteReturn, useRouteReturn } from '../../config/route_observer';
import { isPackageRecord, packageBatchNoOf } from '../../models/registration_record';
import { statusCodeOf } from '../../models/registration_status';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, textOf } from '../../utils/json_read';
import { loadFailed } from '../../utils/loaded';
import { useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { useSearchedTabList } from '../../utils/use_searched_tab_list';
import { useTabController } from '../../widgets/glass_tab_bar';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { EmptyListNotice } from '../../widgets/empty_list_notice';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { RetryNotice } from '../../widgets/retry_notice';
import { SearchField } from '../../widgets/search_field';
import { UnderlineTabBar } from '../../widgets/underline_tab_bar';
import { roadOf } from '../common/enrolment_road';
import { PaymentSelectBar } from '../common/payment_select_bar';
import { PackagePaymentRow, RegistrationPaymentRow } from './payment_management_rows';
import {
  EMPTY_SELECTION,
  PAID,
  PAYING,
  type PaymentSelection,
  UNPAID,
  isAllSelected,
  isSelected,
  packageStatusOf,
  selectionSize,
  selectionTotalText,
  toggled,
  toggledAll,
} from './payment_selection';

const ACCENT = '#00C4FF';
/**
 * The position of a tab is its link to the status list below: index 0 is the unpaid tab and index
 * 1 the paid one, so both arrays must keep the same order.
 */
const TABS = ['待支付', '已支付'] as const;
/** The `paymentStatus` each tab lists. */
const TAB_STATUSES = [UNPAID, PAID] as const;

/** A team's registrations in one competition by payment status; unpaid ones are chosen and paid together. */
export function PaymentManagementPage({ route, navigation }: ScreenProps<'PaymentManagement'>) {
  const road = roadOf(route.params);
  const colors = useAppColors();
  const tabs = useTabController(TABS.length);
  const tabIndex = tabs.index;
  // The rows shown stay while the list reloads, so the bottom bar does not blink.
  const { list, search, onSearchChanged, reload } = useSearchedTabList({
    tabIndex,
    // `paymentRows` is optional on a road; the fallback makes sure a promise comes back in either
    // case.
    fetchRows: (text, tab, signal) =>
      road.endpoints.paymentRows?.(road.scope, text, TAB_STATUSES[tab], signal) ?? Promise.resolve(loadFailed('')),
    keepRows: true,
  });
  const [selection, setSelection] = useState<PaymentSelection>(EMPTY_SELECTION);
  // Holds the `packageId` texts of the unfolded packages. It is independent of the choice and is
  // not reset by a tab change or a reload.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // A ref, because it is only read in the return handler and a change needs no new render.
  const clearOnReturn = useRef(false);
  // One confirmation (and one pre-order) per tap: a second tap before it covers the list does nothing.
  const singleFlight = useSingleFlight();
  const nextReturn = useNextRouteReturn();

  // Also runs once on mount, where the selection is empty anyway.
  useEffect(() => {
    setSelection(EMPTY_SELECTION);
  }, [tabIndex]);

  // The flag is taken down as it is used, so a later return from some other screen keeps the
  // choice.
  useRouteReturn(() => {
    if (clearOnReturn.current) {
      clearOnReturn.current = false;
      setSelection(EMPTY_SELECTION);
    }
    void reload();
  });

  // Rows that cannot be chosen still take the press, so that a toast can tell why. For a package
  // the paying state is checked before the batch number, because the batch number is what the
  // confirmation receives: a package without one could not be sent.
  const onSelect = (row: JsonObject) => {
    if (isPackageRecord(row)) {
      if (packageStatusOf(row) === PAYING) {
        ToastUtil.show('当前套餐正在支付中，请在订单界面进行支付即可！');
      } else if (packageBatchNoOf(row) === '') {
        ToastUtil.show('该套餐缺少批次号，无法勾选');
      } else {
        setSelection((previous) => toggled(previous, row));
      }
    } else if (statusCodeOf(row.paymentStatus) === PAYING) {
      ToastUtil.show('当前组别正在支付中，请在订单界面进行支付即可！');
    } else {
      setSelection((previous) => toggled(previous, row));
    }
  };

  const onToggleExpanded = (row: JsonObject) =>
    setExpanded((previous) => {
      // The copy gives React a new set to compare; changing the old one in place would not render
      // again.
      const next = new Set(previous);
      const key = textOf(row.packageId);
      // `delete` answers true if the key was there, so one call both folds an open package and
      // tells whether a closed one has to be added.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // Registrations are passed by id and packages by batch number, in two lists.
  const generateConfirmOrder = () =>
    void singleFlight(() => {
      const confirm = road.screens.paymentConfirm?.(road, {
        registrationIds: [...selection.registrations.keys()].map(String),
        packageBatchNos: [...selection.batches.keys()],
      });
      // A road without a confirmation screen ends the flight at once and leaves the clearing flag
      // down.
      if (!confirm) return Promise.resolve();
      clearOnReturn.current = true;
      navigation.push(...confirm);
      // The flight lasts until the user is back on this screen, which is what holds off a second
      // tap during the transition.
      return nextReturn();
    });

  const unpaidTab = tabIndex === 0;
  let body;
  if (list.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="payment-list-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (list.error.includes('登录')) {
    // Must be tested before the general error below, which would otherwise offer a mere retry to a
    // user who has to sign in.
    body = <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void reload()} />;
  } else if (list.error !== '') {
    body = <RetryNotice testID="payment-list" withIcon message={list.error} onRetry={() => void reload()} />;
  } else if (list.rows.length === 0) {
    body = <EmptyListNotice testID="payment-list-empty" />;
  } else {
    body = (
      <FlatList
        testID="payment-list"
        data={list.rows}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => {
          const props = { row: item, index, selectable: unpaidTab, selected: isSelected(selection, item), onSelect };
          return isPackageRecord(item) ? (
            <PackagePaymentRow {...props} expanded={expanded.has(textOf(item.packageId))} onToggleExpanded={onToggleExpanded} />
          ) : (
            <RegistrationPaymentRow {...props} />
          );
        }}
      />
    );
  }

  // Judged against the rows now listed, whereas the size and the total cover hidden entries too.
  const allSelected = isAllSelected(selection, list.rows);
  const anySelected = selectionSize(selection) > 0;
  return (
    <View testID="payment-management-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="支付管理" />
      <UnderlineTabBar controller={tabs} tabs={TABS} />
      <SearchField testID="payment-search" value={search} onChangeText={onSearchChanged} placeholder="搜索选手/组别名称" />
      {body}
      {unpaidTab && list.rows.length > 0 ? (
        <PaymentSelectBar
          allSelected={allSelected}
          onSelectAll={() => setSelection((previous) => toggledAll(previous, list.rows))}
          totalLabel="合计"
          totalText={`￥${selectionTotalText(selection)}`}
          goText="去支付"
          canGo={anySelected}
          onGo={generateConfirmOrder}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
});
