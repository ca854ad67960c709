/*
 * Tests the face camera screen with a fake camera that records which controllers were created and
 * released and how many pictures were asked for. A test sets the cameras and, where needed,
 * scripted steps that fail or hang, then openCamera pushes the screen and hands back the promise
 * of its result. Deferred steps hold a start, a release or a picture open, so that taps and
 * leaving can fall in between. The last group checks the guide's geometry as plain numbers,
 * without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { deferred } from '../../../test/deferred';
import { settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { resetAppState } from '../../../test/reset_platform_fakes';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { pushForResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { cameraFake } from '../../platform/camera/fake';
import type { CameraDescription } from '../../platform/camera';
import type { PickedImage } from '../../platform/image_picker';
import { Overlay } from '../../widgets/overlay_host';
import { ToastUtil } from '../../utils/toast_util';
import { faceGuideGeometry, glowRadius, scanLineY } from './face_guide';
import { FaceCameraPage } from './face_camera_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The id is what the tests follow through the created and released lists and the preview's test
 * id.
 */
const front = (id: string): CameraDescription => ({ id, lensDirection: 'front' });
const back = (id: string): CameraDescription => ({ id, lensDirection: 'back' });

function Opener() {
  return <View testID="opener" />;
}

beforeEach(async () => {
  // Both resets run before each test, so the camera list, scripted steps and counters of one test
  // can't reach the next.
  await resetAppState();
  cameraFake.reset();
});
afterEach(() => {
  // A toast or other overlay left open would still be there for the next test; closing it changes
  // state and so needs act.
  act(() => Overlay.closeAllForTests());
});

/** Opens the camera from another screen; the promise is what the camera returns to it. */
async function openCamera(): Promise<{ result: Promise<PickedImage | undefined> }> {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Opener} />
        <Stack.Screen name="FaceCamera" component={FaceCameraPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
  // Assigned inside the act callback, which the compiler can't follow, hence the definite
  // assignment mark.
  let result!: Promise<PickedImage | undefined>;
  act(() => {
    result = pushForResult<'FaceCamera', PickedImage>('FaceCamera', {});
  });
  await settleAnswers();
  // Wrapped: an async function would otherwise wait for the result itself.
  return { result };
}

/**
 * The controller created last is the one in use; before the first one this is undefined.
 */
const lens = () => cameraFake.created[cameraFake.created.length - 1]?.id;

