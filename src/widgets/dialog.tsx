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

/** One dialog on screen, for code that closes it itself (a waiting dialog). */
export interface DialogHandle<T> {
  /** What the dialog closed with; undefined when it closed without a value. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(value?: T): void;
}

/**
 * Shows a modal dialog above every screen, centred over a barrier. `build` receives
 * `close(value)`; the answer is undefined when it was dismissed.
 */
export function openDialog<T>(
  build: (close: (value?: T) => void) => ReactElement,
  options: DialogOptions = {},
): DialogHandle<T> {
  const dismissible = options.barrierDismissible ?? true;
  const barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
  let open = true;
  let closeOverlay: (value?: T) => void = () => undefined;
  const close = (value?: T) => {
    if (!open) return;
    open = false;
    closeOverlay(value);
  };
  const result = Overlay.open<T>((overlayClose) => {
    closeOverlay = overlayClose;
    return (
      <DialogFrame dismissible={dismissible} barrierColor={barrierColor} onDismiss={() => close()}>
        {build(close)}
      </DialogFrame>
    );
  });
  // Gone with its screen: no longer open either.
  void result.then(() => {
    open = false;
  });
  return {
    result,
    get isOpen() {
      return open;
    },
    close,
  };
}

/** Shows a dialog and waits until it closes. */
export function showDialog<T>(
  build: (close: (value?: T) => void) => ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openDialog(build, options).result;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
