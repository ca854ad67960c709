// The other areas' screens, imported from the main screen's chunk (see screen_loader): an area's
// chunk runs on the main screen's code, which is therefore always there first. Tests replace this
// module with one that settles at once.
export const AREA_MODULES = {
  auth: () => import('./screens/auth_screens'),
  common: () => import('./screens/common_screens'),
  course: () => import('./screens/course_screens'),
  home: () => import('./screens/home_screens'),
  hotel: () => import('./screens/hotel_screens'),
  manage: () => import('./screens/manage_screens'),
  matches: () => import('./screens/matches_screens'),
  payment: () => import('./screens/payment_screens'),
  points: () => import('./screens/points_screens'),
  profile: () => import('./screens/profile_screens'),
  registration: () => import('./screens/registration_screens'),
  score: () => import('./screens/score_screens'),
  ticket: () => import('./screens/ticket_screens'),
  training: () => import('./screens/training_screens'),
};

/** Fetches the code the areas share; it must be there before an area's chunk runs. */
export function importSharedScreenCode(): Promise<unknown> {
  return import('./screens/shared_screen_code');
}
