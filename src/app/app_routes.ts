/*
 * Gives the splash the root address and the main screen `/main`.
 */
import type { AppRouteParams } from '../models/app_route_params';
import type { RouteTable } from '../services/navigation/route_table';

export const appRoutes: RouteTable<AppRouteParams> = {
  Splash: { path: '' },
  Main: { path: 'main' },
};
