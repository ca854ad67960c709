/*
 * The screen holds the three typed texts and runs two separate flows over them. Asking for an SMS
 * code goes through useSmsCode, which also supplies the picture and the countdown. Binding sends
 * the phone, the SMS code and the WeChat grant from the route, turns the reply into a token or a
 * failure text, stores the sign-in and only then leaves. Since the user can leave during any wait,
 * the mounted flag is checked before the binding flow touches the screen again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteResult } from '../../services/navigation/route_result';
import type { RootStackParamList, ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { bindWechatPhone } from '../../services/api/account';
import type { Loaded } from '../../utils/loaded';
import { useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { Text } from '../../widgets/text';
import { ImageCodeField, PhoneField, SmsCodeField } from './auth_fields';
import { AuthSubmitButton } from './auth_submit_button';
import { BIND_ERROR, BIND_FAILED, BIND_TEXTS, signInTokenOf, storeSignIn } from './sign_in';
import { useSmsCode } from './use_sms_code';

/**
 * A 1, then 3 to 9, then nine more digits: 13800000000 matches, 12800000000 and the ten-digit
 * 1380000000 do not. The anchors also refuse spaces, so the text must be trimmed first.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** Shows the phone's problem and answers false unless it reads as a mainland mobile number. */
function checkMobile(phone: string): boolean {
  if (!phone) {
    ToastUtil.show('请输入手机号');
    return false;
  }
  if (!MAINLAND_MOBILE.test(phone)) {
    ToastUtil.show('请输入正确的手机号格式');
    return false;
  }
  return true;
}

/**
 * Binds the WeChat account of a sign-in to the account of a phone number proven by SMS code,
 * then signs in. Opened by the login screen with popOnSuccess, it closes with true after a
 * binding; otherwise a binding replaces the whole stack with the main screen.
 */
export function BindPhonePage({ navigation, route }: ScreenProps<'BindPhone'>) {
  // Opened by its web address the screen has no params (the grant never travels in one).
  const params: Partial<RootStackParamList['BindPhone']> = route.params ?? {};
  // With no params `popOnSuccess` falls back to false, so a binding then ends in the stack reset.
  const { wechatData, popOnSuccess = false, resultKey } = params;
  const setResult = useRouteResult<boolean>(resultKey);
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [phone, setPhone] = useState('');
  const [imageCode, setImageCode] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [busy, setBusy] = useState(false);
  // `busy` disables the button only from the next render on; running bindPhone through this guard
  // covers presses that come before it.
  const binding = useSingleFlight();
  const { captcha, fetchCaptcha, countdown, sendCode } = useSmsCode();

  const onSendCode = () =>
    void sendCode({
      phone: phone.trim(),
      imageCode: imageCode.trim(),
      templateType: '1',
      checkPhone: checkMobile,
      // The field's text lives in this screen, so the hook needs this callback to empty it when a
      // refusal makes the old image code useless.
      clearImageCode: () => setImageCode(''),
      success: 'common',
      noAnswerText: '发送请求发生错误，请重试',
    });

  /** The binding's token, or the text of its failure (without a token nobody is signed in: the screen stays with its fields). */
  const handleBindAnswer = async (answer: Loaded<string>) => {
    // A failure leaves the phone, the code and the route as they are, so the user can correct one
    // field and press again.
    if (!answer.ok) {
      ToastUtil.show(answer.message);
      return;
    }
    ToastUtil.show('绑定成功');
    // Awaited before any navigation, so the next screen opens with the sign-in already stored.
    await storeSignIn(answer.value, { syncPush: false });
    if (!mounted.current) return;
    // Even with popOnSuccess there may be no screen beneath to return to; the reset then takes
    // over.
    if (popOnSuccess && navigation.canGoBack()) {
      // The result has to be set before goBack, while this screen is still the one answering its
      // opener.
      setResult(true);
      navigation.goBack();
    } else {
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    }
  };

  const bindPhone = async () => {
    // Only emptiness is checked from here on: " 12345 " is sent as 12345, and judging the number
    // is left to the backend.
    const phoneText = phone.trim();
    const codeText = smsCode.trim();
    if (!phoneText) {
      ToastUtil.show('请输入手机号');
      return;
    }
    if (!codeText) {
      ToastUtil.show('请输入短信验证码');
      return;
    }
    setBusy(true);
    try {
      const result = await bindWechatPhone(phoneText, codeText, wechatData);
      // A reply that arrives after the user has left is dropped: no toast, no stored token, no
      // navigation.
      if (!mounted.current) return;
      // Awaited inside the try, so a failure while storing the sign-in also reaches the catch, and
      // the button stays busy until everything is done.
      await handleBindAnswer(signInTokenOf(result, BIND_TEXTS, BIND_FAILED));
    } catch (error) {
      console.debug('Phone binding failed', error);
      if (mounted.current) ToastUtil.show(BIND_ERROR);
    } finally {
      // Runs after the early return above as well, hence its own check.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View testID="bind-phone-page" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <GlassBackButton />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <Text style={[styles.headline, { color: colors.textPrimary }]}>微信账号绑定</Text>
        <Text style={[styles.lead, { color: colors.textSecondary }]}>您的微信暂未关联系统账号，请绑定手机号完成关联</Text>
        <PhoneField value={phone} onChangeText={setPhone} />
        <ImageCodeField value={imageCode} onChangeText={setImageCode} captcha={captcha} onRefresh={() => void fetchCaptcha()} />
        <SmsCodeField value={smsCode} onChangeText={setSmsCode} countdown={countdown} onSend={onSendCode} />
        <View style={styles.submitGap}>
          <AuthSubmitButton
            testID="bind-submit"
            busyTestID="bind-busy"
            label="绑定并登录"
            busy={busy}
            onPress={() => void binding(bindPhone)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  content: { paddingHorizontal: 28, paddingTop: 16 },
  headline: { fontSize: 26, fontWeight: '700' },
  lead: { fontSize: 14, lineHeight: 20, marginTop: 8, marginBottom: 28 },
  submitGap: { marginTop: 18 },
});
