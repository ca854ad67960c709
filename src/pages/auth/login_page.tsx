/*
 * Draws one form that serves password sign-in, SMS-code sign-in and registration, with biometric
 * and WeChat sign-in offered below it. A submit reads the trimmed fields, checks them, calls the
 * account service and turns the outcome into a toast or a change of screen. Answers that carry a
 * token meet in handleLoginAnswer, which stores the sign-in first and leaves the screen after a
 * short delay. The biometric and WeChat hooks receive the page's own busy setter and completion
 * callbacks, so they end the same way as the form. Code that resumes after a wait checks that the
 * page is still mounted before it touches state.
 */
import { Ionicons, MaterialCommunityIcons } from '../../widgets/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { SIGN_IN_MESSAGE_KEYS, registerAccount, signInByPassword, signInBySmsCode } from '../../services/api/account';
import type { FailureTexts } from '../../services/api/failure_texts';
import type { Loaded } from '../../utils/loaded';
import { readFirstText } from '../../utils/json_read';
import { useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { failureText } from '../../utils/failure_text';
import { LogoPicture } from '../../widgets/logo_picture';
import { Text } from '../../widgets/text';
import { ImageCodeField, PasswordField, PhoneField, SmsCodeField } from './auth_fields';
import { AuthSubmitButton } from './auth_submit_button';
import { openAgreement } from '../common/agreements';
import { REQUEST_ERROR, authFailureText, getPushClientId, loginAnswerOf, statusText, storeSignIn } from './sign_in';
import { useBiometricLogin } from './use_biometric_login';
import { useSmsCode } from './use_sms_code';
import { useWechatLogin } from './use_wechat_login';

const ACCENT = '#00c4ff';
const REGISTER_FAILED = '注册失败';
/**
 * Texts for a failed registration. A refusal shows the first text found in the answer's body under
 * the shared sign-in keys, and the fixed text when there is none.
 */
const REGISTER_TEXTS: FailureTexts = {
  otherwise: REGISTER_FAILED,
  status: statusText,
  refused: (body) => readFirstText(body, SIGN_IN_MESSAGE_KEYS, REGISTER_FAILED),
};
/**
 * Time between a stored sign-in and leaving the page, which keeps the success toast on this screen
 * for half a second.
 */
const COMPLETION_DELAY_MS = 500;
export const AGREEMENT_REQUIRED = '请先阅读并同意用户协议与隐私政策';

/** Shows the phone's problem and answers false when it is not 11 digits. */
function validatePhone(phone: string): boolean {
  if (!phone) {
    ToastUtil.show('请输入手机号');
    return false;
  }
  // Anchored at both ends, so the whole text must be digits: ten digits, twelve digits or eleven
  // with a space inside all fail. Callers trim first, since a trailing space would fail as well.
  if (!/^\d{11}$/.test(phone)) {
    ToastUtil.show('手机号需为11位');
    return false;
  }
  return true;
}

/** Shows the code's problem and answers false when it is not 6 digits. */
function validateSmsCode(code: string): boolean {
  if (!code) {
    ToastUtil.show('请输入验证码');
    return false;
  }
  // Leading zeros count, because the code stays a text: "012345" passes and "12345" does not.
  if (!/^\d{6}$/.test(code)) {
    ToastUtil.show('验证码需为6位');
    return false;
  }
  return true;
}

/**
 * Sign-in by password or SMS code, and registration, on one form. Opened with popOnSuccess it
 * closes with true after a sign-in; otherwise a sign-in replaces the whole stack with the main screen.
 */
export function LoginPage({ navigation, route }: ScreenProps<'Login'>) {
  // Missing params count as false, so a page opened without them ends by resetting the stack.
  const popOnSuccess = route.params?.popOnSuccess === true;
  const setResult = useRouteResult<boolean>(route.params?.resultKey);
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const mounted = useMountedRef();

  const [passwordMode, setPasswordMode] = useState(true);
  // Registration is a variant of the code form: it is entered only while passwordMode is false,
  // and the link that flips passwordMode is hidden during it. Keep the two flags from both being
  // true, because the layout tests passwordMode first and would then hide the registration fields.
  const [registerMode, setRegisterMode] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // One flag for the several ways to sign in: the form sets it here, and the biometric and WeChat
  // hooks get its setter.
  const [busy, setBusy] = useState(false);
  // One sign-in or registration at a time, busy from the tap on.
  const submitting = useSingleFlight();
  const [phone, setPhone] = useState('');
  const [imageCode, setImageCode] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const { captcha, fetchCaptcha, countdown, sendCode } = useSmsCode();
  // Kept in a ref so that the unmount cleanup finds the timer that is current then, and setting it
  // causes no render.
  const completionTimer = useRef<ReturnType<typeof setTimeout> | null>(null);


  // The empty dependency list makes this cleanup run on unmount only. Without it, a page closed
  // during the delay would leave a timer running for a screen that is gone.
  useEffect(
    () => () => {
      if (completionTimer.current) clearTimeout(completionTimer.current);
    },
    [],
  );

  // Leaves the page after a sign-in. It runs from the delay timer and is also handed to the WeChat
  // hook, so it checks for itself that the page is still mounted.
  const completeLoginFlow = () => {
    if (!mounted.current) return;
    if (popOnSuccess && navigation.canGoBack()) {
      // The result is set before going back, while this page still exists to deliver it.
      setResult(true);
      navigation.goBack();
      return;
    }
    const main = { index: 0, routes: [{ name: 'Main' as const }] };
    // The root reference resets the whole navigation tree; the page's own navigator is the
    // fallback while that reference is not ready. With popOnSuccess but nothing to go back to, the
    // flow also lands here.
    if (navigationRef.isReady()) navigationRef.reset(main);
    else navigation.reset(main);
  };

  /** A sign-in's token, or the text of its failure (without a token nobody is signed in: the screen stays). */
  const handleLoginAnswer = async (answer: Loaded<string>, credentials?: { phone: string; password: string }) => {
    try {
      if (!answer.ok) {
        ToastUtil.show(answer.message);
      } else {
        ToastUtil.show('登录成功');
        // Awaited before the timer starts, so the next screen opens with the sign-in already
        // stored. If storing throws, no timer is set and the error passes to the caller, which for
        // the form is the catch in login.
        await storeSignIn(answer.value, { syncPush: true, credentials });
        completionTimer.current = setTimeout(completeLoginFlow, COMPLETION_DELAY_MS);
      }
    } finally {
      // In the finally block, so a refusal, a success and a throw each release the button.
      if (mounted.current) setBusy(false);
    }
  };

  const checkAgreement = () => {
    if (!agreed) ToastUtil.show(AGREEMENT_REQUIRED);
    return agreed;
  };

  // These hooks must stay below the functions they receive: those are const arrows, and reading
  // one before its declaration throws.
  const { biometricLogin, checkAndAutoBiometricLogin } = useBiometricLogin({ setBusy, handleLoginAnswer });
  const { doWechatLogin } = useWechatLogin({ popOnSuccess, setBusy, completeLoginFlow, checkAgreement });

  // Started on opening beside the image code, neither waiting for the other; the WeChat answers are heard from here on.
  useEffect(() => {
    // React runs this again whenever the hook hands back a different function, not only on
    // opening.
    void checkAndAutoBiometricLogin();
  }, [checkAndAutoBiometricLogin]);

  // Signs in with the form's phone and either password or SMS code. The fields are read before the
  // first wait, so edits made while the push id is being fetched do not change what is sent.
  const login = async () => {
    if (!checkAgreement()) return;
    const phoneText = phone.trim();
    if (!validatePhone(phoneText)) return;
    const byPassword = passwordMode;
    const passwordText = password.trim();
    const codeText = smsCode.trim();
    // Busy from the tap on: reading the push id may take seconds, and a second tap must not sign in twice.
    setBusy(true);
    try {
      // An empty id becomes undefined, so the request functions see a single form of "no push id".
      const pushClientId = (await getPushClientId()) || undefined;
      if (!mounted.current) return;
      // These checks run after busy was set, so each early return has to clear it; otherwise the
      // button would stay busy with no request under way.
      if (byPassword && !passwordText) {
        ToastUtil.show('请输入密码');
        setBusy(false);
        return;
      }
      if (!byPassword && !validateSmsCode(codeText)) {
        setBusy(false);
        return;
      }
      const result = byPassword
        ? await signInByPassword(phoneText, passwordText, pushClientId)
        : await signInBySmsCode(phoneText, codeText, pushClientId);
      if (!mounted.current) return;
      // Only a password sign-in has credentials to pass on for storing. An SMS code gives
      // undefined, and the token alone is stored.
      await handleLoginAnswer(loginAnswerOf(result), byPassword ? { phone: phoneText, password: passwordText } : undefined);
    } catch (error) {
      if (!mounted.current) return;
      ToastUtil.show(`${REQUEST_ERROR}${failureText(error)}`);
      setBusy(false);
    }
  };

  // Creates an account without signing in. The local checks come before busy is set, so they can
  // return without clearing it, and the first one that fails decides the toast.
  const register = async () => {
    if (!agreed) {
      ToastUtil.show(AGREEMENT_REQUIRED);
      return;
    }
    const phoneText = phone.trim();
    if (!validatePhone(phoneText)) return;
    if (!imageCode.trim()) {
      ToastUtil.show('请输入图形验证码');
      return;
    }
    if (!captcha) {
      ToastUtil.show('图形验证码未加载，请点击刷新');
      return;
    }
    const codeText = smsCode.trim();
    if (!validateSmsCode(codeText)) return;
    const passwordText = password.trim();
    if (!passwordText) {
      ToastUtil.show('请输入密码');
      return;
    }
    setBusy(true);
    // The image code only guards the SMS request; registration sends neither it nor a push id.
    const result = await registerAccount(phoneText, codeText, passwordText);
    if (!mounted.current) return;
    if (result.ok) {
      ToastUtil.show(result.value || '注册成功');
      // Moves to the password form after a registration. Phone and password are left filled in, so
      // the user can sign in at once, while both codes are emptied and a fresh image is requested.
      setRegisterMode(false);
      setPasswordMode(true);
      setImageCode('');
      setSmsCode('');
      void fetchCaptcha();
    } else {
      ToastUtil.show(authFailureText(result.failure, REGISTER_TEXTS, REQUEST_ERROR));
      // A refusal used up the image code.
      if (result.failure.kind === 'refused' || result.failure.kind === 'shape') {
        void fetchCaptcha();
        setImageCode('');
      }
    }
    // Reached after both outcomes; only an unmounted page skips it.
    setBusy(false);
  };

  // Hands the hook trimmed values plus callbacks for checking the phone and emptying the image
  // code, so the hook needs no access to the form's state. The template is '2' while registering
  // and '1' for a sign-in code.
  const onSendCode = () =>
    void sendCode({
      phone: phone.trim(),
      imageCode: imageCode.trim(),
      templateType: registerMode ? '2' : '1',
      checkPhone: validatePhone,
      clearImageCode: () => setImageCode(''),
    });

  const togglePasswordMode = () => {
    // Loads an image only on the way from password to code form, and only if none is held. Going
    // back to the password form needs none.
    if (passwordMode && !captcha) void fetchCaptcha();
    setPasswordMode(!passwordMode);
  };

  // The action must match the label in leftLink, which tests the same flags in the same order.
  // Leaving registration returns to the SMS-code form, because passwordMode is still false then.
  const onLeftLink = () => {
    if (registerMode) {
      setRegisterMode(false);
    } else if (passwordMode) {
      navigation.push('ForgetPassword');
    } else {
      setRegisterMode(true);
      if (!captcha) void fetchCaptcha();
    }
  };

  const togglePasswordVisible = () => setPasswordVisible((visible) => !visible);

  // registerMode has to be tested first: passwordMode is false during registration too, so the
  // other order would offer registration again.
  const leftLink = registerMode ? '返回登录' : passwordMode ? '忘记密码' : '注册';
  const rightLink = registerMode ? null : passwordMode ? '使用验证码登录' : '使用密码登录';

  return (
    <View testID="login-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { minHeight: height, paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.header}>
          <View style={[styles.logo, { backgroundColor: colors.inputBackground }]}>
            <LogoPicture size={80} fallback={<MaterialCommunityIcons name="dance-ballroom" size={44} color={ACCENT} />} />
          </View>
          <Text style={[styles.appName, { color: colors.textPrimary }]}>Zevrin</Text>
          <Text style={[styles.slogan, { color: colors.textSecondary }]}>陪伴你的成长!</Text>
        </View>

        <PhoneField value={phone} onChangeText={setPhone} strict />
        {passwordMode ? (
          <PasswordField
            hint="请输入密码"
            value={password}
            onChangeText={setPassword}
            visible={passwordVisible}
            onToggleVisible={togglePasswordVisible}
          />
        ) : (
          <>
            <ImageCodeField
              value={imageCode}
              onChangeText={setImageCode}
              captcha={captcha}
              onRefresh={() => void fetchCaptcha()}
            />
            <SmsCodeField
              hint="请输入验证码"
              value={smsCode}
              onChangeText={setSmsCode}
              countdown={countdown}
              onSend={onSendCode}
              strict
            />
            {registerMode ? (
              <PasswordField
                hint="请设置密码"
                value={password}
                onChangeText={setPassword}
                visible={passwordVisible}
                onToggleVisible={togglePasswordVisible}
              />
            ) : null}
          </>
        )}

        <View style={styles.links}>
          <Pressable accessibilityRole="link" onPress={onLeftLink} hitSlop={6}>
            <Text style={[styles.link, { color: colors.textSecondary }]}>{leftLink}</Text>
          </Pressable>
          {rightLink ? (
            <Pressable accessibilityRole="link" onPress={togglePasswordMode} hitSlop={6}>
              <Text style={[styles.link, { color: ACCENT }]}>{rightLink}</Text>
            </Pressable>
          ) : null}
        </View>

        <View style={styles.agreement}>
          <Pressable
            testID="agreement-tick"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            accessibilityLabel="同意用户协议与隐私政策"
            onPress={() => setAgreed((value) => !value)}
            hitSlop={8}
          >
            <Ionicons
              name={agreed ? 'checkmark-circle' : 'ellipse-outline'}
              size={18}
              color={agreed ? ACCENT : colors.textSecondary}
            />
          </Pressable>
          <Text style={[styles.agreementText, { color: colors.textSecondary }]}>
            我已阅读并同意{' '}
            <Text style={styles.agreementLink} onPress={() => openAgreement('user')}>
              《用户协议》
            </Text>
            {' 和 '}
            <Text style={styles.agreementLink} onPress={() => openAgreement('privacy')}>
              《隐私政策》
            </Text>
          </Text>
        </View>

        <AuthSubmitButton
          testID="login-submit"
          busyTestID="login-busy"
          label={registerMode ? '注  册' : '登  录'}
          busy={busy}
          onPress={() => void submitting(registerMode ? register : login)}
        />

        <View style={styles.spacer} />

        <View style={styles.otherCaption}>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
          <Text style={[styles.otherText, { color: colors.textSecondary }]}>其他登录方式</Text>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
        </View>
        <View style={styles.thirdParty}>
          <Pressable
            testID="biometric-login"
            accessibilityRole="button"
            accessibilityLabel="面容/指纹登录"
            onPress={() => void biometricLogin(false)}
            style={[styles.thirdPartyButton, { backgroundColor: colors.inputBackground }]}
          >
            <Ionicons name="scan-outline" size={26} color={colors.textPrimary} />
          </Pressable>
          <Pressable
            testID="wechat-login"
            accessibilityRole="button"
            accessibilityLabel="微信登录"
            onPress={() => void doWechatLogin()}
            style={[styles.thirdPartyButton, { backgroundColor: colors.inputBackground }]}
          >
            <Ionicons name="logo-wechat" size={26} color="#07c160" />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content is at least as tall as the window, and the spacer takes up the height left over,
 * which pushes the other sign-in ways to the bottom. On a short window the spacer keeps its 40
 * points and the page scrolls. The round buttons rely on a radius of half their size, 26 for 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 28 },
  header: { alignItems: 'center', marginBottom: 36 },
  logo: { width: 80, height: 80, borderRadius: 22, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  appName: { fontSize: 28, fontWeight: '700', marginTop: 14 },
  slogan: { fontSize: 14, marginTop: 6 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2, marginBottom: 18 },
  link: { fontSize: 14 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginBottom: 22 },
  agreementText: { flex: 1, marginLeft: 8, fontSize: 12, lineHeight: 18 },
  agreementLink: { color: ACCENT, textDecorationLine: 'underline' },
  spacer: { flex: 1, minHeight: 40 },
  otherCaption: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  otherText: { fontSize: 12, marginHorizontal: 12 },
  thirdParty: { flexDirection: 'row', justifyContent: 'center', gap: 48 },
  thirdPartyButton: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
