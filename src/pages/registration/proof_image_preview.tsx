import { MaterialIcons } from '../../widgets/icons';
import { useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { resolveImageUrl } from '../../utils/image_url';
import { showDialog } from '../../widgets/dialog';
import { Text } from '../../widgets/text';

const EDGE = 16;
const MAX_ZOOM = 4;

type Touch = { pageX: number; pageY: number };

function spread(touches: readonly Touch[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A picture the user zooms with two fingers and moves with one while zoomed. */
function ZoomableImage({ uri, onFailed }: { uri: string; onFailed: () => void }) {
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY()).current;
  const gesture = useRef({ zoom: 1, startZoom: 1, startSpread: 0, x: 0, y: 0, startX: 0, startY: 0 }).current;
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (event, state) =>
        event.nativeEvent.touches.length === 2 || (gesture.zoom > 1 && Math.hypot(state.dx, state.dy) > 2),
      onPanResponderGrant: () => {
        gesture.startZoom = gesture.zoom;
        gesture.startSpread = 0;
        gesture.startX = gesture.x;
        gesture.startY = gesture.y;
      },
      onPanResponderMove: (event, state) => {
        const touches = event.nativeEvent.touches;
        if (touches.length === 2) {
          const now = spread(touches);
          if (gesture.startSpread === 0) gesture.startSpread = now;
          gesture.zoom = Math.min(MAX_ZOOM, Math.max(1, (gesture.startZoom * now) / gesture.startSpread));
          scale.setValue(gesture.zoom);
          return;
        }
        gesture.x = gesture.startX + state.dx;
        gesture.y = gesture.startY + state.dy;
        pan.setValue({ x: gesture.x, y: gesture.y });
      },
      onPanResponderRelease: () => {
        if (gesture.zoom > 1) return;
        gesture.x = 0;
        gesture.y = 0;
        pan.setValue({ x: 0, y: 0 });
      },
    }),
  ).current;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
    >
      <Image
        testID="proof-preview-image"
        source={{ uri }}
        resizeMode="contain"
        style={styles.fill}
        onError={onFailed}
      />
    </Animated.View>
  );
}

function PreviewBody({ address, close }: { address: string; close: () => void }) {
  const { width, height } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  return (
    <View testID="proof-preview" style={{ width: width - 2 * EDGE, height: height - 2 * EDGE }} pointerEvents="box-none">
      <Pressable testID="proof-preview-outside" style={StyleSheet.absoluteFill} onPress={close} />
      <View style={styles.centre} pointerEvents="box-none">
        {failed ? (
          <View testID="proof-preview-failed" style={styles.failed}>
            <MaterialIcons name="broken-image" size={48} color="#9e9e9e" />
            <Text style={styles.failedText}>图片加载失败</Text>
          </View>
        ) : (
          <View style={styles.frame}>
            <ZoomableImage uri={resolveImageUrl(address)} onFailed={() => setFailed(true)} />
          </View>
        )}
      </View>
      <Pressable testID="proof-preview-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
        <MaterialIcons name="close" size={24} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/** The full-size picture of a stored proof over the screen; a tap outside it closes it. */
export function showImagePreview(address: string): void {
  void showDialog<void>((close) => <PreviewBody address={address} close={() => close()} />);
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', height: '80%', borderRadius: 12, overflow: 'hidden' },
  failed: {
    width: 200,
    height: 200,
    borderRadius: 12,
    backgroundColor: '#212121',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  failedText: { color: '#bdbdbd', fontSize: 14 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
