/*
 * Lets a user set a new password with a phone number and the SMS code sent to it. The page holds
 * the typed texts, while useSmsCode supplies the picture, the countdown and the sending of the
 * code. Submitting checks the fields from top to bottom, sends phone, code and password, and
 * either shows the failure text with the fields left as they are or closes the page. Stored tokens
 * and credentials aren't touched here, so whatever lies beneath is shown again as it was.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { resetPassword } from '../../services/api/account';
import { type FailureTexts, loadedOf } from '../../services/api/failure_texts';
import { readFirstText } from '../../utils/json_read';
import { useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { Text } from '../../widgets/text';
import { ImageCodeField, PasswordField, PhoneField, SmsCodeField } from './auth_fields';
import { AuthSubmitButton } from './auth_submit_button';
import { useSmsCode } from './use_sms_code';

const RESET_FAILED = '修改失败';
const RESET_TEXTS: FailureTexts = {
  otherwise: RESET_FAILED,
  status: '网络请求失败',
  // Reads message, then info: { message: 'A', info: 'B' } gives A, and a body with neither gives
  // 修改失败.
  refused: (body) => readFirstText(body, ['message', 'info'], RESET_FAILED),
  network: '请求发生错误',
};

/**
 * Refuses just an empty text and leaves length and format unchecked, so '123' passes.
 */
function phoneGiven(phone: string): boolean {
  if (phone) return true;
  ToastUtil.show('请输入手机号');
  return false;
}

/** Sets a new password for a phone number proven by an SMS code; closes after a reset. */
export function ForgetPasswordPage({ navigation }: ScreenProps<'ForgetPassword'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [phone, setPhone] = useState('');
  const [imageCode, setImageCode] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const submitting = useSingleFlight();
  // The callback does no more than log, so a failed picture load shows no toast; the user can tap
  // the picture to fetch again.
  const { captcha, fetchCaptcha, countdown, sendCode } = useSmsCode((error) =>
    console.debug(`获取图形验证码失败: ${String(error)}`),
  );

  // Trims at the moment of the tap, so a phone made of blanks counts as empty in phoneGiven.
  const onSendCode = () =>
    void sendCode({
      phone: phone.trim(),
      imageCode: imageCode.trim(),
      templateType: '1',
      checkPhone: phoneGiven,
      // The text lives in this page, so the sender needs this callback to empty the field once a
      // refusal has made the picture stale.
      clearImageCode: () => setImageCode(''),
    });

  const submit = async () => {
    const phoneText = phone.trim();
    const codeText = smsCode.trim();
    const passwordText = password.trim();
    // The first gap from the top wins: with the phone filled and both codes blank, the image code
    // is asked for. The image code is required here but isn't passed to resetPassword, as it
    // belongs to the SMS request.
    const missing = !phoneText
      ? '请输入手机号'
      : !imageCode.trim()
        ? '请输入图形验证码'
        : !codeText
          ? '请输入短信验证码'
          : !passwordText
            ? '请输入新密码'
            : null;
    if (missing) {
      ToastUtil.show(missing);
      return;
    }
    setBusy(true);
    // loadedOf folds the failure kinds into one message by way of RESET_TEXTS, so below there is
    // just ok or a text to show.
    const reset = loadedOf(await resetPassword(phoneText, codeText, passwordText), RESET_TEXTS);
    // The user may have left during the request; then neither state, toast nor navigation may
    // follow.
    if (!mounted.current) return;
    // Runs for success and failure alike, so a refusal leaves the button usable.
    setBusy(false);
    if (!reset.ok) {
      ToastUtil.show(reset.message);
      return;
    }
    ToastUtil.show('密码修改成功，请重新登录');
    // Going back returns to the opener, be it Login or Main. With nothing beneath, Login takes
    // this page's place, so the user isn't left on a finished form.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Login');
  };

  return (
    <View testID="forget-password-page" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <GlassBackButton />
        <Text style={[styles.title, { color: colors.textPrimary }]}>修改密码</Text>
        <View style={styles.appBarEnd} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <Text style={[styles.headline, { color: colors.textPrimary }]}>重置密码</Text>
        <Text style={[styles.lead, { color: colors.textSecondary }]}>请验证您的手机号并设置新密码</Text>
        <PhoneField value={phone} onChangeText={setPhone} />
        <ImageCodeField value={imageCode} onChangeText={setImageCode} captcha={captcha} onRefresh={() => void fetchCaptcha()} />
        <SmsCodeField value={smsCode} onChangeText={setSmsCode} countdown={countdown} onSend={onSendCode} />
        <PasswordField
          hint="请设置新密码"
          value={password}
          onChangeText={setPassword}
          visible={passwordVisible}
          onToggleVisible={() => setPasswordVisible((visible) => !visible)}
        />
        <View style={styles.submitGap}>
          <AuthSubmitButton testID="reset-submit" label="确 认 修 改" busy={busy} onPress={() => void submitting(submit)} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  appBarEnd: { width: 56 },
  content: { paddingHorizontal: 28, paddingTop: 24 },
  headline: { fontSize: 26, fontWeight: '700' },
  lead: { fontSize: 14, marginTop: 8, marginBottom: 28 },
  submitGap: { marginTop: 18 },
});
