import { Ionicons } from '../../widgets/icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../app/routes';
import { AppConfig } from '../../config/app_config';
import { useAppColors } from '../../providers/theme_scope';
import { bodyText, post } from '../../utils/http_client';
import { RESET_SUCCESS_CODES, asObject, isSuccessBody, parseJson, readFirstText } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { withQuery } from '../../utils/url_query';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { Text } from '../../widgets/text';
import { AuthTextField } from './auth_text_field';
import { ImageCodeField, SmsCodeField } from './code_fields';
import { useSmsCode } from './use_sms_code';

const ACCENT = '#00c4ff';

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
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const { captcha, fetchCaptcha, countdown, sendCode } = useSmsCode((error) =>
    console.debug(`获取图形验证码失败: ${String(error)}`),
  );

  useEffect(() => {
    void fetchCaptcha();
  }, [fetchCaptcha]);

  const onSendCode = () =>
    void sendCode({
      phone: phone.trim(),
      imageCode: imageCode.trim(),
      templateType: '1',
      checkPhone: phoneGiven,
      clearImageCode: () => setImageCode(''),
    });

  const submit = async () => {
    if (busyRef.current) return;
    const phoneText = phone.trim();
    const codeText = smsCode.trim();
    const passwordText = password.trim();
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
    try {
      const response = await post(
        withQuery(AppConfig.getApiUrl('/api/CmsUsers/forgetPwd'), {
          phone: phoneText,
          code: codeText,
          password: passwordText,
        }),
      );
      if (!mounted.current) return;
      setBusy(false);
      if (response.statusCode !== 200) {
        ToastUtil.show('网络请求失败');
        return;
      }
      const body = parseJson(bodyText(response));
      if (isSuccessBody(body, RESET_SUCCESS_CODES)) {
        ToastUtil.show('密码修改成功，请重新登录');
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.replace('Login');
      } else {
        ToastUtil.show(readFirstText(asObject(body), ['message', 'info'], '修改失败'));
      }
    } catch {
      if (!mounted.current) return;
      setBusy(false);
      ToastUtil.show('请求发生错误');
    }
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
        <AuthTextField
          hint="请输入手机号"
          icon="phone-portrait-outline"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
        />
        <ImageCodeField value={imageCode} onChangeText={setImageCode} captcha={captcha} onRefresh={() => void fetchCaptcha()} />
        <SmsCodeField value={smsCode} onChangeText={setSmsCode} countdown={countdown} onSend={onSendCode} />
        <AuthTextField
          hint="请设置新密码"
          icon="lock-closed-outline"
          value={password}
          onChangeText={setPassword}
          secure={!passwordVisible}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordVisible ? '隐藏密码' : '显示密码'}
              onPress={() => setPasswordVisible((visible) => !visible)}
              hitSlop={8}
              style={styles.eye}
            >
              <Ionicons
                name={passwordVisible ? 'eye-outline' : 'eye-off-outline'}
                size={20}
                color={colors.textSecondary}
              />
            </Pressable>
          }
        />
        <Pressable
          testID="reset-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void submit()}
          style={[styles.submit, busy && styles.submitBusy]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#000000" />
          ) : (
            <Text style={styles.submitLabel}>确 认 修 改</Text>
          )}
        </Pressable>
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
  eye: { padding: 8 },
  submit: {
    marginTop: 18,
    height: 52,
    borderRadius: 26,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.7 },
  submitLabel: { color: '#000000', fontSize: 17, fontWeight: '700' },
});
