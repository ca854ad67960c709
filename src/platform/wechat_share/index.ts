export type { FileShare, WebPageCard, WechatScene, WechatShare } from './types';
export { wechatShare } from './impl';
