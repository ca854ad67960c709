import type { FileShare, WebPageCard, WechatShare } from './types';

const cards: WebPageCard[] = [];
const files: FileShare[] = [];

/** Records the cards and files it is handed (tests); `fileAnswer` is what a file share resolves with. */
export const wechatShare: WechatShare & {
  cards: WebPageCard[];
  files: FileShare[];
  fileAnswer: boolean | Error;
  clear(): void;
} = {
  cards,
  files,
  fileAnswer: true,
  async shareWebPage(card) {
    cards.push(card);
    return true;
  },
  async shareFile(file) {
    files.push(file);
    if (this.fileAnswer instanceof Error) throw this.fileAnswer;
    return this.fileAnswer;
  },
  clear() {
    cards.length = 0;
    files.length = 0;
    this.fileAnswer = true;
  },
};
