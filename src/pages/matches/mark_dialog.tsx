/*
 * Draws the content of a small dialog that names a group and its turn and offers to open the score
 * sheet. It holds no state and opens nothing itself: each press goes to a callback from the props,
 * and the opener decides when the dialog disappears. Organisers get two buttons, other users a
 * single confirm button.
 */
import { MaterialIcons } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';
import { PLAYING_GREEN } from './schedule_data';

export interface MarkDialogProps {
  groupText: string;
  /**
   * An empty string means there is no turn, and its green label is then left out.
   */
  turnName: string;
  /** Organiser mode: the score table besides the score sheet. */
  isManage: boolean;
  onClose: () => void;
  /**
   * Called from both modes: by the Mark 表 button for organisers and by the confirm button
   * otherwise.
   */
  onMarkSheet: () => void;
  /**
   * Reached only when isManage is true, since the other layout has no button for it. It is still a
   * required prop.
   */
  onScores: () => void;
}

/** Asks before opening a schedule item's score sheet ("查询组别Mark"). */
export function MarkDialog({ groupText, turnName, isManage, onClose, onMarkSheet, onScores }: MarkDialogProps) {
  const colors = useAppColors();
  // Only the card is drawn here, with a fixed width of 300; the backdrop and the position on
  // screen are up to whatever shows it.
  return (
    <View testID="mark-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <Pressable testID="mark-dialog-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
        <MaterialIcons name="close" size={20} color={colors.textSecondary} />
      </Pressable>
      <MaterialIcons name="bar-chart" size={40} color={PLAYING_GREEN} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>查询组别Mark</Text>
      <View style={[styles.box, { backgroundColor: colors.inputBackground }]}>
        <Text style={[styles.group, { color: colors.textPrimary }]}>{groupText}</Text>
        {turnName !== '' ? (
          <View style={styles.turn}>
            <Text style={styles.turnText}>{turnName}</Text>
          </View>
        ) : null}
      </View>
      {isManage ? (
        <View style={styles.buttons}>
          <Pressable testID="mark-dialog-scores" accessibilityRole="button" onPress={onScores} style={[styles.button, styles.outlined]}>
            <Text style={[styles.buttonText, { color: PLAYING_GREEN }]}>查看成绩</Text>
          </Pressable>
          <Pressable testID="mark-dialog-sheet" accessibilityRole="button" onPress={onMarkSheet} style={styles.button}>
            <Text style={styles.buttonText}>Mark 表</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.buttons}>
          <Pressable testID="mark-dialog-confirm" accessibilityRole="button" onPress={onMarkSheet} style={styles.button}>
            <Text style={styles.buttonText}>确认查看</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room and the icon and title stay
 * centred. The outlined style must follow the button style in the array, because its transparent
 * background has to override the green fill. With flex 1, two buttons share the row equally and a
 * single one fills it; the radius of 21 is half the height of 42.
 */
const styles = StyleSheet.create({
  dialog: { width: 300, borderRadius: 20, padding: 20, alignItems: 'center' },
  close: { position: 'absolute', top: 10, right: 10, padding: 4 },
  title: { marginTop: 8, fontSize: 17, fontWeight: 'bold' },
  box: { alignSelf: 'stretch', marginTop: 16, borderRadius: 12, padding: 12, alignItems: 'center', gap: 8 },
  group: { fontSize: 15, textAlign: 'center' },
  turn: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: 'rgba(46, 125, 50, 0.15)' },
  turnText: { color: PLAYING_GREEN, fontSize: 12 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', backgroundColor: PLAYING_GREEN },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: PLAYING_GREEN },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
