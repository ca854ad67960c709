/*
 * Shows one seat map in a card that fades and grows in, lets the picture be zoomed, and animates
 * out before the dialog goes away. A single animated value between 0 and 1 drives both opacity and
 * scale. The picture's callbacks move the card from loading to shown or failed, and the barrier
 * and the close icon share one way out.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../../providers/theme_scope';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { ZoomableImage } from '../../widgets/zoomable_image';

const ACCENT = '#00c4ff';

function SeatMapCard({ address, close }: { address: string; close: () => void }) {
  const colors = useAppColors();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A failure swaps the picture for a message, and nothing in the card loads it again. Opening the
  // preview anew mounts a new card that starts at 'loading'.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  // The dialog's close runs as the completion callback, so the card stays mounted for the 220 ms
  // fade; closing directly would cut the animation off.
  const closeAnimated = () =>
    Animated.timing(shown, { toValue: 0, duration: 220, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start(close);
  // Halfway through the animation, at 0.5, the card is drawn at 0.98 of its size.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
  // A window 800 high gives a box of 544; one 300 high would give 204 and is raised to 220.
  const boxHeight = Math.max(220, height * 0.68);
  // The barrier comes before the card, so the card lies on top and a tap on it does not close the
  // preview. The card leaves 18 on each side of a narrow window, 354 wide in one of 390, and stops
  // growing at 560.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
      <Pressable testID="seat-map-barrier" accessibilityLabel="关闭座位图" style={StyleSheet.absoluteFill} onPress={closeAnimated} />
      <Animated.View
        testID="seat-map-preview"
        style={[
          styles.card,
          {
            backgroundColor: colors.cardBackground,
            width: Math.min(560, width - 36),
            maxHeight: height - insets.top - insets.bottom - 48,
            opacity: shown,
            transform: [{ scale }],
          },
        ]}
      >
        <View style={styles.header}>
          <MaterialIcons name="map" size={22} color={ACCENT} />
          <View style={styles.headerText}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>座位图预览</Text>
            <Text style={[styles.hint, { color: colors.textSecondary }]}>支持缩放和拖动查看细节</Text>
          </View>
          <Pressable testID="seat-map-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={closeAnimated} hitSlop={8}>
            <MaterialIcons name="close" size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
        <View style={[styles.box, { height: boxHeight }]}>
          {state === 'failed' ? (
            <View style={styles.centre}>
              <MaterialIcons name="broken-image" size={40} color="#9e9e9e" />
              <Text style={styles.failed}>座位图加载失败，请稍后重试</Text>
            </View>
          ) : (
            <>
              <ZoomableImage
                testID="seat-map-image"
                uri={address}
                onLoaded={() => setState('shown')}
                onFailed={() => setState('failed')}
              />
              {state === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={ACCENT} /> : null}
            </>
          )}
        </View>
      </Animated.View>
    </View>
  );
}

/** The tier's seat map over a dark barrier; a tap on the barrier closes it. */
export function showSeatMapPreview(address: string): void {
  // The wrapper around close drops its arguments: an animation's completion callback receives a
  // result object, which would otherwise be handed on as the dialog's value.
  void showDialog<void>((close) => <SeatMapCard address={address} close={() => close()} />, { barrierColor: 'rgba(0, 0, 0, 0.8)' });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  card: { borderRadius: 16, padding: 14, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, zIndex: 1 },
  headerText: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 12, marginTop: 2 },
  box: { minHeight: 220, borderRadius: 12, overflow: 'hidden', backgroundColor: '#111111' },
  failed: { color: '#bdbdbd', fontSize: 13 },
});
