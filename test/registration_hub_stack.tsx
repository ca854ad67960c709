import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import type { RootStackParamList, RouteName, ScreenProps } from '../src/services/navigation/routes';
import { routeObserver } from '../src/config/route_observer';
import { renderApp } from './render_app';
import { settleAnswers } from './fake_api';

const Stack = createNativeStackNavigator<RootStackParamList>();

const STUBBED: readonly RouteName[] = [
  'PlayerSelection',
  'RegistrationPackage',
  'GroupSelection',
  'CompetitionGroups',
  'RegistrationManagement',
  'RegistrationDetail',
  'RegistrationPackageDetail',
  'PaymentManagement',
  'PaymentConfirm',
  'PlayerManagement',
  'TeamDocumentList',
  'TeamEdit',
  'PlayerScheduleScore',
  'Login',
];

function Stub({ route }: { route: { name: string } }) {
  return <View testID={`stub-${route.name}`} />;
}

/**
 * Renders `screen` as the first route of a stack whose other registration routes are stubs,
 * with the route observer fed as the app's navigator feeds it.
 */
export async function openRegistrationScreen<R extends RouteName>(
  name: R,
  screen: (props: ScreenProps<R>) => ReactElement,
  params: RootStackParamList[R],
): Promise<void> {
  renderApp(
    <NavigationContainer ref={navigationRef} onStateChange={(state) => routeObserver.onStateChange(state)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={screen as never} initialParams={params as never} />
        {STUBBED.filter((stub) => stub !== name).map((stub) => (
          <Stack.Screen key={stub} name={stub} component={Stub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

/** The route on top and its arguments. */
export function topRoute(): { name: string | undefined; params: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Goes back as the back button does, and lets what that sets off run. */
export async function goBack(): Promise<void> {
  act(() => navigationRef.goBack());
  await settleAnswers();
}

