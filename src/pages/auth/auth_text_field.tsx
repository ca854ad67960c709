import { Ionicons, type IoniconName } from '../../widgets/icons';
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { keepTyped } from '../../utils/typed_text';
import { FieldBox, TextInput } from '../../widgets/text';

export interface AuthTextFieldProps {
  hint: string;
  icon: IoniconName;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Keep only the digits of what is typed or pasted. */
  digitsOnly?: boolean;
  /** Applied after the digit filter, so a pasted "138 0000 0000" keeps all eleven digits. */
  maxLength?: number;
  secure?: boolean;
  /** A control at the end of the field (picture, code button, eye button). */
  trailing?: ReactNode;
}

/** One field of the sign-in forms: leading icon, hint, filters, and an optional trailing control. */
export function AuthTextField({
  hint,
  icon,
  value,
  onChangeText,
  keyboardType = 'default',
  digitsOnly = false,
  maxLength,
  secure = false,
  trailing,
}: AuthTextFieldProps) {
  const colors = useAppColors();
  const change = (text: string) => onChangeText(keepTyped(text, digitsOnly, maxLength));
  return (
    <FieldBox style={[styles.field, { backgroundColor: colors.inputBackground }]}>
      <Ionicons name={icon} size={20} color={colors.textSecondary} style={styles.icon} />
      <TextInput
        style={[styles.input, { color: colors.textPrimary }]}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        value={value}
        onChangeText={change}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {trailing}
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    borderRadius: 16,
    paddingLeft: 16,
    paddingRight: 8,
    marginBottom: 14,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 14 },
});
