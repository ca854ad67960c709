export type { WebPageCard, WechatScene, WechatShare } from './types';
export { wechatShare } from './impl';
