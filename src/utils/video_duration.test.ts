/*
 * Pins the duration text at its edges: below one second, just under and exactly at an hour, past
 * 99 hours, and lengths that are negative or not finite.
 */
import { formatVideoDuration } from './video_duration';

describe('formatVideoDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
    [360_000_000, '100:00:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });

  it.each([NaN, Infinity, -5000])('an unknown or negative length %p reads 00:00', (ms) => {
    expect(formatVideoDuration(ms)).toBe('00:00');
  });
});
