/*
 * Pins the unit boundaries: a value moves up only once it exceeds 1024, so 1024 stays in bytes and
 * 1025 becomes "1.00KB".
 */
import { formatCacheSize } from './cache_size';

describe('the cache size text', () => {
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1024.00KB'],
    [1048577, '1.00MB'],
    [3 * 1024 ** 3, '3.00GB'],
    // GB is the last unit.
    [2048 * 1024 ** 3, '2048.00GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});
