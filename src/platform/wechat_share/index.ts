export type { FileShare, MiniProgramCard, WebPageCard, WechatScene, WechatShare } from './types';
export { wechatShare } from './impl';
