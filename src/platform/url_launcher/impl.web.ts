import { payOnStandIn, standInSwitch } from '../dev_stand_in';
import { queryParam } from '../../utils/url_query';
import type { UrlLauncher } from './types';

// A browser can show web pages and hand "tel:" and "mailto:" to the system; nothing else
// (an app market, another app's scheme) is reachable from a page.
const OPENABLE = /^(https?|tel|mailto):/i;

const ALIPAY_SWITCH = 'dev_alipay';

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => OPENABLE.test(url),
  open: async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`Cannot open ${url} in a browser`);
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // A link click hands the scheme to the system without leaving the page.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  },
  launchApp: async (url) => {
    const standIn = /^alipays:/i.test(url) ? standInSwitch(ALIPAY_SWITCH) : '';
    if (standIn === 'pay') {
      await payOnStandIn({ alipayCode: queryParam(url, 'qrcode') ?? '' });
      return true;
    }
    return standIn === 'leave';
  },
};
