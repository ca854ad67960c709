import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../config/app_config';
import { bodyText, get, post } from '../../services/api/http_client';
import { SEND_CODE_SUCCESS_CODES, asObject, isSuccessBody, parseJson, readFirstText } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { withQuery } from '../../utils/url_query';
import { type Captcha, captchaFromBody } from './captcha';
import { failureText } from '../../utils/failure_text';

export const COUNTDOWN_SECONDS = 60;

export interface SendCodeInput {
  phone: string;
  imageCode: string;
  /** "1" for sign-in and password reset, "2" for registration. */
  templateType: '1' | '2';
  /** Shows its own message and answers false when the phone cannot be used. */
  checkPhone: (phone: string) => boolean;
  /** Empties the image-code field after a refusal. */
  clearImageCode: () => void;
  /** The codes that count as sent besides `success` (SEND_CODE_SUCCESS_CODES unless given). */
  successCodes?: readonly (number | string)[];
  /** The message for a request that failed to travel (the error's text after a fixed lead unless given). */
  errorText?: (error: unknown) => string;
}

/**
 * The image code and the SMS code of a form: the picture with its token, the request of an
 * SMS code with it, and the 60-second countdown that follows an accepted request.
 */
export function useSmsCode(onCaptchaError?: (error: unknown) => void) {
  const mounted = useMountedRef();
  const [captcha, setCaptcha] = useState<Captcha | null>(null);
  const captchaRequest = useRef(0);
  const [countdown, setCountdown] = useState(0);
  const countdownRef = useRef(0);
  /** A request of a code is under way: a second tap on the button sends nothing. */
  const sending = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setInterval>>());
  const onCaptchaErrorRef = useRef(onCaptchaError);
  onCaptchaErrorRef.current = onCaptchaError;

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearInterval(timer);
      running.clear();
    };
  }, []);

  const fetchCaptcha = useCallback(async () => {
    const mine = ++captchaRequest.current;
    try {
      const response = await get(AppConfig.getApiUrl('/api/captcha/captchaToken'));
      // Only the newest request may change the picture, and only while the screen is open.
      if (!mounted.current || mine !== captchaRequest.current || response.statusCode !== 200) return;
      const next = captchaFromBody(parseJson(bodyText(response)));
      if (next) setCaptcha(next);
    } catch (error) {
      onCaptchaErrorRef.current?.(error);
    }
  }, [mounted]);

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
      if (sending.current) return;
      sending.current = true;
      try {
        const url = withQuery(AppConfig.getApiUrl('/api/CmsUsers/sendCode'), {
          phone: input.phone,
          templateType: input.templateType,
          captchaCode: input.imageCode,
          captchaToken: captcha.token,
        });
        const response = await post(url);
        if (!mounted.current) return;
        if (response.statusCode !== 200) {
          ToastUtil.show(`网络请求失败：${response.statusCode}`);
          return;
        }
        const body = parseJson(bodyText(response));
        if (isSuccessBody(body, input.successCodes ?? SEND_CODE_SUCCESS_CODES)) {
          ToastUtil.show('验证码已发送');
          startCountdown();
        } else {
          ToastUtil.show(readFirstText(asObject(body), ['message', 'msg', 'info'], '发送失败'));
          void fetchCaptcha();
          input.clearImageCode();
        }
      } catch (error) {
        if (!mounted.current) return;
        ToastUtil.show(input.errorText ? input.errorText(error) : `发送请求发生错误：${failureText(error)}`);
      } finally {
        sending.current = false;
      }
    },
    [captcha, fetchCaptcha, mounted, startCountdown],
  );

  return { captcha, fetchCaptcha, countdown, sendCode };
}
