/*
 * Drives a proof through the mounted players screen, from the details sheet over picture,
 * re-encoding and upload to the submission and the reload after it. The backend, picker, codec and
 * share service are fakes that record their calls, so a test compares those records with what the
 * screen shows. Replies and picker answers must be in place before the tap that starts the flow.
 * Toasts are collected in a shared array that starts empty for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { openPlayerDetails } from '../../../test/player_details_screen';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { settleRouteResult } from '../../services/navigation/route_result';
import { imageCodec } from '../../platform/image_codec/fake';
import { imagePicker } from '../../platform/image_picker/fake';
import { wechatShare } from '../../platform/wechat_share/fake';
import { ToastUtil } from '../../utils/toast_util';
import { uploadedAddressOf } from './player_proof_upload';

const env = signedInScreenTests();

const CAPTURED = { uri: 'file:///cache/Camera/face.jpg', fileName: 'face.jpg' };
const PICKED = { uri: 'file:///cache/ImagePicker/proof.png', fileName: 'proof.png' };
const FACE_UPLOAD = '/api/common/uploadFaceDetectionCustom';
const COMMON_UPLOAD = '/api/common/uploadFile';
const SUBMIT = '/api/PlayerProof/addPlayerProof';

let toasts: string[];

beforeEach(() => {
  imagePicker.reset();
  imageCodec.reset();
  wechatShare.clear();
  toasts = [];
  // Binds the real method before the spy replaces it; looked up on ToastUtil inside the mock, it
  // would be the mock itself and recurse without end.
  const show = ToastUtil.show.bind(ToastUtil);
  jest.spyOn(ToastUtil, 'show').mockImplementation((message) => {
    toasts.push(message);
    show(message);
  });
});

/** Opens the details of a player with both proofs to do and starts the upload of `kind`. */
async function openUpload(kind: '人脸验证' | '普通高校证明') {
  await openPlayerDetails(env.backend, {
    body: { code: 200, data: { id: 7, name: '王小明', sex: 1, birthday: '2014-05-01', verifyStatus: 1, idCardType: 'CN' } },
  });
  fireEvent.press(within(screen.getByTestId('player-details-sheet')).getByTestId(`detail-row-${kind}`));
}

/** The camera screen hands back a picture. */
async function capture(picture: typeof CAPTURED | undefined) {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FaceCamera'));
  // The route carries the key under which the waiting pushForResult call is settled; settling it
  // with undefined stands for leaving without a picture.
  const { resultKey } = navigationRef.getCurrentRoute()?.params as { resultKey: string };
  act(() => {
    settleRouteResult(resultKey, picture);
    navigationRef.goBack();
  });
  await settleAnswers();
}

const submissions = () => env.backend.calls.filter((call) => call.url.pathname.endsWith(SUBMIT)).map((call) => JSON.parse(String(call.body)));
const listLoads = () => env.backend.callsTo('/api/Player/list').length;

