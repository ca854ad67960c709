/*
 * Reads where the page was loaded from, or answers undefined where there is no `window`.
 */
import type { PageOrigin } from './types';

export function pageOrigin(): PageOrigin | undefined {
  if (typeof window === 'undefined') return undefined;
  const { origin, hostname, port, protocol } = window.location;
  // `location.port` is empty for a scheme's default port, so an https address without one gives
  // "443".
  return { origin, hostname, port: port || (protocol === 'https:' ? '443' : '80') };
}
