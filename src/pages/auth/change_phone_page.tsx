/*
 * Lets a user swap the phone number bound to the account in two steps held on one page. Two calls
 * of useStepFields keep a separate phone, image code, SMS code and countdown for the steps, while
 * the page itself owns the step, the pictures and the final request. A loaded picture is filed
 * under the step on screen at that moment, handed to that step's fields and drawn by StepForm.
 * Confirming step 2 sends the new phone with its SMS code; on success the stored sign-out keys and
 * user record are removed before navigation restarts at Splash.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../../providers/theme_scope';
import { type Captcha, fetchCaptcha } from '../../services/api/account';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { updateUserPhone } from '../../services/api/user_account';
import type { ScreenProps } from '../../services/navigation/routes';
import { asObject, parseJson, readFirstPresent, readFirstText, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Text } from '../../widgets/text';
import { ImageCodeField, SmsCodeField } from './auth_fields';
import { AuthSubmitButton } from './auth_submit_button';
import { AuthTextField } from './auth_text_field';
import { useSmsSender } from './use_sms_code';

type Step = 1 | 2;

const CHANGE_FAILED = '换绑失败';
const CHANGE_TEXTS: FailureTexts = {
  otherwise: '请求发生错误',
  status: '网络请求失败',
  // The message field wins over info, and a body with neither gives the fixed text: { info: 'B' }
  // shows B, {} shows 换绑失败.
  refused: (body) => readFirstText(body, ['message', 'info'], CHANGE_FAILED),
};

/** The phone of the stored user record, unless it is masked ("*") or missing. */
export function storedFullPhone(): string {
  const record = asObject(parseJson(Prefs.getString(PrefKeys.userInfo)));
  const phone = textOf(readFirstPresent(record, ['phone', 'phoneNumber']));
  return phone && !phone.includes('*') ? phone : '';
}

/**
 * Takes the refusal text first and returns the check, so both steps share one rule with their own
 * wording. A masked number such as 138****0000 is refused just like an empty one.
 */
const phoneCheck = (refusal: string) => (phone: string) => {
  if (phone && !phone.includes('*')) return true;
  ToastUtil.show(refusal);
  return false;
};

/** One step's fields: the phone, the image code and the SMS code with its countdown. */
function useStepFields(captcha: Captcha | null, refreshCaptcha: () => unknown, initialPhone: string, phoneRefusal: string) {
  const [phone, setPhone] = useState(initialPhone);
  const [imageCode, setImageCode] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const { countdown, sendCode } = useSmsSender(captcha, refreshCaptcha);
  const send = () =>
    void sendCode({
      phone: phone.trim(),
      imageCode: imageCode.trim(),
      templateType: '1',
      checkPhone: phoneCheck(phoneRefusal),
      clearImageCode: () => setImageCode(''),
      success: 'common',
    });
  return { phone, setPhone, imageCode, setImageCode, smsCode, setSmsCode, countdown, send, captcha };
}

/**
 * Derived from the hook, so a field added there reaches StepForm without a second declaration.
 */
type StepFields = ReturnType<typeof useStepFields>;

/**
 * Holds no state of its own: texts and countdown live in the page, so replacing one step's form by
 * the other loses nothing.
 */
function StepForm({ fields, phoneHint, onRefreshCaptcha }: { fields: StepFields; phoneHint: string; onRefreshCaptcha: () => void }) {
  return (
    <>
      <AuthTextField hint={phoneHint} icon="phone-portrait-outline" value={fields.phone} onChangeText={fields.setPhone} keyboardType="phone-pad" />
      <ImageCodeField value={fields.imageCode} onChangeText={fields.setImageCode} captcha={fields.captcha} onRefresh={onRefreshCaptcha} />
      <SmsCodeField value={fields.smsCode} onChangeText={fields.setSmsCode} countdown={fields.countdown} onSend={fields.send} />
    </>
  );
}

/**
 * Moves the account to another phone number: step 1 proves the current number by SMS code,
 * step 2 proves the new one and files the change, after which the app starts again signed out.
 */
