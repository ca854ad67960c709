import type { UrlLauncher } from './types';

// A browser can show web pages and hand "tel:" and "mailto:" to the system; nothing else
// (an app market, another app's scheme) is reachable from a page.
const OPENABLE = /^(https?|tel|mailto):/i;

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
};
