/*
 * Drives the player form inside a navigation container against a fake backend and a fake image
 * picker, from the first typed letter to the request that leaves the app. A test queues its
 * replies and picked images first, then openForm pushes the form over a plain screen and keeps the
 * promise of its result. Small helpers fill fields, tap rows and choose in the bottom sheet, and
 * submit presses the button and waits for the answers. The outcome is read from the toast, the
 * recorded calls, the current route and that promise.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { deferred } from '../../../test/deferred';
import { type FakeReply, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { pushForResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { imagePicker } from '../../platform/image_picker/fake';
import { ToastUtil } from '../../utils/toast_util';
import { AddPlayerPage } from './add_player_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const SAVE = '/api/Player/addAndEdit';
const UPLOAD = '/api/common/uploadFile';
const env = signedInScreenTests();
/**
 * Set by openForm and awaited after a save; a second openForm in one test would replace it.
 */
let result: Promise<boolean | undefined>;

/**
 * Lies under the form, so that going back has a screen to land on and the route name can show that
 * the form closed.
 */
function Opener() {
  return <View testID="opener-page" />;
}

/** Opens the form over another screen and keeps what it returns. */
async function openForm(player?: RootStackParamList['AddPlayer']['player'], uId = '201') {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PlayerManagement" component={Opener} />
        <Stack.Screen name="AddPlayer" component={AddPlayerPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The push goes through the ref, which can't handle it until the container has mounted its
  // navigator.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => {
    result = pushForResult<'AddPlayer', boolean>('AddPlayer', { competitionId: '3001', unitId: uId, teamId: '401', player });
  });
  await settleAnswers();
}

/**
 * Finds the first save among the recorded calls and takes the body from the fetch mock's call at
 * the same index, so both lists must grow in step, one entry a request. The raw text is returned
 * because parsing would lose the key order some tests compare. Without a save it is an empty
 * string.
 */
function saveBody(): string {
  const call = env.backend.calls.find((c) => c.url.pathname.endsWith(SAVE));
  return call ? String((global.fetch as jest.Mock).mock.calls[env.backend.calls.indexOf(call)][1].body) : '';
}

const submit = async () => {
  fireEvent.press(screen.getByTestId('player-form-submit'));
  await settleAnswers();
};
/**
 * changeText hands over the field's whole new text, so a second call replaces the first instead of
 * adding to it.
 */
const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('player-name-input'), text);
const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('player-id-number-input'), text);
/**
 * A row carries this test id only while it can be tapped, so the lookup throws for a closed row.
 */
const row = (label: string) => screen.getByTestId(`player-form-row-${label}`);

/**
 * The search stays within the sheet because the form behind it can show the same word, such as a
 * sex chosen before.
 */
function chooseInSheet(label: string) {
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByText(label));
}

/**
 * Leaves the mainland type the empty form starts with, which opens the sex and birth date rows and
 * the photo section.
 */
async function chooseOtherType() {
  fireEvent.press(row('证件类型:'));
  chooseInSheet('其他');
  await settleAnswers();
}

beforeEach(() => imagePicker.reset());

describe('the mainland identity number', () => {
  // The cases have 17, 18 and 19 characters. In the 18 of the middle one, characters 7 to 14 are
  // 20140501, the birth date, and the 17th is 3, odd and so male.
  it.each([
    ['33010620140501123', undefined, undefined],
    ['330106201405011234', '男', '2014-05-01'],
    ['3301062014050112345', undefined, undefined],
  ])('%j fills sex and birth date only at 18 characters', async (number, gender, birthday) => {
    await openForm();
    // A complete number goes in first (17th digit 4, even, so female). The fields are then filled,
    // and a number of the wrong length has to empty them again, not just leave them empty.
    typeNumber('330106201405011244');
    expect(screen.getByText('女')).toBeTruthy();
    typeNumber(number);
    expect(screen.queryByText('男') !== null || screen.queryByText('女') !== null).toBe(gender !== undefined);
    if (gender) expect(screen.getByText(gender)).toBeTruthy();
    // The placeholder is shown exactly while no birth date is set, so its absence stands for a
    // filled row.
    expect(screen.queryByText('请选择出生日期') === null).toBe(birthday !== undefined);
    if (birthday) expect(screen.getByText(birthday)).toBeTruthy();
  });

  it('keeps the sex and birth date rows closed to taps', async () => {
    await openForm();
    // The rows are still drawn for a mainland number, but without a press handler they have no
    // test id.
    expect(screen.queryByTestId('player-form-row-性别:')).toBeNull();
    expect(screen.queryByTestId('player-form-row-出生日期:')).toBeNull();
    expect(screen.queryByText('证件照片')).toBeNull();
  });
});

