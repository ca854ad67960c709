import { Settings } from '../config/settings';
import { textOf } from './json_read';

/** The backend's image text: the first of comma-separated addresses, backticks removed, trimmed. */
export function imageAddress(value: unknown): string {
  return textOf(value).split(',')[0].replace(/`/g, '').trim();
}

export interface ImageUrlRules {
  /** The scheme of a "//host/…" address: the API's unless told. */
  protocolRelative?: 'https';
  /** Only http(s) addresses stand as they are: any other text is a path on the API host. */
  webOnly?: boolean;
}

/** An address ready to load: relative ones are completed with the API host. */
export function resolveImageUrl(address: string, rules: ImageUrlRules = {}): string {
  if (!address) return '';
  if ((rules.webOnly ? /^https?:\/\//i : /^[a-z][a-z0-9+.-]*:/i).test(address)) return address;
  if (address.startsWith('//')) return `${rules.protocolRelative ?? (/^https:/i.test(Settings.apiBaseUrl) ? 'https' : 'http')}:${address}`;
  return `${Settings.apiBaseUrl}${address.startsWith('/') ? '' : '/'}${address}`;
}

/** A camp class's project photo: trimmed; "//" addresses on https, any other non-web text on the API host. */
export function projectPhotoUrl(value: unknown): string {
  return resolveImageUrl(textOf(value).trim(), { protocolRelative: 'https', webOnly: true });
}

/**
 * A picture address as order rows write it: trimmed, backslashes made slashes, "www." addresses
 * on https, addresses naming the API host on the API's scheme, relative ones on the API host.
 */
export function completeImageUrl(value: unknown): string {
  const address = textOf(value).trim().replace(/\\/g, '/');
  if (!address) return '';
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('www.')) return `https://${address}`;
  if (Settings.apiHost && address.startsWith(Settings.apiHost)) {
    return `${/^https:/i.test(Settings.apiBaseUrl) ? 'https' : 'http'}://${address}`;
  }
  return resolveImageUrl(address);
}
