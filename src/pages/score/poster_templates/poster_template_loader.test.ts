/*
 * Exercises the template loader with decoded values passed in directly, and once with the bundled
 * JSON. The injected cases cover what counts as a list, which entries survive and how their fields
 * are normalised. The last case pins the content and order of the real template file, so editing
 * that file means editing this test too.
 */
import { loadPosterTemplatesFromAssets } from './poster_template_loader';

/**
 * Wraps a value in the async reader the loader expects, so no file is touched.
 */
const load = (decoded: unknown) => loadPosterTemplatesFromAssets(async () => decoded);
const summary = async (decoded: unknown) =>
  (await load(decoded)).map(({ id, name, renderer, params }) => ({ id, name, renderer, params }));

describe('loadPosterTemplatesFromAssets', () => {
  it.each<[string, unknown]>([
    ['an empty array', []],
    ['an object instead of an array', { id: 'a', renderer: 'gold' }],
    ['an array of numbers', [1, 2, 3]],
    ['a text', 'gold'],
  ])('gives no templates for %s', async (_case, decoded) => {
    expect(await load(decoded)).toEqual([]);
  });

  // Trimming only decides whether an entry stays: " b " keeps its blanks, while "  " trims to
  // nothing and is dropped. The id 7 becomes "7", and params that are a list or null become an
  // empty map.
  it('keeps usable entries in file order, exactly as written, and drops the rest', async () => {
    expect(
      await summary([
        { id: ' b ', name: '乙', renderer: ' champion', params: { layers: ['x.png'] } },
        'not an object',
        { id: '  ', name: '空', renderer: 'gold' },
        { id: 'no-renderer', name: '缺' },
        { id: 'c', renderer: 'gold', params: [1, 2] },
        { id: 7, renderer: 'vibrant', params: null },
        { id: 'b', name: null, renderer: 'celebrate', params: { a: 1 } },
      ]),
    ).toEqual([
      { id: ' b ', name: '乙', renderer: ' champion', params: { layers: ['x.png'] } },
      { id: 'c', name: '', renderer: 'gold', params: {} },
      { id: '7', name: '', renderer: 'vibrant', params: {} },
      { id: 'b', name: '', renderer: 'celebrate', params: { a: 1 } },
    ]);
  });

  // The loader awaits the reader without catching, so the caller has to handle the rejection.
  it('passes a failure to read or decode the file on', async () => {
    await expect(loadPosterTemplatesFromAssets(async () => Promise.reject(new SyntaxError('bad JSON')))).rejects.toThrow('bad JSON');
  });

  // Called without a reader, the loader falls back to the bundled file.
  it('reads the bundled file: the four built-in templates, then the other renderers', async () => {
    expect((await loadPosterTemplatesFromAssets()).map((config) => config.renderer)).toEqual([
      'champion',
      'celebrate',
      'gold',
      'vibrant',
      'certificate',
      'certificate_v2',
      'classic',
      'red_festive',
    ]);
  });
});
