/** The app's own screens: the splash and the main screen with its tabs. */
export type AppRouteParams = {
  Splash: undefined;
  Main: undefined;
};
