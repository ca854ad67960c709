import { requireOptionalNativeModule } from 'expo';
import type { WebPageCard, WechatShare } from './types';

/** The app's own native side around the WeChat SDK (scene 0: chat, 1: Moments). */
interface WechatNativeModule {
  shareWebPage(
    webpageUrl: string,
    title: string,
    description: string,
    thumbnail: Uint8Array | null,
    scene: number,
  ): Promise<boolean>;
}

const native = requireOptionalNativeModule<WechatNativeModule>('ZevrinWechat');

export const wechatShare: WechatShare = {
  async shareWebPage(card: WebPageCard) {
    if (!native) {
      console.debug('WechatShare: the WeChat module is not in this build');
      return false;
    }
    try {
      return await native.shareWebPage(
        card.webpageUrl,
        card.title,
        card.description,
        card.thumbnail ?? null,
        card.scene === 'timeline' ? 1 : 0,
      );
    } catch (error) {
      console.debug(`WechatShare: share failed: ${String(error)}`);
      return false;
    }
  },
};
