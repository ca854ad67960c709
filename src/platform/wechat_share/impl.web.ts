import * as Clipboard from 'expo-clipboard';
import { ToastUtil } from '../../utils/toast_util';
import type { MiniProgramCard, WebPageCard, WechatShare } from './types';

async function copied(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

// A browser cannot reach WeChat: the page's address is copied for the user to paste there,
// or, when the clipboard is refused, the page opens in a new tab.
export const wechatShare: WechatShare = {
  async shareWebPage(card: WebPageCard) {
    if (await copied(card.webpageUrl)) {
      ToastUtil.show('分享链接已复制，可粘贴到微信发送');
    } else {
      window.open(card.webpageUrl, '_blank', 'noopener');
    }
    return false;
  },

  // A mini-program opens only inside WeChat: nothing in a browser can take the card.
  async shareMiniProgram(card: MiniProgramCard) {
    console.info(`WechatShare: no WeChat to open the mini-program page ${card.path.split('?')[0]}`);
    return false;
  },
};
