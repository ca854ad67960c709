export type { FileShare, ImageShare, MiniProgramCard, WebPageCard, WechatScene, WechatShare } from './types';
export { wechatShare } from './impl';
