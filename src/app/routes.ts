import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the one stack, with its arguments. */
export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  Login: { popOnSuccess?: boolean } | undefined;
  ContactUs: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
