/*
 * Feeds JSON literals through the lossless parser into figureText, because the result depends on
 * how a number was written: 1e3 shows 1000.0, though its value is whole.
 */
import { parseLosslessJson } from '../utils/lossless_json';
import { figureText } from './manage_statistics';

describe('a dashboard figure', () => {
  it.each([
    ['12', '12'],
    ['12.50', '12.5'],
    ['0.0', '0.0'],
    ['1.5e3', '1500.0'],
    ['1e3', '1000.0'],
    ['0.125', '0.125'],
    ['-3.10', '-3.1'],
    ['"12.50"', '12.50'],
    ['""', ''],
    ['null', '0'],
  ])('written %s shows %p', (written, shown) => {
    expect(figureText(parseLosslessJson(written))).toBe(shown);
  });

  it('shows "0" when missing', () => {
    expect(figureText(undefined)).toBe('0');
  });
});
