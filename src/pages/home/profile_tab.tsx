/*
 * Composes the profile tab and connects its controls to data and navigation. The user hook
 * supplies the account, certification and current unit, and this component decides when to load
 * them again: on becoming selected, on a return from a screen above, and after certain screens
 * close. Presses that need an account pass through the auth guard before they push anything. The
 * card, sections and footer below only render what they are given and call back.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNextRouteReturn, useRouteReturn } from '../../config/route_observer';
import { FooterSettings } from '../../config/footer_settings';
import { urlLauncher } from '../../platform/url_launcher';
import { useAppColors } from '../../providers/theme_scope';
import { pushForResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { PushService } from '../../services/push_service';
import type { JsonObject } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { useNotifierValue } from '../../utils/value_notifier';
import { useAuthGuard } from '../../widgets/auth_guard';
import { showCertificationDetailsDialog } from './certification_details_dialog';
import { IcpFooter, MenuSection, QuickActionSection, type MenuEntry, type QuickAction } from './profile_sections';
import { ProfileUserCard } from './profile_user_card';
import { useProfileUser } from './use_profile_user';

export interface ProfileTabProps {
  /** True while this is the selected tab of the main screen. */
  isActive: boolean;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Screens opened from the tab with no arguments. */
type PlainRoute = 'MyCompetitions' | 'BindPlayer' | 'LocalPushMessages' | 'MyOrders' | 'CourseViewHistory' | 'ManageInviteList' | 'FeedbackList' | 'ContactUs' | 'Settings';

/** The floating navigation bar's room under the footer. */
const NAV_BAR_ROOM = 80;

/** Opens the footer's record site outside the app; says so only when asking or opening throws. */
async function openIcpSite(): Promise<void> {
  try {
    // The site is opened only if the platform says it can be. A "no" ends quietly, while a throw
    // from either call lands in the catch below.
    if (await urlLauncher.canOpen(FooterSettings.icpRecordUrl)) await urlLauncher.open(FooterSettings.icpRecordUrl);
  } catch (error) {
    console.debug(`record site: ${String(error)}`);
    ToastUtil.show('无法打开链接');
  }
}

/**
 * The "我的" tab: the user card, the current unit with its shortcuts, the menu of account screens
 * and the footer. It reloads when it becomes the selected tab and whenever a full screen right
 * above the main screen closes.
 */
