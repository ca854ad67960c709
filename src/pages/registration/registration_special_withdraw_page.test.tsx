/*
 * Drives the special withdrawal screen through its real buttons, with a fake backend and a fake
 * image picker in place of the network and the device. The first group covers choosing and
 * uploading proof pictures, the second the checks, the request and the closing of the form. A test
 * registers its backend answers, opens the screen, queues picker answers and taps; it then reads
 * the recorded calls, the toasts, the tiles and the current route. Picker and toasts are renewed
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { type FakeHandler, type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import {
  droppedConnection,
  openWithdrawalScreen,
  recordToasts,
  tap,
  topRouteName,
} from '../../../test/withdrawal_stack';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { imagePicker } from '../../platform/image_picker/fake';

const UPLOAD = '/api/common/uploadFile';
const APPLY = '/api/OmsRefundOrder/registrationRefundOrderBySpecial';
/**
 * The route carries the competition id as text and the registration id as a number; the request
 * body further down expects both as numbers.
 */
const SINGLE = { competitionId: '3001', registrationId: 12 };

const fake = signedInScreenTests();
let toasts: string[];

// The fake picker is one shared module object, so answers and picks left by one test would
// otherwise reach the next.
beforeEach(() => {
  imagePicker.reset();
  toasts = recordToasts();
});

/** The upload answers the given addresses in turn. */
function uploadsAnswer(...addresses: string[]) {
  // Counts across uploads within one test. An upload beyond the listed addresses gets an undefined
  // url, so list at least as many as the test adds pictures.
  let next = 0;
  fake.backend.on('POST', UPLOAD, () => ({ body: { code: 200, data: { url: addresses[next++] } } }));
}

/** Picks one picture from the gallery through the add tile's sheet. */
async function addPicture(name = 'proof.png') {
  // Queued before the taps, because the picker takes its answer as soon as the sheet's action
  // runs.
  imagePicker.answers.push({ uri: `file:///${name}`, fileName: name });
  await tap('proof-image-add');
  expect(screen.getByText('上传证明图片')).toBeTruthy();
  // Actions are numbered in the order the page lists them: 0 is the camera, 1 the gallery.
  await tap('action-sheet-action-1');
}

const typeReason = (text: string) => fireEvent.changeText(screen.getByTestId('special-withdraw-reason'), text);
/**
 * Uploads land in the same call list, so applications are singled out by the end of their path.
 */
const applications = () => fake.backend.calls.filter((call) => call.url.pathname.endsWith(APPLY));
/**
 * Anchored at both ends to count the pictures themselves: "proof-image-0" matches,
 * "proof-image-add" and "proof-image-1-remove" do not.
 */
const tiles = () => screen.queryAllByTestId(/^proof-image-\d+$/);

