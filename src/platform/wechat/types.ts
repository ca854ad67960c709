export interface WeChatRegistration {
  appId: string;
  /** The app's universal link (iOS). */
  universalLink: string;
}

/**
 * The WeChat SDK. The native side is a module named `ZevrinWeChat` with
 * `registerApp({ appId, universalLink }) -> boolean` and `isWXAppInstalled() -> boolean`.
 */
export interface WeChat {
  /** Registers the app with WeChat on Android and iOS; rejects when that did not succeed. */
  register(registration: WeChatRegistration): Promise<void>;
  /** Whether the WeChat app is on the device; false when that cannot be told. */
  isInstalled(): Promise<boolean>;
}
