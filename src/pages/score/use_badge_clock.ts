import { useEffect, useRef, useState } from 'react';
import { Animated, AppState, Easing } from 'react-native';
import { useScreenFocused } from '../../utils/use_screen_focused';

const LOOP_MS = 3000;

/**
 * A clock running from 0 to 1 in 3 seconds, over and over, while its screen is shown and the app
 * is in the foreground; elsewhere it stands still and nothing re-renders.
 */
export function useBadgeClock(): number {
  const value = useRef(new Animated.Value(0)).current;
  const [t, setT] = useState(0);
  const focused = useScreenFocused();
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const id = value.addListener(({ value: next }) => setT(next));
    return () => value.removeListener(id);
  }, [value]);

  useEffect(() => {
    if (!focused || !foreground) return undefined;
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: LOOP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [focused, foreground, value]);

  return t;
}
