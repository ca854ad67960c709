import { act, render, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import type { RootStackParamList } from '../src/services/navigation/routes';
import { ZevrinApp } from '../src/app/zevrin_app';

type RouteSpec = { [R in keyof RootStackParamList]: { name: R; params?: RootStackParamList[R] } }[keyof RootStackParamList];

/** Renders the whole app with the given stack of routes, top last. */
export async function renderFullApp(routes: RouteSpec[]) {
  const screen = render(<ZevrinApp />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
  await act(async () => navigationRef.reset({ index: routes.length - 1, routes }));
  return screen;
}

/** The name of the route on top. */
export function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
