/*
 * Runs the front-first camera screen of face registration and hands one picture back to the screen
 * that opened it. On mount it lists the cameras, picks one and starts a controller, and a retry
 * after an error takes the same path. A lens switch joins that path at the step where the running
 * controller is released and a new one is started. The live controller and the busy flags are held
 * both in refs, which handlers and cleanup read at once, and in state, which drives rendering.
 * Awaited steps are followed by a mounted check, since the screen may close in the meantime.
 */
import { MaterialIcons } from '../../widgets/icons';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { camera, type CameraController, type CameraDescription } from '../../platform/camera';
import type { PickedImage } from '../../platform/image_picker';
import { BackdropBlur } from '../../platform/blur';
import { failureWithReason } from '../../utils/failure_text';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { GradientFill } from '../../widgets/gradient_fill';
import { Text } from '../../widgets/text';
import { FaceGuidePainter, SCAN_NATIVE_DRIVER } from './face_guide_painter';

const ACCENT = '#34D3FF';
/**
 * Milliseconds for one sweep of the scan line from the top of the frame to the bottom.
 */
const SCAN_MS = 2200;

/**
 * Taken from the icon widget's own prop, so a tile accepts exactly the names the widget accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The camera the screen starts with: the first front lens, else the first camera. */
export function initialCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  // With a back lens listed before a front lens this gives the front one. An empty list gives
  // undefined, which initCamera reports as no camera found.
  return cameras.find((each) => each.lensDirection === 'front') ?? cameras[0];
}

/** The camera a switch goes to: the first whose lens looks the other way, else the first camera. */
export function switchedCamera(cameras: readonly CameraDescription[], current: CameraDescription): CameraDescription | undefined {
  // Only the lens direction is compared and the first match wins: with back A, back B and front, a
  // switch from front goes to A and a switch from A goes to front. If all lenses face the same way
  // the result is the first camera, which can be the one already in use.
  return cameras.find((each) => each.lensDirection !== current.lensDirection) ?? cameras[0];
}

function RoundButton(props: { testID: string; label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.roundButton}
    >
      {props.children}
    </Pressable>
  );
}

function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/**
 * Each tile has flex 1, so the tiles in a row share its width equally.
 */
function TipTile({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.tip}>
      <MaterialIcons name={icon} size={20} color={ACCENT} />
      <Text style={styles.tipText}>{label}</Text>
    </View>
  );
}

/**
 * Holds no state of its own: the page decides when it shows, and both buttons call back into the
 * page.
 */
function ErrorView({ message, onRetry, onBack }: { message: string; onRetry: () => void; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  // The bottom padding is the larger of 20 and the safe-area inset: an inset of 34 gives 34, an
  // inset of 0 gives 20.
  return (
    <View testID="face-camera-error" style={[styles.cover, { paddingBottom: Math.max(20, insets.bottom) }]}>
      <GradientFill
        stops={[
          { offset: 0, color: '#10131A' },
          { offset: 1, color: '#05070C' },
        ]}
      />
      <View style={styles.errorBody}>
        <View style={styles.errorBadge}>
          <MaterialIcons name="face" size={44} color={ACCENT} />
        </View>
        <Text style={styles.errorTitle}>人脸拍摄不可用</Text>
        <Text style={styles.errorText}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.wideButton, { backgroundColor: ACCENT }]}>
          <MaterialIcons name="refresh" size={20} color="#05070C" />
          <Text style={[styles.wideText, { color: '#05070C' }]}>重试</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onBack} style={[styles.wideButton, styles.outlineButton]}>
          <MaterialIcons name="arrow-back" size={20} color="#ffffff" />
          <Text style={styles.wideText}>返回</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The full-screen camera for a face photo: front lens first, a face guide, one picture per tap.
 * Closes with the picture's file (see pushForResult); leaving otherwise gives nothing.
 */
