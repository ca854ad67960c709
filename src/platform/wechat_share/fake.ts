import type { WebPageCard, WechatShare } from './types';

const cards: WebPageCard[] = [];

/** Records the cards it is handed (tests). */
export const wechatShare: WechatShare & { cards: WebPageCard[]; clear(): void } = {
  cards,
  async shareWebPage(card) {
    cards.push(card);
    return true;
  },
  clear: () => {
    cards.length = 0;
  },
};
