export type Screens = typeof import('./screens');

/**
 * The app's one lazy import: on the web it becomes the one chunk after the first bundle (a second
 * lazy import of shared code would make Metro load a common chunk eagerly); on Android and iOS it
 * stays inside the single bundle. Tests replace this module with one that settles at once.
 */
export function importScreens(): Promise<Screens> {
  return import('./screens');
}
