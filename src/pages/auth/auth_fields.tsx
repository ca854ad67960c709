/*
 * Four controlled fields are built here on AuthTextField, each fixing its own hint, icon, keyboard
 * and trailing control. The typed text, the visibility flag, the picture and the countdown all
 * belong to the calling screen: a field shows what it is given and reports edits and taps through
 * callbacks. An edit passes through the filters of AuthTextField first, so the caller receives the
 * text already cut to what the field accepts.
 */
import { Ionicons } from '../../widgets/icons';
import { Pressable, StyleSheet } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import type { Captcha } from '../../services/api/account';
import { AuthTextField } from './auth_text_field';
import { CaptchaPicture } from './captcha_picture';
import { SmsCodeButton } from './sms_code_button';

/** The phone field; `strict` keeps eleven digits at most. */
export function PhoneField(props: { value: string; onChangeText: (text: string) => void; strict?: boolean }) {
  // One flag switches on both the digit filter and the limit, so a pasted "138 0000 0000" reaches
  // the caller as 13800000000. Without it the text arrives as typed, spaces included, and the
  // caller has to trim and check it.
  return (
    <AuthTextField
      hint="请输入手机号"
      icon="phone-portrait-outline"
      value={props.value}
      onChangeText={props.onChangeText}
      keyboardType="phone-pad"
      digitsOnly={props.strict}
      maxLength={props.strict ? 11 : undefined}
    />
  );
}

/** A hidden-text field with the eye button that shows or hides it. */
export function PasswordField(props: {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Passed on inverted as `secure`; the eye button changes nothing unless the caller flips this
   * value in onToggleVisible.
   */
  visible: boolean;
  onToggleVisible: () => void;
}) {
  const colors = useAppColors();
  return (
    <AuthTextField
      hint={props.hint}
      icon="lock-closed-outline"
      value={props.value}
      onChangeText={props.onChangeText}
      secure={!props.visible}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.visible ? '隐藏密码' : '显示密码'}
          onPress={props.onToggleVisible}
          hitSlop={8}
          style={styles.eye}
        >
          <Ionicons name={props.visible ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.textSecondary} />
        </Pressable>
      }
    />
  );
}

/** The image-code field with its picture; a tap on the picture asks for a new code. */
export function ImageCodeField(props: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null puts a spinner in the picture's place, and a tap there still calls onRefresh.
   */
  captcha: Captcha | null;
  onRefresh: () => void;
}) {
  return (
    <AuthTextField
      hint="请输入图形验证码"
      icon="image-outline"
      value={props.value}
      onChangeText={props.onChangeText}
      trailing={<CaptchaPicture captcha={props.captcha} onPress={props.onRefresh} />}
    />
  );
}

/** The SMS-code field with its send button and countdown. */
export function SmsCodeField(props: {
  /**
   * Replaces the usual hint when given; an empty string counts as given, because the fallback uses
   * ??.
   */
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  countdown: number;
  onSend: () => void;
  /** Six digits at most, digits only. */
  strict?: boolean;
}) {
  return (
    <AuthTextField
      hint={props.hint ?? '请输入短信验证码'}
      icon="shield-checkmark-outline"
      value={props.value}
      onChangeText={props.onChangeText}
      keyboardType="number-pad"
      digitsOnly={props.strict}
      maxLength={props.strict ? 6 : undefined}
      trailing={<SmsCodeButton countdown={props.countdown} onPress={props.onSend} />}
    />
  );
}

const styles = StyleSheet.create({
  eye: { padding: 8 },
});
