/*
 * Renders the settings screen and runs the actions behind its rows. Opening it measures the
 * temporary files, reads the installed version and schedules a silent version check. Clearing the
 * cache, signing out and deleting the account each wait for a confirmation dialog before doing
 * anything. Signing out clears the local session whatever the server answers, while deletion
 * touches local data only after the server has accepted it. Both then reset navigation to the main
 * screen, and a mounted flag is consulted after awaits so that a closed page neither navigates nor
 * sets state.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteReturn } from '../../config/route_observer';
import { parseStrictInt } from '../../config/strict_int';
import { deviceInfo } from '../../platform/device_info';
import { SecureKeys, secureStore } from '../../platform/secure_store';
import { tempFiles } from '../../platform/temp_files';
import { useAppColors, useThemeMode } from '../../providers/theme_scope';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { cancelAccount, logout } from '../../services/api/user_account';
import type { ScreenProps } from '../../services/navigation/routes';
import { VersionService } from '../../services/version_service';
import { readFirstText } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { showUpdateDialog } from '../../widgets/update_dialog';
import { openAgreement } from '../common/agreements';
import { THEME_MODE_LABELS, chooseThemeMode } from './appearance_sheet';
import { formatCacheSize } from './cache_size';
import { ACCENT, RED, confirmAccountDeletion, confirmClearCache, confirmSignOut } from './settings_dialogs';

const DELETION_FAILED = '账号注销失败';
/**
 * One text per kind of failure for failureTextOf to choose from, used only when closing the
 * account fails.
 */
const DELETION_TEXTS: FailureTexts = {
  otherwise: `${DELETION_FAILED}：网络异常`,
  status: `${DELETION_FAILED}：服务器异常`,
  // Tries message before info: a body with both shows the message, one with only info shows that,
  // and one with neither shows the bare "账号注销失败".
  refused: (body) => readFirstText(body, ['message', 'info'], DELETION_FAILED),
};

/**
 * Shown until the installed version has been read, and kept when that read throws or gives an
 * empty value.
 */
const DEFAULT_VERSION = '1.0.0';

/** The stored user id as a whole number; undefined when missing or not one. */
function storedUserId(): number | undefined {
  return parseStrictInt(Prefs.getString(PrefKeys.userId));
}

/** Biometric sign-in must not offer an account that no longer exists. */
async function forgetBiometricPair(): Promise<void> {
  try {
    await secureStore.remove(SecureKeys.phone);
    await secureStore.remove(SecureKeys.password);
  } catch (error) {
    // Logged and swallowed, so a failing store cannot keep deleteAccount from reaching the main
    // screen: by then the account is already closed.
    console.debug('Secure store removal failed', error);
  }
}

/**
 * Needs an array even for one row, because it maps over its children; that is why single rows are
 * wrapped in brackets below. A divider is drawn above every row but the first, so two rows get
 * one. Index keys suffice as the rows never change places.
 */
