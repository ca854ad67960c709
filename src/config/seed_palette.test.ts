/*
 * Recomputes both schemes from the seed with the generator script and compares them with the
 * committed palette, so neither can change without the other.
 */
import { SEED_COLOR as GENERATOR_SEED, seedScheme } from '../../scripts/generate_seed_palette';
import { DARK_SEED_SCHEME, LIGHT_SEED_SCHEME, SEED_COLOR } from './seed_palette';

describe('the generated seed palette', () => {
  it.each([
    ['light', false, LIGHT_SEED_SCHEME],
    ['dark', true, DARK_SEED_SCHEME],
  ])('holds the %s tonal-spot scheme of the seed', (_name, dark, committed) => {
    expect(SEED_COLOR).toBe(GENERATOR_SEED);
    expect(seedScheme(SEED_COLOR, dark)).toEqual(committed);
  });
});
