/*
 * Offers the order types in a small menu laid over the screen and reports the choice through a
 * promise. Each way out runs through the same close callback: a row passes its value, while the
 * back key and a tap outside pass none. The caller can therefore tell a choice from a dismissal by
 * checking for undefined.
 */
import { MaterialIcons } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { useBackKey } from '../../widgets/back_key';
import { Overlay } from '../../widgets/overlay_host';
import { Text } from '../../widgets/text';
import { ORDER_TYPES } from '../common/order_display';

const ACCENT = '#00c4ff';

/**
 * `selected` only marks the current row; tapping that row again still closes with its value.
 */
function OrderTypeMenu({ selected, top, onClose }: { selected: number; top: number; onClose: (value?: number) => void }) {
  const colors = useAppColors();
  // The back key counts as a dismissal, like a tap on the barrier.
  useBackKey(() => {
    onClose();
    return true;
  });
  // The barrier fills the screen and comes before the menu, so the menu lies above it and its rows
  // get their own taps.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="order-type-menu-barrier" style={StyleSheet.absoluteFill} onPress={() => onClose()} />
      <View
        testID="order-type-menu"
        role="menu"
        style={[styles.menu, { top, backgroundColor: colors.cardBackground, borderColor: colors.border }]}
      >
        {ORDER_TYPES.map((type) => {
          // The unchosen rows hold a spacer as wide as the check icon, 18, so every row reserves
          // the same room on the right.
          const chosen = type.value === selected;
          return (
            <Pressable
              key={type.value}
              role="menuitem"
              aria-selected={chosen}
              onPress={() => onClose(type.value)}
              style={[styles.item, chosen ? styles.chosen : null]}
            >
              <Text style={[styles.label, { color: chosen ? ACCENT : colors.textPrimary }, chosen ? styles.bold : null]}>
                {type.label}
              </Text>
              {chosen ? <MaterialIcons name="check" size={18} color={ACCENT} /> : <View style={styles.checkGap} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Opens the order-type menu below `top` at the right edge; gives the chosen value, or undefined. */
export function showOrderTypeMenu(selected: number, top: number): Promise<number | undefined> {
  // Compare the result with undefined rather than testing for truth, since a type's value is a
  // number and 0 would read as no choice.
  return Overlay.open<number>((close) => <OrderTypeMenu selected={selected} top={top} onClose={close} />);
}

/**
 * `top` is missing here because it comes from the caller on each opening; the right edge is fixed.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 12,
    width: 160,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 4,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.18)',
  },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 44 },
  chosen: { backgroundColor: 'rgba(0, 196, 255, 0.1)' },
  label: { fontSize: 15 },
  bold: { fontWeight: '700' },
  checkGap: { width: 18 },
});