describe('RegistrationSpecialWithdrawPage proof pictures', () => {
  it('uploads a picked picture as the part "file" with the sign-in but no scope', async () => {
    uploadsAnswer('/profile/upload/1.png');
    await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    await addPicture();
    expect(imagePicker.picks).toEqual(['gallery']);
    expect(imagePicker.appended.map((part) => [part.field, part.image.fileName])).toEqual([['file', 'proof.png']]);
    const [upload] = fake.backend.calls.filter((call) => call.url.pathname.endsWith(UPLOAD));
    expect(upload.body).toBeInstanceOf(FormData);
    // The upload is tied to the signed-in user but not to a competition, hence a token header and
    // no `c-id`.
    expect(upload.headers.get('authorization1')).toBe('tok');
    expect(upload.headers.get('c-id')).toBeNull();
    expect(tiles()).toHaveLength(1);
  });

  it('takes a picture with the camera', async () => {
    uploadsAnswer('/a');
    await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    // Queued by hand here, since `addPicture` goes through the gallery action.
    imagePicker.answers.push({ uri: 'file:///shot.jpg', fileName: 'shot.jpg' });
    await tap('proof-image-add');
    await tap('action-sheet-action-0');
    expect(imagePicker.picks).toEqual(['camera']);
    expect(tiles()).toHaveLength(1);
  });

  // The address may be the `data` text itself, a `url` inside it or a `url` beside it. The cases
  // also vary the success mark: the text "0000", a true `success` and the number 200.
  it.each<[string, FakeReply | FakeHandler]>([
    ['a text in data', { body: { code: '0000', data: '/profile/upload/a.png' } }],
    ['a url in data', { body: { success: true, data: { url: '/profile/upload/a.png' } } }],
    ['a url beside data', { body: { code: 200, url: '/profile/upload/a.png' } }],
  ])('adds the address given as %s', async (_, reply) => {
    fake.backend.on('POST', UPLOAD, reply);
    await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    await addPicture();
    expect(tiles()).toHaveLength(1);
  });

  // Success needs both an accepted mark and a non-empty address. The code is matched by type too:
  // the number 200 passes above, the text "200" is refused here.
  it.each<[string, FakeReply | FakeHandler]>([
    ['success without an address', { body: { success: true } }],
    ['an empty address', { body: { code: 200, data: '' } }],
    ['a refused upload', { body: { code: 500, data: 'x.png' } }],
    ['a code of "200"', { body: { code: '200', data: 'x.png' } }],
    ['another status', { status: 413, body: { success: true, data: 'x.png' } }],
    ['an answer that is not JSON', { body: 'x.png' }],
    ['a dropped connection', droppedConnection],
  ])('adds nothing and says nothing after %s', async (_, reply) => {
    fake.backend.on('POST', UPLOAD, reply);
    await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    await addPicture();
    expect(tiles()).toHaveLength(0);
    // The general connection toast is filtered out because a case may bring it up without the
    // page's doing; any other toast fails the test.
    expect(toasts.filter((toast) => toast !== '网络连接失败，请检查网络设置')).toEqual([]);
    // The busy state has to end after a failure too, or the form would stay locked.
    expect(screen.queryByTestId('proof-image-busy')).toBeNull();
  });

  it('does nothing when the user picks no picture, and says so when picking fails', async () => {
    await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    await tap('proof-image-add');
    // Nothing is queued, which stands for a user who closes the picker without choosing.
    await tap('action-sheet-action-1');
    expect(toasts).toEqual([]);
    // A queued Error makes the pick fail, which unlike a cancelled pick is told to the user.
    imagePicker.answers.push(new Error('no access'));
    await tap('proof-image-add');
    await tap('action-sheet-action-1');
    expect(toasts).toEqual(['获取图片失败']);
    expect(fake.backend.calls).toHaveLength(0);
  });

  it('is busy while a picture uploads: the add tile spins and neither button reacts', async () => {
    // Holds the upload open, so the test can look at the screen between the request and its
    // answer.
    const answer = deferred<FakeReply>();
    fake.backend.on('POST', UPLOAD, () => answer.promise);
    await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    typeReason('受伤');
    await addPicture();
    expect(screen.getByTestId('proof-image-busy')).toBeTruthy();
    expect(screen.getByTestId('proof-image-add')).toBeDisabled();
    expect(screen.getByTestId('special-withdraw-submit')).toBeDisabled();
    expect(screen.getByTestId('special-withdraw-cancel')).toBeDisabled();
    answer.resolve({ body: { code: 200, data: 'a' } });
    // Lets the page work through the released answer before the controls are checked again.
    await settleAnswers();
    expect(screen.queryByTestId('proof-image-busy')).toBeNull();
    expect(screen.getByTestId('special-withdraw-submit')).not.toBeDisabled();
  });

  it('drops an upload that answers after the screen closed', async () => {
    const answer = deferred<FakeReply>();
    fake.backend.on('POST', UPLOAD, () => answer.promise);
    await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    await addPicture();
    // Leaves while the upload is still pending; the answer released below must then cause neither
    // a toast nor a change of route.
    await tap('glass-back-button');
    expect(topRouteName()).toBe('Main');
    answer.resolve({ body: { code: 200, data: 'late.png' } });
    await settleAnswers();
    expect(toasts).toEqual([]);
    expect(topRouteName()).toBe('Main');
  });
});

