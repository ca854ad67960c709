import { payOnStandIn, standInSwitch } from '../dev_stand_in';
import { queryParam } from '../../utils/url_query';
import type { UrlLauncher } from './types';

// A browser can show web pages and hand "tel:" and "mailto:" to the system; nothing else
// (an app market, another app's scheme) is reachable from a page.
const OPENABLE = /^(https?|tel|mailto):/i;
const ALIPAY = /^alipays:/i;

const ALIPAY_SWITCH = 'dev_alipay';

/** A link click hands the scheme to the system (a phone's browser asks the app that owns it) without leaving the page. */
function handToSystem(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => OPENABLE.test(url),
  open: async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`Cannot open ${url} in a browser`);
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    handToSystem(url);
  },
  launchApp: async (url) => {
    if (!ALIPAY.test(url)) return false;
    const standIn = standInSwitch(ALIPAY_SWITCH);
    if (standIn === 'pay') {
      await payOnStandIn({ alipayCode: queryParam(url, 'qrcode') ?? '' });
      return true;
    }
    // A page cannot tell whether Alipay is installed: the link is taken as handed over, and the
    // payment result screen waits for the user's return as on a phone.
    if (standIn !== 'leave') handToSystem(url);
    return true;
  },
};
