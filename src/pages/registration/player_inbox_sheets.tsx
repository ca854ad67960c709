/*
 * Shows the two overlays behind the inbox's invitation actions: a bottom sheet with a share row
 * and a reset row, and a dialog that asks before a reset. The sheet reports a choice through the
 * caller's callbacks, the dialog through the promise it returns. Neither opens the other or sends
 * a request, so linking the reset row to the confirmation is up to the caller. Theme colours are
 * read at render time, apart from the fixed layout styles.
 */
import { MaterialIcons } from '../../widgets/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppColors } from '../../providers/theme_scope';
import { ACTION_ACCENT } from '../../widgets/custom_action_sheet';
import { showDialog } from '../../widgets/dialog';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';

const AMBER = '#FFB020';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface InviteSheetOptions {
  /** The flags as the sheet opens: a busy row reads so and does nothing. */
  sharing: boolean;
  resetting: boolean;
  /**
   * Both callbacks run after the sheet has been told to close, and nothing here waits for them or
   * catches what they throw.
   */
  onInvite(): void;
  onReset(): void;
}

/**
 * Has no disabled state of its own: a busy row still takes the press, and the handler passed in
 * decides whether to act on it.
 */
function SheetRow(props: { icon: IconName; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.row}>
      <MaterialIcons name={props.icon} size={22} color={props.color} />
      <Text style={[styles.rowText, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

function InviteSheet({ options, close }: { options: InviteSheetOptions; close: () => void }) {
  const colors = useAppColors();
  const card = [styles.card, { backgroundColor: colors.cardBackground }];
  // Builds the press handler of a row. With `sharing` true, a tap on the invite row returns at
  // once and the sheet stays open, while the reset row still works if `resetting` is false.
  const run = (busy: boolean, action: () => void) => () => {
    if (busy) return;
    // Closing comes first, so the sheet has been asked to go away even when the action throws.
    close();
    action();
  };
  return (
    <SafeAreaView testID="inbox-invite-sheet" edges={['bottom', 'left', 'right']} style={styles.sheet}>
      <View style={card}>
        <View style={[styles.handle, { backgroundColor: colors.border }]} />
        <SheetRow
          icon="person-add"
          label={options.sharing ? '分享中...' : '邀请家长/朋友录入选手'}
          color={ACTION_ACCENT}
          onPress={run(options.sharing, options.onInvite)}
        />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <SheetRow
          icon="refresh"
          label={options.resetting ? '重置中...' : '重置分享'}
          color={colors.textPrimary}
          onPress={run(options.resetting, options.onReset)}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={close} style={[card, styles.cancel]}>
        <Text style={[styles.cancelText, { color: colors.textPrimary }]}>取消</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/** The inbox's invitation choices: send the invitation into WeChat, or reset it. */
export function showInviteActionSheet(options: InviteSheetOptions): void {
  // The promise is dropped because the choice travels through the callbacks; cancelling calls
  // neither of them.
  void showModalBottomSheet<void>((close) => <InviteSheet options={options} close={() => close()} />);
}

/**
 * Only reports the answer and resets nothing: cancel passes false to `close`, confirm passes true.
 */
function ResetDialog({ close }: { close: (value?: boolean) => void }) {
  const colors = useAppColors();
  return (
    <View testID="inbox-reset-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="warning-amber" size={40} color={AMBER} />
      <Text style={[styles.dialogTitle, { color: colors.textPrimary }]}>确认重置分享</Text>
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>重置之后，原来的分享将会失效，确认重置吗？</Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={[styles.dialogAction, { borderColor: colors.border }]}>
          <Text style={[styles.dialogActionText, { color: colors.textPrimary }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.dialogAction, styles.confirm]}>
          <Text style={[styles.dialogActionText, { color: '#ffffff' }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks before the invitation is reset: true for "确定"; anything else is a no. */
export function confirmResetPlayerInboxShareKey(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ResetDialog close={close} />);
}

/**
 * Created once when the module loads, before a theme hook can run, so theme colours are added
 * inline above. `dialogAction` sets a border width without a colour: the cancel button adds the
 * theme's border colour, `confirm` the accent.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  card: { borderRadius: 16, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 18 },
  rowText: { fontSize: 17, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth },
  cancel: { paddingVertical: 18, alignItems: 'center' },
  cancelText: { fontSize: 17, fontWeight: '600' },
  dialog: { width: 300, borderRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
  dialogTitle: { fontSize: 17, fontWeight: 'bold' },
  dialogText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  dialogActions: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  dialogAction: { flex: 1, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dialogActionText: { fontSize: 15, fontWeight: '600' },
  confirm: { backgroundColor: ACTION_ACCENT, borderColor: ACTION_ACCENT },
});