export function FaceCameraPage({ navigation, route }: ScreenProps<'FaceCamera'>) {
  const setResult = useRouteResult<PickedImage>(route.params?.resultKey);
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  // The controller as rendering sees it. The ref `current` holds the same one for code that runs
  // between renders; adopt sets both.
  const [controller, setController] = useState<CameraController | undefined>();
  // Turns true at the first successful start and is not reset afterwards, so it means that a
  // camera has run on this screen. A lens switch relies on that to keep the camera view up.
  const [isInitialized, setInitialized] = useState(false);
  const [isCapturing, setCapturing] = useState(false);
  const [isSwitching, setSwitching] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>();
  // Undefined until the first layout event; the face guide is not drawn before then because its
  // geometry needs a real size.
  const [area, setArea] = useState<{ width: number; height: number } | undefined>();
  // The list from the latest successful lookup. It is a ref because nothing is rendered from it;
  // switchCamera reads it.
  const cameras = useRef<CameraDescription[] | undefined>(undefined);
  // The controller this screen owns and has to dispose. It is empty while one camera is being
  // released and the next is not yet created, which also makes taps in that gap do nothing.
  const current = useRef<CameraController | undefined>(undefined);
  // The flags again, for taps that come before the next render.
  const capturing = useRef(false);
  const switching = useRef(false);
  const initialized = useRef(false);
  // The lazy initializer creates one value for the life of the screen. The effect below depends on
  // it, and its cleanup disposes the camera, so a new value on a later render would shut the
  // camera down in mid-use.
  const [progress] = useState(() => new Animated.Value(0));

  // Sets ref and state together so they do not drift apart. The empty dependency list keeps its
  // identity stable, which replaceCamera, initCamera and the mount effect build on.
  const adopt = useCallback((next: CameraController | undefined) => {
    current.current = next;
    setController(next);
  }, []);

  useEffect(() => {
    // Each pass runs from 0 to 1 and the loop then resets to 0, so the line jumps back to the top
    // instead of travelling upwards.
    const scan = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SCAN_MS, easing: Easing.linear, useNativeDriver: SCAN_NATIVE_DRIVER }),
    );
    scan.start();
    return () => {
      scan.stop();
      // Also covers a controller that is still initializing, because replaceCamera adopts it
      // before waiting for it. Cleanup cannot wait, so the dispose runs on unobserved.
      void current.current?.dispose();
      current.current = undefined;
    };
  }, [progress]);

  /**
   * Releases the camera in use and starts `chosen` in its place; the error text and toast
   * `failure` name what went wrong. Nothing changes once the screen has closed.
   */
  const replaceCamera = useCallback(
    async (chosen: CameraDescription, failure: string) => {
      // One try spans release, creation and start, so a failure in any of them ends in the same
      // error view and the callers need no handling of their own.
      try {
        // The old controller is taken out before the ref is cleared, and cleared before it is
        // disposed. In the other order the preview and the shutter could still use a controller
        // that is being shut down.
        const previous = current.current;
        adopt(undefined);
        await previous?.dispose();
        // If the screen closed during the dispose, its cleanup has already run. A controller
        // created now would have nobody left to release it.
        if (!isMounted()) return;
        const next = camera.createController(chosen);
        // Adopted before initialize so that the preview mounts while the camera starts, and so
        // that closing the screen during the start still disposes it.
        adopt(next);
        await next.initialize();
        // No dispose is needed here: the cleanup has already released the adopted controller.
        if (!isMounted()) return;
        initialized.current = true;
        setInitialized(true);
        // Cleared only once the camera runs, so during a retry the error view stays up instead of
        // giving way to the spinner.
        setErrorMessage(undefined);
      } catch (error) {
        // A start cut short by closing the screen may reject; that error is dropped without a
        // toast.
        if (!isMounted()) return;
        setErrorMessage(failure);
        ToastUtil.show(failureWithReason(failure, error));
      }
    },
    [isMounted, adopt],
  );

  // Looks the cameras up afresh on each call, so a retry works from the present list and not from
  // the one that failed.
  const initCamera = useCallback(async () => {
    // The lookup has its own try because a failure here must stop before any controller is
    // touched.
    let list: CameraDescription[];
    try {
      list = await camera.availableCameras();
    } catch (error) {
      if (!isMounted()) return;
      setErrorMessage('相机初始化失败');
      ToastUtil.show(failureWithReason('相机初始化失败', error));
      return;
    }
    if (!isMounted()) return;
    cameras.current = list;
    const chosen = initialCamera(list);
    // An empty list is not an exception, so there is no reason to put in a toast and the error
    // view alone reports it.
    if (!chosen) {
      setErrorMessage('未找到可用相机');
      return;
    }
    // "重试" also lands here: a controller left over from a failed attempt is released first.
    await replaceCamera(chosen, '相机初始化失败');
  }, [isMounted, replaceCamera]);

  // Runs again whenever initCamera changes identity, which would restart the camera; the
  // useCallback chain above exists to prevent that.
  useEffect(() => {
    void initCamera();
  }, [initCamera]);

  // Swaps lenses through replaceCamera. A failed swap replaces the camera view with the error
  // view, whose retry begins again at the initial camera.
  const switchCamera = async () => {
    const list = cameras.current ?? [];
    const active = current.current;
    // A switch while a picture is being taken would pull the camera from under it.
    if (list.length < 2 || !active || switching.current || capturing.current) return;
    // The ref is set before the first await, so a second tap is refused even if the spinner has
    // not been rendered yet.
    switching.current = true;
    setSwitching(true);
    // The list has at least two entries here, so a camera is found and the fallback merely
    // satisfies the type.
    await replaceCamera(switchedCamera(list, active.description) ?? active.description, '切换相机失败');
    // Reached after failure as well, since replaceCamera catches camera errors itself; otherwise
    // one failed switch would block later switches and pictures.
    switching.current = false;
    if (isMounted()) setSwitching(false);
  };

  // Refused until a camera has started, and during a switch or another capture.
  const takePicture = async () => {
    const active = current.current;
    if (!active || !initialized.current || capturing.current || switching.current) return;
    capturing.current = true;
    setCapturing(true);
    try {
      const picture = await active.takePicture();
      // If the user left while the picture was being taken, no result is set and no second goBack
      // is issued, which could close the screen underneath.
      if (!isMounted()) return;
      // The result has to be stored before goBack closes this screen. The capturing flag stays set
      // on this path, so further taps during the closing transition take no second picture.
      setResult(picture);
      navigation.goBack();
    } catch (error) {
      if (!isMounted()) return;
      ToastUtil.show(failureWithReason('拍照失败', error));
      // Only a failed capture unlocks the shutter again, letting the user try once more on the
      // same controller.
      capturing.current = false;
      setCapturing(false);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update, so repeated
    // layout events do not rebuild the guide.
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  // A lens switch keeps the camera view, its spinner on the switch button, while no lens is in use.
  const showCamera = errorMessage === undefined && isInitialized && (controller !== undefined || isSwitching);
  // Disables the shutter. The switch button stays pressable and depends on the ref checks in
  // switchCamera.
  const busy = isCapturing || isSwitching;

  // The error text takes precedence, then the starting spinner, then the guide with its controls.
  // On a first start the controller appears before isInitialized is true, so the spinner lies over
  // the mounted preview until initialize resolves.
  return (
    <View testID="face-camera-page" style={styles.page} onLayout={onLayout}>
      <StatusBar style="light" />
      {/* The preview stays mounted under the other views: some devices start the camera with it. */}
      {controller ? <camera.Preview controller={controller} style={StyleSheet.absoluteFill} /> : null}
      {errorMessage !== undefined ? (
        <ErrorView message={errorMessage} onRetry={() => void initCamera()} onBack={() => navigation.goBack()} />
      ) : !showCamera ? (
        <View testID="face-camera-starting" style={[styles.cover, styles.centre]}>
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      ) : (
        <>
          <GradientFill
            stops={[
              { offset: 0, color: '#000000', opacity: 0.28 },
              { offset: 0.2, color: '#000000', opacity: 0 },
              { offset: 0.62, color: '#000000', opacity: 0 },
              { offset: 1, color: '#000000', opacity: 0.56 },
            ]}
          />
          {area ? <FaceGuidePainter width={area.width} height={area.height} progress={progress} /> : null}
          <View style={[styles.topBar, { top: insets.top + 8 }]}>
            <RoundButton testID="face-camera-back" label="返回" onPress={() => navigation.goBack()}>
              <MaterialIcons name="arrow-back-ios-new" size={20} color="#ffffff" />
            </RoundButton>
            <View style={styles.titleCard}>
              <View style={styles.titleLine}>
                <MaterialIcons name="account-circle" size={16} color={ACCENT} />
                <Text style={styles.title}>人脸录入</Text>
              </View>
              <Text style={styles.subtitle}>保持正脸入框后拍摄，识别会更稳定</Text>
              <View style={styles.chips}>
                <Chip label="正脸入框" />
                <Chip label="自然光线" />
              </View>
            </View>
            <RoundButton testID="face-camera-switch" label="切换镜头" onPress={() => void switchCamera()}>
              {isSwitching ? (
                <ActivityIndicator testID="face-camera-switching" size="small" color="#ffffff" />
              ) : (
                <MaterialIcons name="cameraswitch" size={22} color="#ffffff" />
              )}
            </RoundButton>
          </View>
          <View style={[styles.bottom, { bottom: 14 + insets.bottom }]}>
            <View style={styles.tipsCard}>
              <BackdropBlur sigma={22} dark style={StyleSheet.absoluteFill} />
              <View style={styles.tipsHead}>
                <View style={styles.glowDot} />
                <Text style={styles.tipsTitle}>拍摄提示</Text>
                <View style={styles.grow} />
                <Text style={styles.tipsAside}>避免反复重拍</Text>
              </View>
              <Text style={styles.tipsLine}>让脸部完全进入取景框，拍摄成功率会更高。</Text>
              <View style={styles.tips}>
                <TipTile icon="account-circle" label="正脸" />
                <TipTile icon="brightness-6" label="光线均匀" />
                <TipTile icon="visibility-off" label="不要遮挡" />
              </View>
            </View>
            <Pressable
              testID="face-camera-capture"
              accessibilityRole="button"
              accessibilityLabel="拍照"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void takePicture()}
              style={[styles.ring, isCapturing ? styles.ringBusy : null]}
            >
              <View style={[styles.disc, isCapturing ? styles.discBusy : null]}>
                {isCapturing ? (
                  <ActivityIndicator size="small" color="#ffffff" />
                ) : (
                  <MaterialIcons name="photo-camera" size={30} color="#05070C" />
                )}
              </View>
            </Pressable>
            <Text style={styles.status}>{isCapturing ? '正在拍摄并返回...' : '面部入框后轻触拍照'}</Text>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * In a style array later entries win, so ringBusy and discBusy change only the colour and keep the
 * size. The cover style fills the page absolutely, which lets the spinner and error views hide the
 * preview without unmounting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  cover: { ...StyleSheet.absoluteFillObject, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 14 },
  errorBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(52, 211, 255, 0.12)',
  },
  errorTitle: { color: '#ffffff', fontSize: 20, fontWeight: 'bold' },
  errorText: { color: 'rgba(255, 255, 255, 0.72)', fontSize: 14, textAlign: 'center', marginBottom: 12 },
  wideButton: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outlineButton: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.4)' },
  wideText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  topBar: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  titleCard: { flex: 1, borderRadius: 16, padding: 10, backgroundColor: 'rgba(0, 0, 0, 0.38)', gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  subtitle: { color: 'rgba(255, 255, 255, 0.78)', fontSize: 12 },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: 'rgba(52, 211, 255, 0.18)' },
  chipText: { color: ACCENT, fontSize: 11 },
  bottom: { position: 'absolute', left: 14, right: 14, alignItems: 'center', gap: 12 },
  tipsCard: {
    alignSelf: 'stretch',
    borderRadius: 24,
    overflow: 'hidden',
    padding: 14,
    gap: 8,
    backgroundColor: 'rgba(16, 19, 26, 0.45)',
  },
  tipsHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  glowDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT, boxShadow: `0px 0px 6px ${ACCENT}` },
  tipsTitle: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  grow: { flex: 1 },
  tipsAside: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12 },
  tipsLine: { color: 'rgba(255, 255, 255, 0.82)', fontSize: 13 },
  tips: { flexDirection: 'row', gap: 8 },
  tip: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 8, borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  tipText: { color: '#ffffff', fontSize: 12 },
  ring: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 3,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringBusy: { borderColor: '#9e9e9e' },
  disc: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  discBusy: { backgroundColor: '#757575' },
  status: { color: 'rgba(255, 255, 255, 0.82)', fontSize: 13 },
});
