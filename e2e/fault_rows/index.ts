// The fault table: one row per screen request, by area. A new screen adds its rows to its area's file.
import type { FaultRow } from '../fault_suite';
import { AUTH_ROWS } from './auth';
import { HOME_ROWS } from './home';
import { LIVE_ROWS } from './live';
import { MATCHES_ROWS } from './matches';
import { ORDERS_ROWS } from './orders';
import { PAYMENT_ROWS } from './payment';
import { PLAYERS_ROWS } from './players';
import { POINTS_ROWS } from './points';
import { PROFILE_ROWS } from './profile';
import { REGISTRATION_ROWS } from './registration';
import { SCORES_ROWS } from './scores';
import { SETTINGS_ROWS } from './settings';
import { TICKETS_ROWS } from './tickets';
import { UNITS_ROWS } from './units';

export const FAULT_ROWS: FaultRow[] = [
  ...HOME_ROWS,
  ...MATCHES_ROWS,
  ...AUTH_ROWS,
  ...LIVE_ROWS,
  ...UNITS_ROWS,
  ...REGISTRATION_ROWS,
  ...PLAYERS_ROWS,
  ...PAYMENT_ROWS,
  ...ORDERS_ROWS,
  ...SCORES_ROWS,
  ...POINTS_ROWS,
  ...TICKETS_ROWS,
  ...PROFILE_ROWS,
  ...SETTINGS_ROWS,
];
