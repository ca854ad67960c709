/*
 * Lists the refunds of one competition under tabs and lets the organiser approve or reject the
 * special ones. useManageList loads the pages through fetchPage, ManageListScreen draws them, and
 * renderRow picks a package card or a RefundCard for each row. Opening a row leads to the detail
 * dialog; a verdict given there is sent with sendRefundReview, and a success refreshes the list.
 * The status filter is held twice, in state for the label and in a ref for the request, and a
 * choice has to update both before it refreshes.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { organizerRowTextOf } from '../../models/organizer_registration_row';
import {
  INITIAL_REFUND_STATUS,
  REFUND_STATUS_FILTERS,
  REFUND_TABS,
  SPECIAL_TAB,
  initiationColorOf,
  isSpecialRefund,
  opensReview,
  refundAmountTextOf,
  refundPackageCardOf,
  refundPagesOf,
  refundPlayerNamesOf,
  refundRegistrationOf,
  refundReviewBodyOf,
  refundRowsOf,
  refundStatusTextOf,
} from '../../models/refund_row';
import { useAppColors } from '../../providers/theme_scope';
import { fetchRefundPage, sendRefundReview } from '../../services/api/manage_refunds';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, textOf } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { showDialog } from '../../widgets/dialog';
import { useTabController } from '../../widgets/glass_tab_bar';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { PackageRegistrationCard } from '../../widgets/package_registration_card';
import { Text } from '../../widgets/text';
import { GroupHeading } from './group_heading';
import { runManageAction } from './manage_action';
import { MANAGE_ACCENT } from './manage_list_body';
import { ManageListScreen } from './manage_list_screen';
import { showRefundDetailDialog } from './refund_detail_dialog';
import { useManageList } from './use_manage_list';

/**
 * Keyed by the filter's value, not its label, with the empty string for "all". A value added to
 * REFUND_STATUS_FILTERS needs an entry here too, otherwise its menu item gets no icon name.
 */
const FILTER_ICONS: Record<string, MaterialIconName> = {
  '': 'format-list-bulleted',
  待审核: 'schedule',
  通过: 'check-circle',
  不通过: 'cancel',
};

/**
 * Content of the filter dialog. Pressing an item closes the dialog with that item's value, which
 * settles the promise chooseStatus is waiting for. The menu hangs 52 below the safe area's top
 * inset: with an inset of 47 it starts at 99.
 */
