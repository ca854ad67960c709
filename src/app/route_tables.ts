import { authRoutes } from '../pages/auth/auth_routes';
import { commonRoutes } from '../pages/common/common_routes';
import { homeRoutes } from '../pages/home/home_routes';
import { hotelRoutes } from '../pages/hotel/hotel_routes';
import { manageRoutes } from '../pages/manage/manage_routes';
import { matchesRoutes } from '../pages/matches/matches_routes';
import { paymentRoutes } from '../pages/payment/payment_routes';
import { pointsRoutes } from '../pages/points/points_routes';
import { profileRoutes } from '../pages/profile/profile_routes';
import { registrationRoutes } from '../pages/registration/registration_routes';
import { scoreRoutes } from '../pages/score/score_routes';
import { ticketRoutes } from '../pages/ticket/ticket_routes';
import { trainingRoutes } from '../pages/training/training_routes';
import type { AnyRouteEntry, RouteTable } from '../services/navigation/route_table';
import type { RootStackParamList, RouteName } from '../services/navigation/routes';
import { appRoutes } from './app_routes';

/** Every route of the stack: the areas' tables merged. */
export const ROUTES: RouteTable<RootStackParamList> = {
  ...appRoutes,
  ...authRoutes,
  ...commonRoutes,
  ...homeRoutes,
  ...hotelRoutes,
  ...manageRoutes,
  ...matchesRoutes,
  ...paymentRoutes,
  ...pointsRoutes,
  ...profileRoutes,
  ...registrationRoutes,
  ...scoreRoutes,
  ...ticketRoutes,
  ...trainingRoutes,
};

export const ROUTE_ENTRIES = Object.entries(ROUTES) as unknown as [RouteName, AnyRouteEntry][];
