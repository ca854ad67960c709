import type { WeChat, WeChatRegistration } from './types';

/** Counts registrations; `failNextRegistrations` makes that many of the next ones reject. */
export const weChatFake = {
  registrations: [] as WeChatRegistration[],
  failNextRegistrations: 0,
  installed: true,
  reset(): void {
    this.registrations = [];
    this.failNextRegistrations = 0;
    this.installed = true;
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
};