describe('validation', () => {
  // Each case fills one field more than the case before it, so the toasts together fix the order
  // of the checks: name, number, sex, birth date. The fill functions may be plain or async; the
  // await below takes both.
  it.each([
    ['the name', () => undefined, '请输入参赛者姓名'],
    ['the number', () => typeName(' 林小舞 '), '请输入证件号码'],
    [
      'the sex',
      async () => {
        typeName('林小舞');
        // The type has to be chosen before the number is typed, since choosing one empties the
        // number. With the mainland type the sex would come from the number and could not be
        // missing.
        await chooseOtherType();
        typeNumber('E123');
      },
      '请选择性别',
    ],
    [
      'the birth date',
      async () => {
        typeName('林小舞');
        await chooseOtherType();
        typeNumber('E123');
        fireEvent.press(row('性别:'));
        chooseInSheet('女');
      },
      '请选择出生日期',
    ],
  ])('asks for %s first and sends nothing', async (_what, fill, toast) => {
    await openForm();
    await fill();
    await submit();
    expect(ToastUtil.current()?.message).toBe(toast);
    expect(env.backend.callsTo(SAVE)).toHaveLength(0);
  });

  it('asks for the document photo last, for another document', async () => {
    // The month counts from 0, so the clock stands at 26 December 2026 and the picker's opening
    // day is known. setImmediate stays real, so callbacks waiting on it still run.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 9, 0), doNotFake: ['setImmediate'] });
    await openForm();
    typeName('Emily');
    await chooseOtherType();
    typeNumber('E123');
    fireEvent.press(row('性别:'));
    chooseInSheet('女');
    fireEvent.press(row('出生日期:'));
    await settleAnswers();
    // 3650 days back falls two days short of ten years: two leap days lie between.
    expect(screen.getByTestId('date-picker-selected').props.children).toBe('2016年12月28日');
    // The picker's id has the day as a plain 5, while the form's text pads it to 05.
    fireEvent.press(screen.getByTestId('date-picker-day-2016-12-5'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await settleAnswers();
    expect(screen.getByText('2016-12-05')).toBeTruthy();
    await submit();
    expect(ToastUtil.current()?.message).toBe('请上传证件照片');
  });
});

describe('saving', () => {
  it('posts a new mainland player with the body keys in order and closes with true', async () => {
    env.backend.on('POST', SAVE, { body: { success: true, data: 9 } });
    await openForm();
    typeName(' 林小舞 ');
    // The two spaced entries are each replaced by the next, so what gets saved is the last one, 18
    // clean characters. The spaces around the name, however, must be gone from the body.
    typeNumber(' 33010620140501124');
    typeNumber('330106201405011244 ');
    typeNumber('330106201405011244');
    await submit();
    // Compared as text, not as an object, so that a changed key order fails too. The sex 2 comes
    // from the even 17th digit, and a mainland player goes out with an empty photo address.
    expect(saveBody()).toBe(
      '{"birthday":"2014-05-01","idCard":"330106201405011244","idCardImg":"","idCardType":"CN","majorType":0,"name":"林小舞","sex":2}',
    );
    // The competition, unit and team travel as headers; the body holds none of them.
    const headers = env.backend.calls.find((c) => c.url.pathname.endsWith(SAVE))?.headers;
    expect([headers?.get('c-id'), headers?.get('u-id'), headers?.get('t-id')]).toEqual(['3001', '201', '401']);
    expect(headers?.get('content-type')).toBe('application/json');
    expect(ToastUtil.current()?.message).toBe('添加选手成功');
    // The promise settles with true only if the form sets its result before it goes back.
    await expect(result).resolves.toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PlayerManagement');
  });

  it('sends an empty U-Id when the scope has none and no preference holds one', async () => {
    env.backend.on('POST', SAVE, { body: { success: true } });
    await openForm(undefined, '');
    typeName('林');
    typeNumber('330106201405011244');
    await submit();
    // An empty string means the header was sent without a value; a missing header would read as
    // null or undefined.
    expect(env.backend.calls.find((c) => c.url.pathname.endsWith(SAVE))?.headers.get('u-id')).toBe('');
  });

  // The first three cases fix which text wins: info, then message, then the fixed one. The second
  // also shows that code 200 without a success flag is not taken as saved.
  it.each<[string, FakeReply, string]>([
    ['info first', { body: { success: false, info: '证件号已存在', message: 'm' } }, '证件号已存在'],
    ['then message', { body: { code: 200, message: '姓名不合法' } }, '姓名不合法'],
    ['then the fixed text', { body: { success: false } }, '添加失败'],
    ['another HTTP status', { status: 503, body: {} }, '服务器异常，状态码: 503'],
    ['an unreadable answer', { body: 'busy' }, '提交失败，请检查网络'],
  ])('keeps the form after a refusal: %s', async (_case, reply, toast) => {
    env.backend.on('POST', SAVE, reply);
    await openForm();
    typeName('林小舞');
    typeNumber('330106201405011244');
    await submit();
    expect(ToastUtil.current()?.message).toBe(toast);
    expect(screen.getByTestId('player-name-input').props.value).toBe('林小舞');
    // The button was disabled while the save ran and must be free again for another try.
    expect(screen.getByTestId('player-form-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('says nothing of a save answered after the form was closed', async () => {
    const answer = deferred<FakeReply>();
    // The answer is held back until the form is gone; a ready reply would settle within submit.
    env.backend.on('POST', SAVE, () => answer.promise);
    await openForm();
    typeName('林小舞');
    typeNumber('330106201405011244');
    await submit();
    act(() => navigationRef.goBack());
    await settleAnswers();
    // Spied on only after the form has closed, so that just the late answer could trigger it.
    const shown = jest.spyOn(ToastUtil, 'show');
    answer.resolve({ body: { success: true } });
    await settleAnswers();
    expect(shown).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PlayerManagement');
  });
});

describe('another document with its photo', () => {
  // Leaves the photo as the one missing field. The type goes first because choosing it clears the
  // others, and the date picker is confirmed without a tap, which takes its preselected day.
  async function fillOther() {
    typeName('Emily');
    await chooseOtherType();
    typeNumber('E123');
    fireEvent.press(row('性别:'));
    chooseInSheet('男');
    fireEvent.press(row('出生日期:'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await settleAnswers();
  }

  // The fake picker's answer must be queued before this call.
  async function pickPhoto(source: '拍照' | '从相册选择') {
    fireEvent.press(row('上传证件照片:'));
    chooseInSheet(source);
    await settleAnswers();
  }

  it('uploads the picked photo at saving and sends its address', async () => {
    imagePicker.answers.push({ uri: 'file:///cache/card.jpg', fileName: 'card.jpg' });
    env.backend.on('POST', UPLOAD, { body: { code: 200, data: { url: 'https://cdn.example/card.jpg' } } });
    env.backend.on('POST', SAVE, { body: { success: true } });
    await openForm();
    await fillOther();
    await pickPhoto('从相册选择');
    expect(imagePicker.picks).toEqual(['gallery']);
    // Picking keeps the image on the device; the upload waits for the submit and runs ahead of the
    // save, whose body needs the address.
    expect(env.backend.callsTo(UPLOAD)).toHaveLength(0);
    await submit();
    expect(imagePicker.appended).toEqual([{ field: 'file', image: { uri: 'file:///cache/card.jpg', fileName: 'card.jpg' } }]);
    expect(JSON.parse(saveBody())).toMatchObject({ idCardImg: 'https://cdn.example/card.jpg', idCardType: 'OTHER', sex: 1 });
  });

  // Four ways to end without a usable address. The third shows that the code is compared as a
  // number: the text '200' fails, while 200 in the test above passes.
  it.each<[string, FakeReply]>([
    ['refused', { body: { success: false, msg: 'too big' } }],
    ['without an address', { body: { success: true, data: { name: 'card.jpg' } } }],
    ['with a code that is not a success', { body: { code: '200', data: 'https://cdn.example/a.jpg' } }],
    ['with another status', { status: 413, body: {} }],
  ])('posts nothing when the upload comes back %s', async (_case, reply) => {
    imagePicker.answers.push({ uri: 'file:///cache/card.jpg', fileName: 'card.jpg' });
    env.backend.on('POST', UPLOAD, reply);
    await openForm();
    await fillOther();
    await pickPhoto('拍照');
    await submit();
    expect(ToastUtil.current()?.message).toBe('照片上传失败，请重试');
    expect(env.backend.callsTo(SAVE)).toHaveLength(0);
  });

  it('shows "获取图片失败" when the picker fails, and nothing when it is cancelled', async () => {
    // Answers are used in order: the error goes to the first pick, and undefined, a cancelled
    // picker, to the second.
    imagePicker.answers.push(new Error('no camera'), undefined);
    await openForm();
    await chooseOtherType();
    await pickPhoto('拍照');
    expect(ToastUtil.current()?.message).toBe('获取图片失败');
    // A marker toast replaces the failure text, so that silence after the cancelled pick can be
    // told from the old message.
    act(() => ToastUtil.show('clear'));
    await pickPhoto('从相册选择');
    expect(ToastUtil.current()?.message).toBe('clear');
    expect(screen.queryByTestId('id-card-photo-local')).toBeNull();
  });

  it('empties number, sex, birth date and photo when a type is chosen again', async () => {
    imagePicker.answers.push({ uri: 'file:///cache/card.jpg', fileName: 'card.jpg' });
    await openForm();
    await fillOther();
    await pickPhoto('从相册选择');
    expect(screen.getByTestId('id-card-photo-local')).toBeTruthy();
    // The same type as before is chosen, so the clearing hangs on the choice itself and not on a
    // change of type.
    await chooseOtherType();
    expect(screen.getByTestId('player-id-number-input').props.value).toBe('');
    expect(screen.getByText('请选择性别')).toBeTruthy();
    expect(screen.getByText('请选择出生日期')).toBeTruthy();
    expect(screen.queryByTestId('id-card-photo-local')).toBeNull();
  });
});

describe('editing', () => {
  it('sends the stored photo address back unchanged, with the id as received', async () => {
    env.backend.on('POST', SAVE, { body: { success: true } });
    // The id is a number here and a string in the next test, and each goes back in the type it
    // came in. The sex arrives as the text '2' and leaves as the number 2.
    await openForm({
      id: 7004,
      name: 'Emily Chen',
      idCard: 'E12345678',
      idCardType: 'OTHER',
      sex: '2',
      birthday: '2012-11-03',
      idCardImg: '/profile/idcard/7004.png',
    });
    expect(screen.getByText('修改选手')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    await submit();
    // A stored photo already has an address, so nothing is uploaded.
    expect(env.backend.callsTo(UPLOAD)).toHaveLength(0);
    expect(saveBody()).toBe(
      '{"id":7004,"birthday":"2012-11-03","idCard":"E12345678","idCardImg":"/profile/idcard/7004.png","idCardType":"OTHER","majorType":0,"name":"Emily Chen","sex":2}',
    );
    expect(ToastUtil.current()?.message).toBe('修改选手成功');
  });

  it('keeps a mainland player without a stored sex unsaved until the number is typed again', async () => {
    env.backend.on('POST', SAVE, { body: { success: true } });
    // The number's 17th digit is 4, but opening a record does not derive the sex from it; only
    // typing does. The stored photo is dropped from the body because the type is mainland.
    await openForm({ id: '7002', name: '李婷', idCard: '330106201309182348', idCardType: 'CN', birthday: '2013-09-18', idCardImg: 'https://x/y.png' });
    await submit();
    expect(ToastUtil.current()?.message).toBe('请选择性别');
    typeNumber('330106201309182348');
    await submit();
    expect(JSON.parse(saveBody())).toMatchObject({ id: '7002', idCardImg: '', sex: 2 });
  });

  it('reads the sex as text, so "1" and 1 both mean male', async () => {
    // The record has no document type and no birth date, and the form must open with it all the
    // same.
    await openForm({ name: '王', idCard: 'x', sex: '1' });
    expect(screen.getByText('男')).toBeTruthy();
  });
});
