/*
 * Shows three settings confirmations and turns each answer into a promise of a boolean. The
 * exported functions open a dialog through showDialog and hand its close callback to the shared
 * frame, directly or through the deletion countdown. Confirming closes with true and cancelling
 * closes with no value, so callers can await a plain yes or no. Nothing is cleared, signed out or
 * deleted here; that work belongs to the caller once the promise resolves.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';

export const ACCENT = '#00C4FF';
export const RED = '#FF5252';

/** The seconds "确定注销" stays disabled. */
export const DELETION_COUNTDOWN_SECONDS = 10;

interface FrameProps {
  testID: string;
  icon: MaterialIconName;
  /**
   * Must be a six-digit hex colour, because the frame appends two alpha digits to it: "#FF5252"
   * becomes "#FF52521A", about 10% opaque (0x1A is 26 of 255).
   */
  iconColor: string;
  /** A faint circle of the icon's colour behind it. */
  iconCircle?: boolean;
  title: ReactNode;
  message: string;
  /**
   * The colour here also needs six hex digits, as the shadow appends "59" to it, about 35% opaque.
   * A disabled button is dimmed to 0.45 and loses its shadow even when one is asked for.
   */
  confirm: { label: string; color: string; textColor: string; disabled?: boolean; shadow?: boolean };
  onCancel: () => void;
  onConfirm: () => void;
}

/** The look of every settings dialog: an icon, a bold title, the message and "取消" beside the confirming button. */
function SettingsDialogFrame({ testID, icon, iconColor, iconCircle = false, title, message, confirm, onCancel, onConfirm }: FrameProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <View style={[styles.iconCircle, iconCircle ? { backgroundColor: `${iconColor}1A` } : null]}>
        <MaterialIcons name={icon} size={iconCircle ? 32 : 48} color={iconColor} />
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      <View style={styles.buttons}>
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, { backgroundColor: dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.05)' }]}
        >
          <Text style={[styles.label, { color: colors.textPrimary }]}>取消</Text>
        </Pressable>
        <Pressable
          testID={`${testID}-confirm`}
          accessibilityRole="button"
          accessibilityState={{ disabled: confirm.disabled === true }}
          disabled={confirm.disabled}
          onPress={onConfirm}
          style={[
            styles.button,
            { backgroundColor: confirm.color, opacity: confirm.disabled ? 0.45 : 1 },
            confirm.shadow && !confirm.disabled ? { boxShadow: `0 4px 10px ${confirm.color}59` } : null,
          ]}
        >
          <Text style={[styles.label, styles.bold, { color: confirm.textColor }]}>{confirm.label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** "清除缓存"? True for "确定". */
export async function confirmClearCache(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <SettingsDialogFrame
      testID="clear-cache-dialog"
      icon="clear"
      iconColor={ACCENT}
      title="清除缓存"
      message={'确定要清除缓存吗？\n清除后可能会重新加载一些资源'}
      confirm={{ label: '确定', color: ACCENT, textColor: '#000000' }}
      onCancel={() => close()}
      onConfirm={() => close(true)}
    />
  ));
  // Cancelling resolves without a value, so the strict comparison turns everything but an explicit
  // true into false.
  return answer === true;
}

/** "退出登录"? True for "确定退出". */
export async function confirmSignOut(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <SettingsDialogFrame
      testID="sign-out-dialog"
      icon="lock-open"
      iconColor={RED}
      iconCircle
      title="退出登录"
      message={'确定要退出当前账号吗？\n退出后需要重新登录'}
      confirm={{ label: '确定退出', color: RED, textColor: '#FFFFFF', shadow: true }}
      onCancel={() => close()}
      onConfirm={() => close(true)}
    />
  ));
  return answer === true;
}

/** Counts down from 10 once a second while open; its timer ends with it, however it closes. */
function DeletionDialog({ close }: { close: (confirmed?: boolean) => void }) {
  // Starts at the full count, so the confirming button is already disabled on the first render,
  // before the effect has started the timer.
  const [seconds, setSeconds] = useState(DELETION_COUNTDOWN_SECONDS);
  useEffect(() => {
    // The effect runs once and would only ever see the first render's seconds, so the running
    // count lives in this local variable and is copied into state on each tick.
    let left = DELETION_COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      // Stops at zero: 10 becomes 9 on the first tick, and 1 becomes 0 on the tenth.
      left = left - 1 > 0 ? left - 1 : 0;
      setSeconds(left);
      // At zero nothing is left to count, so the interval ends although the dialog may stay open.
      if (left === 0) clearInterval(timer);
    }, 1000);
    // Covers a dialog closed early, for example at 5 seconds. After a finished countdown it clears
    // the same timer again, which does nothing.
    return () => clearInterval(timer);
  }, []);
  // One flag drives both the "(10s)" suffix in the title and the disabled button, so the suffix
  // vanishes in the same render that enables the button.
  const counting = seconds > 0;
  return (
    <SettingsDialogFrame
      testID="account-deletion-dialog"
      icon="person-add-disabled"
      iconColor={RED}
      iconCircle
      title={
        <>
          账号注销
          {counting ? <Text style={{ color: RED }}>{`(${seconds}s)`}</Text> : null}
        </>
      }
      message={'注销账号将永久删除您的所有数据，\n且无法恢复，请谨慎操作。'}
      confirm={{ label: '确定注销', color: RED, textColor: '#FFFFFF', disabled: counting, shadow: true }}
      onCancel={() => close()}
      onConfirm={() => close(true)}
    />
  );
}

/** "账号注销"? True for "确定注销", which opens ten seconds after the dialog did. */
export async function confirmAccountDeletion(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <DeletionDialog close={close} />);
  return answer === true;
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 20, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20, alignItems: 'center' },
  iconCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 12, fontSize: 18, fontWeight: 'bold' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 22, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
  bold: { fontWeight: 'bold' },
});
