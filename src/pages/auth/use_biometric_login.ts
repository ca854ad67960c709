import { useCallback, useRef } from 'react';
import { biometrics } from '../../platform/biometrics';
import { SecureKeys, secureStore } from '../../platform/secure_store';
import { signInByPassword } from '../../services/api/account';
import type { Loaded } from '../../utils/loaded';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { REQUEST_ERROR, getPushClientId, loginAnswerOf } from './sign_in';
import { failureText } from '../../utils/failure_text';

export const BIOMETRIC_REASON = '请进行面容/指纹验证以登录';
export const BIOMETRIC_UNSUPPORTED = '当前设备不支持生物识别';
export const BIOMETRIC_NO_PAIR = '请先使用密码登录一次，以开启面容/指纹登录';
export const BIOMETRIC_ERROR = '验证失败，请重试';

interface Credentials {
  phone: string;
  password: string;
}

export interface BiometricLoginHost {
  setBusy: (busy: boolean) => void;
  /** The login screen's handling of a sign-in's token or failure text; `credentials` is what the secure store keeps after a sign-in. */
  handleLoginAnswer: (answer: Loaded<string>, credentials: Credentials) => Promise<void>;
}

async function isAvailable(): Promise<boolean> {
  return (await biometrics.canCheckBiometrics()) || (await biometrics.isDeviceSupported());
}

async function readStoredPair(): Promise<Credentials> {
  return {
    phone: (await secureStore.read(SecureKeys.phone)) ?? '',
    password: (await secureStore.read(SecureKeys.password)) ?? '',
  };
}

/**
 * Sign-in with the phone and password kept by an earlier password sign-in, unlocked by a face
 * or fingerprint check. A silent run (on opening) says nothing when the check is not available.
 */
export function useBiometricLogin(host: BiometricLoginHost) {
  const mounted = useMountedRef();
  const hostRef = useRef(host);
  hostRef.current = host;

  const biometricLogin = useCallback(
    async (silent: boolean) => {
      let pair: Credentials;
      try {
        if (!(await isAvailable())) {
          if (!silent) ToastUtil.show(BIOMETRIC_UNSUPPORTED);
          return;
        }
        pair = await readStoredPair();
        if (!pair.phone || !pair.password) {
          if (!silent) ToastUtil.show(BIOMETRIC_NO_PAIR);
          return;
        }
        // A check that did not pass or was cancelled ends quietly.
        if ((await biometrics.authenticate({ reason: BIOMETRIC_REASON })) !== 'success') return;
      } catch (error) {
        console.debug('Biometric check failed', error);
        if (mounted.current) ToastUtil.show(BIOMETRIC_ERROR);
        return;
      }
      if (!mounted.current) return;
      hostRef.current.setBusy(true);
      try {
        const pushClientId = (await getPushClientId()) || undefined;
        const result = await signInByPassword(pair.phone, pair.password, pushClientId);
        if (!mounted.current) return;
        // The pair that was accepted stays in the secure store, whatever the form holds.
        await hostRef.current.handleLoginAnswer(loginAnswerOf(result), pair);
      } catch (error) {
        if (!mounted.current) return;
        ToastUtil.show(`${REQUEST_ERROR}${failureText(error)}`);
        hostRef.current.setBusy(false);
      }
    },
    [mounted],
  );

  /** The run on opening: only with biometrics available and a stored pair; errors stay silent. */
  const checkAndAutoBiometricLogin = useCallback(async () => {
    try {
      if (!(await isAvailable())) return;
      const pair = await readStoredPair();
      if (pair.phone && pair.password) await biometricLogin(true);
    } catch (error) {
      console.debug('Automatic biometric sign-in skipped', error);
    }
  }, [biometricLogin]);

  return { biometricLogin, checkAndAutoBiometricLogin };
}
