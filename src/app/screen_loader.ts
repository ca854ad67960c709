import type { ComponentType } from 'react';
import type { RouteName, ScreenProps } from '../services/navigation/routes';
import type { AREA_MODULES } from './area_screen_loader';

// The app's lazy screens. On the web each screens module becomes a chunk of its own: the main
// screen's is fetched during the splash; it holds the imports of the other areas' chunks
// (area_screen_loader), each fetched when one of its screens first opens or once the main screen is
// idle, after the chunk of the code that areas share (scripts/metro_screen_chunks.js keeps all of
// them out of an eagerly loaded chunk). On Android and iOS everything stays inside the single
// bundle. Tests replace this module with one that settles at once.
export function importMainScreens() {
  return import('./screens/main_screens');
}

export type MainScreens = Awaited<ReturnType<typeof importMainScreens>>;
export type ScreenArea = 'main' | keyof typeof AREA_MODULES;
export type AreaScreens = { main: MainScreens } & { [A in keyof typeof AREA_MODULES]: Awaited<ReturnType<(typeof AREA_MODULES)[A]>> };

/** An area's screen of each of its routes (the `screens` export of its module). */
export type ScreenTable<Params> = { [R in keyof Params & RouteName]: ComponentType<ScreenProps<R>> };
