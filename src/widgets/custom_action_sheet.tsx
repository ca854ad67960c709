/*
 * Builds a bottom sheet from two cards, one with the title and the actions and one with the cancel
 * row. `show` passes the actions to the body and drops the sheet's promise, because a choice is
 * reported through the action's own `onTap` and not as a result. The body gets `close` from the
 * modal sheet, and its press handlers call it.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppColors } from '../providers/theme_scope';
import { showModalBottomSheet, type SheetClose } from './modal_bottom_sheet';
import { Text } from './text';

export interface CustomActionSheetAction {
  label: string;
  /**
   * Called in the same press, right after the sheet's `close`; a promise it returns is not
   * awaited.
   */
  onTap: () => void;
  /** Text colour; the accent 0xFF00C4FF when absent. */
  color?: string;
}

export const ACTION_ACCENT = '#00c4ff';
/**
 * Shared by the cards, the last action row and the cancel row, so that a pressed row's background
 * follows the corners of its card.
 */
const RADIUS = 16;

/**
 * An empty `actions` still leaves a usable sheet: the title with its line, and the cancel card.
 */
function ActionSheetBody({
  actions,
  title,
  close,
}: {
  actions: readonly CustomActionSheetAction[];
  title: string;
  /**
   * With `never` as the result type there is no value the body could close with.
   */
  close: SheetClose<never>;
}) {
  const colors = useAppColors();
  const card = [styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }];
  const divider = [styles.divider, { backgroundColor: colors.border }];
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
      <View style={styles.column}>
        <View style={card}>
          <Text style={[styles.title, { color: colors.textSecondary }]}>{title}</Text>
          <View style={divider} />
          {actions.map((action, index) => {
            // With three actions this is index 2, which gets rounded bottom corners and no
            // divider; a single action is first and last at once.
            const last = index === actions.length - 1;
            // The index in the key keeps two actions with the same label apart.
            return (
              <Fragment key={`${index}-${action.label}`}>
                <Pressable
                  accessibilityRole="button"
                  testID={`action-sheet-action-${index}`}
                  onPress={() => {
                    // Closing has to come first: an action may open an overlay of its own, which
                    // would otherwise start while this sheet is still up.
                    close();
                    action.onTap();
                  }}
                  style={({ pressed }) => [
                    styles.row,
                    last ? styles.lastRow : null,
                    pressed ? { backgroundColor: colors.border } : null,
                  ]}
                >
                  <Text style={[styles.actionLabel, { color: action.color ?? ACTION_ACCENT }]}>{action.label}</Text>
                </Pressable>
                {last ? null : <View testID="action-sheet-divider" style={divider} />}
              </Fragment>
            );
          })}
        </View>
        <View style={styles.gap} />
        <View style={card}>
          <Pressable
            accessibilityRole="button"
            testID="action-sheet-cancel"
            onPress={() => close()}
            style={({ pressed }) => [styles.row, styles.cancelRow, pressed ? { backgroundColor: colors.border } : null]}
          >
            <Text style={[styles.cancelLabel, { color: colors.textPrimary }]}>取消</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** A titled list of short choices with a separate cancel row, rising from the bottom. */
export const CustomActionSheet = {
  /**
   * Opens the sheet and returns at once. Tapping an action closes the sheet first, then runs
   * the action; "取消", the barrier and a drag down close it without running anything.
   */
  show(actions: readonly CustomActionSheetAction[], title: string): void {
    // `void` marks the promise as left alone on purpose; a caller is not told when the sheet is
    // cancelled.
    void showModalBottomSheet<never>((close) => <ActionSheetBody actions={actions} title={title} close={close} />);
  },
};

const styles = StyleSheet.create({
  safe: { paddingHorizontal: 16, paddingVertical: 10 },
  column: { alignSelf: 'stretch' },
  card: {
    borderRadius: RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.15)',
  },
  title: { fontSize: 14, fontWeight: '500', textAlign: 'center', padding: 16 },
  divider: { height: 1 },
  row: { width: '100%', paddingVertical: 18, alignItems: 'center' },
  lastRow: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  cancelRow: { borderRadius: RADIUS },
  actionLabel: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
  cancelLabel: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  gap: { height: 12 },
});
