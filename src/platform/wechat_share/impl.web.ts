import * as Clipboard from 'expo-clipboard';
import { ToastUtil } from '../../utils/toast_util';
import { standInSwitch } from '../dev_stand_in';
import { tempFiles } from '../temp_files';
import type { FileShare, ImageShare, MiniProgramCard, WebPageCard, WechatShare } from './types';

const MINI_PROGRAM_SWITCH_KEY = 'dev_wechat_mini_program';
const MINI_PROGRAM_TAKES = ['pay', 'leave'];

async function copied(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

/** Saves the file through the browser's download, under its own name. */
async function download(file: { path: string }): Promise<void> {
  const bytes = await tempFiles.read(file.path);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.path.slice(file.path.lastIndexOf('/') + 1);
    link.click();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

// A browser cannot reach WeChat: the page's address is copied for the user to paste there,
// or, when the clipboard is refused, the page opens in a new tab; a file or a picture is
// downloaded for the user to send from WeChat.
export const wechatShare: WechatShare = {
  async shareWebPage(card: WebPageCard) {
    if (await copied(card.webpageUrl)) {
      ToastUtil.show('分享链接已复制，可粘贴到微信发送');
    } else {
      window.open(card.webpageUrl, '_blank', 'noopener');
    }
    return false;
  },

  // A mini-program opens only inside WeChat: nothing in a browser can take the card, but the
  // mini-program stand-in of the browser tests, where it opens pages, takes it too.
  async shareMiniProgram(card: MiniProgramCard) {
    if (MINI_PROGRAM_TAKES.includes(standInSwitch(MINI_PROGRAM_SWITCH_KEY))) return true;
    console.info(`WechatShare: no WeChat to open the mini-program page ${card.path.split('?')[0]}`);
    return false;
  },
  async shareFile(file: FileShare) {
    await download(file);
    return true;
  },
  async shareImage(image: ImageShare) {
    await download(image);
    return true;
  },
};
