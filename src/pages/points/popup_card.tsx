/*
 * Draws a fixed-size card with a gradient background for popup content supplied by the caller. It
 * keeps no state: the close button just calls `onClose`, and hiding the popup is up to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialIcons } from '../../widgets/icons';

/** The light-gold card of the points popups, with its small round close button. */
export function PopupCard({
  width,
  height,
  onClose,
  testID,
  children,
}: {
  width: number;
  height: number;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  // The gradient is clipped in a layer of its own, so the rounded corners do not cut off children
  // that reach past the card. The close button comes after the children to stay on top, and
  // `hitSlop` widens its 22-point circle to a 34-point target.
  return (
    <View testID={testID} style={[styles.card, { width, height }]}>
      <View style={[StyleSheet.absoluteFill, styles.clip]}>
        <GradientFill
          stops={[
            { offset: 0, color: '#fff4dc' },
            { offset: 1, color: '#e9c98f' },
          ]}
        />
      </View>
      {children}
      <Pressable testID="points-popup-close" accessibilityLabel="关闭" onPress={onClose} style={styles.close} hitSlop={6}>
        <MaterialIcons name="close" size={14} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  clip: { borderRadius: 16, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
