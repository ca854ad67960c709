/**
 * Whether a course record's `hasChildren` marks a series course: a truth value as it is, a number
 * above 0, or a text that reads "true", "1" or "yes" once trimmed, in any letter case.
 */
export function opensSeries(hasChildren: unknown): boolean {
  if (typeof hasChildren === 'boolean') return hasChildren;
  if (typeof hasChildren === 'number') return hasChildren > 0;
  if (hasChildren === null || hasChildren === undefined) return false;
  const text = String(hasChildren).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}
