import type { MiniProgramCard, WebPageCard, WechatShare } from './types';

const cards: WebPageCard[] = [];
const miniPrograms: MiniProgramCard[] = [];

/** Records the cards it is handed (tests); `accepts` is what WeChat answers to a mini-program card. */
export const wechatShare: WechatShare & {
  cards: WebPageCard[];
  miniPrograms: MiniProgramCard[];
  accepts: boolean;
  clear(): void;
} = {
  cards,
  miniPrograms,
  accepts: true,
  async shareWebPage(card) {
    cards.push(card);
    return true;
  },
  async shareMiniProgram(card) {
    miniPrograms.push(card);
    return wechatShare.accepts;
  },
  clear: () => {
    cards.length = 0;
    miniPrograms.length = 0;
    wechatShare.accepts = true;
  },
};
