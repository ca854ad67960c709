/*
 * Loads one competition group by its id and shows it in a bottom sheet over the current screen.
 * GroupDetailSheet.show is the way in: it mounts the component through showModalBottomSheet and
 * returns a handle that can close the sheet and tells when it has gone. The component moves from a
 * spinner to either the load's error text or the scrolling details. Register buttons join the
 * details only when the opener asked for them, and a press just calls the opener's callback, so
 * closing the sheet afterwards is left to the opener.
 */
import { MaterialIcons } from '../../widgets/icons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { groupCodeOf, groupNameOf, groupTypeText, priceText, sexLimitText, sheetAgeText, teamSizeText } from '../../models/competition_group';
import { useAppColors } from '../../providers/theme_scope';
import { fetchGroupDetail } from '../../services/api/competitions';
import { textOf } from '../../utils/json_read';
import { useLoad } from '../../utils/screen_load';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';

export interface GroupDetailBottomSheetProps {
  groupId: number;
  /** Registration mode: the opener serves a registering team. */
  canRegister: boolean;
  onRegister: () => void;
  /**
   * Its presence alone adds the second button and turns the plain register button from filled to
   * outlined.
   */
  onPackageRegister?: () => void;
  onClose: () => void;
}

/**
 * One caption and value line of the panel. isLast drops the gap below the row, so the panel's own
 * padding is the only space left under its last line.
 */
