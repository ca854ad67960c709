import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { TextInput } from './text';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID?: string;
}

/** The one-line search pill above a list. */
export function SearchField({ value, onChangeText, placeholder, testID }: SearchFieldProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.search, { backgroundColor: colors.inputBackground }]}>
      <MaterialIcons name="search" size={20} color={colors.textSecondary} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        numberOfLines={1}
        style={[styles.input, { color: colors.textPrimary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    height: 40,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 40, marginLeft: 8, fontSize: 14, paddingVertical: 0 },
});
