import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type TextInputProps, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { TextInput } from './text';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID?: string;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Shows a clear button at the end while the field holds text. */
  onClear?: () => void;
  /** The cursor or the selection moved (also after typing). */
  onSelectionChange?: () => void;
}

/** The rounded one-line search field above a list, with its search icon. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  testID,
  returnKeyType,
  onClear,
  onSelectionChange,
}: SearchFieldProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.search, { backgroundColor: colors.inputBackground }]}>
      <MaterialIcons name="search" size={20} color={colors.textSecondary} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        returnKeyType={returnKeyType}
        numberOfLines={1}
        style={[styles.input, { color: colors.textPrimary }]}
      />
      {onClear && value !== '' ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          accessibilityLabel="清除"
          accessibilityRole="button"
          onPress={onClear}
          hitSlop={8}
        >
          <MaterialIcons name="clear" size={20} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    height: 40,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 40, marginLeft: 8, fontSize: 14, paddingVertical: 0 },
});
