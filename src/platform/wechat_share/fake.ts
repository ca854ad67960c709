/*
 * In-memory sharing for tests: each method stores its argument in an array and then gives a preset
 * result. The state is shared by the whole module, so clear has to run between tests that must not
 * see each other's shares.
 */
import type { FileShare, ImageShare, MiniProgramCard, WebPageCard, WechatShare } from './types';

const cards: WebPageCard[] = [];
const miniPrograms: MiniProgramCard[] = [];
const files: FileShare[] = [];
const images: ImageShare[] = [];

/**
 * Records what it is handed (tests); `accepts` is what WeChat answers to a mini-program card,
 * `fileAnswer` what a file share resolves with.
 */
export const wechatShare: WechatShare & {
  cards: WebPageCard[];
  miniPrograms: MiniProgramCard[];
  files: FileShare[];
  images: ImageShare[];
  accepts: boolean;
  fileAnswer: boolean | Error;
  clear(): void;
} = {
  cards,
  miniPrograms,
  files,
  images,
  accepts: true,
  fileAnswer: true,
  async shareWebPage(card) {
    cards.push(card);
    return true;
  },
  async shareMiniProgram(card) {
    miniPrograms.push(card);
    return wechatShare.accepts;
  },
  async shareFile(file) {
    files.push(file);
    // The file is recorded before this, so a share that rejects still appears in files.
    if (wechatShare.fileAnswer instanceof Error) throw wechatShare.fileAnswer;
    return wechatShare.fileAnswer;
  },
  async shareImage(image) {
    images.push(image);
    return true;
  },
  clear: () => {
    // Emptied in place, because the exported object and the methods hold these same arrays.
    cards.length = 0;
    miniPrograms.length = 0;
    files.length = 0;
    images.length = 0;
    wechatShare.accepts = true;
    wechatShare.fileAnswer = true;
  },
};
