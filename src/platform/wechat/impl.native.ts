/*
 * Reaches WeChat through a native module and turns its loosely typed responses into the layer's
 * answers. The promise of sendAuth only tells whether the request was taken; the answer arrives
 * separately as an event, passes through toAnswer and goes to the listeners present at that
 * moment, so a listener belongs in place before the request. One native subscription serves all
 * listeners and lasts from the first onAnswer until the last cancel.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import { AnswerListeners } from './answers';
import type { WeChat, WeChatAnswer } from './types';

interface NativeWeChat {
  registerApp(args: { appId: string; universalLink: string }): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(args: { scope: string; state: string }): Promise<boolean>;
  launchMiniProgram(args: { userName: string; path: string; miniProgramType: number }): Promise<boolean>;
  /**
   * This and removeListeners are there for NativeEventEmitter, which calls them on the module as
   * subscriptions come and go.
   */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

interface NativeResponse {
  type?: string;
  errCode?: number;
  errStr?: string | null;
  code?: string | null;
  state?: string | null;
}

/**
 * The native side takes a number, so 'preview' is sent as 2.
 */
const MINI_PROGRAM_TYPES = { release: 0, test: 1, preview: 2 } as const;

const RESPONSE_EVENT = 'ZevrinWeChatResponse';

/**
 * Undefined when the build has no such module. isInstalled then answers false, onAnswer keeps the
 * listener without native events, and the other methods throw.
 */
function sdk(): NativeWeChat | undefined {
  return (NativeModules as { ZevrinWeChat?: NativeWeChat }).ZevrinWeChat;
}

function toAnswer(response: NativeResponse): WeChatAnswer {
  // A missing code becomes -1 and nulls become undefined: { type: 'SendAuth.Resp', code: null }
  // gives an 'auth' answer with errCode -1 and no code.
  const errCode = typeof response.errCode === 'number' ? response.errCode : -1;
  const errStr = response.errStr ?? undefined;
  if (response.type !== 'SendAuth.Resp') return { type: 'other', errCode, errStr };
  return { type: 'auth', errCode, errStr, code: response.code ?? undefined, state: response.state ?? undefined };
}

const listeners = new AnswerListeners();
let nativeSubscription: { remove(): void } | null = null;

export const weChat: WeChat = {
  async register({ appId, universalLink }) {
    if (!appId) throw new Error('WeChat app id is not set');
    const native = sdk();
    if (!native) throw new Error('WeChat SDK is not in this build');
    const registered = await native.registerApp({ appId, universalLink });
    // A false result is turned into a rejection, so callers have one failure path to handle.
    if (!registered) throw new Error('WeChat SDK refused the registration');
  },
  async isInstalled() {
    const native = sdk();
    if (!native) return false;
    // A failed query counts as not installed, so the caller gets a plain boolean and no rejection.
    try {
      return (await native.isWXAppInstalled()) === true;
    } catch {
      return false;
    }
  },
  async sendAuth({ scope, state }) {
    const native = sdk();
    if (!native) throw new Error('WeChat SDK is not in this build');
    if (!(await native.sendAuthRequest({ scope, state }))) throw new Error('WeChat did not take the request');
  },
  async launchMiniProgram({ userName, path, miniProgramType }) {
    const native = sdk();
    if (!native) throw new Error('WeChat SDK is not in this build');
    return (await native.launchMiniProgram({ userName, path, miniProgramType: MINI_PROGRAM_TYPES[miniProgramType] })) === true;
  },
  onAnswer(listener) {
    const native = sdk();
    // Subscribing once matters because each native event is emitted to the whole set: with two
    // subscriptions, two listeners would get every answer twice.
    if (native && !nativeSubscription) {
      nativeSubscription = new NativeEventEmitter(native).addListener(RESPONSE_EVENT, (response: NativeResponse) =>
        listeners.emit(toAnswer(response)),
      );
    }
    const subscription = listeners.add(listener);
    return {
      cancel() {
        subscription.cancel();
        // Only the last listener to go ends the native subscription. Clearing the variable lets a
        // later onAnswer subscribe anew and makes a repeated cancel harmless.
        if (listeners.size === 0 && nativeSubscription) {
          nativeSubscription.remove();
          nativeSubscription = null;
        }
      },
    };
  },
};
