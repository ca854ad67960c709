/*
 * Checks the lifetime of the temporary JPEG made for an upload, using a fake codec that records
 * its calls. The temporary file must go whether the upload succeeds or fails, and the picked
 * original must never be deleted.
 */
import { imageCodec } from '../platform/image_codec/fake';
import { withReencodedJpeg } from './reencoded_jpeg';

const picked = { uri: 'file:///camera/shot.jpg', fileName: 'shot.jpg' };

beforeEach(() => {
  imageCodec.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a picture re-encoded for an upload', () => {
  it.each([
    ['answers', () => Promise.resolve('ok')],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('goes away when the upload %s', async (_what, upload) => {
    const seen: string[] = [];
    await withReencodedJpeg(picked, 85, (file) => {
      seen.push(file.fileName);
      return upload();
    }).catch(() => undefined);
    // The name contains the current time, so it is matched by pattern and then reused below.
    expect(seen[0]).toMatch(/^fixed_image_\d+\.jpg$/);
    expect(imageCodec.reencodeCalls).toEqual([{ uri: picked.uri, quality: 85, fileName: seen[0] }]);
    expect(imageCodec.deleted).toEqual([`file:///tmp/${seen[0]}`]);
  });

  it('is the taken picture itself, never deleted, when it cannot be decoded', async () => {
    imageCodec.reencode = () => Promise.reject(new Error('not a picture'));
    const used = await withReencodedJpeg(picked, 85, async (file) => file);
    // Identity, not equality: the fallback hands over the very same object.
    expect(used).toBe(picked);
    expect(imageCodec.deleted).toEqual([]);
  });
});
