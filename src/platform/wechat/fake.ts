import { AnswerListeners } from './answers';
import type { MiniProgramLaunch, WeChat, WeChatAnswer, WeChatAuthRequest, WeChatRegistration } from './types';

/** How the fake WeChat app answers an authorisation request; `state` defaults to the request's. */
export type FakeAuthAnswer = { errCode: number; errStr?: string; code?: string; state?: string };

const listeners = new AnswerListeners();

/**
 * Counts registrations; `failNextRegistrations` makes that many of the next ones reject.
 * `authAnswer` is sent back for each authorisation request (none while null, as when the user
 * stays in WeChat); `emit` delivers any answer.
 */
export const weChatFake = {
  registrations: [] as WeChatRegistration[],
  failNextRegistrations: 0,
  installed: true,
  authRequests: [] as WeChatAuthRequest[],
  authAnswer: null as FakeAuthAnswer | null,
  sendAuthError: null as Error | null,
  miniProgramLaunches: [] as MiniProgramLaunch[],
  /** What a mini-program launch answers, or throws. */
  miniProgramAnswer: true as boolean | Error,
  reset(): void {
    this.registrations = [];
    this.failNextRegistrations = 0;
    this.installed = true;
    this.authRequests = [];
    this.authAnswer = null;
    this.sendAuthError = null;
    this.miniProgramLaunches = [];
    this.miniProgramAnswer = true;
  },
  emit(answer: WeChatAnswer): void {
    listeners.emit(answer);
  },
  listenerCount(): number {
    return listeners.size;
  },
};

export const weChat: WeChat = {
  register: async (registration) => {
    weChatFake.registrations.push(registration);
    if (weChatFake.failNextRegistrations > 0) {
      weChatFake.failNextRegistrations -= 1;
      throw new Error('registration failed');
    }
  },
  isInstalled: async () => weChatFake.installed,
  sendAuth: async (request) => {
    weChatFake.authRequests.push(request);
    if (weChatFake.sendAuthError) throw weChatFake.sendAuthError;
    const answer = weChatFake.authAnswer;
    if (answer) setTimeout(() => listeners.emit({ type: 'auth', state: request.state, ...answer }), 0);
  },
  launchMiniProgram: async (launch) => {
    weChatFake.miniProgramLaunches.push(launch);
    if (weChatFake.miniProgramAnswer instanceof Error) throw weChatFake.miniProgramAnswer;
    return weChatFake.miniProgramAnswer;
  },
  onAnswer: (listener) => listeners.add(listener),
};
