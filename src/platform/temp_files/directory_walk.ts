/** What the walks need of a directory entry; anything else (a link, a socket) is neither. */
export type WalkEntry = { kind: 'file'; size(): number; delete(): void } | { kind: 'directory'; list(): WalkEntry[] } | { kind: 'other' };

/**
 * The bytes of the files under `entry`: each directory listed without recursion, its entries
 * measured one after another, depth first.
 */
export function totalSizeOf(entry: WalkEntry): number {
  if (entry.kind === 'file') return entry.size();
  if (entry.kind === 'other') return 0;
  let total = 0;
  for (const child of entry.list()) total += totalSizeOf(child);
  return total;
}

/**
 * Deletes every file under `entry`; the directories themselves stay. A failure stops the walk
 * there: what was deleted before stays deleted.
 */
export function deleteFilesUnder(entry: WalkEntry): void {
  if (entry.kind === 'file') entry.delete();
  else if (entry.kind === 'directory') for (const child of entry.list()) deleteFilesUnder(child);
}
