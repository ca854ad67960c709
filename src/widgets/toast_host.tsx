/*
 * Draws the current ToastUtil message in exactly one of several possible places. ToastHost
 * receives entries from ToastUtil and stores them in module state, then wakes the subscribed
 * layers; each layer reads that state and draws only if it is the last one in the list. A
 * ModalToastLayer adds itself on mount and removes itself on unmount, so drawing moves into a
 * modal and back without ToastUtil knowing.
 */
import { ShellIonicons, type ShellIoniconName } from './shell_icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { type ToastEntry, type ToastType, ToastUtil } from '../utils/toast_util';
import { Text } from './text';

const ACCENTS: Record<ToastType, { color: string; icon: ShellIoniconName }> = {
  info: { color: '#ffff00', icon: 'information-circle-outline' },
  success: { color: '#69f0ae', icon: 'checkmark-circle-outline' },
  error: { color: '#ff5252', icon: 'alert-circle-outline' },
};

function ToastView({ entry }: { entry: ToastEntry }) {
  // The animated values live in refs so that a new render continues the entrance instead of
  // restarting it from 0 and 0.8.
  const progress = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0.8)).current;
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(progress, { toValue: 1, duration: 250, easing: Easing.out(Easing.ease), useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: 250, easing: Easing.out(Easing.back(1.70158)), useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [progress, scale]);
  const accent = ACCENTS[entry.type];
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      style={[styles.box, { opacity: progress, transform: [{ scale }], shadowColor: accent.color }]}
    >
      <ShellIonicons name={accent.icon} size={20} color={accent.color} />
      <Text style={styles.message}>{entry.message}</Text>
    </Animated.View>
  );
}

// The toast on screen and the layers that can draw it: the root one (id 0) and one inside each
// native modal that is showing. Only the newest layer draws, so a toast is never under a modal.
let shownEntry: ToastEntry | null = null;
let layers: readonly number[] = [0];
let nextLayerId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  // Iterates over a copy, so a layer that subscribes or leaves during the round does not alter the
  // set being walked.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Gives the entry only to the top layer. With layers [0, 1], layer 1 gets it and layer 0 gets
 * null; once 1 is removed, 0 is on top again and draws the same entry if it is still set.
 */
function useToastOn(layer: number): ToastEntry | null {
  const entry = useSyncExternalStore(subscribe, () => shownEntry);
  const top = useSyncExternalStore(subscribe, () => layers[layers.length - 1]);
  return top === layer ? entry : null;
}

/**
 * The entry id is the key, so a new toast mounts a fresh ToastView and plays its entrance again,
 * even when the text is the same.
 */
function ToastLayer({ layer }: { layer: number }) {
  const entry = useToastOn(layer);
  return (
    <View pointerEvents="none" style={styles.overlay}>
      {entry ? <ToastView key={entry.id} entry={entry} /> : null}
    </View>
  );
}

/** The overlay that shows ToastUtil's messages above every screen; touches pass through. */
export function ToastHost() {
  useEffect(
    () =>
      ToastUtil.attachHost((entry) => {
        // Must be set before changed(), because the listeners read shownEntry as their snapshot
        // when they are called.
        shownEntry = entry;
        changed();
      }),
    [],
  );
  return <ToastLayer layer={0} />;
}

/** Draws the toast inside a native modal while that modal shows (a modal covers the root view). */
export function ModalToastLayer() {
  const [layer] = useState(() => nextLayerId++);
  useEffect(() => {
    layers = [...layers, layer];
    changed();
    return () => {
      // Removes by id and not by position, so modals may close in any order: [0, 1, 2] without 1
      // becomes [0, 2], and 2 stays on top.
      layers = layers.filter((id) => id !== layer);
      changed();
    };
  }, [layer]);
  return <ToastLayer layer={layer} />;
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: 16,
    backgroundColor: '#222222',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    paddingHorizontal: 24,
    paddingVertical: 14,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.35,
    shadowRadius: 16,
    elevation: 8,
  },
  message: {
    flexShrink: 1,
    marginLeft: 12,
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '500',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
});
