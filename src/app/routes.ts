import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the one stack, with its arguments. */
export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  /** `resultKey` is set by pushForResult: the screen returns true there after a sign-in. */
  Login: { popOnSuccess?: boolean; resultKey?: string } | undefined;
  ForgetPassword: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
