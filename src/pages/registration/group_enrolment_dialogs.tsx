/*
 * Shows the dialogs around an enrolment: asking for an append code, leading to a proof upload,
 * confirming success and giving the organiser's contact. The show functions each open a dialog
 * built on one shared card and keep the handle that openDialog returns, through which the buttons
 * close it. What happens next is left to the callbacks passed in; the clipboard copy is the one
 * action carried out here.
 */
import { MaterialIcons } from '../../widgets/icons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clipboard } from '../../platform/clipboard';
import { useAppColors } from '../../providers/theme_scope';
import { ToastUtil } from '../../utils/toast_util';
import { openDialog } from '../../widgets/dialog';
import { Text, TextInput } from '../../widgets/text';
import { deadlineMessageOf, phoneForCopy } from './group_enrolment';

const ACCENT = '#00C4FF';

type Icon = 'vpn-key' | 'info-outline' | 'check-circle';

/**
 * `label` is also the React key, so two buttons of one dialog must not share a label.
 */
interface DialogButton {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Marks the main action with the accent background and black text; a button without it gets a
   * border in the theme's colour.
   */
  filled?: boolean;
}

/**
 * The frame shared by the dialogs, with `children` between title and buttons. The bottom padding
 * adds the device's inset to a fixed 32, so an inset of 34 gives 66 and the buttons stay clear of
 * the screen's bottom edge.
 */
function DialogCard({
  testID,
  icon,
  title,
  children,
  buttons,
}: {
  testID: string;
  icon: Icon;
  title: string;
  children?: ReactNode;
  buttons: DialogButton[];
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.dialog, { backgroundColor: colors.cardBackground, paddingBottom: 24 + insets.bottom + 8 }]}
    >
      <MaterialIcons name={icon} size={44} color={icon === 'check-circle' ? '#4CAF50' : ACCENT} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {children}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            testID={button.testID}
            accessibilityRole="button"
            onPress={button.onPress}
            style={[styles.button, button.filled ? styles.filled : { borderColor: colors.border, borderWidth: 1 }]}
          >
            <Text style={[styles.buttonText, { color: button.filled ? '#000000' : colors.textPrimary }]}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Message({ text }: { text: string }) {
  const colors = useAppColors();
  return <Text style={[styles.message, { color: colors.textSecondary }]}>{text}</Text>;
}

function AppendCodeDialog({
  text,
  onRecord,
  close,
  button,
}: {
  text: string;
  onRecord: (code: string) => void;
  close: () => void;
  button: string;
}) {
  const colors = useAppColors();
  const [input, setInput] = useState('');
  const confirm = () => {
    // A code of blanks alone counts as empty: the toast shows and the dialog stays open. " A1 " is
    // recorded as "A1".
    const code = input.trim();
    if (code === '') {
      ToastUtil.show('增报口令不能为空');
      return;
    }
    // Runs before the toast, which tells the user that the code is already recorded.
    onRecord(code);
    close();
    ToastUtil.show(`已记录增报口令，请再次点击${button}`);
  };
  return (
    <DialogCard
      testID="append-code-dialog"
      icon="vpn-key"
      title="需要附加码"
      buttons={[
        { label: '取消', onPress: close, testID: 'append-code-cancel' },
        { label: '确认', onPress: confirm, testID: 'append-code-confirm', filled: true },
      ]}
    >
      <Message text={deadlineMessageOf(text)} />
      <TextInput
        testID="append-code-input"
        value={input}
        onChangeText={setInput}
        placeholder="请输入增报口令"
        placeholderTextColor={colors.textSecondary}
        numberOfLines={1}
        style={[styles.input, { color: colors.textPrimary, backgroundColor: colors.inputBackground }]}
      />
    </DialogCard>
  );
}

/**
 * Asks for the append code after a deadline refusal; `onRecord` gets it trimmed, and the toast
 * asks for another tap on `button`, the screen's enrolment button.
 */
export function showAppendCodeDialog(text: string, onRecord: (code: string) => void, button: string): void {
  // The close callback is an arrow so that `handle` is read on the tap; passing handle.close
  // directly could touch the constant while openDialog is still building the dialog.
  const handle = openDialog<void>(() => (
    <AppendCodeDialog text={text} onRecord={onRecord} close={() => handle.close()} button={button} />
  ));
}

