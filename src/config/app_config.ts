import { Settings } from './settings';
import { routeObserver } from './route_observer';

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** The origin (scheme, host, port) of an absolute address, or '' when it has none. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export const AppConfig = {
  routeObserver,

  getApiUrl(path: string): string {
    return `${Settings.apiBaseUrl}${Settings.basePath}${withLeadingSlash(path)}`;
  },

  /**
   * The socket address on the API host: "wss" when the API is https, "ws" otherwise,
   * on the WebSocket port. The token rides in the socket headers, so a secure API never
   * yields a plain socket.
   */
  getWsUrl(path: string): string {
    const secure = /^https:/i.test(Settings.apiBaseUrl);
    const scheme = secure ? 'wss' : 'ws';
    return `${scheme}://${Settings.apiHost}:${Settings.wsPort}${Settings.basePath}${withLeadingSlash(path)}`;
  },

  /** Whether an address belongs to the API origin: only those carry the token and can sign out. */
  isApiUrl(url: string): boolean {
    return originOf(url) !== '' && originOf(url) === originOf(Settings.apiBaseUrl);
  },
};
