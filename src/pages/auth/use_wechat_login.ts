/*
 * Takes a WeChat sign-in from the tap to a finished login. `doWechatLogin` only sends the request;
 * the answer arrives separately, through a listener that lives as long as the screen, and
 * `pendingState` ties the two together. A matching code goes to `handleWechatLoginCode`, which
 * stores the sign-in of a bound account or waits for the binding screen.
 */
import { useCallback, useEffect, useRef } from 'react';
import { pushForResult } from '../../services/navigation/route_result';
import { WECHAT_USER_CANCELLED, type WeChatAnswer, weChat } from '../../platform/wechat';
import { AppStartupService } from '../../services/app_startup_service';
import { signInByWechat } from '../../services/api/account';
import { randomToken } from '../../utils/random_token';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BindModes } from '../../models/bind_mode';
import { failureText } from '../../utils/failure_text';
import {
  WECHAT_LOGIN_FAILED,
  WECHAT_REQUEST_FAILED,
  WECHAT_TEXTS,
  authFailureText,
  getPushClientId,
  storeSignIn,
  tokenlessRefusalText,
} from './sign_in';

export const WECHAT_NOT_INSTALLED = '未检测到微信客户端，请先安装微信';
export const PRIVACY_CONSENT_REQUIRED = '请先同意应用隐私政策';

export interface WechatLoginHost {
  popOnSuccess: boolean;
  setBusy: (busy: boolean) => void;
  completeLoginFlow: () => void;
  /** Shows why a sign-in cannot start (the agreement tick) and answers false then. */
  checkAgreement: () => boolean;
}

/**
 * WeChat sign-in of the login screen: the authorisation request, WeChat's answers while the
 * screen is open, the exchange of the code and, for an account not yet bound, the phone binding.
 */
export function useWechatLogin(host: WechatLoginHost) {
  const mounted = useMountedRef();
  const hostRef = useRef(host);
  // Renewed on every render, so the callbacks reach the current host without depending on it and
  // the listener is not subscribed again for each new host object.
  hostRef.current = host;
  // The state of the authorisation request in flight: only its own answer is taken.
  const pendingState = useRef<string | null>(null);

  const handleWechatLoginCode = useCallback(
    async (code: string) => {
      hostRef.current.setBusy(true);
      try {
        const pushClientId = (await getPushClientId()) || undefined;
        const result = await signInByWechat(code, pushClientId);
        // When the screen closed during the request, the answer is dropped: nothing is shown or
        // stored.
        if (!mounted.current) return;
        if (!result.ok) {
          ToastUtil.show(authFailureText(result.failure, WECHAT_TEXTS, WECHAT_REQUEST_FAILED));
          return;
        }
        const answer = result.value;
        if (answer.kind === 'bound') {
          if (!answer.token) {
            // Without a token nobody is signed in.
            ToastUtil.show(tokenlessRefusalText(answer.message, WECHAT_LOGIN_FAILED));
            return;
          }
          ToastUtil.show('微信登录成功');
          // Awaited so that the token is stored and the default unit fetched before the host moves
          // on.
          await storeSignIn(answer.token, { syncPush: true });
          hostRef.current.completeLoginFlow();
        } else {
          // Settles when the binding screen closes; awaiting it holds back the `finally` below.
          const bound = await pushForResult<'BindPhone', boolean>('BindPhone', {
            mode: BindModes.wechat,
            wechatData: answer.wechatData,
            popOnSuccess: hostRef.current.popOnSuccess,
          });
          if (bound === true) hostRef.current.completeLoginFlow();
        }
      } catch (error) {
        if (mounted.current) ToastUtil.show(`${WECHAT_REQUEST_FAILED}${failureText(error)}`);
      } finally {
        // Stays busy while the binding screen is open.
        if (mounted.current) hostRef.current.setBusy(false);
      }
    },
    [mounted],
  );

  useEffect(() => {
    const onAnswer = (answer: WeChatAnswer) => {
      if (answer.type !== 'auth') return;
      const expected = pendingState.current;
      const ours = expected !== null && answer.state === expected;
      // Used up by its first answer, be it a code, a cancel or an error. A foreign answer leaves
      // it alone, so the real one can still come.
      if (ours) pendingState.current = null;
      if (answer.errCode === 0) {
        if (!answer.code) return;
        if (!ours) {
          // Not the answer to the request this screen sent: its code is never exchanged.
          console.debug('WeChat answer with a foreign state refused');
          ToastUtil.show(WECHAT_LOGIN_FAILED);
          return;
        }
        void handleWechatLoginCode(answer.code);
      } else if (answer.errCode === WECHAT_USER_CANCELLED) {
        ToastUtil.show('用户取消了微信登录');
      } else {
        // `||` also passes over an empty text: errCode -1 without `errStr` reads "微信登录失败：-1".
        ToastUtil.show(`微信登录失败：${answer.errStr || answer.errCode}`);
      }
    };
    const subscription = weChat.onAnswer(onAnswer);
    return () => subscription.cancel();
  }, [handleWechatLoginCode]);

  const doWechatLogin = useCallback(async () => {
    if (!hostRef.current.checkAgreement()) return;
    try {
      if (!(await AppStartupService.ensureInitializedAfterConsent())) {
        if (mounted.current) ToastUtil.show(PRIVACY_CONSENT_REQUIRED);
        return;
      }
      if (!(await weChat.isInstalled())) {
        if (mounted.current) ToastUtil.show(WECHAT_NOT_INSTALLED);
        return;
      }
      if (!mounted.current) return;
      const state = randomToken();
      // Set before sending, because the answer may arrive before `sendAuth` settles and would then
      // be refused as foreign.
      pendingState.current = state;
      try {
        await weChat.sendAuth({ scope: 'snsapi_userinfo', state });
      } catch (error) {
        // A later tap may have put its own state here; clearing that one would refuse the answer
        // to the newer request.
        if (pendingState.current === state) pendingState.current = null;
        // Passed on to the outer catch, which shows the text.
        throw error;
      }
    } catch (error) {
      if (mounted.current) ToastUtil.show(`${WECHAT_LOGIN_FAILED}：${failureText(error)}`);
    }
  }, [mounted]);

  return { doWechatLogin };
}
