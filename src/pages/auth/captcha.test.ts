import { captchaFromBody, captchaImageUri, normaliseCaptchaImage } from './captcha';

describe('image code answers', () => {
  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['bare Base64', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['Base64 broken over lines', 'data:image/jpeg;base64,/9j/4AAQ\r\nSkZJ Rg==\n', '/9j/4AAQSkZJRg=='],
  ])('keeps only the Base64 of %s', (_case, text, base64) => {
    expect(normaliseCaptchaImage(text)).toBe(base64);
  });

  it.each([
    ['at the top level', { img: 'aGk=', token: 't1', data: { img: 'other', token: 'other' } }, { image: 'aGk=', token: 't1' }],
    ['in data', { code: 200, data: { img: 'aGk=', token: 't2' } }, { image: 'aGk=', token: 't2' }],
    ['without a token', { data: { img: 'aGk=' } }, null],
    ['without a picture', { data: { token: 't3' } }, null],
    ['that is not an object', ['aGk='], null],
  ])('reads a picture and token %s', (_case, body, expected) => {
    expect(captchaFromBody(body)).toEqual(expected);
  });

  it.each([
    ['iVBORw0KGgo=', 'image/png'],
    ['/9j/4AAQ', 'image/jpeg'],
    ['R0lGODlh', 'image/gif'],
  ])('types the picture %s as %s', (base64, type) => {
    expect(captchaImageUri(base64)).toBe(`data:${type};base64,${base64}`);
  });
});
