import * as Clipboard from 'expo-clipboard';
import { ToastUtil } from '../../utils/toast_util';
import type { WebPageCard, WechatShare } from './types';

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
};
