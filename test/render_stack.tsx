// Screen tests' one navigator: the screens under test inside the app's navigator ref and providers,
// every other route a stub that shows its name and arguments.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { routeObserver } from '../src/config/route_observer';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import { useRouteResult } from '../src/services/navigation/route_result';
import type { RootStackParamList, RouteName, ScreenProps } from '../src/services/navigation/routes';
import { settleAnswers } from './fake_api';
import { renderApp } from './render_app';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A route and its arguments. */
export type RouteSpec = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/** The components drawn for routes: the screens under test, or stubs of a test's own. */
export type StackScreens = { [R in RouteName]?: ComponentType<ScreenProps<R>> };

/** What a route drawn as a stub shows: `stub-<name>`, with its arguments in `stub-params`. */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`stub-${route.name}`}>
      <Text testID="stub-params">{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

/** The sign-in as a stub that, left, gives its opener no sign-in, as the real login screen does. */
export function DecliningLogin({ route }: ScreenProps<'Login'>) {
  useRouteResult<boolean>(route.params?.resultKey);
  return <View testID="stub-Login" />;
}

export interface StackOptions {
  /** The components of these routes; every other route in `routes` or `stubs` is a stub. */
  screens: StackScreens;
  /** The stack at the start, bottom first: the bottom route is drawn first, the others pushed onto it. */
  routes: RouteSpec[];
  /** Routes the screens may open, drawn as stubs. */
  stubs?: readonly RouteName[];
  /** Feeds the route observer as the app's navigator does. */
  observeRoutes?: boolean;
}

/** Renders the stack and lets the screens' first answers arrive. */
export async function renderStack({ screens, routes, stubs = [], observeRoutes = false }: StackOptions): Promise<void> {
  const names = [...new Set<RouteName>([...routes.map((route) => route.name), ...stubs, ...(Object.keys(screens) as RouteName[])])];
  const [bottom, ...above] = routes;
  renderApp(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [bottom] } as never}
      onStateChange={observeRoutes ? (state) => routeObserver.onStateChange(state) : undefined}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={(screens[name] ?? Stub) as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
  for (const route of above) await act(async () => navigationRef.dispatch({ type: 'PUSH', payload: route }));
  if (above.length > 0) await settleAnswers();
}

/** The route on top and its arguments. */
export function topRoute(): { name: string | undefined; params: Record<string, unknown> } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: (route?.params ?? {}) as Record<string, unknown> };
}

/** The names of the stack's routes, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Presses `testID` and lets what that sets off run. */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}

/** Goes back as the back button does, and lets what that sets off run. */
export async function goBack(): Promise<void> {
  await act(async () => navigationRef.goBack());
  await settleAnswers();
}