describe('the image source sheet', () => {
  it('takes a face photo with the face camera, re-encodes, uploads, submits it and closes the details', async () => {
    env.backend.on('POST', FACE_UPLOAD, { body: { code: '0000', data: { faceUrl: '/face/1.jpg' } } });
    env.backend.on('POST', SUBMIT, { body: { code: 200 } });
    await openUpload('人脸验证');
    expect(screen.getByText('上传人脸照片')).toBeTruthy();
    // Counted once the details are open, so the later rise can only come from a load after this
    // point.
    const loadsBefore = listLoads();
    fireEvent.press(screen.getByText('拍照'));
    await capture(CAPTURED);

    const [reencoding] = imageCodec.reencodeCalls;
    expect(reencoding).toMatchObject({ uri: CAPTURED.uri, quality: 85 });
    expect(reencoding.fileName).toMatch(/^fixed_image_\d+\.jpg$/);
    // The form gets the re-encoded file under its new name, not face.jpg, and that temporary file
    // is then deleted.
    expect(imagePicker.appended.map(({ image }) => image.fileName)).toEqual([reencoding.fileName]);
    expect(imageCodec.deleted).toEqual([`file:///tmp/${reencoding.fileName}`]);
    // The uploads carry no scope; the submission carries only its content type over the token.
    const upload = env.backend.calls.find((call) => call.url.pathname.endsWith(FACE_UPLOAD));
    expect(upload?.headers.get('u-id')).toBeNull();
    // The numeric id 7 goes out as text, 12 is what proveTypeOf gives the face photo, and the
    // relative address is submitted just as the upload returned it.
    expect(submissions()).toEqual([{ playerId: '7', proveType: 12, proveUrl: '/face/1.jpg' }]);
    expect(toasts).toEqual(['正在处理图片...', '正在上传人脸照片...', '人脸照片提交成功']);
    expect(screen.queryByTestId('player-details-sheet')).toBeNull();
    expect(listLoads()).toBeGreaterThan(loadsBefore);
  });

  // Only a face photo from the camera leaves for the FaceCamera screen. Each case here fails one
  // half of that condition, so both must stay on the page and use the picker with its limits.
  it.each([
    ['a face photo from the gallery', '人脸验证' as const, '从相册选择', 'gallery', FACE_UPLOAD, 12],
    ['a university proof from the camera', '普通高校证明' as const, '拍照', 'camera', COMMON_UPLOAD, 11],
  ])('picks %s with the picker at quality 80 within 1920 × 1920', async (_case, row, action, source, path, proveType) => {
    env.backend.on('POST', path, { body: { success: true, data: { src: 'http://img/p.jpg' } } });
    env.backend.on('POST', SUBMIT, { body: { success: true } });
    imagePicker.answers = [PICKED];
    await openUpload(row);
    fireEvent.press(screen.getByText(action));
    await settleAnswers();
    expect(imagePicker.picks).toEqual([source]);
    expect(imagePicker.limits).toEqual([{ quality: 80, maxWidth: 1920, maxHeight: 1920 }]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PlayerManagement');
    expect(submissions()).toEqual([{ playerId: '7', proveType, proveUrl: 'http://img/p.jpg' }]);
  });

  it('uploads a picture the codec cannot decode unchanged, under its own name, and deletes nothing', async () => {
    // When the codec rejects, the picture goes on as it was picked, so there is no temporary file
    // to delete afterwards.
    imageCodec.reencode = async () => {
      throw new Error('not an image');
    };
    env.backend.on('POST', COMMON_UPLOAD, { body: { code: 200, data: 'http://img/raw.png' } });
    env.backend.on('POST', SUBMIT, { body: { code: 200 } });
    imagePicker.answers = [PICKED];
    await openUpload('普通高校证明');
    fireEvent.press(screen.getByText('从相册选择'));
    await settleAnswers();
    expect(imagePicker.appended.map(({ image }) => image)).toEqual([PICKED]);
    expect(imageCodec.deleted).toEqual([]);
    expect(submissions()).toHaveLength(1);
  });

  it('shows nothing after a cancelled capture', async () => {
    await openUpload('人脸验证');
    fireEvent.press(screen.getByText('拍照'));
    await capture(undefined);
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('player-details-sheet')).toBeTruthy();
  });

  it('says "获取图片失败" when the picker fails', async () => {
    // An Error among the answers makes the pick fail, which lands in the catch of pickProofImage;
    // nothing was announced before, so this is the only toast.
    imagePicker.answers = [new Error('denied')];
    await openUpload('普通高校证明');
    fireEvent.press(screen.getByText('拍照'));
    await settleAnswers();
    expect(toasts).toEqual(['获取图片失败']);
  });
});

describe('upload and submission failures', () => {
  // A text from the server wins over the built-in one: code 500 with info shows the info, code 500
  // alone shows the fallback. In the row without an address, `name` is not among the keys
  // searched, so the whole answer is quoted in the toast.
  it.each<[string, string, FakeReply, string]>([
    ['an HTTP error', COMMON_UPLOAD, { status: 502, body: '' }, '服务器响应异常: 502'],
    ['a refusal with info', COMMON_UPLOAD, { body: { code: 500, info: '文件过大' } }, '文件过大'],
    ['a refusal without a text', COMMON_UPLOAD, { body: { code: 500 } }, '文件上传失败'],
    ['an unreadable answer', COMMON_UPLOAD, { body: '<html>' }, '网络请求错误，请检查网络'],
    [
      'success without an address',
      COMMON_UPLOAD,
      { body: { success: true, data: { name: 'x' } } },
      '解析图片地址失败\n返回数据: {"success":true,"data":{"name":"x"}}',
    ],
    ['a refused submission', SUBMIT, { body: { code: 500, message: '选手不存在' } }, '选手不存在'],
    ['a refused submission without a text', SUBMIT, { body: { code: 500 } }, '凭证提交失败'],
    ['a submission HTTP error', SUBMIT, { status: 500, body: {} }, '凭证提交失败: 500'],
    ['an unreadable submission answer', SUBMIT, { body: 'oops' }, '凭证提交失败，网络异常'],
  ])('toasts after %s and keeps the details open', async (_case, path, reply, toast) => {
    // Both steps get a working reply, and the row's own reply then replaces one of them. A
    // submission row thus gets past a good upload before it fails.
    env.backend.on('POST', COMMON_UPLOAD, { body: { code: 200, data: { url: 'http://img/u.jpg' } } });
    env.backend.on('POST', SUBMIT, { body: { code: 200 } });
    env.backend.on('POST', path, reply);
    imagePicker.answers = [PICKED];
    await openUpload('普通高校证明');
    fireEvent.press(screen.getByText('从相册选择'));
    await settleAnswers();
    expect(toasts[toasts.length - 1]).toBe(toast);
    expect(screen.getByTestId('player-details-sheet')).toBeTruthy();
    // The temporary file goes whether or not the upload worked.
    expect(imageCodec.deleted).toHaveLength(1);
    // A failed upload must end the flow, as there is no address to submit.
    if (path === COMMON_UPLOAD) expect(submissions()).toEqual([]);
  });
});

