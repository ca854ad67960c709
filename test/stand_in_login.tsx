import { Pressable, Text } from 'react-native';
import { useRouteResult } from '../src/services/navigation/route_result';
import type { ScreenProps } from '../src/services/navigation/routes';
import { PrefKeys, Prefs } from '../src/utils/prefs';

/**
 * Stands in for the login screen in a screen test's stack: a tap on "stand-in-sign-in" stores
 * `token` and closes it with success, as a sign-in there does.
 */
export function standInLogin(token: string) {
  return function StandInLogin({ route, navigation }: ScreenProps<'Login'>) {
    const setResult = useRouteResult<boolean>(route.params?.resultKey);
    const signIn = async () => {
      await Prefs.setString(PrefKeys.token, token);
      setResult(true);
      navigation.goBack();
    };
    return (
      <Pressable testID="stand-in-sign-in" onPress={() => void signIn()}>
        <Text>sign in</Text>
      </Pressable>
    );
  };
}
