/*
 * Feeds canned answers through the whole of `uploadPickedImage`, from the form and the request to
 * the address it reads out. `fakeFetch` supplies the answer, so the default success rule and the
 * default address reader are both exercised.
 */
import { fakeFetch } from '../../../test/fake_fetch';
import { uploadPickedImage } from './uploads';

const PICTURE = { uri: 'file:///proof.png', fileName: 'proof.png' };

afterEach(() => jest.restoreAllMocks());

describe('the address an upload answers', () => {
  it.each([
    ['data as the address', { success: true, data: '/profile/upload/1.png' }, '/profile/upload/1.png'],
    ['the url of data', { code: '0000', data: { url: 'https://cdn.example/1.png' } }, 'https://cdn.example/1.png'],
    ['the top-level url', { code: 200, url: 'http://cdn.example/2.png' }, 'http://cdn.example/2.png'],
    ['a kept file name with a blank and Chinese', { success: true, data: '/profile/upload/证件 照片.png' }, '/profile/upload/证件 照片.png'],
    ['a Chinese url of data', { code: 200, data: { url: 'https://cdn.example/选手/1.png' } }, 'https://cdn.example/选手/1.png'],
    ['an address in blanks, trimmed', { success: true, data: '  /profile/upload/4.png\n' }, '/profile/upload/4.png'],
    ['an empty address', { success: true, data: '' }, undefined],
    ['only blanks', { success: true, data: '   ' }, undefined],
    ['a notice where the address goes', { success: true, data: '服务维护中' }, undefined],
    ['a text before the address', { success: true, data: 'upload done /a' }, undefined],
    ['a bare file name', { success: true, data: 'x.png' }, undefined],
    ['a relative path', { code: 200, url: 'profile/upload/2.png' }, undefined],
    ['another scheme', { success: true, data: 'ftp://cdn.example/1.png' }, undefined],
    ['a refusal', { success: false, data: '/profile/upload/3.png' }, undefined],
  ])('%s', async (_what, body, address) => {
    fakeFetch(() => ({ body: JSON.stringify(body) }));
    await expect(uploadPickedImage(PICTURE)).resolves.toBe(address);
  });

  // Failures must resolve to undefined, so a caller needs no catch.
  it.each([
    ['a 502 with an empty body', { status: 502, body: '' }],
    ['truncated JSON', { body: '{"success":true,"da' }],
  ])('%s gives none', async (_what, answer) => {
    fakeFetch(() => answer);
    await expect(uploadPickedImage(PICTURE)).resolves.toBeUndefined();
  });
});
