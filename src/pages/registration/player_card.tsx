/*
 * Draws one tappable row of a player list from a row object, a date and an open callback, keeping
 * no state and loading nothing itself. Sex decides whether the icon and the age appear at all,
 * while the status gives both the chip's text and its colours. A tap hands the row's id to the
 * caller, which decides what opens. The two sex colours are exported because the details sheet
 * paints its own icon with them.
 */
import { MaterialIcons } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { type PlayerRow, ageOn, maskIdNumber, statusColorOf, statusLabelOf } from '../../models/player';
import { useAppColors } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';

export const MALE_COLOR = '#2196f3';
export const FEMALE_COLOR = '#e91e63';

/** One player of a list: name, sex and age, the masked identity number and the review status. */
export function PlayerCard({ row, today, onOpen }: { row: PlayerRow; today: Date; onOpen: (id: string) => void }) {
  const colors = useAppColors();
  // Codes other than '1' and '2', the empty text included, hide the icon and the age together.
  const showsSex = row.sex === '1' || row.sex === '2';
  // Zero doubles as "show no age", since the text is drawn only above 0.
  const age = showsSex ? ageOn(row.birthday, today) : 0;
  // Has to be a six-digit hex colour: the chip appends '1f' as alpha, 31 of 255 or about 12
  // percent.
  const statusColor = statusColorOf(row.status);
  return (
    <Pressable
      testID={`player-card-${row.id}`}
      accessibilityRole="button"
      onPress={() => {
        // Without an id the card still looks pressable, but onOpen is not called.
        if (row.id !== '') onOpen(row.id);
      }}
      style={[styles.card, { backgroundColor: colors.cardBackground }]}
    >
      <View style={styles.main}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {row.name}
          </Text>
          {showsSex ? (
            <MaterialIcons
              testID={row.sex === '1' ? 'player-sex-male' : 'player-sex-female'}
              name={row.sex === '1' ? 'male' : 'female'}
              size={16}
              color={row.sex === '1' ? MALE_COLOR : FEMALE_COLOR}
            />
          ) : null}
          {age > 0 ? <Text style={[styles.age, { color: colors.textSecondary }]}>{`${age}岁`}</Text> : null}
        </View>
        <View style={styles.line}>
          <MaterialIcons name="badge" size={14} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[styles.idNumber, { color: colors.textSecondary }]}>
            {row.idNumber === '' ? '暂无证件信息' : maskIdNumber(row.idNumber)}
          </Text>
        </View>
      </View>
      <View style={styles.end}>
        <View style={[styles.chip, { backgroundColor: `${statusColor}1f` }]}>
          <Text style={[styles.chipText, { color: statusColor }]}>{statusLabelOf(row.status)}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={20} color={colors.textSecondary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 14, gap: 12 },
  main: { flex: 1, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold' },
  age: { fontSize: 13 },
  idNumber: { flexShrink: 1, fontSize: 13 },
  end: { alignItems: 'center', gap: 4 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  chipText: { fontSize: 12, fontWeight: '600' },
});
