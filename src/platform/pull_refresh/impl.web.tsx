import { useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from 'react-native';
import type { PullRefreshControlProps } from './types';

/** The finger's travel is halved, so the spinner trails it as on a phone. */
const DAMPING = 0.5;
/** How far the spinner must come down for a release to refresh. */
const TRIGGER = 56;
const MAX_PULL = 88;
const DISC = 36;
/** Where the spinner rests while a refresh runs. */
const REST = 48;

/**
 * Browsers have no pull to refresh of their own: the scroll view places this control around
 * itself, and a one-finger drag down that starts with the list at its top pulls the spinner.
 */
export function PullRefreshControl({ refreshing, onRefresh, color, style, children }: PullRefreshControlProps) {
  const frame = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const setPulled = (value: number) => {
    pulled.current = value;
    setPull(value);
  };

  /** The wrapped scroll view is the frame's first element (the spinner follows it). */
  const listAtTop = (): boolean => {
    const node = frame.current as unknown as HTMLElement | null;
    const list = node?.firstElementChild;
    return !(list instanceof HTMLElement) || list.scrollTop <= 0;
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const { touches } = event.nativeEvent;
    startY.current = !refreshing && touches.length === 1 && listAtTop() ? touches[0].pageY : null;
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    if (startY.current === null) return;
    const touch = event.nativeEvent.touches[0];
    if (!touch || !listAtTop()) {
      // The list scrolls: this drag is not a pull.
      startY.current = null;
      setPulled(0);
      return;
    }
    setPulled(Math.min(Math.max(0, (touch.pageY - startY.current) * DAMPING), MAX_PULL));
  };

  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const far = pulled.current >= TRIGGER;
    setPulled(0);
    if (far) onRefresh();
  };

  const offset = refreshing ? REST : pull;
  return (
    <View
      ref={frame}
      style={[style, styles.frame]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {offset > 0 ? (
        <View
          testID="pull-refresh-indicator"
          pointerEvents="none"
          style={[styles.disc, { opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER), transform: [{ translateY: offset - DISC }] }]}
        >
          <ActivityIndicator size="small" color={color} animating={refreshing} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view inside scrolls; the frame only holds it and the spinner.
  frame: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
