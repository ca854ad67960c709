/*
 * Checks that bundled pictures are found only by the exact path that keys them in the table.
 */
import { posterAssetSource } from './poster_assets';

describe('posterAssetSource', () => {
  it('finds a bundled picture by the path templates name it by', () => {
    expect(posterAssetSource('assets/score/template1_1.png')).toBeDefined();
  });

  // The last three names exist on every plain object's prototype, so a bare index lookup would
  // return something for them.
  it.each(['assets/score/missing.png', 'template1_1.png', 'constructor', 'toString', '__proto__'])(
    'finds nothing for "%s"',
    (path) => {
      expect(posterAssetSource(path)).toBeUndefined();
    },
  );
});
