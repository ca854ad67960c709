import { originOf } from '../../config/app_config';

// A page in an iframe of another origin cannot be watched, so a page of the API host that the
// app must see reached (a liveness check's return address) tells its parent so itself:
// `parent.postMessage({ type: 'zevrin-navigation', url: location.href }, '*')`.

export const NAVIGATION_MESSAGE_TYPE = 'zevrin-navigation';

/**
 * The address a framed page reports having reached, or null: only a message from the API origin
 * counts, and only for an address of that origin.
 */
export function reportedNavigation(data: unknown, messageOrigin: string, apiOrigin: string): string | null {
  if (apiOrigin === '' || messageOrigin.toLowerCase() !== apiOrigin) return null;
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== NAVIGATION_MESSAGE_TYPE || typeof url !== 'string') return null;
  return originOf(url) === apiOrigin ? url : null;
}
