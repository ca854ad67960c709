import { StyleSheet, View } from 'react-native';
import type { StatusLabel } from '../models/registration_status';
import { Text } from './text';

/** A registration status as a small chip tinted with its colour; nothing without a label. */
export function StatusChip({ status, testID }: { status: StatusLabel | undefined; testID?: string }) {
  if (!status) return null;
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: `${status.color}1F`, borderColor: `${status.color}4D` }]}>
      <Text style={[styles.text, { color: status.color }]}>{status.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, borderWidth: 0.5 },
  text: { fontSize: 11, fontWeight: 'bold' },
});
