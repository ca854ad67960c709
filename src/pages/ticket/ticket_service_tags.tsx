/*
 * Draws two fixed icon-and-label tags that depend on no ticket data.
 */
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';

const ACCENT = '#00c4ff';

function Tag({ icon, label }: { icon: MaterialIconName; label: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.tag}>
      <MaterialIcons name={icon} size={14} color={ACCENT} />
      <Text style={[styles.tagText, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/** What every ticket offers: refunds and entry by face. */
export function TicketServiceTags() {
  // The fragment adds no box of its own, so both tags become direct children of the caller's row,
  // which must lay them out. Each tag's right margin adds to any gap of that row.
  return (
    <>
      <Tag icon="refresh" label="支持退票" />
      <Tag icon="face" label="人脸识别" />
    </>
  );
}

const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center', gap: 3, marginRight: 8 },
  tagText: { fontSize: 12 },
});
