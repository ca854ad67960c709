/*
 * Asks the organiser for a decision on an appended entry, or for an action on the append code, in
 * modal dialogs. Each asking function gives `showDialog` a card to render and returns a promise; a
 * button settles it by passing its answer to `close`, and leaving without a choice gives
 * undefined. No request is sent from here: the caller acts on the answer. Both dialogs share the
 * same card, buttons and dark barrier.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import type { AppendDecision } from '../../services/api/manage_append';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { RejectionReasonField, useRejectionReason } from './rejection_reason_field';

/**
 * Also imported by the append code chip for its text and icon, so a change here recolours the app
 * bar too.
 */
export const ACCENT = '#00C4FF';
const RED = '#FF4B4B';
const BARRIER = 'rgba(0, 0, 0, 0.7)';

/**
 * `color` plays two parts: when filled it is the background under a white label, otherwise it
 * colours both the border and the label.
 */
function DialogButton({ testID, label, color, filled, onPress }: { testID: string; label: string; color: string; filled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, filled ? { backgroundColor: color } : { borderWidth: 1, borderColor: color }]}
    >
      <Text style={[styles.buttonLabel, { color: filled ? '#FFFFFF' : color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Stacks icon, title and message, then whatever the caller passes as children. Surface and text
 * colours follow the theme, while the icon keeps the fixed accent.
 */
function DialogCard({ testID, icon, title, message, children }: { testID: string; icon: MaterialIconName; title: string; message: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name={icon} size={40} color={ACCENT} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      {children}
    </View>
  );
}

/**
 * Works in two modes chosen by `rejecting`. "拒绝" does not answer yet: it calls `start`, which
 * brings up the reason field and swaps the buttons. "取消" returns to the first pair without closing
 * the dialog.
 */
function ReviewDialog({ playerNames, close }: { playerNames: string; close: (decision?: AppendDecision) => void }) {
  const colors = useAppColors();
  const { rejecting, reason, setReason, start, cancel, confirmed } = useRejectionReason();
  // `confirmed()` gives the trimmed reason, or undefined when there is none to send. In that case
  // `close` is not called, so the dialog stays open for another try.
  const confirmRejection = () => {
    const trimmed = confirmed();
    if (trimmed !== undefined) close({ approve: false, reason: trimmed });
  };
  // `playerNames` goes into the question unchanged, so the caller has to join several names
  // itself. The cross calls `close()` without a value, so it counts as no decision rather than as
  // a rejection.
  return (
    <DialogCard testID="append-review-dialog" icon="assignment" title="增报审核" message={`是否同意选手 [${playerNames}] 的增报申请？`}>
      <Pressable testID="append-review-dialog-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={() => close()} style={[styles.close, { backgroundColor: colors.inputBackground }]}>
        <MaterialIcons name="close" size={18} color={colors.textSecondary} />
      </Pressable>
      {rejecting ? <RejectionReasonField value={reason} onChangeText={setReason} style={styles.reason} /> : null}
      <View style={styles.buttons}>
        {rejecting ? (
          <>
            <DialogButton testID="append-review-confirm-reject" label="确认拒绝" color={RED} filled onPress={confirmRejection} />
            <DialogButton
              testID="append-review-cancel-reject"
              label="取消"
              color={colors.textSecondary}
              filled={false}
              onPress={cancel}
            />
          </>
        ) : (
          <>
            <DialogButton testID="append-review-reject" label="拒绝" color={RED} filled={false} onPress={start} />
            <DialogButton testID="append-review-approve" label="同意" color={ACCENT} filled onPress={() => close({ approve: true })} />
          </>
        )}
      </View>
    </DialogCard>
  );
}

/** Asks whether the players' appended entry is approved, or rejected with a reason; nothing when closed. */
export function askAppendDecision(playerNames: string): Promise<AppendDecision | undefined> {
  // The caller has to rule out undefined before reading `approve`, since a dismissed dialog is
  // neither an approval nor a rejection.
  return showDialog<AppendDecision>((close) => <ReviewDialog playerNames={playerNames} close={close} />, { barrierColor: BARRIER });
}

/**
 * The chip compares the answer with these words, so a new action needs both a button here and a
 * branch there.
 */
export type AppendCodeAction = 'copy' | 'generate';

/** Asks what to do with the competition's append code; nothing when tapped outside. */
export function askAppendCodeAction(): Promise<AppendCodeAction | undefined> {
  // The card is written inline because it keeps no state. It has no cancel button: the barrier is
  // the way out without an action.
  return showDialog<AppendCodeAction>(
    (close) => (
      <DialogCard testID="append-code-dialog" icon="vpn-key" title="赛事口令操作" message="请选择对当前赛事口令的操作">
        <View style={styles.buttons}>
          <DialogButton testID="append-code-copy" label="复制口令" color={ACCENT} filled={false} onPress={() => close('copy')} />
          <DialogButton testID="append-code-generate" label="重新生成" color={ACCENT} filled onPress={() => close('generate')} />
        </View>
      </DialogCard>
    ),
    { barrierColor: BARRIER },
  );
}

/**
 * The card takes 84% of the width until that reaches 360, at a parent about 429 wide. As it
 * centres its children, the reason field and the button row need `stretch` to fill the line.
 * `flex: 1` gives the paired buttons equal widths, and the absolute cross takes no room from the
 * title.
 */
const styles = StyleSheet.create({
  card: { width: '84%', maxWidth: 360, borderRadius: 16, padding: 20, alignItems: 'center' },
  close: { position: 'absolute', top: 10, right: 10, width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, marginBottom: 8, fontSize: 17, fontWeight: 'bold' },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  reason: { alignSelf: 'stretch', maxHeight: 88, borderRadius: 10, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
});