describe('an answer after the players screen closed', () => {
  it.each([
    ['the upload', COMMON_UPLOAD],
    ['the submission', SUBMIT],
  ])('to %s still attaches the proof and tells nothing', async (_case, path) => {
    const answer = deferred<FakeReply>();
    env.backend.on('POST', COMMON_UPLOAD, { body: { code: 200, data: { url: 'http://img/u.jpg' } } });
    env.backend.on('POST', SUBMIT, { body: { code: 200 } });
    // Holds the reply back until the screen is gone. With the upload held, the submission is sent
    // after unmounting; with the submission held, it was sent before and only its answer comes
    // late.
    env.backend.on('POST', path, () => answer.promise);
    imagePicker.answers = [PICKED];
    await openUpload('普通高校证明');
    fireEvent.press(screen.getByText('从相册选择'));
    await settleAnswers();
    // Marks how many toasts came before closing, so the slice below holds just the later ones.
    const told = toasts.length;
    screen.unmount();
    // One body serves both rows: the upload reads the url, the submission the code.
    answer.resolve({ body: { code: 200, data: { url: 'http://img/u.jpg' } } });
    await settleAnswers();
    expect([submissions(), toasts.slice(told)]).toEqual([[{ playerId: '7', proveType: 11, proveUrl: 'http://img/u.jpg' }], []]);
  });
});

describe('the upload address', () => {
  // Named keys are tried in order, url before src before path. Only a face upload goes on to scan
  // the values: 3 is no text, 'x' starts with neither 'http' nor '/', so '/c.jpg' is taken. A
  // common upload gives '' for such a map.
  it.each([
    ['text data', { data: '/a.jpg' }, 'common', '/a.jpg'],
    ['a map with src only', { data: { src: '/b.jpg' } }, 'common', '/b.jpg'],
    ['url before src and path', { data: { path: '/p', src: '/s', url: '/u' } }, 'common', '/u'],
    ['a face map with faceUrl', { data: { faceUrl: 'http://f' } }, 'face', 'http://f'],
    ['a face map with only an address-like member', { data: { id: 3, note: 'x', stored: '/c.jpg' } }, 'face', '/c.jpg'],
    ['a common map with only an address-like member', { data: { stored: '/c.jpg' } }, 'common', ''],
    ['no data, a top-level url', { url: 'http://top' }, 'common', 'http://top'],
  ] as const)('%s', (_case, body, upload, address) => {
    expect(uploadedAddressOf(body, upload)).toBe(address);
  });
});

describe('the invitation action', () => {
  it('reads "邀请中..." while an invitation is prepared, and a tap then does nothing', async () => {
    // Never answers, so the invitation stays in preparation for the rest of the test.
    env.backend.on('GET', '/other/invitation-img01.png', () => new Promise<FakeReply>(() => undefined));
    await openUpload('人脸验证');
    fireEvent.press(screen.getByText('邀请选手/家长上传'));
    await settleAnswers();
    expect(toasts).toEqual(['正在准备微信邀请...']);
    // The label is chosen when the sheet is built, so the sheet has to be opened again to read as
    // busy.
    fireEvent.press(within(screen.getByTestId('player-details-sheet')).getByTestId('detail-row-人脸验证'));
    await settleAnswers();
    fireEvent.press(screen.getByText('邀请中...'));
    await settleAnswers();
    // Still the single toast from the first tap, which shows that the second one started nothing.
    expect(toasts).toEqual(['正在准备微信邀请...']);
    expect(wechatShare.miniPrograms).toEqual([]);
  });
});