function FilterMenu({ current, close }: { current: string; close: (value?: string) => void }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View testID="refund-status-menu" style={[styles.menu, { top: insets.top + 52, backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      {REFUND_STATUS_FILTERS.map(({ label, value }) => {
        // Marks the filter in force; the empty value matches as well, so "all" is highlighted when
        // no status is set.
        const color = value === current ? MANAGE_ACCENT : colors.textPrimary;
        return (
          <Pressable key={label} testID={`refund-status-${label}`} accessibilityRole="menuitem" onPress={() => close(value)} style={styles.menuItem}>
            <MaterialIcons name={FILTER_ICONS[value]} size={18} color={color} />
            <Text style={[styles.menuLabel, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Sits inside a pressable card or a package card. The inner Pressable takes the touch for itself,
 * so a press on it does not also fire the card's handler; hitSlop widens the small target by 6 on
 * each side.
 */
function ReviewControl({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={6} onPress={onPress} style={styles.review}>
      <MaterialIcons name="assignment" size={16} color={MANAGE_ACCENT} />
      <Text style={styles.reviewLabel}>审核</Text>
    </Pressable>
  );
}

/**
 * Card of a refund that is not a package. Only a special refund can be pressed, whether or not it
 * has been reviewed, because its reason and pictures stay readable afterwards. The review control
 * appears under the narrower condition of opensReview and calls the same onOpen.
 */
function RefundCard({ row, index, onOpen }: { row: JsonObject; index: number; onOpen: () => void }) {
  const colors = useAppColors();
  // The group and the team come from the registration nested in the refund row, while the amount,
  // time and status are read from the row itself.
  const registration = organizerRowTextOf(refundRegistrationOf(row));
  // Empty text drops the whole chip below, so a row without this field shows no empty frame.
  const initiation = textOf(row.initiationType);
  const special = isSpecialRefund(row);
  const chipColor = initiationColorOf(initiation);
  return (
    <Pressable
      testID={`refund-card-${index}`}
      disabled={!special}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}
    >
      <View style={styles.line}>
        <GroupHeading code={registration.groupCode} name={registration.groupName} lines={1} />
        {initiation !== '' ? (
          <View style={[styles.chip, { borderColor: chipColor }]}>
            <Text style={[styles.chipText, { color: chipColor }]}>{initiation}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.line}>
        <MaterialIcons name="person" size={16} color={colors.textSecondary} />
        <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
          {refundPlayerNamesOf(row)}
        </Text>
        <Text testID={`refund-card-${index}-status`} style={[styles.status, { color: colors.textSecondary }]}>
          {refundStatusTextOf(row)}
        </Text>
      </View>
      <View style={styles.line}>
        <MaterialIcons name="business" size={16} color={colors.textSecondary} />
        <Text numberOfLines={1} style={[styles.team, { color: colors.textSecondary }]}>
          {registration.teamName}
        </Text>
      </View>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Text style={[styles.time, { color: colors.textSecondary }]}>{textOf(row.createTime)}</Text>
        <Text style={styles.amount}>{`¥${refundAmountTextOf(row)}`}</Text>
        {opensReview(row) ? <ReviewControl testID={`refund-card-${index}-review`} onPress={onOpen} /> : null}
      </View>
    </Pressable>
  );
}

/** The organiser's withdrawals with their refunds, and the review of the special ones. */
export function ManageRefundListPage({ route }: ScreenProps<'ManageRefundList'>) {
  const { competitionId } = route.params;
  const colors = useAppColors();
  // Asked after each wait for a dialog, since the page may have been left while it was open.
  const isMounted = useMountedCheck();
  const tabs = useTabController(REFUND_TABS.length);
  // Draws the button's label. Setting it does not change the value that closures of the current
  // render already hold, which is why the ref below carries the same choice.
  const [refundStatus, setRefundStatus] = useState(INITIAL_REFUND_STATUS);
  // Read by the page request, so that a choice is sent by the refresh it starts.
  const refundStatusNow = useRef(INITIAL_REFUND_STATUS);

  const list = useManageList({
    tabIndex: tabs.index,
    refusedText: '获取数据失败',
    trimSearch: true,
    keepRows: false,
    rowsOf: refundRowsOf,
    pagesOf: refundPagesOf,
    // The status is handed over on each tab, and the request carries it only on the special one.
    // The tab and the search come from the arguments, so they belong to the load being made; the
    // status is read from the ref at the moment of the call.
    fetchPage: ({ pageNo, search, tabIndex }, signal) =>
      fetchRefundPage({ competitionId, pageNo, pageSize: 20, search, tabIndex, refundStatus: refundStatusNow.current }, signal),
  });

  const chooseStatus = async () => {
    // The transparent barrier keeps the list undimmed, so the dialog looks like a drop-down menu.
    // The ref supplies the highlighted item.
    const value = await showDialog<string>((close) => <FilterMenu current={refundStatusNow.current} close={close} />, { barrierColor: 'transparent' });
    // Compares with undefined instead of testing for a falsy value: "all" is the empty string and
    // has to pass, while a menu closed without a choice gives undefined and changes nothing.
    if (value === undefined || !isMounted()) return;
    // Has to be set before the refresh. After a change from 待审核 to 不通过, a refresh started first
    // could still ask for 待审核.
    refundStatusNow.current = value;
    setRefundStatus(value);
    void list.refresh();
  };

  // Serves the card and the review control alike. The dialog decides whether a verdict can be
  // given; one that is closed without a verdict ends here and sends nothing.
  const openDetail = async (row: JsonObject) => {
    const verdict = await showRefundDetailDialog(row, refundPlayerNamesOf(row));
    // The body is built only from a verdict. Without a body there is no request, so both cases
    // leave through the same return.
    const body = verdict && refundReviewBodyOf(row, verdict);
    if (!body || !isMounted()) return;
    // Shows the waiting indicator while the review is sent, then a toast. The status function
    // builds the text for an HTTP error, so 500 reads 服务器异常 (500). The refresh hangs on onDone, so
    // a refused review leaves the rows as they are.
    await runManageAction(
      () => sendRefundReview(competitionId, body),
      { done: '审核操作成功', failed: '操作失败', status: (code) => `服务器异常 (${code})` },
      { isMounted, onDone: () => void list.refresh(), testID: 'refund-review-waiting' },
    );
  };

  // Both kinds of card use the same test id pattern, numbered by position in the list. The package
  // card gets no press handler here, so its dialog opens from the review control alone.
  const renderRow = (row: JsonObject, index: number) => {
    const pack = refundPackageCardOf(row);
    if (!pack) return <RefundCard row={row} index={index} onOpen={() => void openDetail(row)} />;
    return (
      <PackageRegistrationCard
        testID={`refund-card-${index}`}
        package={pack}
        bottomAction={opensReview(row) ? <ReviewControl testID={`refund-card-${index}-review`} onPress={() => void openDetail(row)} /> : undefined}
      />
    );
  };

  // Hiding the button on the other tabs does not reset the choice, which applies again when the
  // special tab returns. The empty value for "all" is falsy and so falls back to 全部状态.
  const filter =
    tabs.index === SPECIAL_TAB ? (
      <Pressable testID="refund-status-filter" accessibilityRole="button" onPress={() => void chooseStatus()} style={styles.filter}>
        <Text numberOfLines={1} style={[styles.filterText, { color: colors.textPrimary }]}>
          {refundStatus || '全部状态'}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={colors.textPrimary} />
      </Pressable>
    ) : undefined;

  // The tab controller given to the screen is the one whose index feeds useManageList, so
  // switching a tab changes what is loaded as well as what is highlighted.
  return (
    <ManageListScreen
      testID="manage-refund-list-page"
      title="退赛信息"
      trailing={filter}
      list={list}
      search={{ testID: 'refund-search', placeholder: '搜索选手/组别/代表队...', style: styles.search }}
      tabs={{ controller: tabs, labels: REFUND_TABS, width: 240, spacing: styles.tabs }}
      listTestID="refund-list"
      emptyText="暂无退赛数据"
      emptyIcon="inbox"
      renderRow={renderRow}
    />
  );
}

/**
 * The menu's top is missing here because FilterMenu derives it from the safe area. In the card's
 * rows, flex: 1 on the players, team and time texts takes the free width and pushes what follows
 * to the right edge.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginTop: 4, height: 36 },
  tabs: { paddingVertical: 10 },
  filter: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, minWidth: 84, justifyContent: 'flex-end' },
  filterText: { fontSize: 13 },
  menu: {
    position: 'absolute',
    right: 12,
    width: 140,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 4,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  menuLabel: { fontSize: 14 },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingTop: 12, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, borderWidth: 0.5 },
  chipText: { fontSize: 11, fontWeight: 'bold' },
  players: { flex: 1, fontSize: 14 },
  status: { fontSize: 12 },
  team: { flex: 1, fontSize: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 10 },
  time: { flex: 1, fontSize: 12 },
  amount: { color: MANAGE_ACCENT, fontSize: 15, fontWeight: 'bold' },
  review: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  reviewLabel: { color: MANAGE_ACCENT, fontSize: 13, fontWeight: '600' },
});
