import { NativeModules } from 'react-native';
import type { FileShare, WebPageCard, WechatScene, WechatShare } from './types';

/** Sharing on the app's own native WeChat module, the one sign-in uses (scene 0: chat, 1: Moments). */
interface WechatNativeModule {
  shareWebPage(
    webpageUrl: string,
    title: string,
    description: string,
    thumbnail: Uint8Array | null,
    scene: number,
  ): Promise<boolean>;
  shareFile(
    filePath: string,
    suffix: string,
    title: string,
    description: string,
    thumbnail: Uint8Array | null,
    scene: number,
  ): Promise<boolean>;
}

const native = (NativeModules as { ZevrinWeChat?: WechatNativeModule }).ZevrinWeChat;

const sceneNumber = (scene: WechatScene) => (scene === 'timeline' ? 1 : 0);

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
        sceneNumber(card.scene),
      );
    } catch (error) {
      console.debug(`WechatShare: share failed: ${String(error)}`);
      return false;
    }
  },
  async shareFile(file: FileShare) {
    if (!native) {
      console.debug('WechatShare: the WeChat module is not in this build');
      return false;
    }
    return native.shareFile(file.path, file.suffix, file.title, file.description, file.thumbnail ?? null, sceneNumber(file.scene));
  },
};
