import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInFakesTestEnv } from '../../../test/signed_in_fakes_env';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { settleRouteResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { imageCodec } from '../../platform/image_codec/fake';
import { ToastUtil } from '../../utils/toast_util';
import { CustomActionSheet } from '../../widgets/custom_action_sheet';
import { StandInPage } from '../../../test/stand_in_page';
import { faceSaveQuery, handleFaceRecord, pickAndUploadFace, isFaceChangeLocked, localDateText } from './ticket_face_photo';

/**
 * For the button and lock cases only; the flow tests build their own host so that they can count
 * the reloads.
 */
const host = { isOpen: () => true, textColor: '#000000', reload: () => undefined };

describe('the competition-day rule', () => {
  // The clock stands at 7 March 2025, local time (month index 2), because handleFaceRecord reads
  // the current date when none is passed.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 2, 7, 9, 30));
  });
  afterEach(() => {
    // Gives the real clock back after each case, so the frozen date does not reach the flow tests
    // below.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('writes today with two-digit month and day', () => {
    expect(localDateText(new Date())).toBe('2025-03-07');
  });

  // One row locks; each of the others breaks one condition: a note is present, the photo is
  // missing, or the date text differs from 2025-03-07, be it only by padding or an added time.
  it.each([
    ['a photo on its day', { ticketDate: '2025-03-07', faceTemplate: '/f.png' }, true],
    ['a photo with a note on its day', { ticketDate: '2025-03-07', faceTemplate: '/f.png', msg: '照片模糊' }, false],
    ['no photo on its day', { ticketDate: '2025-03-07', faceTemplate: '' }, false],
    ['a photo on another day', { ticketDate: '2025-03-08', faceTemplate: '/f.png' }, false],
    ['the day written with a single-digit month', { ticketDate: '2025-3-7', faceTemplate: '/f.png' }, false],
    ['the day written with a time', { ticketDate: '2025-03-07 09:00:00', faceTemplate: '/f.png' }, false],
  ])('%s: locked %p', (_what, face, locked) => {
    expect(isFaceChangeLocked(face, new Date())).toBe(locked);
  });

  it('refuses on the day with a toast and offers the camera otherwise', () => {
    const toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const sheet = jest.spyOn(CustomActionSheet, 'show').mockImplementation(() => undefined);
    handleFaceRecord(host, { ticketDate: '2025-03-07', faceTemplate: '/f.png' });
    expect(toasts).toHaveBeenCalledWith('比赛当天不支持更换人脸');
    expect(sheet).not.toHaveBeenCalled();
    // An unpadded date does not equal the padded text of today, so the sheet is offered although
    // the calendar day is the same.
    handleFaceRecord(host, { ticketDate: '2025-3-7', faceTemplate: '/f.png' });
    expect(sheet).toHaveBeenCalledWith([expect.objectContaining({ label: '拍照', color: '#000000' })], '上传人脸照片');
  });
});

describe('the save request', () => {
  it.each([
    ['the entry id', { faceRecognitionId: 5001, id: 105001, ticketId: 9, encryptedPhone: 'a&b' }, '105001', 'a&b'],
    ['the ticket id when the entry has no id', { faceRecognitionId: 5001, ticketId: 9 }, '9', ''],
    ['nothing when both are missing', { faceRecognitionId: 5001 }, '', ''],
  ])('sends %s as ticketId', (_what, face, ticketId, encryptedPhone) => {
    expect(faceSaveQuery(face, '/face/1.jpg')).toEqual({ id: '5001', faceTemplate: '/face/1.jpg', ticketId, encryptedPhone });
  });
});

