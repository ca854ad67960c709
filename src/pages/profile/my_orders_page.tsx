/*
 * Shows orders in swipeable status tabs with a type filter, while one shared list holds the rows
 * of the selected tab. A settled tab or a chosen type first writes its value to a ref and then
 * calls `load(true)`, which starts over from page 1 with whatever the refs hold. Scrolling near
 * the end calls `load(false)` for the next page. A tapped order opens a sheet, for registration
 * orders after fetching the detail. Work that resumes after an await checks that the page is still
 * mounted before it touches the screen.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import type { OrderItem } from '../../models/order_item';
import { useAppColors } from '../../providers/theme_scope';
import { fetchOrderDetail } from '../../services/api/orders';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { isNearListEnd } from '../../utils/list_end';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GLASS_BUTTON_BOX } from '../../widgets/glass_icon_button';
import { useTabController } from '../../widgets/glass_tab_bar';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { Text } from '../../widgets/text';
import { UnderlineTabBar } from '../../widgets/underline_tab_bar';
import { TabPages } from '../../widgets/tab_pages';
import { type OrderActionHandlers, OrderCard } from './order_card';
import { showOrderDetailsBottomSheet } from './order_details_sheet';
import { ORDER_STATUS_TABS, REGISTRATION_ORDER, normalizedOrderType, orderTypeButtonText } from '../common/order_display';
import { showOrderTypeMenu } from './order_type_menu';
import { showRegistrationOrderSheet } from './registration_order_sheet';
import { useOrderActions } from './use_order_actions';
import { useOrderList } from './use_order_list';

const ACCENT = '#00c4ff';
/**
 * How near to the end of the list a scroll must come before the next page is requested.
 */
const LOAD_MORE_DISTANCE = 100;
/**
 * Keeps the order of `ORDER_STATUS_TABS`, so one index stands for the label, the status and the
 * page alike.
 */
const TAB_LABELS = ORDER_STATUS_TABS.map((tab) => tab.label);