export function ProfileTab({ isActive }: ProfileTabProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  const checkLogin = useAuthGuard();
  const nextReturn = useNextRouteReturn();
  const unread = useNotifierValue(PushService.unreadCountNotifier);
  const user = useProfileUser();
  const { fetchUserInfo, fetchCertificationInfo, loadCurrentUnit } = user;
  // Mirrors the latest record for openEditor, whose callback may run only after a sign-in, many
  // renders after it was created. Reading `user.userInfo` there would give the value of that older
  // render.
  const userInfo = useRef<JsonObject | null>(null);
  userInfo.current = user.userInfo;

  // Starts both loads without waiting, so the unit and the user can appear in either order.
  const reload = () => {
    loadCurrentUnit();
    void fetchUserInfo();
  };

  // Starts as false, so a tab that mounts already selected loads too. From there false to true
  // reloads, and true to false only records the change.
  const wasActive = useRef(false);
  useEffect(() => {
    if (isActive && !wasActive.current) reload();
    wasActive.current = isActive;
    // Only a change to selected reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive]);

  useRouteReturn(reload);

  /** Pushes a screen and runs `afterwards` once the user is back from it. */
  const openThen = (name: PlainRoute, afterwards?: () => void) => {
    // The wait is set up before the push, so it is already in place when the new screen opens.
    const back = nextReturn();
    navigation.push(name);
    // This comes on top of the general reload on return. For 设置 the user is therefore fetched
    // twice on the way back, as the tests count.
    if (afterwards) void back.then(afterwards);
  };
  // Wraps an action as a press handler: nothing is checked at render time, and the action runs
  // only once checkLogin lets it.
  const guarded = (action: () => void) => () => void checkLogin(action);

  // A sign-in from the card's sheet shows the account at once: the login screen closing onto the
  // main screen reloads the tab.
  const openEditor = () => {
    void checkLogin(async () => {
      const record = userInfo.current;
      // Right after a sign-in, or after an answer without data, there may be no record yet, and
      // the editor cannot open without one.
      if (!record) return;
      await pushForResult('EditProfile', { userInfo: record });
      // Runs whatever result the editor closed with, so a saved change shows even if the screen
      // reports nothing.
      await fetchUserInfo();
    });
  };

  // Has no sign-in check of its own. Both ways in, the "去实名" badge and the certification badge,
  // are drawn only on the signed-in card.
  const openCertificationForm = async (params: RootStackParamList['CertificationForm']) => {
    await pushForResult('CertificationForm', params);
    void fetchUserInfo();
    void fetchCertificationInfo();
  };

  const showCertification = () => {
    const record = user.certificationInfo;
    // The card can show a certified badge from the user record alone, before or without
    // certification details; pressing it then does nothing.
    if (!record) return;
    void showCertificationDetailsDialog(record).then((upgrade) => {
      if (!upgrade) return;
      // The record is loose JSON, so anything but a string is dropped: "3301" is passed on, while
      // the number 3301 or null becomes undefined.
      const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
      void openCertificationForm({
        initialType: 2,
        isUpgradeMode: true,
        name: text(record.name),
        idCardNo: text(record.idCardNo),
        enterpriseName: text(record.enterpriseName),
      });
    });
  };

  // Shared by the 单位管理 shortcut and the 单位切换 pill, so both open the same list in the same mode.
  // The chosen unit is read again from storage on return instead of being passed back.
  const openUnits = guarded(() => {
    const back = nextReturn();
    navigation.push('UnitSelection', { competitionId: '', competitionName: '', manageMode: true, switchMode: true });
    void back.then(loadCurrentUnit);
  });

  const shortcuts: QuickAction[] = [
    { label: '我的赛事', icon: 'emoji-events', onPress: guarded(() => openThen('MyCompetitions')) },
    { label: '绑定选手', icon: 'badge', onPress: guarded(() => openThen('BindPlayer')) },
    { label: '单位管理', icon: 'maps-home-work', onPress: openUnits },
  ];

  // 消息中心 and 联系我们 are deliberately unguarded, so a visitor can open them; each other row asks for
  // a sign-in first. Only the message row has a badge, fed by the live unread count.
  const menu: MenuEntry[] = [
    { label: '消息中心', icon: 'notifications-none', onPress: () => openThen('LocalPushMessages'), badge: unread },
    { label: '我的订单', icon: 'receipt-long', onPress: guarded(() => openThen('MyOrders')) },
    { label: '课程观看记录', icon: 'history', onPress: guarded(() => openThen('CourseViewHistory')) },
    { label: '赛事管理成员', icon: 'group', onPress: guarded(() => openThen('ManageInviteList')) },
    { label: '意见反馈', icon: 'feedback', onPress: guarded(() => openThen('FeedbackList')) },
    { label: '联系我们', icon: 'phone-in-talk', onPress: () => openThen('ContactUs') },
    { label: '设置', icon: 'settings', onPress: guarded(() => openThen('Settings', () => void fetchUserInfo())) },
  ];

  // The top inset is added to the scroll content, so the page scrolls under the status bar. The
  // last View keeps the footer clear of the floating bar: a bottom inset of 34 gives 34 + 80 =
  // 114. `onSignIn` passes false to checkLogin, and with it the tests reach the login screen
  // without the sheet.
  return (
    <View testID="profile-tab" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView testID="profile-scroll" contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}>
        <ProfileUserCard
          isLoggedIn={user.isLoggedIn}
          userInfo={user.userInfo}
          certificationInfo={user.certificationInfo}
          onCard={openEditor}
          onSignIn={() => void checkLogin(() => fetchUserInfo(), false)}
          onSettings={guarded(() => openThen('Settings', () => void fetchUserInfo()))}
          onCertification={showCertification}
          onCertify={() => void openCertificationForm({ initialType: 1, isUpgradeMode: false })}
        />
        <QuickActionSection unitName={user.currentUnitName} onSwitch={openUnits} shortcuts={shortcuts} />
        <MenuSection entries={menu} />
        <IcpFooter notice={FooterSettings.rightsNotice} record={FooterSettings.icpRecordNumber} onPress={() => void openIcpSite()} />
        <View style={{ height: insets.bottom + NAV_BAR_ROOM }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 16 },
});
