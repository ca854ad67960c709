/*
 * Sorts a banner link into a typed target by checks in a fixed order. The web check precedes the
 * path checks, so a full web address containing /points still opens as a web page.
 */
import { queryParam } from '../../utils/url_query';

/** Where a home banner's link leads. */
export type BannerTarget =
  | { kind: 'none' }
  | { kind: 'web'; url: string }
  | { kind: 'points' }
  | { kind: 'competition'; id: string }
  | { kind: 'training'; id: string }
  | { kind: 'unrouted'; href: string };

/** Reads a banner's `jumpHref`; a malformed query throws. */
export function bannerTarget(jumpHref: string | undefined): BannerTarget {
  if (!jumpHref) return { kind: 'none' };
  if (jumpHref.startsWith('http://') || jumpHref.startsWith('https://')) return { kind: 'web', url: jumpHref };
  if (jumpHref.includes('/points')) return { kind: 'points' };
  if (jumpHref.includes('/match/detail')) {
    const id = queryParam(jumpHref, 'id');
    // Without an id the link falls through to the checks below and can end as unrouted.
    if (id) return { kind: 'competition', id };
  }
  if (jumpHref.includes('/training/detail')) {
    const id = queryParam(jumpHref, 'id');
    if (id) return { kind: 'training', id };
  }
  return { kind: 'unrouted', href: jumpHref };
}