describe('taking and uploading the photo', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const SHOT = { uri: 'file:///camera/shot.jpg', fileName: 'shot.jpg' };
  const UPLOAD = '/api/common/uploadFaceDetectionCustom';
  const SAVE = '/api/faceRecognitionNames/updateFaceRecognitionNames';
  // Each id has its own value so that a mix-up shows: 5004 must arrive as id, 105004 as ticketId
  // and 3002 as the upload's competitionId.
  const FACE = { faceRecognitionId: 5004, id: 105004, competitionId: 3002, encryptedPhone: 'enc-1' };
  const env = signedInFakesTestEnv();
  let reload: jest.Mock;

  /** Stands in for the face camera: hands back the shot as soon as it opens. */
  function Camera({ route, navigation }: { route: { params?: { resultKey?: string } }; navigation: { goBack(): void } }) {
    // The shot is handed over before the screen leaves, because pickAndUploadFace gives up without
    // a toast when the camera yields nothing.
    useEffect(() => {
      settleRouteResult(route.params?.resultKey, SHOT);
      navigation.goBack();
    }, [navigation, route.params?.resultKey]);
    return null;
  }

  const Wallet = () => <StandInPage title="wallet" testID="wallet" />;

  // The navigator has to be mounted and settled before a test starts, since the flow opens the
  // camera through navigation. MyTickets is the screen the camera goes back to.
  beforeEach(async () => {
    reload = jest.fn();
    renderApp(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MyTickets" component={Wallet} />
          <Stack.Screen name="FaceCamera" component={Camera} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settleAnswers();
  });

  // The flow is started inside act but awaited outside it: its promise cannot finish until the
  // screens and the fake answers have been settled. Awaiting it at the end is fine for failure
  // cases too, because the flow turns errors into toasts and does not reject.
  const run = async () => {
    // The camera opens at once: inside act, as a tap would start it.
    let done!: Promise<unknown>;
    act(() => {
      done = pickAndUploadFace({ isOpen: () => true, textColor: '#000000', reload }, FACE);
    });
    await settleAnswers();
    await done;
  };

  it('uploads the re-encoded photo with the competition, saves it on the ticket and deletes the file', async () => {
    env.backend.on('POST', UPLOAD, { body: { code: '0000', data: { faceImageUrl: '/face/9.jpg' } } });
    env.backend.on('POST', SAVE, { body: { success: true } });
    await run();
    // The order is part of the check: the save needs the address that the upload returned.
    const [upload, save] = env.backend.calls;
    // The exact list shows that no Content-Type is set by hand; a multipart body needs one with
    // its boundary, which the sender of the form has to generate.
    expect([...upload.headers.keys()]).toEqual(['authorization1']);
    expect(upload.headers.get('authorization1')).toBe('tok');
    const form = upload.body as FormData;
    expect(form.get('competitionId')).toBe('3002');
    // The name of the converted file, not shot.jpg, proves that the re-encoded photo was sent.
    expect(form.get('file')).toMatch(/^fixed_image_\d+\.jpg$/);
    expect(Object.fromEntries(save.url.searchParams)).toEqual({ id: '5004', faceTemplate: '/face/9.jpg', ticketId: '105004', encryptedPhone: 'enc-1' });
    expect(save.headers.get('authorization1')).toBe('tok');
    // Built from the uploaded name, so the file removed must be the converted one and not the
    // camera's own shot.
    expect(imageCodec.deleted).toEqual([`file:///tmp/${String(form.get('file'))}`]);
    expect(env.toasts).toEqual(['正在处理图片...', '人脸照片录入成功']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of requests. A failed upload ends the flow after 1, and only the
  // refused save gets as far as 2. Code 0000 is not enough by itself: the third row has text where
  // the address should be and is treated as a failed recognition. An HTTP error and an answer that
  // is a list both end in the general network message.
  it.each([
    ['a refused upload', { status: 200, body: { code: '200', success: true } }, undefined, ['人脸识别失败'], 1],
    ['a refused save', { body: { code: '0000', data: { faceImageUrl: '/f.jpg' } } }, { body: { code: '1', info: '票已核销' } }, ['票已核销'], 2],
    ['an accepted upload without an address', { body: { code: '0000', success: true, data: '服务维护中' } }, undefined, ['人脸识别失败'], 1],
    ['an HTTP failure', { status: 500, body: {} }, undefined, ['网络异常，请重试'], 1],
    ['an answer that is no map', { body: '[1]' }, undefined, ['网络异常，请重试'], 1],
  ])('%s leaves the ticket as it was, and the file is deleted', async (_what, upload, save, shown, requests) => {
    env.backend.on('POST', UPLOAD, upload);
    // Registered just for the row whose upload succeeds, as the others do not reach the save.
    if (save) env.backend.on('POST', SAVE, save);
    await run();
    expect(env.toasts).toEqual(['正在处理图片...', ...shown]);
    expect(env.backend.calls).toHaveLength(requests);
    // The converted file goes even when the upload fails, so failed attempts do not pile up
    // temporary files.
    expect(imageCodec.deleted).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('uploads a photo it cannot decode under its own name and deletes nothing', async () => {
    // Makes the conversion itself fail. The flow then falls back to the picked file, and since no
    // converted copy exists there is nothing to delete.
    imageCodec.reencode = () => Promise.reject(new Error('not a picture'));
    env.backend.on('POST', UPLOAD, { body: { code: '0000', data: { faceImageUrl: '/f.jpg' } } });
    env.backend.on('POST', SAVE, { body: { code: '0000' } });
    await run();
    // The fallback keeps the camera's file name, and the flow still goes on to save and reload.
    expect((env.backend.calls[0].body as FormData).get('file')).toBe('shot.jpg');
    expect(imageCodec.deleted).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
