import type { WeChat } from './types';

// A browser has no WeChat SDK.
export const weChat: WeChat = {
  register: async () => {
    throw new Error('WeChat SDK is not available on the web');
  },
  isInstalled: async () => false,
};
