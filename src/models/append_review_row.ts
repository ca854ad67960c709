import { type JsonObject, asList, asObject, textOf } from '../utils/json_read';
import { isOrganizerRowWithdrawn } from './organizer_registration_row';
import { statusCodeOf } from './registration_status';

// Which rows of the organiser's appended registrations can be reviewed: those still pending
// (append status 3, read in its text form so that 3 and "3" agree).

const PENDING = '3';

/** A single row is reviewed while it stands and is pending. */
export function isSingleRowReviewable(row: JsonObject): boolean {
  return !isOrganizerRowWithdrawn(row) && statusCodeOf(row.appendStatus) === PENDING;
}

/** A package is pending by its first registration's status, else, without registrations, by its own. */
export function isPackageRowReviewable(row: JsonObject): boolean {
  const registrations = asList(row.registrations) ?? [];
  const status = registrations.length > 0 ? asObject(registrations[0])?.appendStatus : row.appendStatus;
  return statusCodeOf(status) === PENDING;
}

/** The registration id a single review names, in its text form; undefined when the row has none. */
export function reviewIdOf(row: JsonObject): string | undefined {
  return typeof row.id === 'number' || typeof row.id === 'string' ? textOf(row.id) : undefined;
}
