const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** A byte count with two decimals and its unit, no space: "0.00B", "1024.00B", "1.00KB"; GB is the last unit. */
export function formatCacheSize(bytes: number): string {
  if (bytes === 0) return '0.00B';
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}
