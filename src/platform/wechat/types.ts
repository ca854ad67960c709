export interface WeChatRegistration {
  appId: string;
  /** The app's universal link (iOS). */
  universalLink: string;
}

/** An OAuth authorisation request. */
export interface WeChatAuthRequest {
  scope: 'snsapi_userinfo';
  /** Made fresh for each request; WeChat hands it back unchanged in the answer. */
  state: string;
}

/** WeChat's error code for an authorisation the user cancelled. */
export const WECHAT_USER_CANCELLED = -2;

/**
 * An answer of WeChat: `auth` answers authorisation requests; shares, payments and the rest
 * come as `other`. `errCode` 0 is success.
 */
export type WeChatAnswer =
  | { type: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { type: 'other'; errCode: number; errStr?: string };

/** A mini-program page to open in WeChat. */
export interface MiniProgramLaunch {
  /** The mini-program's identifier (the user name WeChat knows it by). */
  userName: string;
  /** The page with its query. */
  path: string;
  miniProgramType: 'release' | 'test' | 'preview';
}

export interface WeChatSubscription {
  cancel(): void;
}

/**
 * The WeChat SDK.
 *
 * Native side: a module named `ZevrinWeChat` with `registerApp({ appId, universalLink }) -> boolean`,
 * `isWXAppInstalled() -> boolean`, `sendAuthRequest({ scope, state }) -> boolean` and
 * `launchMiniProgram({ userName, path, miniProgramType }) -> boolean` (type 0 release, 1 test,
 * 2 preview), whose answers
 * arrive as the event "ZevrinWeChatResponse" with `{ type, errCode, errStr, code, state }`
 * (`type` "SendAuth.Resp" for authorisation answers).
 *
 * Web side: a browser has no WeChat, so it reports WeChat as not installed. For the browser tests
 * and local development against dev_server, the localStorage entry "dev_wechat_auth" (its text,
 * or that text as JSON) stands in for the WeChat app: "code:<auth code>" answers every
 * authorisation with that code and the request's state, "cancel" answers with a cancel (-2), and
 * "error:<text>" with error code -1 and that text. The entry "dev_wechat_mini_program" stands in
 * for mini-programs: "pay" opens any page and, for the payment checkstand, pays its order on
 * dev_server; "leave" opens the page and does nothing; "refuse" does not open it. A mini-program
 * card shared into a chat is taken under "pay" and "leave" alike. With either
 * entry set WeChat counts as installed. Native builds never read them.
 */
export interface WeChat {
  /** Registers the app with WeChat on Android and iOS; rejects when that did not succeed. */
  register(registration: WeChatRegistration): Promise<void>;
  /** Whether the WeChat app is on the device; false when that cannot be told. */
  isInstalled(): Promise<boolean>;
  /**
   * Hands an authorisation request to WeChat; resolves once it was handed over, rejects when it
   * could not be. The answer arrives later through `onAnswer`, possibly much later or never.
   */
  sendAuth(request: WeChatAuthRequest): Promise<void>;
  /**
   * Opens a mini-program page; true when WeChat took the request. Rejects when the SDK call
   * itself fails.
   */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  /** Every answer of WeChat, until cancelled. */
  onAnswer(listener: (answer: WeChatAnswer) => void): WeChatSubscription;
}
