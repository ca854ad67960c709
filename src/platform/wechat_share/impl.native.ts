/*
 * Translates the app's share objects into calls on the native WeChat module. When that module is
 * absent each method logs and resolves to false. They differ once the call is made: the two card
 * shares turn a native failure into false, while file and picture shares let the rejection reach
 * the caller.
 */
import { NativeModules } from 'react-native';
import type { FileShare, ImageShare, MiniProgramCard, WebPageCard, WechatScene, WechatShare } from './types';

/** Sharing on the app's own native WeChat module, the one sign-in uses (scene 0: chat, 1: Moments). */
interface WechatNativeModule {
  /**
   * The arguments are positional and the first three are all strings, so the type checker would
   * not notice two of them swapped.
   */
  shareWebPage(
    webpageUrl: string,
    title: string,
    description: string,
    thumbnail: Uint8Array | null,
    scene: number,
  ): Promise<boolean>;
  shareMiniProgram(card: {
    webpageUrl: string;
    userName: string;
    path: string;
    title: string;
    description: string;
    thumbnail: Uint8Array | null;
    hdImage: Uint8Array | null;
    miniProgramType: number;
    withShareTicket: boolean;
    scene: number;
  }): Promise<boolean>;
  shareFile(
    filePath: string,
    suffix: string,
    title: string,
    description: string,
    thumbnail: Uint8Array | null,
    scene: number,
  ): Promise<boolean>;
  shareImage(filePath: string, scene: number): Promise<boolean>;
}

const MINI_PROGRAM_TYPES = { release: 0, test: 1, preview: 2 } as const;

/**
 * Looked up once when this module loads; undefined where the build lacks the native module, which
 * each method checks first.
 */
const native = (NativeModules as { ZevrinWeChat?: WechatNativeModule }).ZevrinWeChat;

/**
 * Any scene other than timeline goes to a chat, so "session" gives 0.
 */
const sceneNumber = (scene: WechatScene) => (scene === 'timeline' ? 1 : 0);

export const wechatShare: WechatShare = {
  async shareWebPage(card: WebPageCard) {
    if (!native) {
      console.debug('WechatShare: the WeChat module is not in this build');
      return false;
    }
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch and break the promise never to reject.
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

  async shareMiniProgram(card: MiniProgramCard) {
    if (!native) {
      console.debug('WechatShare: the WeChat module is not in this build');
      return false;
    }
    try {
      // Pictures left out are sent as null, since the native signature takes null and not
      // undefined. A release card for a session goes out with miniProgramType 0 and scene 0.
      return await native.shareMiniProgram({
        webpageUrl: card.webpageUrl,
        userName: card.userName,
        path: card.path,
        title: card.title,
        description: card.description,
        thumbnail: card.thumbnail ?? null,
        hdImage: card.hdImage ?? null,
        miniProgramType: MINI_PROGRAM_TYPES[card.miniProgramType],
        withShareTicket: card.withShareTicket,
        scene: sceneNumber(card.scene),
      });
    } catch (error) {
      console.debug(`WechatShare: mini-program share failed: ${String(error)}`);
      return false;
    }
  },

  async shareFile(file: FileShare) {
    if (!native) {
      console.debug('WechatShare: the WeChat module is not in this build');
      return false;
    }
    // No try here: the interface lets a failed SDK call reject, so callers must handle that as
    // well as false.
    return native.shareFile(file.path, file.suffix, file.title, file.description, file.thumbnail ?? null, sceneNumber(file.scene));
  },

  async shareImage(image: ImageShare) {
    if (!native) {
      console.debug('WechatShare: the WeChat module is not in this build');
      return false;
    }
    return native.shareImage(image.path, sceneNumber(image.scene));
  },
};
