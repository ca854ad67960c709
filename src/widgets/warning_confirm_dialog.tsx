/*
 * Asks a yes-or-no question in a dialog with a warning icon and reduces every way of closing it to
 * a boolean. confirmWithWarning opens the dialog and hands its close function to the card; only
 * the filled button passes true through it. The card keeps no state, and the caller supplies all
 * texts.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { showDialog } from './dialog';
import { MaterialIcons } from './icons';
import { Text } from './text';

const ACCENT = '#00C4FF';
const RED = '#FF4B4B';

export interface WarningConfirmOptions {
  title: string;
  message: string;
  cancelLabel: string;
  okLabel: string;
  /** The filled button's colour; the accent unless told. */
  okColor?: string;
  /** Prefix of the dialog's test ids: `${testID}-dialog`, `-message`, `-cancel`, `-ok`. */
  testID: string;
}

/**
 * Cancel calls close with no value, which makes it the same as a dismissal for the caller.
 */
function WarningConfirmDialog({ options, close }: { options: WarningConfirmOptions; close: (confirmed?: boolean) => void }) {
  const colors = useAppColors();
  // The default applies only when okColor is undefined. It colours the filled button, while the
  // icon stays red in any case.
  const { title, message, cancelLabel, okLabel, okColor = ACCENT, testID } = options;
  return (
    <View testID={`${testID}-dialog`} style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="warning-amber" size={44} color={RED} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <Text testID={`${testID}-message`} style={[styles.message, { color: colors.textSecondary }]}>
        {message}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          onPress={() => close()}
          style={[styles.button, { backgroundColor: colors.inputBackground }]}
        >
          <Text style={[styles.label, { color: colors.textPrimary }]}>{cancelLabel}</Text>
        </Pressable>
        <Pressable testID={`${testID}-ok`} accessibilityRole="button" onPress={() => close(true)} style={[styles.button, { backgroundColor: okColor }]}>
          <Text style={[styles.label, styles.okLabel]}>{okLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks with a warning icon and two equal buttons: true for the filled one; the other and a tap outside give false. */
export async function confirmWithWarning(options: WarningConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <WarningConfirmDialog options={options} close={close} />);
  // The strict comparison turns a missing answer into false, so nothing but the filled button can
  // confirm.
  return answer === true;
}

/**
 * The card takes 84% of its parent up to 360: a parent 400 wide gives 336, one 500 wide would give
 * 420 and is capped. okLabel comes after label in the style list and adds black text, so a custom
 * okColor should be light enough to read it on.
 */
const styles = StyleSheet.create({
  dialog: { width: '84%', maxWidth: 360, borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { marginTop: 8, fontSize: 17, fontWeight: 'bold' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
  okLabel: { color: '#000000' },
});
