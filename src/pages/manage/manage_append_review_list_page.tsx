/*
 * Lists appended registrations in two tabs and lets an organizer decide on those still open to
 * review. The selected tab and the search text flow through the list hook into a fetch of one
 * page, and the returned rows are drawn either as a single-entry card or as a package card. Both
 * kinds of card lead to one shared review routine, which asks for a decision, sends it and then
 * refreshes the list. The cards hold no state of their own: what they show is read from the raw
 * JSON row at render time.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { isPackageRowReviewable, isSingleRowReviewable, reviewIdOf } from '../../models/append_review_row';
import {
  isOrganizerPackageRow,
  isOrganizerRowWithdrawn,
  organizerAppendLabelOf,
  organizerPlayerNamesOf,
  organizerRowTextOf,
  packageBatchNumberOf,
} from '../../models/organizer_registration_row';
import { packagePlayerNamesOf } from '../../models/registration_record';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { type AppendSubject, reviewAppendedEntry } from '../../services/api/manage_append';
import { fetchManagePage } from '../../services/api/manage_lists';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { useTabController } from '../../widgets/glass_tab_bar';
import { MaterialIcons } from '../../widgets/icons';
import { PackageRegistrationCard } from '../../widgets/package_registration_card';
import { StatusChip } from '../../widgets/status_chip';
import { Text } from '../../widgets/text';
import { AppendCodeChip } from './append_code_chip';
import { ACCENT, askAppendDecision } from './append_review_dialogs';
import { GroupHeading } from './group_heading';
import { runManageAction } from './manage_action';
import { ManageListScreen } from './manage_list_screen';
import { useManageList } from './use_manage_list';

/**
 * The order matters: a tab's index here also picks its entry in the query table below, so a label
 * added, removed or moved needs the same change there.
 */
const TABS = ['审核中', '审核拒绝'] as const;
/** What each tab asks for: pending entries standing, rejected ones withdrawn. */
const TAB_QUERY = [
  { appendStatus: '3', dataDeleted: '0' },
  { appendStatus: '4', dataDeleted: '1' },
] as const;
/**
 * Keep this in six-digit hex form, because the count badge's styles append two alpha digits to it:
 * 26 is 38 of 255, about 15% opacity, and 4D is 77 of 255, about 30%.
 */
const AMBER = '#FFB800';

/**
 * The drawn button is small, so hitSlop widens the touch area by 6 points on each side without
 * changing the footer's layout.
 */
function ReviewButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={6} style={styles.review}>
      <MaterialIcons name="assignment" size={16} color={ACCENT} />
      <Text style={styles.reviewLabel}>审核</Text>
    </Pressable>
  );
}

/**
 * Draws one entry that is not part of a package. The decision itself stays with the page: the card
 * merely calls onReview, and it shows the button just when the model says the row may be reviewed.
 */
function SingleCard({ row, onReview }: { row: JsonObject; onReview: () => void }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const text = organizerRowTextOf(row);
  // Affects two places: the group heading receives it, and the price loses its accent colour for
  // the secondary text colour.
  const withdrawn = isOrganizerRowWithdrawn(row);
  // A row without a group object, or with an empty count, shows "已报: 0" rather than a label with
  // nothing after it.
  const count = textOf(asObject(row.group)?.count) || '0';
  const id = textOf(row.id);
  return (
    <View testID={`append-review-row-${id}`} style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <View style={styles.line}>
        <GroupHeading code={text.groupCode} name={text.groupName} withdrawn={withdrawn} lines={1} chip="muted" />
        <View style={styles.count}>
          <MaterialIcons name="people" size={12} color={AMBER} />
          <Text style={styles.countText}>{`已报: ${count}`}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.line}>
        <MaterialIcons name="person" size={16} color={colors.textSecondary} />
        <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
          {organizerPlayerNamesOf(row)}
        </Text>
        <StatusChip status={organizerAppendLabelOf(row.appendStatus, dark)} />
      </View>
      <View style={styles.line}>
        <MaterialIcons name="business" size={16} color={colors.textSecondary} />
        <Text numberOfLines={1} style={[styles.team, { color: colors.textSecondary }]}>
          {text.teamName}
        </Text>
      </View>
      <View style={styles.footer}>
        <Text style={[styles.time, { color: colors.textSecondary }]}>{text.createTime}</Text>
        <Text style={[styles.price, { color: withdrawn ? colors.textSecondary : ACCENT }]}>{`¥${text.price}`}</Text>
        {isSingleRowReviewable(row) ? <ReviewButton testID={`append-review-button-${id}`} onPress={onReview} /> : null}
      </View>
    </View>
  );
}

