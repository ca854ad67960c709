// The fault table: one row per screen request, by area. A new screen adds its rows to its area's file.
import type { FaultRow } from '../fault_suite';
import { AUTH_ROWS } from './auth';
import { CAMP_SCHEDULE_ROWS } from './camp_schedules';
import { FEEDBACK_ROWS } from './feedback';
import { CERTIFICATION_ROWS } from './certification';
import { COURSE_ROWS } from './course';
import { COURSE_INSTRUCTORS_ROWS } from './course_instructors';
import { COURSE_CATALOGUE_ROWS } from './course_catalogue';
import { HOME_ROWS } from './home';
import { LIVE_ROWS } from './live';
import { MANAGE_DASHBOARD_ROWS } from './manage_dashboard';
import { MANAGE_ROWS } from './manage';
import { MANAGE_APPEND_ROWS } from './manage_append';
import { MANAGE_REFUNDS_ROWS } from './manage_refunds';
import { MATCHES_ROWS } from './matches';
import { ORDERS_ROWS } from './orders';
import { PAYMENT_ROWS } from './payment';
import { PLAYERS_ROWS } from './players';
import { POINTS_ROWS } from './points';
import { PROFILE_ROWS } from './profile';
import { PROFILE_TAB_ROWS } from './profile_tab';
import { PUSH_ROWS } from './push';
import { REGISTRATION_ROWS } from './registration';
import { SCORES_ROWS } from './scores';
import { SETTINGS_ROWS } from './settings';
import { TICKETS_ROWS } from './tickets';
import { TRAINING_ROWS } from './training';
import { TRAINING_HUB_ROWS } from './training_hub';
import { TRAINING_RECORDS_ROWS } from './training_records';
import { TRAINING_PAYMENT_ROWS } from './training_payment';
import { TRAINING_ENROLMENT_ROWS } from './training_enrolment';
import { UNITS_ROWS } from './units';

/** The rows of each area, by the name of its file (`E2E_FAULT_AREA=players`). */
export const FAULT_AREAS: Record<string, FaultRow[]> = {
  home: HOME_ROWS,
  matches: MATCHES_ROWS,
  auth: AUTH_ROWS,
  live: LIVE_ROWS,
  units: UNITS_ROWS,
  registration: REGISTRATION_ROWS,
  players: PLAYERS_ROWS,
  payment: PAYMENT_ROWS,
  orders: ORDERS_ROWS,
  scores: SCORES_ROWS,
  points: POINTS_ROWS,
  tickets: TICKETS_ROWS,
  profile: PROFILE_ROWS,
  profile_tab: PROFILE_TAB_ROWS,
  push: PUSH_ROWS,
  feedback: FEEDBACK_ROWS,
  certification: CERTIFICATION_ROWS,
  settings: SETTINGS_ROWS,
  training: TRAINING_ROWS,
  training_hub: TRAINING_HUB_ROWS,
  training_records: TRAINING_RECORDS_ROWS,
  training_payment: TRAINING_PAYMENT_ROWS,
  camp_schedules: CAMP_SCHEDULE_ROWS,
  training_enrolment: TRAINING_ENROLMENT_ROWS,
  course: COURSE_ROWS,
  manage_dashboard: MANAGE_DASHBOARD_ROWS,
  course_instructors: COURSE_INSTRUCTORS_ROWS,
  course_catalogue: COURSE_CATALOGUE_ROWS,
  manage: MANAGE_ROWS,
  manage_append: MANAGE_APPEND_ROWS,
  manage_refunds: MANAGE_REFUNDS_ROWS,
};

/**
 * Joins the areas' arrays in the order their keys are written above, since none of the keys looks
 * like an integer: the three rows of `home` take indexes 0 to 2 and those of `matches` follow. An
 * area that is imported but not entered in `FAULT_AREAS` adds nothing here. Nothing is merged or
 * dropped, so two rows on one request both stay, as with `/api/viewHistory/getViewHistoryList` in
 * `course` and `course_instructors`; what tells them apart is their `name`. The list is built
 * once, when the module loads: it holds the same row objects as the areas, but a row pushed to an
 * area later would not appear in it.
 */
export const FAULT_ROWS: FaultRow[] = Object.values(FAULT_AREAS).flat();
