/*
 * Tells callers that native scroll views settle on the interval themselves.
 */
import type { ScrollViewSnaps } from './types';

export const scrollViewSnaps: ScrollViewSnaps = true;
