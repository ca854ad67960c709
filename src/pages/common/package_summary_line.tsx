/*
 * Draws one package batch as a run of sibling elements, reading the name and summary from loose
 * JSON. It keeps no state and reacts to no tap: the fold state and the status come from the
 * caller.
 */
import { StyleSheet } from 'react-native';
import { packageSummaryOf } from '../../models/registration_record';
import type { StatusLabel } from '../../models/registration_status';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, textOf } from '../../utils/json_read';
import { ExpandArrow } from '../../widgets/expandable_section';
import { MaterialIcons } from '../../widgets/icons';
import { StatusChip } from '../../widgets/status_chip';
import { Text } from '../../widgets/text';

const GREEN = '#2E7D32';

/** A package batch's line in a list: its name, the fold arrow, its summary and a status; laid out by the row around it. */
export function PackageSummaryLine({ batch, expanded, status }: { batch: JsonObject; expanded: boolean; status: StatusLabel | undefined }) {
  const colors = useAppColors();
  // A fragment, so the children become direct flex items of the caller's container. That has to be
  // a row, or the summary's `flex: 1` would stretch it vertically.
  return (
    <>
      <MaterialIcons name="card-giftcard" size={16} color={GREEN} />
      <Text numberOfLines={1} style={styles.packageName}>
        {textOf(batch.packageName)}
      </Text>
      <ExpandArrow expanded={expanded} color={GREEN} />
      <Text numberOfLines={1} style={[styles.summary, { color: colors.textSecondary }]}>
        {packageSummaryOf(batch, '')}
      </Text>
      <StatusChip status={status} />
    </>
  );
}

/**
 * A long name shrinks and is cut to one line; the summary takes the width left over.
 */
const styles = StyleSheet.create({
  packageName: { flexShrink: 1, color: GREEN, fontSize: 14, fontWeight: '600' },
  summary: { flex: 1, fontSize: 12 },
});
