/*
 * Answers the page origin from a mutable holder, undefined until something sets it.
 */
import type { PageOrigin } from './types';

export const pageOriginFake = { current: undefined as PageOrigin | undefined };

export function pageOrigin(): PageOrigin | undefined {
  return pageOriginFake.current;
}
