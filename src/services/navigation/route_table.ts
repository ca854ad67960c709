import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * What a screen does when its web address lacks a required argument: 'needed', it cannot work
 * without it; 'defaults', it reads the absence as false or empty and works.
 */
export type ArgumentRule = 'needed' | 'defaults';

type ParamsOf<P> = [NonNullable<P>] extends [never] ? Record<never, never> : NonNullable<P>;
type RequiredKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? never : K }[keyof T];

/**
 * One route of an area: its web address, what its screen needs, its stack options. On the web a
 * reload or a typed address opens a screen with only what its address holds, so every required
 * argument is named with its rule (lists and records stay out of an address).
 */
export type RouteEntry<P> = {
  path: string;
  /** Query values and path segments arrive as texts. */
  parse?: { [K in keyof ParamsOf<P>]?: (text: string) => ParamsOf<P>[K] };
  /** A parameter written as "undefined" is left out of the address (see `keptOut`). */
  stringify?: { [K in keyof ParamsOf<P>]?: (value: ParamsOf<P>[K]) => string };
  /** Arguments that only make sense together. */
  together?: (params: Partial<ParamsOf<P>>) => boolean;
  options?: NativeStackNavigationOptions;
} & ([RequiredKeys<ParamsOf<P>>] extends [never]
  ? { arguments?: undefined }
  : { arguments: Record<RequiredKeys<ParamsOf<P>>, ArgumentRule> });

/** The routes of one area, by name. */
export type RouteTable<ParamList> = { [R in keyof ParamList]: RouteEntry<ParamList[R]> };

/** Any route's entry, as the loops over the merged table read it. */
export interface AnyRouteEntry {
  path: string;
  parse?: Record<string, (text: string) => unknown>;
  stringify?: Record<string, (value: never) => string>;
  together?: (params: Record<string, unknown>) => boolean;
  options?: NativeStackNavigationOptions;
  arguments?: Record<string, ArgumentRule>;
}

export const isTrue = (value: string) => value === 'true';
export const parseIdList = (text: string) => text.split(',').filter((id) => id !== '');
export const joinIdList = (ids: string[]) => ids.join(',');
// Texts that may hold commas (batch numbers): each encoded before they are joined.
export const parseTextList = (text: string) => parseIdList(text).map(decodeURIComponent);
export const joinTextList = (texts: string[]) => texts.map(encodeURIComponent).join(',');

export function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

// Only ids and short texts go into a web address; lists and addresses stay inside the app (a
// parameter written as "undefined" is left out of the address and its history).
export const keptOut = () => 'undefined';
