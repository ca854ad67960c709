// The unit and team screens inside the app's navigator ref, with the screens they open as stubs
// that show their arguments; the team editor stub saves (closes with true) when told to.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import { settleRouteResult } from '../src/services/navigation/route_result';
import type { RootStackParamList, ScreenProps } from '../src/services/navigation/routes';
import { UnitEditPage } from '../src/pages/registration/unit_edit_page';
import { UnitMembersPage } from '../src/pages/registration/unit_members_page';
import { UnitSelectionPage } from '../src/pages/registration/unit_selection_page';
import { resetNetworkToastWindowForTests } from '../src/utils/http_client';
import { PrefKeys, Prefs } from '../src/utils/prefs';
import { ToastUtil } from '../src/utils/toast_util';
import { Overlay } from '../src/widgets/overlay_host';
import { settleAnswers } from './fake_api';
import { renderApp } from './render_app';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`stub-${route.name}`}>
      <Text testID="stub-params">{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

function TeamEditStub({ route, navigation }: ScreenProps<'TeamEdit'>) {
  return (
    <View testID="stub-TeamEdit">
      <Pressable
        testID="stub-team-save"
        onPress={() => {
          settleRouteResult(route.params.resultKey, true);
          navigation.goBack();
        }}
      />
    </View>
  );
}

type RouteSpec = { [R in keyof RootStackParamList]: { name: R; params?: RootStackParamList[R] } }[keyof RootStackParamList];

/** Renders the stack with `routes`, top last. */
export async function renderRegistrationStack(routes: RouteSpec[]): Promise<void> {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Stub} />
        <Stack.Screen name="UnitSelection" component={UnitSelectionPage} />
        <Stack.Screen name="UnitEdit" component={UnitEditPage} />
        <Stack.Screen name="UnitMembers" component={UnitMembersPage} />
        <Stack.Screen name="TeamEdit" component={TeamEditStub} />
        <Stack.Screen name="RegistrationDashboard" component={Stub} />
        <Stack.Screen name="PlayerManagement" component={Stub} />
        <Stack.Screen name="TrainingMyRegistration" component={Stub} />
        <Stack.Screen name="Login" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => navigationRef.reset({ index: routes.length - 1, routes }));
  await settleAnswers();
}

/** The top route's name and arguments. */
export function topRoute(): { name: string | undefined; params: Record<string, unknown> } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: (route?.params ?? {}) as Record<string, unknown> };
}

export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}

export async function goBack(): Promise<void> {
  await act(async () => navigationRef.goBack());
  await settleAnswers();
}

/** Empty preferences (with a token when `signedIn`), no overlays; answers the toasts shown from now on. */
export async function freshRegistrationState(signedIn: boolean): Promise<string[]> {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  if (signedIn) await Prefs.setString(PrefKeys.token, 'T');
  Overlay.closeAllForTests();
  resetNetworkToastWindowForTests();
  const toasts: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  return toasts;
}
