/*
 * Draws the question whether to unbind a player and reports the pressed button through `onAnswer`.
 * It holds no state, sends no request and does not close itself: taking the box off the screen and
 * doing the unbinding are up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

/** Asks before a bound player is unbound: true for "解绑", false for "取消". */
export function UnbindConfirmDialog({ onAnswer }: { onAnswer: (unbind: boolean) => void }) {
  const colors = useAppColors();
  return (
    <View testID="unbind-confirm" style={[styles.box, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="person-remove" size={40} color="#F44336" />
      <Text style={[styles.title, { color: colors.textPrimary }]}>解绑选手</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>确定要解绑该选手吗？解绑后可重新绑定。</Text>
      <View style={styles.buttons}>
        <Pressable testID="unbind-cancel" accessibilityRole="button" onPress={() => onAnswer(false)} style={[styles.button, { borderColor: colors.border }]}>
          <Text style={{ color: colors.textSecondary }}>取消</Text>
        </Pressable>
        <Pressable testID="unbind-confirm-button" accessibilityRole="button" onPress={() => onAnswer(true)} style={[styles.button, styles.danger]}>
          <Text style={styles.dangerText}>解绑</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons carry the 1-wide border so their outlines match; `danger` paints its border in the
 * fill colour to hide it. The stretched row has 300 - 2 × 20 = 260 to share, so after the gap of
 * 12 each button is 124 wide.
 */
const styles = StyleSheet.create({
  box: { width: 300, borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { marginTop: 8, fontSize: 18, fontWeight: 'bold' },
  message: { marginTop: 10, fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  danger: { backgroundColor: '#F44336', borderColor: '#F44336' },
  dangerText: { color: '#ffffff', fontWeight: '600' },
});
