import { AnswerListeners } from './answers';
import type { WeChat, WeChatAnswer, WeChatAuthRequest } from './types';

// The stand-in for the WeChat app in browser tests (see types.ts).
const SWITCH_KEY = 'dev_wechat_auth';

function switchValue(): string {
  let raw: string | null = null;
  try {
    raw = globalThis.localStorage?.getItem(SWITCH_KEY) ?? null;
  } catch {
    return '';
  }
  if (!raw) return '';
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string') return parsed;
  } catch {
    // A plain text entry.
  }
  return raw;
}

function answerFor(value: string, request: WeChatAuthRequest): WeChatAnswer {
  if (value === 'cancel') return { type: 'auth', errCode: -2, errStr: '', state: request.state };
  if (value.startsWith('error:')) return { type: 'auth', errCode: -1, errStr: value.slice(6), state: request.state };
  if (value.startsWith('code:')) return { type: 'auth', errCode: 0, code: value.slice(5), state: request.state };
  return { type: 'auth', errCode: -1, errStr: `unknown ${SWITCH_KEY} entry`, state: request.state };
}

const listeners = new AnswerListeners();

export const weChat: WeChat = {
  register: async () => {
    if (!switchValue()) throw new Error('WeChat SDK is not available on the web');
  },
  isInstalled: async () => switchValue() !== '',
  sendAuth: async (request) => {
    const value = switchValue();
    if (!value) throw new Error('WeChat SDK is not available on the web');
    // WeChat answers after the user comes back from it, never within the request itself.
    setTimeout(() => listeners.emit(answerFor(value, request)), 50);
  },
  onAnswer: (listener) => listeners.add(listener),
};
