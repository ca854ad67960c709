export {
  WECHAT_USER_CANCELLED,
  type MiniProgramLaunch,
  type WeChat,
  type WeChatAnswer,
  type WeChatAuthRequest,
  type WeChatRegistration,
  type WeChatSubscription,
} from './types';
export { weChat } from './impl';
