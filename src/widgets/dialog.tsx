import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { useBackKey } from './back_key';
import { Overlay } from './overlay_host';

export interface DialogOptions {
  /** A tap on the barrier and the back key close the dialog (without an answer). Default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
}

function DialogFrame({
  dismissible,
  barrierColor,
  onDismiss,
  children,
}: {
  dismissible: boolean;
  barrierColor: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  // The key never reaches the screen below while a dialog is up.
  useBackKey(() => {
    if (dismissible) onDismiss();
    return true;
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity }]}>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={dismissible ? onDismiss : undefined}
      />
      {children}
    </Animated.View>
  );
}

/**
 * Shows a modal dialog above every screen, centred over a barrier, and waits until it closes.
 * `build` receives `close(value)`; the answer is undefined when it was dismissed.
 */
export function showDialog<T>(
  build: (close: (value?: T) => void) => ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  const barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
  return Overlay.open<T>((close) => (
    <DialogFrame dismissible={dismissible} barrierColor={barrierColor} onDismiss={() => close()}>
      {build(close)}
    </DialogFrame>
  ));
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
