/*
 * Lists a team's registrations in a competition and opens the detail of a single registration or
 * of a package batch. The competition is fetched first, for its payment mode, and then `started`
 * lets the searched tab list make its first request. Tab changes, search, retry, sign-in and the
 * return from a detail load through the same list hook. Opening a detail sets `reloadOnReturn`,
 * which the route-return callback consumes. The unfolded batches are remembered here, so they
 * outlast a reload that clears the rows.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useRouteReturn } from '../../config/route_observer';
import { packageBatchNoOf } from '../../models/registration_record';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, textOf } from '../../utils/json_read';
import { loadFailed } from '../../utils/loaded';
import { useMountedCheck } from '../../utils/request_guard';
import { parseStrictInt } from '../../config/strict_int';
import { ToastUtil } from '../../utils/toast_util';
import { useSearchedTabList } from '../../utils/use_searched_tab_list';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { EmptyListNotice } from '../../widgets/empty_list_notice';
import { GlassTabBar, useTabController } from '../../widgets/glass_tab_bar';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { RetryNotice } from '../../widgets/retry_notice';
import { SearchField } from '../../widgets/search_field';
import { RegistrationRecordItem } from '../common/registration_record_item';
import { fetchRegistrationCompetition } from '../../services/api/registrations';
import { roadOf } from '../common/enrolment_road';

const ACCENT = '#00C4FF';
/**
 * Paired by position with `TAB_VALUES`, so the two must keep the same order: tab 1, 已退赛, sends
 * "1".
 */
const TABS = ['已报名', '已退赛', '全部'] as const;
/** The `dataDeleted` value sent for each tab. */
const TAB_VALUES = ['0', '1', ''] as const;

/** One team's registrations in one competition, by tab and search; a row opens its detail. */
export function RegistrationManagementPage({ route, navigation }: ScreenProps<'RegistrationManagement'>) {
  const { appendCode } = route.params;
  const road = roadOf(route.params);
  const { eventId: competitionId } = road;
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const tabs = useTabController(TABS.length);
  // Stays false when the competition can't be loaded, which hides the payment label of single
  // registrations.
  const [onlinePayment, setOnlinePayment] = useState(false);
  // Holds the keys that rows pass to `onToggle`. Rows with an equal key unfold together, as two
  // records of the same purchase do.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(new Set());
  const [started, setStarted] = useState(false);
  const isOpen = useMountedCheck();
  // A ref rather than state: changing it needs no render, and the return callback reads the
  // current value.
  const reloadOnReturn = useRef(false);
  // The first load waits for the competition; later ones follow the selected tab.
  const { list, search, onSearchChanged, reload } = useSearchedTabList({
    tabIndex: tabs.index,
    // A road without a records endpoint still has to hand back a promise, so it resolves to a
    // failed load with an empty text.
    fetchRows: (text, tab) => road.endpoints.records?.(road.scope, text, TAB_VALUES[tab]) ?? Promise.resolve(loadFailed('')),
    keepRows: false,
    ready: started,
  });

  useEffect(() => {
    void (async () => {
      const competition = await fetchRegistrationCompetition(competitionId);
      // The page may have been left during the request; its state must not be touched then.
      if (!isOpen()) return;
      if (competition) setOnlinePayment(competition.onlinePayment);
      // Set even when the competition failed, since otherwise the list would never be requested.
      // It comes after the payment mode, so that is known before the first rows.
      setStarted(true);
    })();
  }, [competitionId, isOpen]);

  useRouteReturn(() => {
    // A return that no opened detail preceded doesn't reload; clearing the flag first limits it to
    // one reload per opened detail.
    if (!reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    void reload();
  });

  const openRegistration = (record: JsonObject) => {
    const detail = road.screens.registrationDetail;
    // A record without an id can't be looked up, so the tap does nothing. The flag below is set
    // after this check, just before the push.
    if (record.id === undefined || record.id === null || !detail) return;
    reloadOnReturn.current = true;
    // The detail route takes a whole number: "12" becomes 12, and text that isn't one, such as
    // "x1", becomes 0.
    navigation.push(...detail(road, parseStrictInt(textOf(record.id)) ?? 0, appendCode));
  };
  const openPackage = (record: JsonObject) => {
    const packageBatchNo = packageBatchNoOf(record);
    // The number may come from the batch or from one of its registrations; an empty text means
    // that neither has one.
    if (packageBatchNo === '') {
      ToastUtil.show('缺少套餐批次号，无法查看详情');
      return;
    }
    const detail = road.screens.packageDetail;
    if (!detail) return;
    reloadOnReturn.current = true;
    navigation.push(...detail(road, packageBatchNo, appendCode));
  };
  const toggle = (key: string) =>
    setUnfolded((previous) => {
      // State must not be changed in place, because React skips the render when it gets the same
      // set back.
      const next = new Set(previous);
      // `delete` returns true if the key was there, so one call both folds an open batch and
      // detects a closed one, which is then added.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  let body;
  if (list.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="records-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (list.error !== '') {
    // Tells a sign-in problem by the text, for example 请先登录; other errors get a retry button. Both
    // ways end in the same reload.
    body = list.error.includes('登录') ? (
      <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void reload()} />
    ) : (
      <RetryNotice testID="records" withIcon message={list.error} onRetry={() => void reload()} />
    );
  } else if (list.rows.length === 0) {
    body = <EmptyListNotice testID="records-empty" />;
  } else {
    // Rows are keyed by position, as a record may come without an id.
    body = (
      <FlatList
        testID="records-list"
        data={list.rows}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <RegistrationRecordItem
            record={item}
            index={index}
            onlinePayment={onlinePayment}
            unfolded={unfolded}
            onToggle={toggle}
            onOpenRegistration={openRegistration}
            onOpenPackage={openPackage}
          />
        )}
      />
    );
  }

  // The search field and tabs stand outside `body`, so they stay mounted while it changes between
  // spinner, error and list, and typing isn't interrupted by a reload.
  return (
    <View testID="registration-management-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="报名管理" />
      <SearchField testID="records-search" value={search} onChangeText={onSearchChanged} placeholder="请输入选手姓名或组别名称搜索" />
      <View style={styles.tabs}>
        <GlassTabBar controller={tabs} tabs={TABS} width={Math.min(width - 32, 480)} />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { alignItems: 'center', marginBottom: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
});
