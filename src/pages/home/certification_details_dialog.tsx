/*
 * Shows a certification record in a dialog and reports whether the user asked to upgrade. The
 * texts, the rows and the upgrade option are all worked out from the record by
 * certificationDialogOf, so the component only lays them out. The answer travels back through the
 * close callback, which settles the promise that showCertificationDetailsDialog waits on.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import type { JsonObject } from '../../utils/json_read';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { certificationDialogOf } from './profile_card_rules';

const CERTIFIED_GREEN = '#00FF88';

/**
 * Calling close without an argument is a plain dismissal; only the upgrade button passes true. The
 * handlers wrap the call so that the press event is not handed over as the answer.
 */
function CertificationDetails({ record, close }: { record: JsonObject; close: (upgrade?: boolean) => void }) {
  const colors = useAppColors();
  const content = certificationDialogOf(record);
  // Row labels serve as keys, so they must differ within one record. A divider goes before each
  // row except the first, which leaves none at the panel's edges.
  return (
    <View testID="certification-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>认证信息</Text>
          <Text style={styles.subtitle}>{content.subtitle}</Text>
        </View>
        <Pressable testID="certification-dialog-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={() => close()} hitSlop={8}>
          <MaterialIcons name="close" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <View style={[styles.panel, { backgroundColor: colors.inputBackground }]}>
        {content.rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
            <View style={styles.row}>
              <Text style={[styles.label, { color: colors.textSecondary }]}>{row.label}</Text>
              <Text style={[styles.value, { color: colors.textPrimary }]}>{row.value}</Text>
            </View>
          </Fragment>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={[styles.button, { borderColor: colors.border }]}>
          <Text style={[styles.buttonText, { color: colors.textPrimary }]}>关闭</Text>
        </Pressable>
        {content.canUpgrade ? (
          <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.button, styles.upgrade]}>
            <Text style={[styles.buttonText, styles.upgradeText]}>升级企业实名</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The certification record's details; true when the user chose "升级企业实名" (the dialog is closed then). */
export async function showCertificationDetailsDialog(record: JsonObject): Promise<boolean> {
  // A dismissal gives no true value, and the comparison turns that into false, so callers get a
  // real boolean.
  return (await showDialog<boolean>((close) => <CertificationDetails record={record} close={close} />)) === true;
}

/**
 * The dialog takes 86% of the width up to 360 points: 344 on a width of 400, and the cap applies
 * from about 419. Both buttons have flex 1, so they share the row equally and the close button
 * fills it when no upgrade is offered. Long values shrink and wrap instead of pushing their label
 * out.
 */
const styles = StyleSheet.create({
  dialog: { width: '86%', maxWidth: 360, borderRadius: 20, borderWidth: 1, padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, color: CERTIFIED_GREEN, fontWeight: '600' },
  panel: { borderRadius: 12, paddingHorizontal: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  label: { fontSize: 14 },
  value: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 12, borderWidth: 1, paddingVertical: 10, alignItems: 'center' },
  upgrade: { backgroundColor: CERTIFIED_GREEN, borderColor: CERTIFIED_GREEN },
  buttonText: { fontSize: 15, fontWeight: '600' },
  upgradeText: { color: '#0B3D2A' },
});
