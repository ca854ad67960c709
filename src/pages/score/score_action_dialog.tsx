/*
 * Shows a small card with a title and one or two buttons for a tapped round. It keeps no state and
 * does not close itself: a press just calls the matching callback, so opening, closing and
 * navigating are the caller's part.
 */
import { MaterialIcons } from '../../widgets/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';
import { ACCENT } from './score_card_rules';

/**
 * One row of the dialog, icon before label. The icon's type is taken from the props of
 * MaterialIcons, so a name that the icon set lacks fails at compile time.
 */
function ActionButton({ icon, label, onPress }: { icon: ComponentProps<typeof MaterialIcons>['name']; label: string; onPress: () => void }) {
  const colors = useAppColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, { backgroundColor: colors.inputBackground }]}>
      <MaterialIcons name={icon} size={20} color={ACCENT} />
      <Text style={[styles.actionText, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

export interface ScoreActionDialogProps {
  /** Whether a result poster can be made from the player's scores. */
  canSharePoster: boolean;
  /**
   * Always reachable, since its button is drawn whatever canSharePoster says.
   */
  onMarkSheet: () => void;
  /**
   * Can fire only while canSharePoster is true, because otherwise its button is not rendered at
   * all rather than shown disabled.
   */
  onSharePoster: () => void;
}

/** What a tapped round leads to: its score sheet, or a result poster. */
export function ScoreActionDialog({ canSharePoster, onMarkSheet, onSharePoster }: ScoreActionDialogProps) {
  const colors = useAppColors();
  return (
    <View testID="score-action-dialog" style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>选择操作</Text>
      <ActionButton icon="assignment" label="查看 Mark 表" onPress={onMarkSheet} />
      {canSharePoster ? <ActionButton icon="celebration" label="分享喜报" onPress={onSharePoster} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 280, borderRadius: 20, padding: 20, gap: 12 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 4 },
  action: { height: 48, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  actionText: { fontSize: 15, fontWeight: '600' },
});
