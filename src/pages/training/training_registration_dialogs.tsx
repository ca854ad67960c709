/*
 * Asks the user two questions and hands each answer back as a promise: what to do after a
 * successful registration, and which costume size to take. Both exported functions pass a render
 * callback to a shared popup helper, which supplies a close function. The component hands close
 * the chosen value, and that value becomes the caller's result. Nothing is stored, navigated or
 * sent here, so acting on the answer is the caller's job.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons } from '../../widgets/icons';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';
import { ENROLMENT_ACCENT } from './enrolment_project_header';
import { COSTUME_SIZES } from './player_step_rules';

/** What the user does after a registration went through. */
export type AfterRegistration = 'back' | 'again' | 'pay';

/**
 * An empty note drops its line altogether, so no blank gap is left between the message and the
 * buttons.
 */
function SuccessDialog({ note, close }: { note: string; close: (choice: AfterRegistration) => void }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The array order is the order on screen, left to right. Each choice is also the React key, the
  // end of the test id and the value given to close, so choices must stay distinct. A tap on 去支付,
  // for instance, calls close('pay').
  const buttons: { choice: AfterRegistration; label: string }[] = [
    { choice: 'back', label: '返回' },
    { choice: 'again', label: '继续报名' },
    { choice: 'pay', label: '去支付' },
  ];
  return (
    <View testID="training-registered-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="check-circle" size={48} color="#4CAF50" />
      <Text style={[styles.title, { color: colors.textPrimary }]}>报名成功</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>您已成功完成集训报名</Text>
      {note !== '' ? (
        <Text testID="training-registered-note" style={[styles.note, { color: dark ? '#FFC107' : '#FF9800' }]}>
          {note}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {buttons.map(({ choice, label }) => (
          <Pressable
            key={choice}
            testID={`training-registered-${choice}`}
            accessibilityRole="button"
            onPress={() => close(choice)}
            style={[styles.button, choice === 'pay' ? styles.filled : { borderColor: colors.border, borderWidth: 1 }]}
          >
            <Text style={[styles.buttonText, { color: choice === 'pay' ? '#000000' : colors.textPrimary }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The success dialog of a registration; a tap beside it does not close it. */
export async function showRegisteredDialog(note: string): Promise<AfterRegistration | undefined> {
  // The type still admits undefined although the barrier is inert, so callers must handle a dialog
  // that ended without a choice.
  return showDialog<AfterRegistration>((close) => <SuccessDialog note={note} close={close} />, { barrierDismissible: false });
}

/**
 * The bottom inset is added to the fixed 12 points so the last row stays clear of the system's
 * home area: an inset of 34 gives a padding of 46. Every entry of COSTUME_SIZES serves as key and
 * as result, so duplicates would clash.
 */
function SizeSheet({ close }: { close: (size: string) => void }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View testID="costume-size-sheet" style={[styles.sheet, { backgroundColor: colors.cardBackground, paddingBottom: 12 + insets.bottom }]}>
      <Text style={[styles.sheetTitle, { color: colors.textPrimary }]}>选择舞服尺寸</Text>
      {COSTUME_SIZES.map((size) => (
        <Pressable key={size} testID={`costume-size-${size}`} accessibilityRole="button" onPress={() => close(size)} style={styles.sizeRow}>
          <Text style={[styles.sizeText, { color: colors.textPrimary }]}>{size}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The costume size picker; undefined when it was closed without a choice. */
export function pickCostumeSize(): Promise<string | undefined> {
  // The string delivered is the list entry itself, unchanged, so it can be compared with
  // COSTUME_SIZES directly.
  return showModalBottomSheet<string>((close) => <SizeSheet close={close} />);
}

/**
 * The three buttons share the width equally through flex. On a 390 point screen the dialog is
 * about 335 wide; less 40 of padding and two gaps of 8, each button gets about 93.
 */
const styles = StyleSheet.create({
  dialog: { width: '86%', maxWidth: 360, borderRadius: 16, padding: 20, alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontWeight: 'bold' },
  message: { fontSize: 14, textAlign: 'center' },
  note: { fontSize: 13, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8, alignSelf: 'stretch' },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: ENROLMENT_ACCENT },
  buttonText: { fontSize: 14, fontWeight: '600' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16 },
  sheetTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  sizeRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  sizeText: { fontSize: 16 },
});
