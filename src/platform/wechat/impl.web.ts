/*
 * Imitates WeChat from two switch entries, one for sign-in and one for mini-programs, each read
 * anew on every call. A sign-in request turns its entry into an answer that reaches the onAnswer
 * listeners on a later timer, while a mini-program launch reports its result directly.
 */
import { payOnStandIn, standInSwitch } from '../dev_stand_in';
import { queryParam } from '../../utils/url_query';
import { AnswerListeners } from './answers';
import type { WeChat, WeChatAnswer, WeChatAuthRequest } from './types';

// The stand-ins for the WeChat app and its mini-programs in browser tests (see types.ts).
const SWITCH_KEY = 'dev_wechat_auth';
const MINI_PROGRAM_SWITCH_KEY = 'dev_wechat_mini_program';

const CHECKSTAND_PAGE = 'pages/index/checkstand';

/**
 * The request's state goes into each answer, errors included. For example, "code:abc" gives
 * errCode 0 with code "abc", and a text matching no form becomes error -1.
 */
function answerFor(value: string, request: WeChatAuthRequest): WeChatAnswer {
  if (value === 'cancel') return { type: 'auth', errCode: -2, errStr: '', state: request.state };
  if (value.startsWith('error:')) return { type: 'auth', errCode: -1, errStr: value.slice(6), state: request.state };
  if (value.startsWith('code:')) return { type: 'auth', errCode: 0, code: value.slice(5), state: request.state };
  return { type: 'auth', errCode: -1, errStr: `unknown ${SWITCH_KEY} entry`, state: request.state };
}

const listeners = new AnswerListeners();

export const weChat: WeChat = {
  register: async () => {
    if (!standInSwitch(SWITCH_KEY)) throw new Error('WeChat SDK is not available on the web');
  },
  isInstalled: async () => standInSwitch(SWITCH_KEY) !== '' || standInSwitch(MINI_PROGRAM_SWITCH_KEY) !== '',
  sendAuth: async (request) => {
    const value = standInSwitch(SWITCH_KEY);
    if (!value) throw new Error('WeChat SDK is not available on the web');
    // WeChat answers after the user comes back from it, never within the request itself.
    setTimeout(() => listeners.emit(answerFor(value, request)), 50);
  },
  launchMiniProgram: async ({ path }) => {
    const value = standInSwitch(MINI_PROGRAM_SWITCH_KEY);
    // Only the page before the "?" is compared, so under pay another page still counts as opened
    // but posts no payment.
    if (value === 'pay' && path.split('?')[0] === CHECKSTAND_PAGE) {
      await payOnStandIn({ orderNumber: queryParam(path, 'orderNumber') ?? '' });
    }
    return value === 'pay' || value === 'leave';
  },
  onAnswer: (listener) => listeners.add(listener),
};
