import { glyphPaths, SHELL_GLYPHS, USED_GLYPHS } from '../../scripts/generate_icon_glyphs';
import * as screenGlyphs from './icon_glyphs';
import * as shellGlyphs from './shell_icon_glyphs';

describe('the generated icon glyphs', () => {
  it.each([
    ['screens', USED_GLYPHS, screenGlyphs],
    ['shell', SHELL_GLYPHS, shellGlyphs],
  ])('hold the listed glyphs of the %s as the fonts draw them', (_name, names, committed) => {
    const generated = Object.fromEntries(
      Object.entries(names).map(([set, list]) => [
        `${set.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}_GLYPHS`,
        glyphPaths(set as keyof typeof USED_GLYPHS, list ?? []),
      ]),
    );
    expect({ ...committed }).toEqual(generated);
  });
});
