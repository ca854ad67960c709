/*
 * Checks the score sheet's address for both kinds of viewer: the path chosen, the escaping and the
 * token's place.
 */
import { markSheetUrl } from './web_pages';

describe('markSheetUrl', () => {
  // Escaping `&` as `%26` keeps "30&01" one value; an empty token still sends `token=`.
  it.each([
    [false, 'T', /\/api\/MarkPage\/scoreDetail\?cId=30%2601&key=k%3D1%20x$/],
    [true, 'T k&1', /\/api\/mobile\/competition\/manage\/mark\/admin-detail\?cId=30%2601&key=k%3D1%20x&token=T%20k%261$/],
    [true, '', /admin-detail\?cId=30%2601&key=k%3D1%20x&token=$/],
  ])('admin %s, token "%s"', (isAdmin, token, expected) => {
    expect(markSheetUrl('30&01', 'k=1 x', isAdmin, token)).toMatch(expected);
  });

  it('puts no token into the public sheet', () => {
    expect(markSheetUrl('1', '2', false, 'secret')).not.toContain('secret');
  });
});