/** The appended registrations of a managed competition, pending or rejected, approved or rejected one entry or package at a time. */
export function ManageAppendReviewListPage({ route }: ScreenProps<'ManageAppendReviewList'>) {
  const { competitionId } = route.params;
  // Sized from the label list, so the controller's index stays within the range that the query
  // table covers.
  const tabs = useTabController(TABS.length);
  const isMounted = useMountedCheck();
  const once = useSingleFlight();
  // Rows, paging and refreshing live in this hook; the page supplies the request and later calls
  // refresh after a decision.
  const list = useManageList({
    tabIndex: tabs.index,
    refusedText: '获取数据失败',
    trimSearch: true,
    keepRows: false,
    // The tab index turns into the two status filters here. For example, index 1 with the search
    // "A" sends search "A", appendStatus "4" and dataDeleted "1". The signal is handed on so that
    // the request can be aborted.
    fetchPage: ({ pageNo, search, tabIndex }, signal) =>
      fetchManagePage({
        competitionId,
        path: '/registration/list',
        query: { search, ...TAB_QUERY[tabIndex] },
        pageNo,
        success: 'successOr0000',
        signal,
      }),
  });

  /** Asks for the decision, then sends it behind the indicator; a success lists the tab afresh. */
  const review = (subject: AppendSubject, playerNames: string) =>
    once(async () => {
      // A dismissed dialog gives no decision and ends the flow before anything is sent. The
      // mounted check follows because the page may have closed while the dialog was waiting for an
      // answer.
      const decision = await askAppendDecision(playerNames);
      if (!decision || !isMounted()) return;
      // Awaited so that the callback given to once lasts until the request has finished, not just
      // until the dialog closes. Single entries and packages both pass through that one guard.
      await runManageAction(
        () => reviewAppendedEntry(competitionId, subject, decision),
        { done: '审核处理成功', failed: '处理失败' },
        { isMounted, onDone: () => void list.refresh(), testID: 'append-review-waiting' },
      );
    });

  // A row without a usable id is dropped silently, before any dialog opens.
  const reviewSingle = (row: JsonObject) => {
    const registrationId = reviewIdOf(row);
    if (registrationId !== undefined) void review({ registrationId }, organizerPlayerNamesOf(row));
  };

  // A package is decided as a whole by its batch number. Without one there is nothing to address
  // the request to, so the user gets a message and no dialog.
  const reviewPackage = (row: JsonObject) => {
    const packageBatchNo = packageBatchNumberOf(row);
    if (packageBatchNo === '') {
      ToastUtil.show('套餐数据不完整，无法审核');
      return;
    }
    void review({ packageBatchNo }, packagePlayerNamesOf(row));
  };

  // Splits the rows by kind. A package card has no review button of its own, so the page passes
  // one in as the bottom action, or undefined when the package may not be reviewed.
  const renderRow = (row: JsonObject, index: number) => {
    if (!isOrganizerPackageRow(row)) return <SingleCard row={row} onReview={() => reviewSingle(row)} />;
    // Used for test ids alone. A package without a batch number falls back to its position, so
    // index 2 gives "append-review-package-2".
    const key = packageBatchNumberOf(row) || String(index);
    return (
      <PackageRegistrationCard
        testID={`append-review-package-${key}`}
        package={row}
        bottomAction={isPackageRowReviewable(row) ? <ReviewButton testID={`append-review-package-button-${key}`} onPress={() => reviewPackage(row)} /> : undefined}
      />
    );
  };

  // The shared list screen does the layout and gets the same tab controller whose index drives the
  // fetch, so the highlighted tab and the requested rows agree.
  return (
    <ManageListScreen
      testID="manage-append-review-list-page"
      title="增报审核"
      trailing={<AppendCodeChip competitionId={competitionId} />}
      list={list}
      search={{ testID: 'append-review-search', placeholder: '搜索选手/组别/代表队...', style: styles.search }}
      tabs={{ controller: tabs, labels: TABS, width: 180, spacing: styles.tabs }}
      listTestID="append-review-list"
      emptyText="暂无报名数据"
      emptyIcon="description"
      renderRow={renderRow}
    />
  );
}

/**
 * In a card's lines the player names may shrink while the status chip keeps its place, and in the
 * footer the time takes the free width, pushing the price and the review button to the right edge.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginTop: 8 },
  tabs: { marginVertical: 10 },
  card: { borderRadius: 14, borderWidth: 0.5, padding: 12, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: `${AMBER}26`,
    borderColor: `${AMBER}4D`,
    borderWidth: 0.5,
  },
  countText: { fontSize: 11, fontWeight: 'bold', color: AMBER },
  divider: { height: StyleSheet.hairlineWidth },
  players: { flexShrink: 1, fontSize: 14 },
  team: { flex: 1, fontSize: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { flex: 1, fontSize: 12 },
  price: { fontSize: 16, fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
  review: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingVertical: 2 },
  reviewLabel: { fontSize: 13, fontWeight: '600', color: ACCENT },
});
