/*
 * Joins the parameter lists of the app's areas into one list for the single native stack, and
 * derives the route names and the screen props from it. Everything here is a type, so nothing of
 * it remains at run time; a wrong route name or argument shows up only when the code is
 * type-checked.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AppRouteParams } from '../../models/app_route_params';
import type { AuthRouteParams } from '../../models/auth_route_params';
import type { CommonRouteParams } from '../../models/common_route_params';
import type { CourseRouteParams } from '../../models/course_route_params';
import type { HomeRouteParams } from '../../models/home_route_params';
import type { HotelRouteParams } from '../../models/hotel_route_params';
import type { ManageRouteParams } from '../../models/manage_route_params';
import type { MatchesRouteParams } from '../../models/matches_route_params';
import type { PaymentRouteParams } from '../../models/payment_route_params';
import type { PointsRouteParams } from '../../models/points_route_params';
import type { ProfileRouteParams } from '../../models/profile_route_params';
import type { RegistrationRouteParams } from '../../models/registration_route_params';
import type { ScoreRouteParams } from '../../models/score_route_params';
import type { TicketRouteParams } from '../../models/ticket_route_params';
import type { TrainingRouteParams } from '../../models/training_route_params';

export type { WebViewPageParams } from '../../models/common_route_params';

/** Every screen of the one stack, with its arguments: each area's routes (src/models/*_route_params.ts). */
export type RootStackParamList = AppRouteParams &
  AuthRouteParams &
  CommonRouteParams &
  CourseRouteParams &
  HomeRouteParams &
  HotelRouteParams &
  ManageRouteParams &
  MatchesRouteParams &
  PaymentRouteParams &
  PointsRouteParams &
  ProfileRouteParams &
  RegistrationRouteParams &
  ScoreRouteParams &
  TicketRouteParams &
  TrainingRouteParams;

/**
 * Follows the areas by itself: a route added to one area's list becomes a valid name here. Names
 * must be unique across areas, since two entries of one name would have their arguments
 * intersected, not reported as a clash.
 */
export type RouteName = keyof RootStackParamList;

/**
 * `route.params` is narrowed to the arguments of `R`, while `navigation` still accepts each route
 * of the whole list.
 */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
