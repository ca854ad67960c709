import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The one navigator, reachable from code without a screen (toasts, the forced sign-out). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
