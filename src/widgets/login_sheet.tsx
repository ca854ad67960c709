/*
 * Shows the sign-in panel as a sheet that can be closed by the barrier, the close button, the
 * system's close request or a drag down. `showLoginSheet` mounts the sheet through `Overlay`,
 * which supplies `close` and `visible`. All the ways of dismissing it lead to `onClose`, while a
 * sign-in takes the separate `onLoginSuccess` route, so the caller's callback runs for a sign-in
 * alone.
 */
import { Ionicons } from './icons';
import { BlurView } from 'expo-blur';
import { useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppColors, useIsDarkMode } from '../providers/theme_scope';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from './login_placeholder_view';
import { AppModal } from './app_modal';
import { Overlay } from './overlay_host';

/**
 * Either limit is enough to close the sheet: the distance in layout points, or the speed at
 * release in points per millisecond, so that a short flick works too.
 */
const DISMISS_DRAG = 120;
const DISMISS_VELOCITY = 1.2;

interface LoginSheetProps {
  visible: boolean;
  onClose: () => void;
  onLoginSuccess: () => void;
}

/** The sign-in sheet, nine tenths of the screen high, over a dimmed barrier. */
function LoginSheet({ visible, onClose, onLoginSuccess }: LoginSheetProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const { height } = useWindowDimensions();
  // One animated value for the sheet's lifetime. Moving it shifts the panel without rendering the
  // component again.
  const drag = useRef(new Animated.Value(0)).current;
  // The responder holds the running totals of the gesture, so it is kept between renders until
  // `onClose` changes.
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch on movement, not on contact, so that taps still reach the buttons
        // inside. The drag must be mostly downward: 10 down and 12 across is left alone.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Clamped at zero, so an upward drag cannot lift the panel off the bottom edge.
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          // A slow drag of 121 closes, and so does a drag of 40 at speed 1.3. A drag of 40 at
          // speed 0.5 springs back, as does exactly 120 when slow.
          if (gesture.dy > DISMISS_DRAG || gesture.vy > DISMISS_VELOCITY) {
            // `drag` is not reset, so the panel does not jump back up while it closes.
            onClose();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        // Another responder can take the gesture over, and then no release arrives. Without this
        // the panel would stay where the finger had left it.
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onClose],
  );
  return (
    <AppModal transparent visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          testID="login-sheet-barrier"
          accessibilityLabel="关闭"
          style={styles.barrier}
          onPress={onClose}
        />
        <Animated.View
          testID="login-sheet"
          style={[styles.panel, { height: height * 0.9, borderColor: colors.border, transform: [{ translateY: drag }] }]}
          {...panResponder.panHandlers}
        >
          <BlurView intensity={60} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
          <View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: dark ? 'rgba(26, 26, 36, 0.6)' : 'rgba(255, 255, 255, 0.85)' },
            ]}
          />
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.closeRow}>
            <Pressable
              testID="login-sheet-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={onClose}
              style={[styles.close, { backgroundColor: colors.inputBackground }]}
            >
              <Ionicons name="close" size={20} color={colors.textPrimary} />
            </Pressable>
          </View>
          <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={onLoginSuccess} />
        </Animated.View>
      </View>
    </AppModal>
  );
}

/**
 * Opens the sign-in sheet over the current screen. After a sign-in from it the sheet closes and
 * `onSignedIn` runs; a sheet closed any other way runs nothing.
 */
export function showLoginSheet(onSignedIn: () => void): void {
  // `sheet` is read inside the sign-in callback, which runs after `show` has returned and the
  // constant is set.
  const sheet = Overlay.show((close, visible) => (
    <LoginSheet
      visible={visible}
      onClose={close}
      onLoginSuccess={() => {
        // Closing comes first, so the sheet is told to go even if `onSignedIn` throws.
        sheet.close();
        onSignedIn();
      }}
    />
  ));
}

/**
 * The panel's `overflow: 'hidden'` clips the blur and tint layers, which fill it completely, to
 * the rounded top corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: {
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    borderTopWidth: 1,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 8 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 8 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
