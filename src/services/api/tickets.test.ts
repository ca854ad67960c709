/*
 * Runs one fake backend answer per table row through the face upload and compares the whole
 * result, address or failure text.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { uploadFaceDetection } from './tickets';

describe('the face upload answer', () => {
  const env = signedInScreenTests();

  // Code '0000' must come with a non-empty address in a data object. Code 0 with success true is
  // still refused, and 识别成功 is not shown when the data is unusable.
  it.each([
    [{ code: '0000', data: { faceImageUrl: '/face/1.jpg' } }, { ok: true, value: '/face/1.jpg' }],
    [{ code: '200', success: true, data: { faceImageUrl: '/face/1.jpg' } }, { ok: false, message: '人脸识别失败' }],
    [{ code: 0, success: true }, { ok: false, message: '人脸识别失败' }],
    [{ code: '1001', info: '未检测到人脸' }, { ok: false, message: '未检测到人脸' }],
    [{ code: '0000', info: '识别成功', data: '服务维护中' }, { ok: false, message: '人脸识别失败' }],
    [{ code: '0000', data: [{ faceImageUrl: '/face/1.jpg' }] }, { ok: false, message: '人脸识别失败' }],
    [{ code: '0000', data: { faceImageUrl: '' } }, { ok: false, message: '人脸识别失败' }],
  ])('%j is read as %j', async (body, verdict) => {
    env.backend.on('POST', '/api/common/uploadFaceDetectionCustom', { body });
    expect(await uploadFaceDetection(new FormData())).toEqual(verdict);
  });
});
