import { MaterialIcons } from './icons';
import { type ReactNode, useState } from 'react';
import { Pressable, type ReturnKeyTypeOptions, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { FIELD_FOCUS_COLOR, TextInput } from './text';

export interface SearchFieldProps {
  testID?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's action key, with the field's text. */
  onSubmitEditing?: (text: string) => void;
  placeholder: string;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Shows a clear button at the end while the field holds text. */
  onClear?: () => void;
  /** Shown at the end of the field, in place of the clear button. */
  trailing?: ReactNode;
  /** Where the field sits (its margins). */
  style?: StyleProp<ViewStyle>;
  /** The cursor or the selection moved (also after typing). */
  onSelectionChange?: () => void;
}

/**
 * A one-line search field in a rounded box behind a search icon. The box, not the input, shows
 * the focus, so the ring follows its rounded edge.
 */
export function SearchField({
  testID,
  value,
  onChangeText,
  onSubmitEditing,
  placeholder,
  returnKeyType,
  onClear,
  trailing,
  style,
  onSelectionChange,
}: SearchFieldProps) {
  const colors = useAppColors();
  const [focused, setFocused] = useState(false);
  const clear =
    onClear && value !== '' ? (
      <Pressable
        testID={testID ? `${testID}-clear` : undefined}
        accessibilityLabel="清除"
        accessibilityRole="button"
        onPress={onClear}
        hitSlop={8}
      >
        <MaterialIcons name="clear" size={20} color={colors.textSecondary} />
      </Pressable>
    ) : null;
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: colors.inputBackground, borderColor: focused ? FIELD_FOCUS_COLOR : 'transparent' },
        style,
      ]}
    >
      <MaterialIcons name="search" size={20} color={colors.textSecondary} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing ? (event) => onSubmitEditing(event.nativeEvent.text) : undefined}
        showsFocus={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelectionChange={onSelectionChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        returnKeyType={returnKeyType}
        numberOfLines={1}
        style={[styles.input, { color: colors.textPrimary }]}
      />
      {trailing ?? clear}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 38, marginHorizontal: 8, fontSize: 14, paddingVertical: 0 },
});
