import type { PageOrigin } from './types';

// A phone's app is not loaded from an address.
export function pageOrigin(): PageOrigin | undefined {
  return undefined;
}
