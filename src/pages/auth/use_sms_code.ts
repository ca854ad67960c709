import { useCallback, useEffect, useRef, useState } from 'react';
import { type Captcha, SIGN_IN_MESSAGE_KEYS, fetchCaptcha as requestCaptcha, requestSmsCode } from '../../services/api/account';
import type { FailureTexts } from '../../services/api/failure_texts';
import { readFirstText } from '../../utils/json_read';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { useSingleFlight } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { authFailureText, statusText } from './sign_in';

export const COUNTDOWN_SECONDS = 60;

const SEND_FAILED = '发送失败';
const SEND_TEXTS: FailureTexts = {
  otherwise: SEND_FAILED,
  status: statusText,
  refused: (body) => readFirstText(body, SIGN_IN_MESSAGE_KEYS, SEND_FAILED),
};

export interface SendCodeInput {
  phone: string;
  imageCode: string;
  /** "1" for sign-in and password reset, "2" for registration. */
  templateType: '1' | '2';
  /** Shows its own message and answers false when the phone cannot be used. */
  checkPhone: (phone: string) => boolean;
  /** Empties the image-code field after a refusal. */
  clearImageCode: () => void;
  /** The rule a sent code is judged by: `sendCode` unless told. */
  success?: 'sendCode' | 'common';
  /** The message for a request that got no answer ("发送请求发生错误：" and the reason unless given). */
  noAnswerText?: string;
}

/**
 * The SMS code of a form that holds its image code elsewhere: the request of a code with the
 * image code shown now, and the 60-second countdown that follows an accepted request. A refused
 * request asks for a new image code (`refreshCaptcha`).
 */
export function useSmsSender(captcha: Captcha | null, refreshCaptcha: () => unknown) {
  const mounted = useMountedRef();
  const [countdown, setCountdown] = useState(0);
  const countdownRef = useRef(0);
  /** A request of a code is under way: a second tap on the button sends nothing. */
  const sending = useSingleFlight();
  const timers = useRef(new Set<ReturnType<typeof setInterval>>());

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearInterval(timer);
      running.clear();
    };
  }, []);

  const startCountdown = useCallback(() => {
    countdownRef.current = COUNTDOWN_SECONDS;
    setCountdown(COUNTDOWN_SECONDS);
    const timer = setInterval(() => {
      if (!mounted.current || countdownRef.current <= 0) {
        clearInterval(timer);
        timers.current.delete(timer);
        return;
      }
      countdownRef.current -= 1;
      setCountdown(countdownRef.current);
    }, 1000);
    timers.current.add(timer);
  }, [mounted]);

  const sendCode = useCallback(
    async (input: SendCodeInput) => {
      if (countdownRef.current >= 1) return;
      if (!input.checkPhone(input.phone)) return;
      if (!input.imageCode) {
        ToastUtil.show('请输入图形验证码');
        return;
      }
      if (!captcha) {
        ToastUtil.show('图形验证码未加载，请点击刷新');
        return;
      }
      await sending(async () => {
        const result = await requestSmsCode(
          { phone: input.phone, templateType: input.templateType, captchaCode: input.imageCode, captchaToken: captcha.token },
          input.success ?? 'sendCode',
        );
        if (!mounted.current) return;
        if (result.ok) {
          ToastUtil.show('验证码已发送');
          startCountdown();
          return;
        }
        const { failure } = result;
        if (input.noAnswerText !== undefined) {
          ToastUtil.show(authFailureText(failure, { ...SEND_TEXTS, network: input.noAnswerText }));
        } else {
          ToastUtil.show(authFailureText(failure, SEND_TEXTS, '发送请求发生错误：'));
        }
        // A refused request used up the image code.
        if (failure.kind === 'refused' || failure.kind === 'shape') {
          void refreshCaptcha();
          input.clearImageCode();
        }
      });
    },
    [captcha, mounted, refreshCaptcha, sending, startCountdown],
  );

  return { countdown, sendCode };
}

/**
 * The image code and the SMS code of a form: the picture with its token, the request of an
 * SMS code with it, and the 60-second countdown that follows an accepted request.
 */
export function useSmsCode(onCaptchaError?: (error: unknown) => void) {
  const onCaptchaErrorRef = useRef(onCaptchaError);
  onCaptchaErrorRef.current = onCaptchaError;

  // Fetched on opening and on every ask after; a failure keeps the picture held (or the spinner).
  // The taps that ask for one when none is held read it, so it is drawn as soon as it comes.
  const captchaLoad = useLoad(
    async (signal) => {
      const result = await requestCaptcha(signal);
      if (!result.ok && result.failure.kind === 'network') onCaptchaErrorRef.current?.(result.failure.error);
      return result.ok ? loadedValue(result.value) : loadFailed('');
    },
    [],
    { keepValue: true, drawAtOnce: true },
  );
  const captcha = captchaLoad.value ?? null;
  const fetchCaptcha = captchaLoad.reload;
  const { countdown, sendCode } = useSmsSender(captcha, fetchCaptcha);

  return { captcha, fetchCaptcha, countdown, sendCode };
}
