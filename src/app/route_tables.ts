/*
 * Merges the route tables of the areas into the one table the navigator works from. `AREA_ROUTES`
 * is the source; the merged table, its entry list and the lookup from route to area are all
 * derived from it once, when the module loads. A new area therefore needs just its line there, and
 * `satisfies` rejects a missing area while keeping each table's exact type for the merge.
 */
import { authRoutes } from '../pages/auth/auth_routes';
import { commonRoutes } from '../pages/common/common_routes';
import { courseRoutes } from '../pages/course/course_routes';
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
import type { ScreenArea } from './screen_loader';

/** Each area's routes, by the area whose screens module draws them (see screen_loader). */
export const AREA_ROUTES = {
  main: appRoutes,
  auth: authRoutes,
  common: commonRoutes,
  course: courseRoutes,
  home: homeRoutes,
  hotel: hotelRoutes,
  manage: manageRoutes,
  matches: matchesRoutes,
  payment: paymentRoutes,
  points: pointsRoutes,
  profile: profileRoutes,
  registration: registrationRoutes,
  score: scoreRoutes,
  ticket: ticketRoutes,
  training: trainingRoutes,
} satisfies Record<ScreenArea, object>;

/**
 * Turns `A | B` into `A & B`: each member becomes a function's parameter, and a single type
 * inferred for all those parameters has to be their intersection.
 */
type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (whole: infer I) => void ? I : never;

/** Every route of the stack: the areas' tables merged (the type checks that none is missing). */
export const ROUTES: RouteTable<RootStackParamList> = Object.assign({}, ...Object.values(AREA_ROUTES)) as UnionToIntersection<
  (typeof AREA_ROUTES)[ScreenArea]
>;

/**
 * Follows the order of the areas above, and the navigator declares its screens in this order. Were
 * two areas to use the same route name, the later one would win both here and in `AREA_OF_ROUTE`.
 */
export const ROUTE_ENTRIES = Object.entries(ROUTES) as unknown as [RouteName, AnyRouteEntry][];

/** The area of each route. */
export const AREA_OF_ROUTE = new Map(
  (Object.entries(AREA_ROUTES) as [ScreenArea, object][]).flatMap(([area, routes]) => Object.keys(routes).map((route) => [route, area] as const)),
);
