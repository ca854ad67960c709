/*
 * Shows the groups open to the chosen players, lets the user select some and sends them as one
 * batch. Loading yields the rows; a tap runs them through the rules in group_selection, which
 * either give a reason for a toast or a new selection. Confirming checks the count, turns the
 * selected ids into entries and passes them to the enrolment hook, which also supplies the busy
 * flag that blocks taps and marks the button. With a package the fees are hidden and continuing
 * returns to the previous step; without one the page clears itself and reloads.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { fetchGroupsByPlayer, fetchSelectionCompetition } from '../../services/api/enrolment';
import { type JsonObject, textOf } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import {
  batchEntries,
  groupTitleOf,
  groupTypeOf,
  isGradeType,
  isGroupTaken,
  objectionToConfirming,
  objectionToSelecting,
  selectableGroupIdOf,
  toggledSelection,
  totalFeeText,
} from './group_selection';
import { useWizardEnrolment } from './use_wizard_enrolment';
import { WizardBusyButton } from './wizard_busy_button';
import { WizardListBody } from './wizard_list_body';

const ACCENT = '#00C4FF';
const RED = '#F44336';
const BLUE = '#1E88E5';
const GREEN = '#2E7D32';

/** The wizard's last step: the groups open to the chosen players, enrolled in one batch. */
export function GroupSelectionPage({ route, navigation }: ScreenProps<'GroupSelection'>) {
  const { competitionId, unitId, teamId, playerIds, appendCode, packageId, packageName, packagePrice } = route.params;
  // A missing group count becomes 0, which the rules read as no limit: any number of groups from
  // one upwards may then be confirmed.
  const cap = route.params.packageGroupCount ?? 0;
  // An empty packageId counts as no package. This one flag decides whether fees show, whether the
  // id is sent and what continuing does, so those three stay in step.
  const withPackage = !!packageId;
  const scope = { competitionId, unitId, teamId };
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();

  // Ids as text in the order of the taps. That order carries over to the entries sent, and each id
  // appears once because a second tap removes it.
  const [selected, setSelected] = useState<readonly string[]>([]);
  // A ref, not state: nothing on this page is drawn from it, so a late answer needs no new render.
  // Until the details arrive, or if none do, online payment is assumed and the contact is empty.
  const competition = useRef({ onlinePayment: true, contact: '' });
  const { submitting, enrol, press } = useWizardEnrolment({
    navigation,
    scope,
    presetAppendCode: appendCode,
    confirmButton: '确认报名',
    // Passed as a function so that the hook can read the value at the moment it needs it; the
    // object itself would be the one current at this render, perhaps still the defaults.
    competition: () => competition.current,
    isMounted,
  });

  const groupList = useLoad(
    (signal) => fetchGroupsByPlayer({ competitionId, unitId, teamId }, playerIds, packageId, signal),
    [competitionId, unitId, teamId, playerIds, packageId],
  );
  // Empty both before the first answer and when there are no rows, so loading and error are handed
  // to the list body separately to tell these cases apart.
  const groups = groupList.value ?? [];

  useEffect(() => {
    void fetchSelectionCompetition(competitionId).then((detail) => {
      // The answer can arrive after the page is gone, hence the mounted check. A missing detail
      // leaves the defaults in place.
      if (detail && isMounted()) competition.current = { onlinePayment: detail.onlinePayment, contact: detail.contact };
    });
  }, [competitionId, isMounted]);

  const onCardPress = (group: JsonObject) => {
    // While a batch is being sent the selection is frozen, so the cards and the count keep
    // matching what was sent.
    if (submitting) return;
    // With a cap of 3 and three groups selected, tapping a fourth gives a toast, while tapping one
    // of the three raises no objection and removes it. A taken group is refused before the cap is
    // looked at.
    const objection = objectionToSelecting(group, selected, cap);
    if (objection !== '') ToastUtil.show(objection);
    else setSelected(toggledSelection(group, selected, cap));
  };

  const onConfirmPressed = async () => {
    // The upper limit is kept at each tap, so here just the lower one is checked: at least one
    // group, and with a cap exactly that many. With 2 of 3 selected the toast asks for 1 more.
    const objection = objectionToConfirming(selected.length, cap);
    if (objection !== '') {
      ToastUtil.show(objection);
      return;
    }
    // Ids turn from text into numbers here, and those that are not positive integers are left out:
    // players '12', 'x' and '0' become [12].
    await enrol(batchEntries(playerIds, selected), {
      packageId: withPackage ? packageId : undefined,
      // Runs when the user chooses to go on after a successful enrolment. A package is used up by
      // its batch, so the user returns to the previous step.
      onContinue: () => {
        if (withPackage) {
          navigation.goBack();
          return;
        }
        // The selection must be emptied as well as the list reloaded: count and confirm check work
        // on the selected ids alone, so groups just enrolled would otherwise still be counted and
        // sent again.
        setSelected([]);
        void groupList.reload();
      },
    });
  };

  const body = (
    <WizardListBody
      testID="groups"
      loading={groupList.loading}
      message={groupList.error}
      isEmpty={groups.length === 0}
      emptyIcon="inbox"
      emptyText="暂无可报组别"
    >
      <FlatList
        testID="groups-list"
        data={groups}
        keyExtractor={(group, index) => `${selectableGroupIdOf(group) ?? 'none'}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <GroupCard
            group={item}
            selected={selected.includes(selectableGroupIdOf(item) ?? '')}
            showPrice={!withPackage}
            onPress={() => onCardPress(item)}
          />
        )}
      />
    </WizardListBody>
  );

  // Two selected groups read 已选 2/3 组 under a cap of 3, and 已选 2 组 without one.
  const count = cap > 0 ? `已选 ${selected.length}/${cap} 组` : `已选 ${selected.length} 组`;
  return (
    <View testID="group-selection-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="选择可报组别" />
      {withPackage ? (
        <View testID="groups-package-bar" style={[styles.packageBar, { backgroundColor: colors.cardBackground }]}>
          <MaterialIcons name="card-giftcard" size={18} color={ACCENT} />
          <Text numberOfLines={1} style={[styles.packageText, { color: colors.textPrimary }]}>
            {`已选套餐：${packageName ?? ''}${packagePrice ? `  ¥${packagePrice}` : ''}`}
          </Text>
          <Pressable testID="groups-change-package" accessibilityRole="link" hitSlop={8} onPress={() => navigation.goBack()}>
            <Text style={styles.change}>更换</Text>
          </Pressable>
        </View>
      ) : null}
      {body}
      <View style={[styles.bottom, { backgroundColor: colors.cardBackground, paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.summary}>
          <Text testID="groups-count" style={[styles.count, { color: colors.textPrimary }]}>
            {count}
          </Text>
          {withPackage ? null : (
            <Text testID="groups-total" style={styles.total}>{`合计: ¥${totalFeeText(groups, selected)}`}</Text>
          )}
        </View>
        <WizardBusyButton testID="groups-confirm" label="确认报名" busy={submitting} onPress={() => press(onConfirmPressed)} />
      </View>
    </View>
  );
}

/**
 * Draws one group and leaves every decision about a tap to its parent. A taken card is faded and
 * announced as disabled, yet stays pressable, because the tap is what brings up the toast with the
 * reason.
 */
function GroupCard({
  group,
  selected,
  showPrice,
  onPress,
}: {
  group: JsonObject;
  selected: boolean;
  showPrice: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  // The fallback serves the test ids; a group without an id can be shown but never selected.
  const id = selectableGroupIdOf(group) ?? 'none';
  const detail = textOf(group.detail);
  // When this is empty an empty flexible view takes its place in the row, which keeps the fee at
  // the right edge.
  const music = textOf(group.music);
  const type = groupTypeOf(group);
  // The tag's background reuses this colour with 1F appended as the alpha byte, 31 of 255 or about
  // 12 percent, so the tint must stay a six-digit hex colour.
  const tint = isGradeType(type) ? BLUE : GREEN;
  const taken = isGroupTaken(group);
  // A price of 0 still counts as a price and shows as ¥0; null and undefined are what hide it.
  const hasPrice = group.price !== null && group.price !== undefined;
  return (
    <Pressable
      testID={`group-card-${id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: taken }}
      onPress={onPress}
      style={[
        styles.card,
        selected ? styles.cardSelected : { backgroundColor: colors.cardBackground, borderColor: colors.border },
        taken ? styles.taken : null,
      ]}
    >
      <View style={styles.cardMain}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{groupTitleOf(group)}</Text>
        {detail.trim() !== '' ? <Text style={styles.detail}>{detail}</Text> : null}
        <View style={styles.row}>
          <View style={[styles.typeTag, { backgroundColor: `${tint}1F` }]}>
            <Text style={[styles.typeText, { color: tint }]}>{type}</Text>
          </View>
          {music !== '' ? (
            <View style={styles.music}>
              <MaterialIcons name="music-note" size={14} color={colors.textSecondary} />
              <Text numberOfLines={1} style={[styles.musicText, { color: colors.textSecondary }]}>
                {music}
              </Text>
            </View>
          ) : (
            <View style={styles.music} />
          )}
          {showPrice && hasPrice ? <Text style={styles.price}>{`¥${textOf(group.price)}`}</Text> : null}
        </View>
      </View>
      {selected ? (
        <View testID={`group-card-${id}-check`} style={styles.check}>
          <MaterialIcons name="check" size={14} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  packageBar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 8, padding: 12, borderRadius: 12 },
  packageText: { flex: 1, fontSize: 14 },
  change: { color: ACCENT, fontSize: 14, fontWeight: '600' },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 1, padding: 14 },
  cardSelected: { borderColor: ACCENT, backgroundColor: 'rgba(0, 196, 255, 0.08)' },
  taken: { opacity: 0.4 },
  cardMain: { flex: 1, gap: 6 },
  title: { fontSize: 16, fontWeight: 'bold' },
  detail: { color: RED, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  typeTag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  typeText: { fontSize: 12 },
  music: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  musicText: { flexShrink: 1, fontSize: 13 },
  price: { color: RED, fontSize: 15, fontWeight: 'bold' },
  check: { width: 22, height: 22, borderRadius: 11, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 10, paddingHorizontal: 16 },
  summary: { gap: 4 },
  count: { fontSize: 15 },
  total: { color: RED, fontSize: 15, fontWeight: 'bold' },
});