function InfoRow({ caption, value, isLast = false }: { caption: string; value: string; isLast?: boolean }) {
  const colors = useAppColors();
  // An empty value removes the whole row, gap included. The colours hook has to stay above this
  // return, because hooks must run in the same order when the value later becomes non-empty.
  if (value === '') return null;
  return (
    <View testID={`group-detail-row-${caption}`} style={[styles.row, isLast ? null : styles.rowGap]}>
      <Text style={[styles.caption, { color: colors.textSecondary }]}>{caption}</Text>
      <Text style={[styles.value, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * The label is also part of the testID, so changing the wording changes the id that tests look up.
 */
function SheetButton({ label, filled, onPress }: { label: string; filled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`group-detail-${label}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutlined]}
    >
      <Text style={[styles.buttonText, { color: filled ? '#000000' : '#00C4FF' }]}>{label}</Text>
    </Pressable>
  );
}

/** One group in full, loaded when the sheet opens; in registration mode with its register buttons. */
export function GroupDetailBottomSheet({ groupId, canRegister, onRegister, onPackageRegister, onClose }: GroupDetailBottomSheetProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The fetch reads groupId, so it is listed as the dependency of the load. The signal is passed
  // on to the request to tie it to this load.
  const load = useLoad((signal) => fetchGroupDetail(groupId, signal), [groupId]);

  let body;
  const group = load.value;
  // Loading is tested first, so a value that is present while a load runs is not drawn and the
  // spinner shows instead.
  if (load.loading) {
    body = <ActivityIndicator testID="group-detail-loading" style={styles.state} color="#00C4FF" />;
  } else if (!group) {
    // This branch covers every finished load without a group, and load.error is the only text it
    // has to show.
    body = <Text style={[styles.state, styles.message, { color: colors.textSecondary }]}>{load.error}</Text>;
  } else {
    const code = groupCodeOf(group);
    // The rows near the end look ahead to find out which of them is last. With a detail but no
    // remarks, 组别详情 gets isLast; with both empty, 性别要求 gets it. A new row added at the end needs
    // the same check in the rows before it.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleLine}>
          {code !== '' ? (
            <View style={styles.code}>
              <Text style={styles.codeText}>{code}</Text>
            </View>
          ) : null}
          <Text style={[styles.name, { color: colors.textPrimary }]}>{groupNameOf(group)}</Text>
        </View>
        <Text style={styles.price}>{priceText(group)}</Text>
        <View style={[styles.panel, { backgroundColor: colors.inputBackground }]}>
          <InfoRow caption="组别类型" value={groupTypeText(group)} />
          <InfoRow caption="舞种音乐" value={textOf(group.music)} />
          <InfoRow caption="年龄要求" value={sheetAgeText(group)} />
          <InfoRow caption="人数要求" value={teamSizeText(group)} />
          <InfoRow caption="性别要求" value={sexLimitText(group)} isLast={textOf(group.detail) === '' && textOf(group.remarks) === ''} />
          <InfoRow caption="组别详情" value={textOf(group.detail)} isLast={textOf(group.remarks) === ''} />
          <InfoRow caption="备注信息" value={textOf(group.remarks)} isLast />
        </View>
      </ScrollView>
    );
  }
  // Kept outside the ScrollView, so the buttons stay in place below the details while those
  // scroll. They need a loaded group, so they are absent during loading and after a failure.
  const buttons =
    canRegister && !load.loading && group ? (
      <View style={styles.buttons}>
        <SheetButton label="报名" filled={!onPackageRegister} onPress={onRegister} />
        {onPackageRegister ? <SheetButton label="套餐报名" filled onPress={onPackageRegister} /> : null}
      </View>
    ) : null;

  // The sheet takes at most 85% of the window height: 680 in a window 800 high. The bottom padding
  // adds the safe area inset to 16, so an inset of 34 gives 50.
  return (
    <View
      testID="group-detail-sheet"
      style={[
        styles.sheet,
        { backgroundColor: colors.cardBackground, maxHeight: height * 0.85, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: colors.border }]} />
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>组别详情</Text>
        <Pressable testID="group-detail-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose}>
          <MaterialIcons name="close" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      {body}
      {buttons}
    </View>
  );
}

export interface GroupDetailSheetHandle {
  /**
   * Closes the sheet from the opener's side, by the same route as the close button inside it.
   */
  close(): void;
  /** Settles when the sheet has gone. */
  closed: Promise<void>;
}

export const GroupDetailSheet = {
  /** Shows the group's sheet over the current screen. */
  show(props: Omit<GroupDetailBottomSheetProps, 'onClose'>): GroupDetailSheetHandle {
    // Does nothing until the builder below has run, so the handle's close can be called at any
    // time without a check.
    let closeSheet: () => void = () => undefined;
    // The modal's builder receives the function that closes it. This is why show leaves onClose
    // out of its props: it is supplied here and not by the opener.
    const closed = showModalBottomSheet<void>((close) => {
      // Stored again on each run of the builder, so the handle uses the close function handed over
      // last.
      closeSheet = () => close();
      return <GroupDetailBottomSheet {...props} onClose={() => close()} />;
    }).then(() => undefined);
    // The arrow reads closeSheet when it is called. Returning closeSheet directly would fix
    // whichever function it held at this moment, possibly the one that does nothing.
    return { close: () => closeSheet(), closed };
  },
};

/**
 * The name and value styles take the remaining width, so long texts wrap inside their row. Buttons
 * share the width equally, and their radius of 23 is half their height of 46, which gives round
 * ends.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  title: { fontSize: 17, fontWeight: 'bold' },
  state: { marginVertical: 40, alignSelf: 'center' },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, backgroundColor: 'rgba(0, 196, 255, 0.15)' },
  codeText: { color: '#00C4FF', fontSize: 12, fontWeight: 'bold' },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold' },
  price: { marginTop: 8, color: '#00C4FF', fontSize: 22, fontWeight: 'bold' },
  panel: { marginTop: 14, borderRadius: 12, padding: 14 },
  row: { flexDirection: 'row', gap: 12 },
  rowGap: { marginBottom: 16 },
  caption: { width: 80, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  buttonFilled: { backgroundColor: '#00C4FF' },
  buttonOutlined: { borderWidth: 1, borderColor: '#00C4FF' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  value: { flex: 1, fontSize: 14 },
});
