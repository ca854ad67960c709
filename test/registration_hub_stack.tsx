import type { ReactElement } from 'react';
import type { RootStackParamList, RouteName, ScreenProps } from '../src/services/navigation/routes';
import { type RouteSpec, renderStack } from './render_stack';

export { goBack, topRoute } from './render_stack';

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

/**
 * Renders `screen` as the first route of a stack whose other registration routes are stubs,
 * with the route observer fed as the app's navigator feeds it.
 */
export function openRegistrationScreen<R extends RouteName>(
  name: R,
  screen: (props: ScreenProps<R>) => ReactElement,
  params: RootStackParamList[R],
): Promise<void> {
  return renderStack({
    screens: { [name]: screen },
    routes: [{ name, params } as RouteSpec],
    stubs: STUBBED.filter((stub) => stub !== name),
    observeRoutes: true,
  });
}