function SettingsSection({ children }: { children: ReactNode[] }) {
  const colors = useAppColors();
  return (
    <View style={[styles.section, { backgroundColor: colors.cardBackground }]}>
      {children.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

function SettingsItem({
  icon,
  label,
  onPress,
  trailingText,
  iconColor,
  textColor,
}: {
  icon: MaterialIconName;
  /**
   * Also forms the testIDs, such as "settings-row-外观" and "settings-value-外观", so two rows on the
   * page must not share a label.
   */
  label: string;
  onPress: () => void;
  /**
   * Left out, the row has no value at all; an empty string would still render an empty text.
   */
  trailingText?: string;
  iconColor?: string;
  textColor?: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable testID={`settings-row-${label}`} accessibilityRole="button" onPress={onPress} style={styles.item}>
      <MaterialIcons name={icon} size={22} color={iconColor ?? colors.textPrimary} />
      <Text style={[styles.itemLabel, { color: textColor ?? colors.textPrimary }]}>{label}</Text>
      {trailingText !== undefined ? (
        <Text testID={`settings-value-${label}`} style={[styles.itemValue, { color: colors.textSecondary }]}>
          {trailingText}
        </Text>
      ) : null}
      <MaterialIcons name="chevron-right" size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/** The account's and the app's settings: password, phone, appearance, agreements, cache, version, deletion, sign-out. */
export function SettingsPage({ navigation }: ScreenProps<'Settings'>) {
  const colors = useAppColors();
  // The bottom inset is added to the footer's own 16 points, so an inset of 34 gives a padding of
  // 50 under the sign-out button.
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const { themeMode, setThemeMode } = useThemeMode();
  const [cacheSize, setCacheSize] = useState('0.00B');
  const [version, setVersion] = useState(DEFAULT_VERSION);
  // Signing out and deleting the account go through this same guard, since both end the session;
  // clearing the cache has its own and is independent of them.
  const leaving = useSingleFlight();
  const clearing = useSingleFlight();

  // Passes the mounted flag as a function, so it is read at the moment of asking and not when the
  // check starts. The argument tells a silent check from one that reports its result.
  const checkVersion = useCallback(
    (showResult: boolean) =>
      void VersionService.instance.checkVersion({ isMounted: () => mounted.current, offerUpdate: showUpdateDialog }, showResult),
    [mounted],
  );

  // Handles its own failure by keeping the size shown before, so callers can await it without a
  // catch.
  const measureCache = useCallback(async () => {
    try {
      const size = formatCacheSize(await tempFiles.totalSize());
      // The page may have closed while the files were being added up.
      if (mounted.current) setCacheSize(size);
    } catch (error) {
      console.debug('Measuring the cache failed', error);
    }
  }, [mounted]);

  useEffect(() => {
    void measureCache();
    try {
      const installed = deviceInfo.appVersion();
      if (installed) setVersion(installed);
    } catch (error) {
      console.debug(`Failed to get app version: ${String(error)}`);
    }
    // Puts the check off to the next animation frame, and the cleanup cancels it if the page
    // closes before that frame comes.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) checkVersion(false);
    });
    return () => cancelAnimationFrame(frame);
  }, [checkVersion, measureCache, mounted]);

  // Silent like the check on opening; only a tap on the version row asks for the result to be
  // shown.
  useRouteReturn(() => checkVersion(false));

  const toMainScreen = () => {
    // Replaces the whole stack, so going back cannot return to the settings of an ended session. A
    // user who has already left the page is not pulled away from where they are.
    if (mounted.current) navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  const clearCache = () =>
    void clearing(async () => {
      if (!(await confirmClearCache())) return;
      try {
        await tempFiles.clear();
      } catch (error) {
        console.debug('Clearing the cache failed', error);
        ToastUtil.show('清除缓存失败');
        // Returns before measuring, so the old size stays on display next to the failure toast.
        return;
      }
      // Measured before the toast, so the row already shows the new size when success is
      // announced.
      await measureCache();
      ToastUtil.show('清除缓存成功');
    });

  const chooseAppearance = async () => {
    const mode = await chooseThemeMode(themeMode);
    // Without a chosen mode the current theme stays as it is.
    if (mode) await setThemeMode(mode);
  };

  const signOut = () =>
    void leaving(async () => {
      if (!(await confirmSignOut())) return;
      // An id that is missing or not a number is sent as 0, so a damaged preference cannot stop
      // the user from signing out.
      const result = await logout(storedUserId() ?? 0);
      // A user who left meanwhile is signed out all the same, without a word from a closed screen.
      if (result.ok && mounted.current) ToastUtil.show('退出登录成功');
      // Runs for a failed result too, and after the request, since the user id is read from the
      // preferences before anything is removed.
      await Prefs.removeSignOutKeys();
      toMainScreen();
    });

  const deleteAccount = () =>
    void leaving(async () => {
      if (!(await confirmAccountDeletion())) return;
      const userId = storedUserId();
      if (userId === undefined || userId < 1) {
        ToastUtil.show(`${DELETION_FAILED}：用户信息无效`);
        return;
      }
      const result = await cancelAccount(userId);
      if (!result.ok) {
        if (mounted.current) ToastUtil.show(failureTextOf(result.failure, DELETION_TEXTS));
        // Leaves preferences, biometric pair and route untouched, so the user stays signed in and
        // can try again.
        return;
      }
      if (mounted.current) ToastUtil.show('账号注销成功');
      await Prefs.removeSignOutKeys();
      await forgetBiometricPair();
      toMainScreen();
    });

  return (
    <View testID="settings-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="设置" />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <SettingsSection>
          {[
            <SettingsItem key="password" icon="lock" label="修改密码" onPress={() => navigation.navigate('ForgetPassword')} />,
            <SettingsItem key="phone" icon="phone" label="换绑手机" onPress={() => navigation.navigate('ChangePhone')} />,
          ]}
        </SettingsSection>
        <SettingsSection>
          {[
            <SettingsItem
              key="appearance"
              icon="brightness-6"
              label="外观"
              trailingText={THEME_MODE_LABELS[themeMode]}
              onPress={() => void chooseAppearance()}
            />,
          ]}
        </SettingsSection>
        <SettingsSection>
          {[
            <SettingsItem key="user" icon="description" label="用户协议" onPress={() => openAgreement('user')} />,
            <SettingsItem key="privacy" icon="verified-user" label="隐私政策" onPress={() => openAgreement('privacy')} />,
          ]}
        </SettingsSection>
        <SettingsSection>
          {[
            <SettingsItem key="cache" icon="clear" label="清除缓存" trailingText={cacheSize} onPress={clearCache} />,
            <SettingsItem key="version" icon="info-outline" label="版本号" trailingText={version} onPress={() => checkVersion(true)} />,
          ]}
        </SettingsSection>
        <SettingsSection>
          {[<SettingsItem key="deletion" icon="person-add-disabled" label="账号注销" iconColor={RED} textColor={RED} onPress={deleteAccount} />]}
        </SettingsSection>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable testID="settings-logout" accessibilityRole="button" onPress={signOut} style={styles.logout}>
          <Text style={styles.logoutLabel}>退出登录</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The divider's left margin of 52 lines it up with the labels: 16 of row padding, 22 of icon and
 * 14 of gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 16 },
  section: { borderRadius: 16, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 52 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 54, gap: 14 },
  itemLabel: { flex: 1, fontSize: 15 },
  itemValue: { fontSize: 14 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  logout: { height: 48, borderRadius: 24, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  logoutLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
