import { useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { ToastUtil } from '../../utils/toast_util';
import { TextInput } from '../../widgets/text';

/** The rejection step of a review dialog: whether it is open, its reason, and the reason once confirmed. */
export function useRejectionReason() {
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');
  return {
    rejecting,
    reason,
    setReason,
    start: () => setRejecting(true),
    cancel: () => {
      setReason('');
      setRejecting(false);
    },
    /** The trimmed reason; nothing, after asking for one, while it is blank. */
    confirmed: (): string | undefined => {
      const trimmed = reason.trim();
      if (trimmed === '') {
        ToastUtil.show('请输入拒绝理由');
        return undefined;
      }
      return trimmed;
    },
  };
}

/** The reason a reviewer gives for a rejection, focused as it appears; `style` places and sizes it. */
export function RejectionReasonField({
  testID,
  value,
  onChangeText,
  style,
}: {
  testID?: string;
  value: string;
  onChangeText: (text: string) => void;
  style: StyleProp<TextStyle>;
}) {
  const colors = useAppColors();
  return (
    <TextInput
      testID={testID}
      autoFocus
      multiline
      numberOfLines={3}
      value={value}
      onChangeText={onChangeText}
      placeholder="请输入拒绝理由 (必填)"
      placeholderTextColor={colors.textSecondary}
      style={[styles.field, style, { color: colors.textPrimary, backgroundColor: colors.inputBackground }]}
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 72, padding: 10, fontSize: 14, textAlignVertical: 'top' },
});
