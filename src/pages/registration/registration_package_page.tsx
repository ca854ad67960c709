/*
 * Loads the packages on offer to a team and lets the user pick one before the group step. An
 * effect fetches them with the ids from the route; a failure leaves a message on the screen, while
 * an empty list swaps the screen for GroupSelection. Otherwise the cards set a single
 * `selectedId`, and the next button looks that id up among the loaded packages and pushes
 * GroupSelection with the package's hand-over fields. The player ids and the append code are not
 * used here, just carried along. With `packageOnly` set, the button that goes on without a package
 * is not drawn.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import {
  type PackageHandOver,
  type RegistrationPackage,
  packageHandOverOf,
  registrationPackageOf,
} from '../../models/registration_package';
import { useAppColors } from '../../providers/theme_scope';
import { fetchRegistrationPackages } from '../../services/api/enrolment';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { WizardListBody } from './wizard_list_body';

const ACCENT = '#00C4FF';
const RED = '#F44336';

/** The wizard's optional package step between the players and the groups. */
export function RegistrationPackagePage({ route, navigation }: ScreenProps<'RegistrationPackage'>) {
  const { competitionId, unitId, teamId, playerIds, appendCode, packageOnly } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const [packages, setPackages] = useState<RegistrationPackage[]>([]);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);

  // Runs again when a dependency changes. `playerIds` is compared by reference, so a new array
  // with the same ids would start another fetch.
  useEffect(() => {
    const toGroups = { competitionId, unitId, teamId, playerIds, appendCode };
    void (async () => {
      const result = await fetchRegistrationPackages({ competitionId, unitId, teamId });
      // The user may have left during the request; going on would set state or replace a route for
      // a screen that is gone.
      if (!isMounted()) return;
      // Cleared before the outcome is looked at, so that a failure ends the loading state as well.
      setLoading(false);
      // A failed load also leaves `packages` empty, but returns before the empty check below: the
      // user stays here with the message and is not moved on to the groups.
      if (!result.ok) {
        setMessage(result.message);
        return;
      }
      const found = result.value.map(registrationPackageOf);
      setPackages(found);
      // Without packages the group step takes this screen's place: back leads to the players.
      if (found.length === 0) navigation.replace('GroupSelection', toGroups);
    })();
  }, [competitionId, unitId, teamId, playerIds, appendCode, navigation, isMounted]);

  // Pushes instead of replacing, so back from the groups returns here with the selection intact.
  // Called without a package, the spread of undefined adds nothing to the params.
  const goToGroups = (chosen?: PackageHandOver) =>
    navigation.push('GroupSelection', { competitionId, unitId, teamId, playerIds, appendCode, ...chosen });

  // Tapping a card toggles it, and one id is held at a time: with "A" selected, "B" moves the
  // selection to "B", and "B" again clears it to undefined.
  const onCardPress = (item: RegistrationPackage) => {
    // Packages without an id would all match the same empty selection, so they cannot be chosen.
    // This comes before the sold-out check, so such a card stays silent even when sold out.
    if (item.id === '') return;
    // A sold-out card answers with a toast and leaves an earlier selection as it was.
    if (item.soldOut) {
      ToastUtil.show('该套餐已售罄');
      return;
    }
    setSelectedId(selectedId === item.id ? undefined : item.id);
  };

  const onNextPressed = () => {
    // State holds the id alone, so the record is looked up again here. An undefined `selectedId`
    // equals no string id and ends in the toast below.
    const chosen = packages.find((item) => item.id !== '' && item.id === selectedId);
    if (!chosen) {
      ToastUtil.show('请先选择套餐');
      return;
    }
    goToGroups(packageHandOverOf(chosen));
  };

  // The list key joins id and index because ids can be empty: two such packages at positions 0 and
  // 1 get "-0" and "-1" instead of one shared key.
  const body = (
    <WizardListBody
      testID="packages"
      loading={loading}
      message={message}
      isEmpty={packages.length === 0}
      emptyIcon="card-giftcard"
      emptyText="暂无可选套餐"
    >
      <FlatList
        testID="packages-list"
        data={packages}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <PackageCard
            item={item}
            index={index}
            selected={item.id !== '' && item.id === selectedId}
            onPress={() => onCardPress(item)}
          />
        )}
      />
    </WizardListBody>
  );

  // The bottom bar adds the safe-area inset to its own 12 points, so an inset of 34 gives 46 and
  // the buttons stay clear of the system's edge area.
  return (
    <View testID="registration-package-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="请选择报名套餐" />
      {body}
      <View style={[styles.bottom, { backgroundColor: colors.cardBackground, paddingBottom: insets.bottom + 12 }]}>
        {packageOnly ? null : (
          <Pressable
            testID="packages-skip"
            accessibilityRole="button"
            onPress={() => goToGroups()}
            style={[styles.button, styles.outlined]}
          >
            <Text style={[styles.buttonText, { color: ACCENT }]}>不选择套餐</Text>
          </Pressable>
        )}
        <Pressable testID="packages-next" accessibilityRole="button" onPress={onNextPressed} style={[styles.button, styles.filled]}>
          <Text style={[styles.buttonText, styles.filledText]}>下一步</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one package and keeps no state: the page decides what is selected and what a press does. A
 * sold-out card is dimmed and reported as disabled to accessibility, yet its Pressable is not
 * disabled, since the press must still reach `onCardPress` for the sold-out toast.
 */
function PackageCard({
  item,
  index,
  selected,
  onPress,
}: {
  item: RegistrationPackage;
  /**
   * Used for the test id alone, which stays distinct even when package ids are empty.
   */
  index: number;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={`package-card-${index}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled: item.soldOut }}
      onPress={onPress}
      style={[
        styles.card,
        selected
          ? styles.cardSelected
          : { backgroundColor: colors.cardBackground, borderColor: colors.border },
        item.soldOut ? styles.soldOut : null,
      ]}
    >
      <View style={[styles.mark, selected ? styles.markOn : { borderColor: colors.border }]}>
        {selected ? <MaterialIcons name="check" size={14} color="#FFFFFF" /> : null}
      </View>
      <View style={styles.main}>
        <View style={styles.nameRow}>
          <MaterialIcons name="card-giftcard" size={16} color={ACCENT} />
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {item.name}
          </Text>
        </View>
        {item.groupCount > 0 ? (
          <Text style={[styles.groups, { color: colors.textSecondary }]}>{`可选 ${item.groupCountText} 个组别`}</Text>
        ) : null}
      </View>
      <View style={styles.side}>
        <Text style={styles.price}>{`¥${item.priceText}`}</Text>
        {item.soldOut ? (
          <Text style={styles.soldOutText}>已售罄</Text>
        ) : (
          <Text style={[styles.stock, { color: colors.textSecondary }]}>{`库存：${item.stock}`}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `card` has its one-point border in both states, so selecting changes colours without shifting
 * the layout. `soldOut` sets just the opacity and can therefore lie over either state.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 1, padding: 14 },
  cardSelected: { borderColor: ACCENT, backgroundColor: 'rgba(0, 196, 255, 0.08)' },
  soldOut: { opacity: 0.4 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  main: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold' },
  groups: { fontSize: 13 },
  side: { alignItems: 'flex-end', gap: 6 },
  price: { color: RED, fontSize: 18, fontWeight: 'bold' },
  soldOutText: { color: RED, fontSize: 12 },
  stock: { fontSize: 12 },
  bottom: { flexDirection: 'row', gap: 12, paddingTop: 12, paddingHorizontal: 16 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: ACCENT },
  filled: { backgroundColor: ACCENT },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
  filledText: { color: '#000000' },
});
