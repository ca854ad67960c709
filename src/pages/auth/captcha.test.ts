/*
 * Checks that the opening characters of a Base64 picture decide the type in its data address.
 */
import { captchaImageUri } from './captcha';

describe('image code pictures', () => {
  it.each([
    ['iVBORw0KGgo=', 'image/png'],
    ['/9j/4AAQ', 'image/jpeg'],
    ['R0lGODlh', 'image/gif'],
  ])('types the picture %s as %s', (base64, type) => {
    expect(captchaImageUri(base64)).toBe(`data:${type};base64,${base64}`);
  });
});