describe('choosing the camera', () => {
  // Each case gives the cameras, the lens expected at the start and the lens expected after one
  // switch. With a single camera the last two are equal.
  it.each([
    ['back and front: the front first, the back on a switch', [back('b'), front('f')], 'f', 'b'],
    ['only a back camera: that one, and a switch does nothing', [back('b')], 'b', 'b'],
    ['only a front camera: that one, and a switch does nothing', [front('f')], 'f', 'f'],
    ['two fronts and a back: the first front, the back on a switch', [front('f1'), front('f2'), back('b')], 'f1', 'b'],
    ['no front: the first camera, the next lens on a switch', [{ id: 'x', lensDirection: 'external' as const }, back('b')], 'x', 'b'],
  ])('%s', async (_case, cameras, first, switched) => {
    // Must be set before the screen opens, which is when it chooses its first lens.
    cameraFake.cameras = cameras;
    await openCamera();
    expect(lens()).toBe(first);
    expect(screen.getByTestId(`camera-preview-${first}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('face-camera-switch'));
    await settleAnswers();
    expect(lens()).toBe(switched);
    // A switch to nothing else (one camera) creates no controller and shows nothing.
    expect(cameraFake.created).toHaveLength(cameras.length < 2 ? 1 : 2);
    // A switch that has nowhere to go is no failure, so no toast may appear.
    expect(ToastUtil.current()).toBeNull();
  });

  it('switches from the back lens to the first front one', async () => {
    cameraFake.cameras = [front('f1'), front('f2'), back('b')];
    await openCamera();
    fireEvent.press(screen.getByTestId('face-camera-switch'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('face-camera-switch'));
    await settleAnswers();
    expect(cameraFake.created.map((each) => each.id)).toEqual(['f1', 'b', 'f1']);
    // Two of the three controllers have been released; the third is still in use.
    expect(cameraFake.disposed.map((each) => each.id)).toEqual(['f1', 'b']);
  });
});

describe('the lens switch', () => {
  // The names are keys of the fake's step lists, so one test body can hold up either half of a
  // switch: the release of the old lens or the start of the new one.
  it.each([
    ['the lens in use is released', 'disposeSteps'],
    ['the other lens starts', 'initSteps'],
  ] as const)('keeps the camera view while %s, the spinner on the switch button', async (_, steps) => {
    cameraFake.cameras = [front('f'), back('b')];
    await openCamera();
    const step = deferred<void>();
    // Set after opening, so that the first start runs freely and only the switch meets the held
    // step.
    cameraFake[steps] = [() => step.promise];
    fireEvent.press(screen.getByTestId('face-camera-switch'));
    await settleAnswers();
    // The full starting view belongs to the first start. During a switch the title stays, the
    // spinner sits on the switch button and the capture button is disabled.
    expect(screen.queryByTestId('face-camera-starting')).toBeNull();
    expect(screen.getByText('人脸录入')).toBeTruthy();
    expect(screen.getByTestId('face-camera-switching')).toBeTruthy();
    expect(screen.getByTestId('face-camera-capture')).toBeDisabled();
    await act(async () => step.resolve());
    await settleAnswers();
    expect(screen.queryByTestId('face-camera-switching')).toBeNull();
    expect(screen.getByTestId('face-camera-capture')).toBeEnabled();
    expect(lens()).toBe('b');
  });
});

describe('failures', () => {
  it('shows "未找到可用相机" without a toast when there is no camera; "返回" gives no result', async () => {
    // No camera is set here, and the list is empty after the reset.
    const { result } = await openCamera();
    expect(screen.getByTestId('face-camera-error')).toBeTruthy();
    expect(screen.getByText('人脸拍摄不可用')).toBeTruthy();
    expect(screen.getByText('未找到可用相机')).toBeTruthy();
    expect(ToastUtil.current()).toBeNull();
    fireEvent.press(screen.getByText('返回'));
    expect(await result).toBeUndefined();
  });

  it('shows a failed start, and "重试" releases that controller and starts again', async () => {
    cameraFake.cameras = [front('f')];
    // One scripted failure: the first start uses it up, and the retry succeeds.
    cameraFake.initSteps = [
      async () => {
        throw new Error('busy');
      },
    ];
    await openCamera();
    expect(within(screen.getByTestId('face-camera-error')).getByText('相机初始化失败')).toBeTruthy();
    expect(ToastUtil.current()?.message).toBe('相机初始化失败');
    fireEvent.press(screen.getByText('重试'));
    await settleAnswers();
    expect(screen.queryByTestId('face-camera-error')).toBeNull();
    expect(screen.getByText('面部入框后轻触拍照')).toBeTruthy();
    // The failed controller must be released too, though it never started, before a new one takes
    // the camera.
    expect(cameraFake.disposed).toEqual([front('f')]);
  });

  it('shows a failed switch', async () => {
    cameraFake.cameras = [front('f'), back('b')];
    await openCamera();
    // Scripted after the first start has succeeded, so the failure falls on the switch and brings
    // its own message.
    cameraFake.initSteps = [
      async () => {
        throw new Error('gone');
      },
    ];
    fireEvent.press(screen.getByTestId('face-camera-switch'));
    await settleAnswers();
    expect(within(screen.getByTestId('face-camera-error')).getByText('切换相机失败')).toBeTruthy();
    expect(ToastUtil.current()?.message).toBe('切换相机失败');
  });

  it('keeps the camera after a failed picture and lets the user try again', async () => {
    cameraFake.cameras = [front('f')];
    cameraFake.pictureSteps = [
      async () => {
        throw new Error('no frame');
      },
    ];
    await openCamera();
    fireEvent.press(screen.getByTestId('face-camera-capture'));
    await settleAnswers();
    expect(ToastUtil.current()?.message).toBe('拍照失败');
    expect(screen.getByText('面部入框后轻触拍照')).toBeTruthy();
    fireEvent.press(screen.getByTestId('face-camera-capture'));
    await settleAnswers();
    // The failed attempt counts as well: two taps, two requests to the camera.
    expect(cameraFake.pictures).toBe(2);
  });

  it('leaving while the camera starts gives no result, and the late start changes nothing', async () => {
    cameraFake.cameras = [front('f')];
    const start = deferred<void>();
    // Holds the start open, so the user leaves while the controller is still initialising.
    cameraFake.initSteps = [() => start.promise];
    const { result } = await openCamera();
    expect(screen.getByTestId('face-camera-starting')).toBeTruthy();
    act(() => navigationRef.goBack());
    expect(await result).toBeUndefined();
    // Released on leaving, without waiting for the start to finish.
    expect(cameraFake.disposed).toEqual([front('f')]);
    // The start now fails after the screen has gone; the failure must be swallowed without a
    // toast.
    await act(async () => start.reject(new Error('late')));
    await settleAnswers();
    expect(ToastUtil.current()).toBeNull();
  });
});

describe('taking the picture', () => {
  it('takes one picture for two quick taps and returns its file', async () => {
    cameraFake.cameras = [front('f')];
    // The first picture stays pending, so the second tap arrives while it is being taken and must
    // be ignored.
    const shot = deferred<void>();
    cameraFake.pictureSteps = [() => shot.promise];
    const { result } = await openCamera();
    fireEvent.press(screen.getByTestId('face-camera-capture'));
    fireEvent.press(screen.getByTestId('face-camera-capture'));
    await settleAnswers();
    expect(screen.getByText('正在拍摄并返回...')).toBeTruthy();
    await act(async () => shot.resolve());
    // The screen returns the camera's file and goes back by itself.
    expect(await result).toEqual(cameraFake.picture);
    expect(cameraFake.pictures).toBe(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });

  it('ignores a switch while a picture is being taken', async () => {
    cameraFake.cameras = [front('f'), back('b')];
    // This picture never finishes, so the switch is tapped while the capture is surely still
    // running.
    cameraFake.pictureSteps = [() => new Promise<void>(() => undefined)];
    await openCamera();
    fireEvent.press(screen.getByTestId('face-camera-capture'));
    fireEvent.press(screen.getByTestId('face-camera-switch'));
    await settleAnswers();
    // One controller in the list means that the switch neither released nor created anything.
    expect(cameraFake.created).toEqual([front('f')]);
  });
});

describe('the face guide at 390 × 844', () => {
  const guide = faceGuideGeometry(390, 844);

  // Width: 0.7 · 390 = 273, below the cap of 306. Height: 1.12 · 273 = 305.76, below 0.44 · 844 =
  // 371.36. Half of each on both sides of the centre gives the edges, such as 195 − 136.5 = 58.5
  // at the left.
  it('centres the frame at (195, 354.48) with width min(0.7·W, 306) and height min(0.44·H, 1.12·w)', () => {
    expect(guide.frame.width).toBeCloseTo(273);
    expect(guide.frame.height).toBeCloseTo(305.76);
    expect(guide.frame.left).toBeCloseTo(58.5);
    expect(guide.frame.right).toBeCloseTo(331.5);
    expect(guide.frame.top).toBeCloseTo(201.6);
    expect(guide.frame.bottom).toBeCloseTo(507.36);
    expect(guide.frame.radius).toBe(28);
  });

  it('draws the corner marks from the frame corners, 22 long', () => {
    const { left: L, top: T, right: R, bottom: B } = guide.frame;
    // Both sides are rounded to two decimals, because toEqual compares exactly and the sums carry
    // floating point remainders.
    const round = (n: number) => Math.round(n * 100) / 100;
    // A corner is three segments, each a pair of points: two run along the frame's edges and meet
    // in the corner, and the third turns inwards. Flattened to four numbers, they can be compared
    // in drawing order.
    const points = guide.corners.map((corner) => corner.map(([a, b]) => [round(a.x), round(a.y), round(b.x), round(b.y)]));
    expect(points).toEqual(
      [
        [[L, T + 22, L, T], [L, T, L + 22, T], [L + 22, T, L + 22, T + 22]],
        [[R - 22, T, R, T], [R, T, R, T + 22], [R, T + 22, R - 22, T + 22]],
        [[L, B - 22, L, B], [L, B, L + 22, B], [L + 22, B, L + 22, B - 22]],
        [[R - 22, B, R, B], [R, B, R, B - 22], [R, B - 22, R - 22, B - 22]],
      ].map((corner) => corner.map((segment) => segment.map(round))),
    );
  });

  // The line runs from 12 below the top edge (201.6 + 12) to 12 above the bottom one (507.36 −
  // 12), with the centre halfway. The glow grows evenly from 8 to 17, so 12.5 in the middle.
  it.each([
    [0, 213.6, 8],
    [0.5, 354.48, 12.5],
    [1, 495.36, 17],
  ])('puts the scan line at progress %d at y %d with a glow of radius %d', (t, y, radius) => {
    expect(scanLineY(guide.frame, t)).toBeCloseTo(y);
    expect(glowRadius(t)).toBeCloseTo(radius);
    // The line's ends stay 16 inside the frame whatever the progress: 58.5 + 16 and 331.5 − 16.
    expect([guide.scanLeft, guide.scanRight]).toEqual([74.5, 315.5]);
  });

  it('keeps the frame within 306 points on a wide screen', () => {
    // 0.7 · 800 would be 560, so the cap decides.
    expect(faceGuideGeometry(800, 1200).frame.width).toBe(306);
  });
});
