/**
 * The one strict whole-number reader: a JSON integer, or a text of optional sign and digits.
 * Fractions, blanks, exponents and out-of-range values give undefined.
 */
export function parseStrictInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^[-+]?\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
