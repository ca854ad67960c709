import type { BindMode } from './bind_mode';
import type { WechatData } from './wechat_data';

export type AuthRouteParams = {
  /** `resultKey` is set by pushForResult: the screen returns true there after a sign-in. */
  Login: { popOnSuccess?: boolean; resultKey?: string } | undefined;
  ForgetPassword: undefined;
  ChangePhone: undefined;
  /** Closes with true after a binding when opened with popOnSuccess (see pushForResult). */
  BindPhone: { mode: BindMode; wechatData: WechatData; popOnSuccess?: boolean; resultKey?: string };
};
