/*
 * Builds the dialogs of the ticket check and turns each into something the flow can await or
 * close. The two that ask a question pass a close function to their component, whose buttons hand
 * it the answer, and the exported function reduces that answer to a boolean. The waiting indicator
 * asks nothing, so its caller receives a handle instead and decides when it ends. Nothing here
 * navigates or sends requests; acting on the answer is left to the caller.
 */
import { Ionicons } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { type DialogHandle, openDialog } from '../../widgets/dialog';
import { type JsonObject, readString } from '../../utils/json_read';
import { Text } from '../../widgets/text';
import { showWaitDialog } from '../../widgets/wait_dialog';

/**
 * Stays the same in every theme, which is why a primary button pairs it with a fixed black label.
 * The rationale's badge repeats it as rgba(0, 196, 255, 0.12), since c4 is 196, so the two must be
 * changed together.
 */
const ACCENT = '#00c4ff';

/**
 * Buttons in one row share its width equally through flex: 1, whatever the length of their labels.
 */
function DialogButton(props: { label: string; primary?: boolean; testID: string; onPress: () => void }) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, props.primary ? { backgroundColor: ACCENT } : { backgroundColor: colors.inputBackground }]}
    >
      <Text style={[styles.buttonLabel, { color: props.primary ? '#000000' : colors.textPrimary }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Only reports the choice. The system's own permission question is asked by the caller, and only
 * after true.
 */
function CameraRationale({ close }: { close: (value?: boolean) => void }) {
  const colors = useAppColors();
  return (
    <View testID="camera-rationale-dialog" style={[styles.card, styles.rationale, { backgroundColor: colors.cardBackground }]}>
      <View style={[styles.badge, { backgroundColor: 'rgba(0, 196, 255, 0.12)' }]}>
        <Ionicons name="camera" size={32} color={ACCENT} />
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>申请相机权限</Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>
        为了进行赛事门票扫码核验，Zevrin 需要使用您的相机扫描门票二维码。
      </Text>
      <View style={styles.buttons}>
        <DialogButton testID="camera-rationale-refuse" label="暂不授权" onPress={() => close(false)} />
        <DialogButton testID="camera-rationale-continue" label="继续" primary onPress={() => close(true)} />
      </View>
    </View>
  );
}

/** The camera rationale: true when the user chose to go on. */
export function showScannerPermissionDialog(): Promise<boolean> {
  // A tap outside does not close the dialog, so the user has to choose. Should it close without a
  // value, the comparison with true turns undefined into false, and the camera is not requested.
  return openDialog<boolean>((close) => <CameraRationale close={close} />, { barrierDismissible: false }).result.then(
    (answer) => answer === true,
  );
}

/** The indicator shown while a ticket is being verified; closed by the caller. */
export function showWaitingDialog(): DialogHandle<never> {
  // The id lets tests tell whether the indicator is open.
  return showWaitDialog('ticket-verify-waiting');
}

/**
 * The value takes the space the label leaves and is right-aligned, so a long competition name
 * wraps within its own column. The highlight style comes last in the array and so overrides the
 * colour, the weight and the size, 16 instead of 14.
 */
function InfoRow({ label, value, highlight }: { label: string; value: string; highlight?: boolean }) {
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{label}</Text>
      <Text
        style={[
          styles.rowValue,
          { color: colors.textPrimary },
          highlight ? { color: ACCENT, fontSize: 16, fontWeight: '700', fontFamily: 'Courier' } : null,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Closing with no value means going back; only 'continue' asks for another scan.
 */
function VerifySuccess({ data, close }: { data: JsonObject; close: (value?: 'continue') => void }) {
  const colors = useAppColors();
  // Using || replaces an empty text as well as a missing one: an id of 5001 is shown as "5001", a
  // null ticketType as "-".
  const shown = (key: string) => readString(data, key) || '-';
  const divider = <View style={[styles.divider, { backgroundColor: colors.border }]} />;
  return (
    <View testID="ticket-verified-dialog" style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <View style={[styles.badge, { backgroundColor: ACCENT }]}>
        <Ionicons name="checkmark" size={32} color="#ffffff" />
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>核销成功</Text>
      <View style={[styles.infoBox, { backgroundColor: colors.inputBackground }]}>
        <InfoRow label="赛事名称" value={shown('competitionName')} />
        {divider}
        <InfoRow label="门票类型" value={shown('ticketType')} />
        {divider}
        <InfoRow label="门票时间" value={shown('startTime')} />
        {divider}
        <InfoRow label="票号" value={shown('id')} highlight />
      </View>
      <View style={styles.buttons}>
        <DialogButton testID="ticket-verified-back" label="返回" onPress={() => close()} />
        <DialogButton testID="ticket-verified-continue" label="继续核销" primary onPress={() => close('continue')} />
      </View>
    </View>
  );
}

/** The result of a verified ticket: true when the user asked to check the next one. */
export function showVerifySuccessDialog(data: JsonObject): Promise<boolean> {
  // Anything but 'continue', including a close without a value, becomes false and ends the flow.
  return openDialog<'continue'>((close) => <VerifySuccess data={data} close={close} />, {
    barrierDismissible: false,
  }).result.then((answer) => answer === 'continue');
}

/**
 * The rationale style follows card in its array, so its width of 300 replaces the 100%. The badge
 * and the buttons are fully rounded because their radius is half their height, 32 of 64 and 22 of
 * 44; change the two values together.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 340, borderRadius: 20, padding: 24, alignItems: 'center' },
  rationale: { width: 300 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 18, fontWeight: '700' },
  body: { marginTop: 12, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
  infoBox: { marginTop: 16, alignSelf: 'stretch', borderRadius: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowLabel: { fontSize: 14, opacity: 0.5 },
  rowValue: { flex: 1, marginLeft: 16, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth },
});
