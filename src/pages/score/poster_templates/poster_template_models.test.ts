/*
 * Covers how a template entry is read from JSON and which pictures it asks to have loaded before
 * capture. Reading is lenient, turning missing or badly typed fields into empty texts or an empty
 * map. The dependency getter then works on those params, and its answer depends on the renderer
 * name.
 */
import { PosterTemplateConfig } from './poster_template_models';

describe('PosterTemplateConfig.fromJson', () => {
  it('keeps the texts exactly as read and reads missing or null ones as empty', () => {
    const config = PosterTemplateConfig.fromJson({ id: ' a ', renderer: 'champion ', name: null, params: { preview: 'p' } });
    expect(config).toMatchObject({ id: ' a ', name: '', renderer: 'champion ', params: { preview: 'p' } });
  });

  it('reads a numeric id as its text', () => {
    expect(PosterTemplateConfig.fromJson({ id: 7, renderer: 'gold' }).id).toBe('7');
  });

  // Both null and arrays have typeof "object", so each needs its own exclusion besides the plain
  // type check.
  it.each([
    ['an array', [1, 2]],
    ['null', null],
    ['a text', 'layers'],
    ['missing', undefined],
  ])('gives an empty parameter map when params is %s', (_, params) => {
    expect(PosterTemplateConfig.fromJson({ id: 'x', renderer: 'champion', params }).params).toEqual({});
  });
});

describe('PosterTemplateConfig.assetDependencies', () => {
  // Builds the config through its constructor, so params reach the getter without the normalising
  // done by fromJson.
  const dependencies = (renderer: string, params: Record<string, unknown>) =>
    new PosterTemplateConfig('x', '', renderer, params).assetDependencies;

  // Layers are turned into text first and filtered afterwards: "a.png", "" and 5 become "a.png",
  // "" and "5", and the empty one goes. The getter trims the renderer name before comparing, so "
  // champion " still counts. Params that a renderer does not preload are ignored, as "gold" with
  // layers shows.
  it.each([
    ['champion layers in order, empty texts dropped, numbers as text', 'champion', { layers: ['a.png', '', 5] }, ['a.png', '5']],
    ['a champion renderer name with blanks around it', ' champion ', { layers: ['a.png'] }, ['a.png']],
    ['champion layers given as a single text', 'champion', { layers: 'a.png' }, []],
    ['champion without layers', 'champion', {}, []],
    ['the certificate background', 'certificate', { background: 'bg.jpg', preview: 'p.jpg' }, ['bg.jpg']],
    ['a certificate without background', 'certificate', { preview: 'p.jpg' }, []],
    ['a certificate with an empty background', 'certificate', { background: '' }, []],
    ['certificate_v2, whose background is not preloaded', 'certificate_v2', { background: 'bg.jpg' }, []],
    ['red_festive, whose background is not preloaded', 'red_festive', { background: 'bg.jpg' }, []],
    ['a renderer of its own drawing', 'gold', { layers: ['a.png'] }, []],
  ])('%s', (_, renderer, params, expected) => {
    expect(dependencies(renderer, params)).toEqual(expected);
  });
});