describe('RegistrationSpecialWithdrawPage application', () => {
  // The reason is checked before the pictures: with blank text and no picture, both are lacking,
  // yet the reason's message is the single toast.
  it.each([
    ['a reason of spaces, before the pictures', '   ', 0, '请输入退赛原因'],
    ['an empty reason, even with a picture', '', 1, '请输入退赛原因'],
    ['a reason without pictures', '受伤', 0, '请上传证明图片'],
  ])('refuses %s and sends nothing', async (_, reason, pictures, message) => {
    uploadsAnswer('/a');
    await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    typeReason(reason);
    for (let i = 0; i < pictures; i += 1) await addPicture();
    await tap('special-withdraw-submit');
    expect(toasts).toEqual([message]);
    expect(applications()).toHaveLength(0);
  });

  it('sends the pictures left after a removal, joined in upload order, and closes with true', async () => {
    uploadsAnswer('/a', '/b', '/c');
    fake.backend.on('POST', APPLY, { body: { code: 0 } });
    const { result } = await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    typeReason('  脚踝受伤  ');
    await addPicture('1.png');
    await addPicture('2.png');
    await addPicture('3.png');
    // Removes the middle of three tiles by its zero-based position, so "/b" goes and "/a,/c" is
    // what the request must carry.
    await tap('proof-image-1-remove');
    expect(tiles()).toHaveLength(2);
    await tap('special-withdraw-submit');
    const [call] = applications();
    // Compared as text, which pins the key order and the types as well: the id "3001" goes out as
    // the number 3001, the reason without its outer spaces, and unset batch and append codes leave
    // no key.
    expect(String(call.body)).toBe('{"competitionId":3001,"pic":"/a,/c","reason":"脚踝受伤","registrationId":12}');
    expect(call.headers.get('c-id')).toBeNull();
    expect(call.headers.get('content-type')).toBe('application/json');
    expect(toasts).toEqual(['特殊退赛申请已提交']);
    // The opener's promise settles with the value the page set before it closed.
    await expect(result).resolves.toBe(true);
  });

  // "C-3001" is not numeric and becomes 0 instead of stopping the request. The batch number keeps
  // its slash and hash, as it travels in JSON and not in an address.
  it('sends a batch with its number and the append code, and a competition id that is no number as 0', async () => {
    uploadsAnswer('/a');
    fake.backend.on('POST', APPLY, { body: { success: true } });
    await openWithdrawalScreen('RegistrationSpecialWithdraw', {
      competitionId: 'C-3001',
      registrationId: 7102,
      packageBatchNo: 'PKG/2026#001',
      appendCode: 'A1',
    });
    typeReason('伤病');
    await addPicture();
    await tap('special-withdraw-submit');
    expect(String(applications()[0].body)).toBe(
      '{"competitionId":0,"pic":"/a","reason":"伤病","registrationId":7102,"packageBatchNo":"PKG/2026#001","appendCode":"A1"}',
    );
  });

  it('leaves out an empty batch number and an empty append code', async () => {
    uploadsAnswer('/a');
    fake.backend.on('POST', APPLY, { body: { success: true } });
    await openWithdrawalScreen('RegistrationSpecialWithdraw', { ...SINGLE, packageBatchNo: '', appendCode: '' });
    typeReason('伤病');
    await addPicture();
    await tap('special-withdraw-submit');
    // Empty strings count as absent: the keys themselves are missing, not sent with an empty
    // value.
    expect(Object.keys(JSON.parse(String(applications()[0].body)))).toEqual(['competitionId', 'pic', 'reason', 'registrationId']);
  });

  // Where a refusal has both `message` and `info`, the message wins. The text code "0" is refused,
  // although the number 0 is accepted in the removal test above.
  it.each<[string, FakeHandler, string]>([
    ['a refusal with its message', () => ({ body: { code: 500, message: '已提交过申请', info: 'x' } }), '已提交过申请'],
    ['a refusal with its info', () => ({ body: { success: false, info: '不在申请时间' } }), '不在申请时间'],
    ['a refusal without words', () => ({ body: { code: '0' } }), '提交失败'],
    ['another status', () => ({ status: 500, body: '' }), '服务器异常: 500'],
    ['an answer that is not JSON', () => ({ body: 'oops' }), '网络异常'],
    ['a dropped connection', droppedConnection, '网络异常'],
  ])('tells %s and keeps the reason and pictures for another try', async (_, handler, message) => {
    uploadsAnswer('/a', '/b');
    fake.backend.on('POST', APPLY, handler);
    await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    typeReason('受伤');
    await addPicture();
    await tap('special-withdraw-submit');
    // Just the last toast is compared, so an earlier one, such as a connection notice, does not
    // matter.
    expect(toasts.at(-1)).toBe(message);
    expect(topRouteName()).toBe('RegistrationSpecialWithdraw');
    expect(screen.getByTestId('special-withdraw-reason').props.value).toBe('受伤');
    expect(tiles()).toHaveLength(1);
    // Shows that the busy state was lifted, without which a second try would be impossible.
    expect(screen.getByTestId('special-withdraw-submit')).not.toBeDisabled();
  });

  it('closes without a result on "取消"', async () => {
    const { result } = await openWithdrawalScreen('RegistrationSpecialWithdraw', SINGLE);
    await tap('special-withdraw-cancel');
    // Undefined lets the opener tell a cancelled form from a sent application, which gives true.
    await expect(result).resolves.toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });
});