/** The signed-in user's orders by payment status and type, page by page. */
export function MyOrdersPage({ navigation }: ScreenProps<'MyOrders'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const isMounted = useMountedCheck();
  const tabs = useTabController(ORDER_STATUS_TABS.length);
  // Drives the text of the filter button. The request reads `orderTypeRef` instead, so the two
  // have to change together.
  const [orderType, setOrderType] = useState(0);
  // Set for a pull on the list and not for other loads, which would otherwise show the pull
  // indicator without a pull.
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: `load` runs in the same tick as the change, when a state value would
  // still be the one of the last render.
  const statusTab = useRef(0);
  const orderTypeRef = useRef(0);
  // The query is a function that reads the refs when called, so it can pick up a tab or type
  // chosen since the last render.
  const list = useOrderList(() => ({ businessType: orderTypeRef.current, status: ORDER_STATUS_TABS[statusTab.current].status }));
  const { load } = list;
  /** Where the menu opens: under the top bar. */
  const barBottom = useRef<number | null>(null);

  // The first load, and one on every change of tab once its page has come to rest: a list that
  // arrived during the slide would be drawn moving under the user's finger.
  const loadedTab = useRef<number | null>(null);
  const onPagesSettled = (index: number) => {
    // The same page can be reported as settled again, for instance after a small drag that springs
    // back, and needs no new request. The initial null matches no index, so the first tab does
    // load.
    if (loadedTab.current === index) return;
    loadedTab.current = index;
    // Has to come before `load`, or the request would carry the previous tab's status.
    statusTab.current = index;
    void load(true);
  };

  const chooseType = async () => {
    // Until the bar has reported its layout, its bottom is worked out from its parts: the top
    // inset plus the row height. With an inset of 47 and a row of 44 that would be 91.
    const value = await showOrderTypeMenu(orderTypeRef.current, barBottom.current ?? insets.top + GLASS_BUTTON_BOX);
    // Undefined means that no type was picked. Picking the current type again would only repeat
    // the request, and a page closed in the meantime has nothing to reload.
    if (value === undefined || value === orderTypeRef.current || !isMounted()) return;
    // The ref serves the request started below, the state redraws the button.
    orderTypeRef.current = value;
    setOrderType(value);
    void load(true);
  };

  const onPullRefresh = useCallback(async () => {
    setRefreshing(true);
    await load(true);
    // The load may outlast the page, so the state is left alone once it has been closed.
    if (isMounted()) setRefreshing(false);
  }, [load, isMounted]);

  // Prefers the server's detail, falls back to the lines that came with the row, and shows a toast
  // when there are neither.
  const handleRegistrationOrderTap = async (order: OrderItem) => {
    // Without an id there is no detail to ask for, so the row's own lines are used, if it has
    // some.
    if (order.id === undefined) {
      if (order.details.length > 0) void showOrderDetailsBottomSheet(order);
      return;
    }
    const detail = await fetchOrderDetail(order.id);
    // An answer that arrives after the page has closed must not open a sheet over another screen.
    if (!isMounted()) return;
    if (detail.ok) {
      if (detail.value) void showRegistrationOrderSheet(detail.value, order);
    } else if (order.details.length > 0) {
      void showOrderDetailsBottomSheet(order);
    } else {
      ToastUtil.show('获取订单明细失败');
    }
  };

  // Registration orders go through the detail request. Other types open directly from the row's
  // lines, and a tap on one without lines does nothing.
  const openOrder = (order: OrderItem) => {
    if (normalizedOrderType(order) === REGISTRATION_ORDER) void handleRegistrationOrderTap(order);
    else if (order.details.length > 0) void showOrderDetailsBottomSheet(order);
  };

  // The callback lets an action restart the list from page 1 under the current tab and type.
  const orderActions = useOrderActions(navigation, () => void load(true));
  const actions: OrderActionHandlers = {
    ...orderActions,
    // The route takes the id as a string, so 3001 becomes '3001'. Without a competition the wallet
    // opens without params and shows tickets of all competitions.
    tickets: (order) =>
      navigation.push('MyTickets', order.competitionId === undefined ? undefined : { competitionId: String(order.competitionId) }),
  };

  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events come in quick succession, so `loading` keeps one approach to the end from
    // asking for several pages, and `hasMore` stops at the last one.
    if (isNearListEnd(event, LOAD_MORE_DISTANCE) && !list.loading && list.hasMore) void load(false);
  };

  // Shared by the list and by the scroll view around the other states, so a pull reloads in both.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void onPullRefresh()} tintColor={ACCENT} colors={[ACCENT]} />
  );
  // Keeps the last row clear of the system area at the bottom: an inset of 34 gives 50.
  const bottomMargin = 16 + insets.bottom;

  // Draws one tab page: the rows if the settled tab has some, otherwise a spinner, the sign-in
  // panel, an error or the empty notice.
  const renderBody = (index: number) => {
    // The list is the selected tab's: a page swiped in is drawn once its tab is selected, and its
    // orders once it has come to rest (a spinner until then).
    if (index !== tabs.index) return null;
    const settled = loadedTab.current === index;
    // Rows take precedence over an error, so a failed further page leaves those already loaded on
    // screen.
    if (settled && list.orders.length > 0) {
      return (
        <FlatList
          testID={`orders-list-${index}`}
          data={list.orders}
          keyExtractor={(order, i) => `${order.orderNumber ?? ''}-${i}`}
          contentContainerStyle={[styles.listContent, { paddingBottom: bottomMargin }]}
          ItemSeparatorComponent={RowGap}
          onScroll={onListScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
          renderItem={({ item, index: row }) => (
            <OrderCard testID={`order-card-${row}`} order={item} onOpen={openOrder} actions={actions} />
          )}
          ListFooterComponent={
            list.hasMore ? (
              <View style={styles.footer}>
                <ActivityIndicator testID="orders-loading-more" size="small" color={ACCENT} />
              </View>
            ) : null
          }
        />
      );
    }
    let content;
    // Comes first because, before the tab has settled, the list's rows and error still belong to
    // the previous tab.
    if (!settled || list.loading) {
      content = <ActivityIndicator testID={`orders-loading-${index}`} size="large" color={ACCENT} />;
    } else if (list.error !== '' && list.error.includes('登录')) {
      // Chosen by the word 登录 in the error, and tested before the general error branch, which
      // would match the same text. A sign-in then loads from page 1.
      content = <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void load(true)} />;
    } else if (list.error !== '') {
      // Takes the remaining errors, such as 网络错误: 401, which a new attempt may clear.
      content = (
        <View testID={`orders-error-${index}`} style={styles.center}>
          <MaterialIcons name="error-outline" size={56} color={colors.textSecondary} />
          <Text style={[styles.message, { color: colors.textSecondary }]}>{list.error}</Text>
          <Pressable accessibilityRole="button" onPress={() => void load(true)} style={styles.retry}>
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      );
    } else {
      content = (
        <View testID={`orders-empty-${index}`} style={[styles.empty, { paddingTop: height / 5 }]}>
          <View style={[styles.badge, { backgroundColor: colors.inputBackground }]}>
            <MaterialIcons name="receipt-long" size={40} color={colors.textSecondary} />
          </View>
          <Text style={[styles.message, { color: colors.textSecondary }]}>暂无订单</Text>
        </View>
      );
    }
    // Even a single notice sits in a scroll view, since the pull to refresh needs one. `flexGrow`
    // lets the error view fill the height and centre itself.
    return (
      <ScrollView contentContainerStyle={styles.fill} alwaysBounceVertical refreshControl={refreshControl}>
        {content}
      </ScrollView>
    );
  };

  return (
    <View testID="my-orders-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <View
        style={[styles.bar, { paddingTop: insets.top }]}
        onLayout={(event) => {
          // Measured rather than computed, so the menu opens right under the bar as it was really
          // laid out.
          barBottom.current = event.nativeEvent.layout.y + event.nativeEvent.layout.height;
        }}
      >
        <View style={styles.barRow}>
          <View pointerEvents="none" style={styles.titleBox}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>我的订单</Text>
          </View>
          <GlassBackButton />
          <Pressable
            testID="order-type-filter"
            accessibilityRole="button"
            accessibilityHint="筛选订单类型"
            onPress={() => void chooseType()}
            style={styles.filter}
          >
            <Text style={[styles.filterText, { color: colors.textPrimary }]}>{orderTypeButtonText(orderType)}</Text>
            <MaterialIcons name="unfold-more" size={18} color={colors.textPrimary} />
          </Pressable>
        </View>
      </View>
      <UnderlineTabBar controller={tabs} tabs={TAB_LABELS} />
      <TabPages controller={tabs} testID="orders-pages" onSettled={onPagesSettled}>
        {ORDER_STATUS_TABS.map((_, index) => renderBody(index))}
      </TabPages>
    </View>
  );
}

/**
 * Declared outside the page so that its identity stays the same across renders; a separator
 * component created inside would be remounted each time.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * `titleBox` lies over the whole bar row, which centres the title whatever the widths of the
 * buttons beside it. Since it covers them, it is drawn with pointer events off.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {},
  barRow: { height: GLASS_BUTTON_BOX, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 36, paddingHorizontal: 12, marginRight: 4 },
  filterText: { fontSize: 15 },
  fill: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 28, height: 40, borderRadius: 20, backgroundColor: ACCENT, justifyContent: 'center' },
  retryText: { color: '#000000', fontSize: 15, fontWeight: '600' },
  empty: { alignItems: 'center' },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 16 },
  rowGap: { height: 12 },
  footer: { paddingVertical: 12, alignItems: 'center' },
});