/** Offers to open the players to upload what a refusal asks for. */
export function showPlayerUploadDialog(text: string, onUpload: () => void): void {
  // Passes `barrierDismissible: false`, which the append-code and contact dialogs leave at the
  // default, so the way on is through one of the two buttons.
  const handle = openDialog<void>(
    () => (
      <DialogCard
        testID="player-upload-dialog"
        icon="info-outline"
        title="温馨提示"
        buttons={[
          { label: '取消', onPress: () => handle.close(), testID: 'player-upload-cancel' },
          {
            label: '去上传',
            onPress: () => {
              // Closed first, so the dialog is not left standing over whatever onUpload opens.
              handle.close();
              onUpload();
            },
            testID: 'player-upload-go',
            filled: true,
          },
        ]}
      >
        <Message text={text} />
      </DialogCard>
    ),
    { barrierDismissible: false },
  );
}

export interface SuccessDialogActions {
  /** An append code went with the enrolment: the third button shows the records. */
  appendCodeUsed: boolean;
  onBack: () => void;
  onContinue: () => void;
  /** "去支付" or "去查看"; the dialog is closed first. */
  onThird: () => void;
}

/** "报名成功" with its three ways on; each button closes the dialog before its action. */
export function showEnrolmentSuccessDialog(actions: SuccessDialogActions): void {
  const handle = openDialog<void>(
    () => (
      <DialogCard
        testID="enrolment-success-dialog"
        icon="check-circle"
        title="报名成功"
        buttons={[
          { label: '返回', onPress: () => run(actions.onBack), testID: 'enrolment-success-back' },
          { label: '继续报名', onPress: () => run(actions.onContinue), testID: 'enrolment-success-continue' },
          {
            label: actions.appendCodeUsed ? '去查看' : '去支付',
            // The flag changes only the label; the call is the same either way, so the caller has
            // to choose between payment and records by the same condition.
            onPress: () => run(actions.onThird),
            testID: 'enrolment-success-next',
            filled: true,
          },
        ]}
      >
        <Message text="您已成功完成组别报名" />
      </DialogCard>
    ),
    { barrierDismissible: false },
  );
  // Can be declared after openDialog because the buttons call it only when tapped; by then both
  // `run` and `handle` are set.
  const run = (action: () => void) => {
    handle.close();
    action();
  };
}

/**
 * Closes the dialog only after a successful copy. With no number or a clipboard failure it stays
 * open, so the contact can still be read and the button tapped again.
 */
async function copyPhone(contact: string, close: () => void, isOpen: () => boolean): Promise<void> {
  const phone = phoneForCopy(contact);
  if (phone === '') {
    ToastUtil.show('暂无可复制的手机号');
    return;
  }
  try {
    await clipboard.setString(phone);
  } catch (error) {
    console.debug(`copying the phone: ${String(error)}`);
    return;
  }
  // The screen may have gone while the clipboard was being written; then there is neither a close
  // nor a toast.
  if (!isOpen()) return;
  close();
  ToastUtil.show('手机号已复制');
}

function ContactBox({ contact }: { contact: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.contact, { backgroundColor: colors.inputBackground }]}>
      <Text testID="contact-dialog-contact" style={[styles.contactText, { color: colors.textPrimary }]}>
        {`联系方式：\n${contact}`}
      </Text>
    </View>
  );
}

/** The competition takes no payment in the app: the organiser's contact, with its number to copy. */
export function showContactDialog(contact: string, isScreenOpen: () => boolean): void {
  // An empty contact leaves out the contact box but keeps the copy button; copyPhone deals with
  // there being no number.
  const handle = openDialog<void>(() => (
    <DialogCard
      testID="contact-dialog"
      icon="info-outline"
      title="温馨提示"
      buttons={[
        {
          label: '复制手机号',
          // `void` drops the promise without waiting; a failed clipboard write is caught inside
          // copyPhone and does not surface here.
          onPress: () => void copyPhone(contact, () => handle.close(), isScreenOpen),
          testID: 'contact-dialog-copy',
          filled: true,
        },
      ]}
    >
      <Message text="当前赛事未开启线上支付，请联系赛事主办方进行缴费。" />
      {contact !== '' ? <ContactBox contact={contact} /> : null}
    </DialogCard>
  ));
}

/**
 * `flex: 1` on the buttons shares the row evenly: the contact dialog's one button fills it, and
 * the success dialog's three take a third each, less the gaps.
 */
const styles = StyleSheet.create({
  dialog: { width: '86%', maxWidth: 380, borderRadius: 16, paddingTop: 24, paddingHorizontal: 24, alignItems: 'center' },
  title: { marginTop: 8, fontSize: 17, fontWeight: 'bold' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  input: { alignSelf: 'stretch', marginTop: 14, height: 44, borderRadius: 10, paddingHorizontal: 12, fontSize: 15 },
  contact: { alignSelf: 'stretch', marginTop: 14, borderRadius: 10, padding: 12 },
  contactText: { fontSize: 14, lineHeight: 20 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 10, marginTop: 20 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: ACCENT },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
