/*
 * Shows a full-screen camera preview with a guide window and turns the first code that carries
 * text into a single result. Camera detections and gallery pictures both pass through firstText
 * into closeWith, and the back button calls closeWith too, with undefined. A ref, closed, lets
 * closeWith do its work once, while the closing state set beside it makes the preview inactive.
 * The text goes to the route result first, then the screen leaves, and a text that was not taken
 * there goes on to handleScanResult.
 */
import { Ionicons, type IoniconName } from '../../widgets/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { qrScanner, type ScannedCode } from '../../platform/qr_scanner';
import { ToastUtil } from '../../utils/toast_util';
import { Text } from '../../widgets/text';
import { handleScanResult } from './ticket_check';

const ACCENT = '#00c4ff';
const CORNER = 40;
const CORNER_EDGE = 4;

/**
 * Codes without a raw value are passed over, so values of null and 'A' give 'A'. An empty list, or
 * one with no value at all, gives undefined, which the callers read as nothing found.
 */
function firstText(codes: readonly ScannedCode[]): string | undefined {
  return codes.find((code) => code.rawValue !== null && code.rawValue !== undefined)?.rawValue ?? undefined;
}

/** The window that guides the user; codes are read from the whole preview. */
function ScannerOverlay({ width, height }: { width: number; height: number }) {
  // On a 400 by 800 page the side is 280, left is 60 and top is (800 - 280) / 2 - 50 = 210, a
  // little above the middle. At a height of 300 the sum would be -40, so it is held at 0 and the
  // upper shade never gets a negative height.
  const side = width * 0.7;
  const left = (width - side) / 2;
  const top = Math.max(0, (height - side) / 2 - 50);
  // The outer view places a fixed square in a corner of the window; the inner one fills it and
  // draws just the two borders it is given.
  const corner = (position: object, edges: object) => (
    <View style={[styles.corner, position]}>
      <View style={[styles.cornerEdges, edges]} />
    </View>
  );
  // Touches pass through the overlay. Four shades surround the window without overlapping, since
  // translucent layers would look darker where they met; both side strips can use left as their
  // width because the window is centred.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.shade, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[styles.shade, { left: 0, right: 0, top: top + side, bottom: 0 }]} />
      <View style={[styles.shade, { left: 0, width: left, top, height: side }]} />
      <View style={[styles.shade, { right: 0, width: left, top, height: side }]} />
      <View testID="qr-scanner-window" style={{ position: 'absolute', left, top, width: side, height: side }}>
        {corner({ left: 0, top: 0 }, { borderLeftWidth: CORNER_EDGE, borderTopWidth: CORNER_EDGE })}
        {corner({ right: 0, top: 0 }, { borderRightWidth: CORNER_EDGE, borderTopWidth: CORNER_EDGE })}
        {corner({ left: 0, bottom: 0 }, { borderLeftWidth: CORNER_EDGE, borderBottomWidth: CORNER_EDGE })}
        {corner({ right: 0, bottom: 0 }, { borderRightWidth: CORNER_EDGE, borderBottomWidth: CORNER_EDGE })}
      </View>
    </View>
  );
}

function BottomButton(props: {
  icon: IoniconName;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.bottomButton}>
      <View style={styles.bottomCircle}>
        <Ionicons name={props.icon} size={28} color="#ffffff" />
      </View>
      <Text style={styles.bottomLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** The full-screen QR scanner: closes with the first text it reads, from the camera or a picture. */
export function QrScannerPage({ navigation, route }: ScreenProps<'QrScanner'>) {
  const insets = useSafeAreaInsets();
  const finish = useRouteResult<string>(route.params?.resultKey);
  const [isTorchOn, setIsTorchOn] = useState(false);
  const [closing, setClosing] = useState(false);
  // At the start anything but 'background' counts as foreground, while later changes need
  // 'active', so a move to 'inactive' also stops the preview.
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A ref changes at once, whereas state is seen after the next render. Two detections arriving
  // before that render would both get past a check on closing.
  const closed = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component in
    // development, which would otherwise leave the ref false.
    mounted.current = true;
    const subscription = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  const leave = useCallback(() => {
    // With no screen beneath, as when the scanner is the first route, there is nothing to go back
    // to, so the main screen takes its place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Main');
  }, [navigation]);

  // Closes at most once; later detections and picks are ignored.
  const closeWith = useCallback(
    (text: string | undefined) => {
      if (closed.current) return;
      closed.current = true;
      setClosing(true);
      // Undefined means the user left without a scan: it counts as taken, so finish is not called
      // and no ticket check follows.
      const taken = text === undefined || finish(text);
      leave();
      // Opened by its web address, no opener waits: the scan is a ticket check, its only use.
      if (!taken && text) handleScanResult(text);
    },
    [finish, leave],
  );

  const handleBarcode = useCallback(
    (codes: ScannedCode[]) => {
      const text = firstText(codes);
      if (text !== undefined) closeWith(text);
    },
    [closeWith],
  );

  const scanFromGallery = useCallback(async () => {
    try {
      const uri = await qrScanner.pickGalleryImage();
      // No picture was chosen, or the camera closed the page while the picker was open.
      if (!uri || closed.current) return;
      const text = firstText(await qrScanner.analyzeImage(uri));
      // Reading the picture takes time, so the page may be gone by now. closeWith guards itself,
      // but the toasts need their own check or they would appear over another screen.
      if (text !== undefined) closeWith(text);
      else if (mounted.current && !closed.current) ToastUtil.show('未在图片中识别到二维码');
    } catch (error) {
      console.debug('QrScannerPage: gallery picture not read', error);
      if (mounted.current && !closed.current) ToastUtil.show('相册识别失败');
    }
  }, [closeWith]);

  // The size starts at zero and the overlay waits for this first measurement; a later layout
  // change, such as a rotation, recomputes the window.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View testID="qr-scanner-page" style={styles.page} onLayout={onLayout}>
      <qrScanner.Preview
        style={StyleSheet.absoluteFill}
        active={foreground && !closing}
        torchOn={isTorchOn}
        onDetected={handleBarcode}
      />
      {size.width > 0 ? <ScannerOverlay width={size.width} height={size.height} /> : null}
      <Pressable
        testID="qr-scanner-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => closeWith(undefined)}
        style={[styles.back, { top: insets.top + 10 }]}
      >
        <Ionicons name="arrow-back" size={24} color="#ffffff" />
      </Pressable>
      <View style={styles.bottomRow}>
        <BottomButton testID="qr-scanner-gallery" icon="image" label="相册" onPress={() => void scanFromGallery()} />
        <BottomButton
          testID="qr-scanner-torch"
          icon={isTorchOn ? 'flash' : 'flash-off'}
          label={isTorchOn ? '关灯' : '开灯'}
          onPress={() => setIsTorchOn((on) => !on)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  cornerEdges: { flex: 1, borderColor: ACCENT },
  back: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  bottomButton: { alignItems: 'center' },
  bottomCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1.5,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomLabel: { marginTop: 12, color: '#ffffff', fontSize: 14 },
});
