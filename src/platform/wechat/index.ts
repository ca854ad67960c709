export type { WeChat, WeChatRegistration } from './types';
export { weChat } from './impl';
