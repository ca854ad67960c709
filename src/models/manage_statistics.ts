import { JsonNumber, type LosslessJson } from '../utils/lossless_json';

// The organiser's figures of one competition, each the text of the value as the server wrote it.

export interface ManageStatistics {
  totalAmount: string;
  payAmount: string;
  noPayAmount: string;
  count: string;
  payCount: string;
  noPayCount: string;
  playerCount: string;
  avgCount: string;
  todayNewRegistrations: string;
  todayDeleteRegistrations: string;
}

export const STATISTICS_KEYS = [
  'totalAmount',
  'payAmount',
  'noPayAmount',
  'count',
  'payCount',
  'noPayCount',
  'playerCount',
  'avgCount',
  'todayNewRegistrations',
  'todayDeleteRegistrations',
] as const satisfies readonly (keyof ManageStatistics)[];

export const NO_STATISTICS: ManageStatistics = Object.fromEntries(STATISTICS_KEYS.map((key) => [key, '0'])) as unknown as ManageStatistics;

/** A decimal's shortest form with at least one decimal: 12.50 reads "12.5", 0.0 reads "0.0". */
function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * One figure: a whole number as written, a number written with a fraction or an exponent as a
 * decimal, a text unchanged, "0" for null or missing.
 */
export function figureText(value: LosslessJson | undefined): string {
  if (value === undefined || value === null) return '0';
  if (value instanceof JsonNumber) return value.isIntegerLiteral ? value.text : decimalText(value.value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The ten figures of a statistics `data` object (read losslessly). */
export function statisticsOf(data: { [key: string]: LosslessJson }): ManageStatistics {
  return Object.fromEntries(STATISTICS_KEYS.map((key) => [key, figureText(data[key])])) as unknown as ManageStatistics;
}
