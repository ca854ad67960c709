// Deployment settings, inlined at build time from EXPO_PUBLIC_* variables.
// Each variable must be read as a literal `process.env.EXPO_PUBLIC_X` for the bundler to inline it.
// Defaults point at the local stand-in backend (dev_server); no production value lives here.
import { pageOrigin } from '../platform/page_origin';
import { parseStrictInt } from './strict_int';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function hostOf(base: string): string {
  const match = /^[a-z]+:\/\/([^/:?#]+)/i.exec(base);
  return match ? match[1] : '';
}

// A web build made with this setting reaches its API and sockets on the port it was loaded from (its
// host forwards them), under the API's own host name: one build then serves stand-ins on any port.
const pagePort = process.env.EXPO_PUBLIC_API_PORT_FROM_PAGE === '1' ? pageOrigin()?.port : undefined;

const configuredBase = trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8686');
const apiBaseUrl = pagePort ? `${configuredBase.replace(/:\d+$/, '')}:${pagePort}` : configuredBase;

export const Settings = {
  /** Scheme and API host (with a port only for local stand-ins), no trailing slash. */
  apiBaseUrl,
  /** The bare API host name. */
  apiHost: process.env.EXPO_PUBLIC_API_HOST || hostOf(apiBaseUrl),
  basePath: '/zevrin/v1',
  /** A port that is not a whole number falls back to the default rather than breaking every socket address. */
  wsPort: pagePort || String(parseStrictInt(process.env.EXPO_PUBLIC_WS_PORT || '1998') ?? 1998),
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID || '',
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || '',
  miniProgramId: process.env.EXPO_PUBLIC_MINI_PROGRAM_ID || '',
  /** The competition web host (scheme and host): its "/user/" page stands in for mini-program cards. */
  competitionWebUrl: trimSlash(process.env.EXPO_PUBLIC_COMPETITION_WEB_URL || apiBaseUrl),
  /** The image host (scheme and host) of the app's own pictures, such as the invitation card's. */
  imageHostUrl: trimSlash(process.env.EXPO_PUBLIC_IMAGE_HOST_URL || apiBaseUrl),
  pushAppKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY || '',
  ticketKey: process.env.EXPO_PUBLIC_TICKET_KEY || '',
  ticketIv: process.env.EXPO_PUBLIC_TICKET_IV || '',
  /** Where "立即更新" leads when the version answer names no address. */
  defaultUpdateUrl: process.env.EXPO_PUBLIC_DEFAULT_UPDATE_URL || '',
  /** The application-store identifier in the Android market link. */
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID || 'com.zevrin.app',
  servicePhone: process.env.EXPO_PUBLIC_SERVICE_PHONE || '400-000-0000',
  serviceWechat: process.env.EXPO_PUBLIC_SERVICE_WECHAT || 'ZevrinService',
  serviceEmail: process.env.EXPO_PUBLIC_SERVICE_EMAIL || 'service@zevrin.example',
} as const;
