import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';
import { MANAGE_ACCENT } from './manage_list_body';

/**
 * A row's group: its code in a chip when it has one, then its name, greyed and struck through
 * once withdrawn. Sits in the caller's row, which spaces it. The chip is in the accent, or muted.
 */
export function GroupHeading({
  code,
  name,
  withdrawn = false,
  lines,
  chip = 'accent',
}: {
  code: string;
  name: string;
  withdrawn?: boolean;
  lines: number;
  chip?: 'accent' | 'muted';
}) {
  const colors = useAppColors();
  const muted = chip === 'muted';
  return (
    <>
      {code !== '' ? (
        <View style={[styles.code, { backgroundColor: muted ? colors.inputBackground : `${MANAGE_ACCENT}26` }]}>
          <Text style={muted ? [styles.mutedCodeText, { color: colors.textSecondary }] : styles.accentCodeText}>{code}</Text>
        </View>
      ) : null}
      <Text numberOfLines={lines} style={[styles.name, { color: withdrawn ? colors.textSecondary : colors.textPrimary }, withdrawn && styles.struck]}>
        {name}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  code: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  accentCodeText: { color: MANAGE_ACCENT, fontSize: 11, fontWeight: 'bold' },
  mutedCodeText: { fontSize: 11, fontWeight: '600' },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through' },
});
