/*
 * Opens a bottom sheet that shows a title and nothing to choose from. `showTeamSelectionSheet` is
 * the way in: it hands the modal helper a function that renders the sheet, and returns at once
 * without waiting for it to close.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../../providers/theme_scope';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';

export interface TeamSelectionArgs {
  competitionId: string;
  competitionName: string;
  unitId: string;
  unitName: string;
  coverUrl?: string;
  appendCode?: string;
  isTraining: boolean;
  target?: string;
}

function TeamSelectionSheet() {
  const colors = useAppColors();
  // The bottom inset is added to the padding of 24, so an inset of 34 gives 58 and keeps the
  // content above the system's home area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="team-selection-sheet"
      style={[styles.sheet, { backgroundColor: colors.cardBackground, paddingBottom: 24 + insets.bottom }]}
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>选择队伍</Text>
    </View>
  );
}

/** Stands in for the sheet of a unit's teams until it is built; it gives no result. */
export function showTeamSelectionSheet(_args: TeamSelectionArgs): void {
  // `void` drops whatever the helper returns, so callers cannot wait for the sheet or learn how it
  // was closed.
  void showModalBottomSheet(() => <TeamSelectionSheet />);
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 24 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