export function ChangePhonePage({ navigation }: ScreenProps<'ChangePhone'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [step, setStep] = useState<Step>(1);
  // Mirrors step for loadCaptcha, whose memoized closure would otherwise keep seeing the step it
  // was created with. Change both together.
  const stepRef = useRef<Step>(1);
  const [captchas, setCaptchas] = useState<Record<Step, Captcha | null>>({ 1: null, 2: null });
  const [submitting, setSubmitting] = useState(false);
  const submitOnce = useSingleFlight();
  // One Animated.Value is kept across renders; it starts at 1, so step 1 appears without a fade.
  const fade = useRef(new Animated.Value(1)).current;

  // A picture lands in the step shown when it arrives.
  const loadCaptcha = useCallback(async () => {
    const result = await fetchCaptcha();
    if (!mounted.current) return;
    if (!result.ok) {
      if (result.failure.kind === 'network') console.debug(`获取图形验证码失败: ${String(result.failure.error)}`);
      return;
    }
    // Read after the await: if a request from step 1 is still under way when step 2 opens, its
    // picture goes to step 2.
    const shown = stepRef.current;
    // Merging into the held record keeps the other step's picture.
    setCaptchas((held) => ({ ...held, [shown]: result.value }));
  }, [mounted]);

  // The function itself is passed, so later renders don't parse the stored record again or
  // overwrite what the user typed.
  const [initialPhone] = useState(storedFullPhone);
  // Both hooks run whatever the step is, since React needs the same hook order on each render.
  const current = useStepFields(captchas[1], loadCaptcha, initialPhone, '请输入完整的当前手机号');
  const next = useStepFields(captchas[2], loadCaptcha, '', '请输入正确的新手机号');

  useEffect(() => {
    void loadCaptcha();
  }, [loadCaptcha]);

  const verifyOldPhone = () => {
    if (!current.smsCode.trim()) {
      ToastUtil.show('请输入短信验证码');
      return;
    }
    // The code proves nothing to the backend here: the change itself carries only the new phone's code.
    stepRef.current = 2;
    setStep(2);
    // Both steps share this opacity, which rests at 1. Without the reset to 0 the 300 ms run from
    // 1 to 1 would show nothing.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    void loadCaptcha();
  };

  const submitNewPhone = () =>
    void submitOnce(async () => {
      const newPhone = next.phone.trim();
      const code = next.smsCode.trim();
      if (!newPhone) {
        ToastUtil.show('请输入新手机号');
        return;
      }
      if (!code) {
        ToastUtil.show('请输入短信验证码');
        return;
      }
      // Set after the field checks, so their early returns have no busy state to undo.
      setSubmitting(true);
      const result = await updateUserPhone(newPhone, code);
      if (!mounted.current) return;
      // Cleared before the result is judged, which frees the button after a refusal too.
      setSubmitting(false);
      if (!result.ok) {
        ToastUtil.show(failureTextOf(result.failure, CHANGE_TEXTS));
        return;
      }
      ToastUtil.show('手机号换绑成功，请重新登录');
      // Signed out whole: the next account must not inherit the current unit.
      await Prefs.removeSignOutKeys();
      // storedFullPhone reads this record, so leaving it would offer the replaced number again.
      await Prefs.remove(PrefKeys.userInfo);
      // Two more awaits have passed, hence the second mounted check. The reset leaves Splash as
      // the sole route, so back can't return here.
      if (mounted.current) navigation.reset({ index: 0, routes: [{ name: 'Splash' }] });
    });

  return (
    <View testID="change-phone-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="换绑手机" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Animated.View style={{ opacity: fade }}>
          {step === 1 ? (
            <View testID="change-phone-step-1">
              <Text style={[styles.headline, { color: colors.textPrimary }]}>验证当前手机号</Text>
              <Text style={[styles.lead, { color: colors.textSecondary }]}>为保障您的账号安全，请先验证当前绑定的手机号</Text>
              <StepForm fields={current} phoneHint="请输入当前完整的手机号" onRefreshCaptcha={() => void loadCaptcha()} />
              <View style={styles.submitGap}>
                <AuthSubmitButton testID="change-phone-next" label="下 一 步" busy={false} onPress={verifyOldPhone} />
              </View>
            </View>
          ) : (
            <View testID="change-phone-step-2">
              <Text style={[styles.headline, { color: colors.textPrimary }]}>绑定新手机号</Text>
              <Text style={[styles.lead, { color: colors.textSecondary }]}>请输入您需要绑定的新手机号</Text>
              <StepForm fields={next} phoneHint="请输入新手机号" onRefreshCaptcha={() => void loadCaptcha()} />
              <View style={styles.submitGap}>
                <AuthSubmitButton testID="change-phone-submit" label="确 认 换 绑" busy={submitting} onPress={submitNewPhone} />
              </View>
            </View>
          )}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 28, paddingTop: 24 },
  headline: { fontSize: 26, fontWeight: '700' },
  lead: { fontSize: 14, marginTop: 8, marginBottom: 28 },
  submitGap: { marginTop: 18 },
});
