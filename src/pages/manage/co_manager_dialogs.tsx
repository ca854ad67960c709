/*
 * Collects the organiser's input for managing co-managers in three modal dialogs: adding one by
 * phone, renaming one and confirming a removal. Each asking function opens its dialog through
 * `showDialog` and returns a promise that settles with what the dialog passes to `close`. Typed
 * text lives in the state of the dialog component, so it is gone once the dialog closes. The
 * functions only return answers; carrying out the change is left to the caller.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { keepTyped } from '../../utils/typed_text';
import { ToastUtil } from '../../utils/toast_util';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text, TextInput } from '../../widgets/text';

export const ACCENT = '#00C4FF';
export const RED = '#FF4B4B';

/**
 * Anchored at both ends, so the whole text must be eleven digits: ten digits, or eleven with a
 * dash between them, do not match.
 */
const ELEVEN_DIGITS = /^\d{11}$/;

/**
 * Common frame of the three dialogs. Its buttons only call back and do not close anything
 * themselves, which lets a confirm handler refuse and keep the dialog open.
 */
function DialogCard({
  testID,
  icon,
  iconColor,
  title,
  children,
  confirmLabel,
  confirmColor,
  onCancel,
  onConfirm,
}: {
  /**
   * Also the stem of the button ids: `co-manager-add-dialog` gives `co-manager-add-dialog-cancel`
   * and `co-manager-add-dialog-confirm`.
   */
  testID: string;
  icon: MaterialIconName;
  iconColor: string;
  title: string;
  children: ReactNode;
  confirmLabel: string;
  /**
   * Fills the confirm button, whose label is white whatever the theme, so the colour has to
   * contrast with white.
   */
  confirmColor: string;
  /**
   * Has to close the dialog itself, or the press has no visible effect.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name={icon} size={40} color={iconColor} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {children}
      <View style={styles.buttons}>
        <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} style={[styles.button, { backgroundColor: colors.inputBackground }]}>
          <Text style={[styles.label, { color: colors.textPrimary }]}>取消</Text>
        </Pressable>
        <Pressable testID={`${testID}-confirm`} accessibilityRole="button" onPress={onConfirm} style={[styles.button, { backgroundColor: confirmColor }]}>
          <Text style={[styles.label, styles.confirmLabel]}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A controlled input: it shows `value` and reports edits, so the parent has to store them. `phone`
 * only selects the keypad and filters no characters.
 */
function DialogField(props: { value: string; onChangeText: (text: string) => void; hint: string; phone?: boolean; focused?: boolean }) {
  const colors = useAppColors();
  return (
    <TextInput
      autoFocus={props.focused}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.hint}
      placeholderTextColor={colors.textSecondary}
      keyboardType={props.phone ? 'phone-pad' : 'default'}
      style={[styles.field, { color: colors.textPrimary, backgroundColor: colors.inputBackground }]}
    />
  );
}

/**
 * The phone is required and the remark name optional, so only the phone is checked before the
 * dialog answers.
 */
function AddDialog({ close }: { close: (answer?: { phone: string; remarkName: string }) => void }) {
  const [phone, setPhone] = useState('');
  const [remarkName, setRemarkName] = useState('');
  // Empty input is tested first to get its own message; ten digits pass that test and fail the
  // next one. Either return leaves the dialog open with both fields as typed.
  const add = () => {
    const trimmed = phone.trim();
    if (!trimmed) {
      ToastUtil.show('请输入手机号');
      return;
    }
    if (!ELEVEN_DIGITS.test(trimmed)) {
      ToastUtil.show('手机号需为11位');
      return;
    }
    // Sends the same trimmed phone that was checked, not the raw state. An omitted remark name
    // goes out as '' rather than undefined.
    close({ phone: trimmed, remarkName: remarkName.trim() });
  };
  return (
    <DialogCard
      testID="co-manager-add-dialog"
      icon="person-add"
      iconColor={ACCENT}
      title="添加管理成员"
      confirmLabel="添加"
      confirmColor={ACCENT}
      onCancel={() => close()}
      onConfirm={add}
    >
      <DialogField value={phone} onChangeText={(text) => setPhone(keepTyped(text, true, 11))} hint="请输入手机号" phone focused />
      <DialogField value={remarkName} onChangeText={setRemarkName} hint="请输入备注名（选填）" />
    </DialogCard>
  );
}

/** Asks for a new co-manager's phone (eleven digits) and remark name; nothing when cancelled. */
export function askNewCoManager(): Promise<{ phone: string; remarkName: string } | undefined> {
  // The type of the answer is inferred from the declared return type, so the shape here and in
  // `AddDialog` must change together.
  return showDialog((close) => <AddDialog close={close} />);
}

/**
 * Confirms whatever is typed, without a check: "  Li  " answers "Li", and spaces alone answer ''.
 */
function RemarkDialog({ initial, close }: { initial: string; close: (remark?: string) => void }) {
  // `initial` only seeds the state at the first render; a later change of the prop would not reach
  // the field.
  const [remark, setRemark] = useState(initial);
  return (
    <DialogCard
      testID="co-manager-remark-dialog"
      icon="edit"
      iconColor={ACCENT}
      title="设置备注名"
      confirmLabel="确认"
      confirmColor={ACCENT}
      onCancel={() => close()}
      onConfirm={() => close(remark.trim())}
    >
      <DialogField value={remark} onChangeText={setRemark} hint="请输入备注名" focused />
    </DialogCard>
  );
}

/** Asks for a member's remark name, starting from the current one; an emptied field answers ''. */
export function askRemarkName(current: string): Promise<string | undefined> {
  // Compare the answer with undefined rather than testing its truth: '' is a confirmed empty name,
  // undefined a cancelled dialog.
  return showDialog<string>((close) => <RemarkDialog initial={current} close={close} />);
}

/**
 * The red icon and button set this dialog apart from the two accent-coloured ones. It takes no
 * input and answers yes or no.
 */
function RemoveDialog({ close }: { close: (confirmed?: boolean) => void }) {
  const colors = useAppColors();
  return (
    <DialogCard
      testID="co-manager-remove-dialog"
      icon="error-outline"
      iconColor={RED}
      title="确认移除成员"
      confirmLabel="移除"
      confirmColor={RED}
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
    >
      <Text style={[styles.message, { color: colors.textSecondary }]}>移除后该成员将无法管理当前赛事</Text>
    </DialogCard>
  );
}

/** True only for "移除"; "取消" and a tap outside answer no. */
export async function confirmRemoval(): Promise<boolean> {
  // The comparison turns both false and the undefined of a dismissed dialog into false, so callers
  // get a plain boolean and a removal needs an explicit yes.
  return (await showDialog<boolean>((close) => <RemoveDialog close={close} />)) === true;
}

/**
 * The card centres its children, so fields and the button row use `stretch` to span it, and `flex:
 * 1` splits the row evenly between the two buttons.
 */
const styles = StyleSheet.create({
  card: { width: '84%', maxWidth: 360, borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { marginTop: 8, marginBottom: 8, fontSize: 17, fontWeight: 'bold' },
  message: { marginTop: 4, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  field: { alignSelf: 'stretch', height: 44, borderRadius: 10, paddingHorizontal: 12, marginTop: 10, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
  confirmLabel: { color: '#FFFFFF' },
});
