import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ResultParams } from './route_result';

/** Every screen of the one stack, with its arguments. */
export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  Login: { popOnSuccess?: boolean } | undefined;
  /** Closes with the scanned text (see route_result). */
  QrScanner: ResultParams | undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
