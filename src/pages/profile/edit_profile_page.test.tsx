/*
 * Tests the profile editor, first its two pure helpers for gender and bound phone, then the screen
 * itself over a stub with a fake backend and image picker. A save sends the edited fields, merges
 * the answer into the record kept in the preferences, shows a toast and closes with true. The
 * refused, abandoned and blank cases check that nothing is stored or sent. Toasts are collected in
 * `toasts`, which starts empty for each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { imagePicker } from '../../platform/image_picker/fake';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { pushForResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import type { JsonObject } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { EditProfilePage, normalizeGender, phoneTextOf } from './edit_profile_page';

const env = signedInScreenTests();
const SAVE = '/api/CmsUsers/updateUserInfo';
const UPLOAD = '/api/common/uploadFile';
const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <View testID="home-stub" />;
}

let toasts: string[] = [];
// The spy is installed anew with an empty list, so toasts of an earlier test cannot count in the
// next.
beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
});

/** The editor over a stub, opened for its result. */
async function openEditor(userInfo: JsonObject) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="EditProfile" component={EditProfilePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
  let result: Promise<unknown> = Promise.resolve();
  // The promise is only stored here, as it settles when the editor closes.
  act(() => {
    result = pushForResult('EditProfile', { userInfo });
  });
  await settleAnswers();
  // Wrapped: an async function would wait for the promise it returns.
  return { result };
}

/**
 * Evaluated at each use, so it sees the saves made so far, with their JSON bodies parsed for
 * comparison.
 */
const sentBodies = () => env.backend.calls.filter((call) => call.url.pathname.endsWith(SAVE)).map((call) => JSON.parse(String(call.body)) as JsonObject);

describe('the profile editor', () => {
  // Only 1, as number or text, and 男 become '1'; the remaining rows, including 2 and a missing
  // gender, become '0'.
  it.each([
    [1, '1'],
    ['1', '1'],
    ['男', '1'],
    [0, '0'],
    ['0', '0'],
    [2, '0'],
    ['女', '0'],
    [undefined, '0'],
  ])('takes the gender %p as %p', (gender, normal) => {
    expect(normalizeGender(gender)).toBe(normal);
  });

  // `phone` wins over `phoneNumber` when both are present. An empty text counts as no phone.
  it.each([
    [{ phone: '138****0001', phoneNumber: '139' }, '138****0001'],
    [{ phoneNumber: '13900000000' }, '13900000000'],
    [{ phone: '' }, '未绑定'],
    [{}, '未绑定'],
  ])('shows the bound phone of %p as %p', (record, text) => {
    expect(phoneTextOf(record)).toBe(text);
  });

  it('saves the trimmed nickname, the cleaned avatar and the gender, stores the record and closes with true', async () => {
    env.backend.on('POST', SAVE, { body: { code: 0, data: { nickname: '服务器名' } } });
    // The avatar address is wrapped in blanks and backticks, which have to be gone both from the
    // request and from the stored record.
    const record = { id: 1001, nickname: '旧名', avatarUrl: ' `https://cdn/a.png` ', gender: 1, totalPoints: 9 };
    const { result } = await openEditor(record);
    fireEvent.changeText(screen.getByTestId('edit-profile-nickname'), '  新名  ');
    fireEvent.press(screen.getByTestId('edit-profile-gender-0'));
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await settleAnswers();
    expect(sentBodies()).toEqual([{ nickname: '新名', avatarUrl: 'https://cdn/a.png', gender: '0', id: 1001 }]);
    // Three sources are merged: totalPoints survives from the old record, avatar and gender come
    // from what was sent, and the server's nickname overrides the one typed.
    expect(JSON.parse(Prefs.getString(PrefKeys.userInfo))).toEqual({ ...record, nickname: '服务器名', avatarUrl: 'https://cdn/a.png', gender: '0' });
    expect(toasts).toEqual(['保存成功']);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('edit-profile-page')).toBeNull();
  });

  it('refuses a blank nickname without a request', async () => {
    await openEditor({ nickname: '   ' });
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await settleAnswers();
    // Both lists are compared at once: the toast appears and no request leaves.
    expect([toasts, sentBodies()]).toEqual([['请输入昵称'], []]);
  });

  it('keeps the screen and its edits after a refused save', async () => {
    env.backend.on('POST', SAVE, { body: { success: false, message: '昵称含敏感词' } });
    await openEditor({ nickname: '名' });
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await settleAnswers();
    expect(toasts).toEqual(['昵称含敏感词']);
    expect(screen.getByTestId('edit-profile-page')).toBeTruthy();
    // The stored record is written after a success and not before, so a refusal leaves the
    // preferences without one.
    expect(Prefs.hasString(PrefKeys.userInfo)).toBe(false);
  });

  it('ignores an answer that comes after the user left', async () => {
    const answer = deferred<{ body: unknown }>();
    env.backend.on('POST', SAVE, () => answer.promise);
    await openEditor({ nickname: '名' });
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await settleAnswers();
    act(() => navigationRef.goBack());
    // The save succeeds on the server, yet the closed screen neither shows a toast nor stores the
    // record.
    answer.resolve({ body: { success: true } });
    await settleAnswers();
    expect([toasts, Prefs.hasString(PrefKeys.userInfo)]).toEqual([[], false]);
  });

  it('picks at quality 85 and width 1280, shows the uploaded avatar, and ignores avatar taps while it uploads', async () => {
    // Holds the upload open, so that the taps on avatar and save below happen while it runs.
    const upload = deferred<{ body: unknown }>();
    env.backend.on('POST', UPLOAD, () => upload.promise);
    env.backend.on('POST', SAVE, { body: { success: true } });
    imagePicker.answers.push({ uri: 'file:///a.jpg', fileName: 'a.jpg' });
    await openEditor({ nickname: '名' });
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    fireEvent.press(screen.getByText('从相册选择'));
    await settleAnswers();
    expect(imagePicker.picks).toEqual(['gallery']);
    expect(imagePicker.limits[0]).toMatchObject({ quality: 85, maxWidth: 1280 });
    expect(screen.getByText('头像正在上传中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    await settleAnswers();
    // The source menu does not open again, which keeps a second upload from racing the first.
    expect(screen.queryByText('从相册选择')).toBeNull();
    // A save during the upload sends nothing, since it would carry the old avatar address. The
    // same tap works once the upload has answered.
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await settleAnswers();
    expect(sentBodies()).toEqual([]);
    upload.resolve({ body: { code: '200', data: { imgUrl: 'https://cdn/new.png' } } });
    await settleAnswers();
    expect(toasts).toEqual(['头像上传成功']);
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await settleAnswers();
    expect(sentBodies()[0].avatarUrl).toBe('https://cdn/new.png');
  });

  it('keeps the avatar when the picker is cancelled or fails', async () => {
    // Answers are used in order: the camera is cancelled, then the gallery throws. The cancel
    // stays silent, so the single toast belongs to the failure.
    imagePicker.answers.push(undefined, new Error('denied'));
    await openEditor({ nickname: '名', avatarUrl: '/old.png' });
    for (const label of ['拍照', '从相册选择']) {
      fireEvent.press(screen.getByTestId('edit-profile-avatar'));
      fireEvent.press(screen.getByText(label));
      await settleAnswers();
    }
    expect(toasts).toEqual(['选择图片失败']);
    expect(env.backend.callsTo(UPLOAD)).toHaveLength(0);
    // The uploading notice must be absent afterwards, or the avatar would look busy with no upload
    // running.
    expect(screen.queryByText('头像正在上传中...')).toBeNull();
  });
});
