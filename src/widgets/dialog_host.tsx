/*
 * Draws the dialogs that `DialogUtil` reports, in list order, so the last entry lies on top. The
 * list is only mirrored in state here; a barrier tap or the back key calls the entry's own
 * `close`.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { type DialogEntry, DialogUtil } from '../utils/dialog_util';

/** The overlay that shows DialogUtil's dialogs above every screen, each over a dimming barrier. */
export function DialogHost() {
  const [entries, setEntries] = useState<readonly DialogEntry[]>([]);
  // What `attachHost` returns serves as the effect's cleanup, so it runs when the host unmounts.
  useEffect(() => DialogUtil.attachHost(setEntries), []);

  const top = entries[entries.length - 1];
  useEffect(() => {
    // With no dialog up no handler is registered, and the back key works as usual for the screen.
    if (!top) return;
    // The back key closes a dismissible dialog and never reaches the screen under a dialog.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning true marks the key as handled even when the dialog may not be dismissed; the
      // press then does nothing.
      if (top.barrierDismissible) top.close();
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={styles.layer}>
          <Pressable
            testID="dialog-barrier"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={styles.barrier}
            onPress={entry.barrierDismissible ? entry.close : undefined}
          />
          <View pointerEvents="box-none" style={styles.center}>
            {entry.content}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject },
  barrier: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
