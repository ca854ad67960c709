import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreen } from './types';

// The system's splash is not the brand splash: the splash page keeps its own time.
export const launchScreen: LaunchScreen = {
  shownAt: () => null,
  hide: () => SplashScreen.hide(),
};
