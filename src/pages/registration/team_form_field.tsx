/*
 * Draws the labelled input boxes of the team editor. `LabelledBox` supplies the label, the icon
 * and the frame, and takes its content as children, so something other than a text input can sit
 * in the same frame. `TeamFormField` puts a text input in it and holds no text of its own: typed
 * text is filtered, handed to the parent, and comes back through `value`.
 */
import { type IoniconName as IconName, Ionicons } from '../../widgets/icons';
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { keepTyped } from '../../utils/typed_text';
import { FieldBox, Text, TextInput } from '../../widgets/text';


/** A label above a rounded box with a leading icon. */
export function LabelledBox({ label, icon, children }: { label: string; icon: IconName; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
      <FieldBox style={[styles.box, { backgroundColor: colors.inputBackground }]}>
        <Ionicons name={icon} size={20} color={colors.textSecondary} style={styles.icon} />
        {children}
      </FieldBox>
    </View>
  );
}

export interface TeamFormFieldProps {
  label: string;
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** Keeps only the digits of what is typed or pasted, at most `maxLength` of them. */
  digitsOnly?: boolean;
  /**
   * Passed both to the filter and to the native input; leaving it out sets no limit on either.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Above 1 the input becomes multiline, with a fixed height of 24 per line and its text starting
   * at the top: 3 lines give a height of 72.
   */
  lines?: number;
  testID?: string;
}

/** One labelled input of the team editor. */
export function TeamFormField({
  label,
  hint,
  icon,
  value,
  onChangeText,
  digitsOnly = false,
  maxLength,
  keyboardType = 'default',
  lines = 1,
  testID,
}: TeamFormFieldProps) {
  const colors = useAppColors();
  // Filters before the parent is told, so the parent's state holds the kept text, and the
  // controlled input then shows that instead of what was typed.
  const change = (text: string) => onChangeText(keepTyped(text, digitsOnly, maxLength));
  return (
    <LabelledBox label={label} icon={icon}>
      <TextInput
        testID={testID}
        style={[styles.input, { color: colors.textPrimary }, lines > 1 && { height: 24 * lines, textAlignVertical: 'top' }]}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        value={value}
        onChangeText={change}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={lines > 1}
        numberOfLines={lines}
        autoCorrect={false}
      />
    </LabelledBox>
  );
}

/**
 * `minWidth: 0` beside `flex: 1` lets the input shrink inside the row, so that long text does not
 * push past the box.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderRadius: 14, paddingHorizontal: 14 },
  icon: { marginRight: 10 },
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 14 },
});
