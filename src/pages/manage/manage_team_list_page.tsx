/*
 * Lists the units registered for one competition, with a search field, and opens the registrations
 * of the unit that is pressed. useManageList keeps the list's state and calls fetchPage for its
 * rows; ManageListScreen draws that state and hands each row to UnitCard. The card takes its texts
 * from the readers in manage_row_fields, so missing values are already replaced there. A press on
 * the card navigates, while a press on the phone number goes to the dialler instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { urlLauncher } from '../../platform/url_launcher';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { fetchManagePage } from '../../services/api/manage_lists';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, textOf } from '../../utils/json_read';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { MANAGE_ACCENT } from './manage_list_body';
import { ManageListScreen } from './manage_list_screen';
import { unitAddressOf, unitFiguresOf, unitPhoneOf } from './manage_row_fields';
import { useManageList } from './use_manage_list';

/**
 * Must stay a six-digit hex colour, because the badge style appends "26" to it as the alpha, about
 * 15 percent.
 */
const PURPLE = '#9D00FF';

/** Opens the dialler; a device that cannot is left alone. */
async function dial(address: string): Promise<void> {
  // The caller starts this without awaiting it, so an error that left the function would become an
  // unhandled rejection; it is caught and logged here.
  try {
    // The address is opened after the platform says it can handle it; on a false answer nothing
    // happens and the user sees no message.
    if (await urlLauncher.canOpen(address)) await urlLauncher.open(address);
  } catch (error) {
    console.debug(`dialling: ${String(error)}`);
  }
}

/**
 * One labelled number in the bottom strip of a card. The value arrives as text and is shown
 * unchanged, and figures of equal flex share the width evenly.
 */
function Figure({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text testID={testID} style={[styles.figureValue, { color, fontFamily: FIGURE_FONT_FAMILY }]}>
        {value}
      </Text>
    </View>
  );
}

function UnitCard({ unit, onPress }: { unit: JsonObject; onPress: () => void }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // Part of each test id on the card. A row without an id gives '' here and is still drawn.
  const id = textOf(unit.id);
  // The address decides how the number is drawn: with one it is an underlined link, without one
  // plain grey text. "无" has no dialable characters and "未填写" stands for no number, so neither can
  // be pressed. The link is nested in the card's Pressable and takes the touch itself, so dialling
  // does not also open the registrations.
  const phone = unitPhoneOf(unit);
  const figures = unitFiguresOf(unit);
  // One element used in three places between the four figures; it holds no state, so sharing it is
  // harmless.
  const divider = <View style={[styles.divider, { backgroundColor: colors.border }]} />;
  return (
    <Pressable
      testID={`manage-unit-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}
    >
      <View style={styles.head}>
        <View style={styles.badge}>
          <MaterialIcons name="apartment" size={22} color={PURPLE} />
        </View>
        <View style={styles.headText}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {textOf(unit.name) || '未知单位'}
          </Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{`入驻时间: ${textOf(unit.createTime)}`}</Text>
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: colors.inputBackground }]}>
        <View style={styles.line}>
          <MaterialIcons name="person" size={14} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[styles.contact, { color: colors.textPrimary }]}>
            {textOf(unit.contactName) || '未填写'}
          </Text>
          <MaterialIcons name="phone" size={14} color={colors.textSecondary} />
          {phone.address ? (
            <Text
              testID={`manage-unit-${id}-phone`}
              accessibilityRole="link"
              onPress={() => void dial(phone.address as string)}
              style={[styles.phone, styles.link]}
            >
              {phone.text}
            </Text>
          ) : (
            <Text testID={`manage-unit-${id}-phone`} style={[styles.phone, { color: colors.textSecondary }]}>
              {phone.text}
            </Text>
          )}
        </View>
        <View style={styles.line}>
          <MaterialIcons name="location-on" size={14} color={colors.textSecondary} />
          <Text testID={`manage-unit-${id}-address`} style={[styles.small, styles.address, { color: colors.textSecondary }]}>
            {unitAddressOf(unit)}
          </Text>
        </View>
      </View>
      <View style={styles.figures}>
        <Figure label="选手" value={figures.players} color={colors.textPrimary} testID={`manage-unit-${id}-players`} />
        {divider}
        <Figure label="组别" value={figures.groups} color={colors.textPrimary} testID={`manage-unit-${id}-groups`} />
        {divider}
        <Figure label="报名金额(元)" value={figures.amount} color={dark ? '#00FF88' : '#00C853'} testID={`manage-unit-${id}-amount`} />
        {divider}
        <Figure label="待支付(元)" value={figures.unpaid} color="#FF4B4B" testID={`manage-unit-${id}-unpaid`} />
      </View>
    </Pressable>
  );
}

/** The teams that registered for a managed competition, as units; a unit opens its registrations. */
export function ManageTeamListPage({ route, navigation }: ScreenProps<'ManageTeamList'>) {
  const { competitionId } = route.params;
  const list = useManageList({
    trimSearch: true,
    keepRows: false,
    refusedText: '获取数据失败',
    // The hook supplies the page number, the search text and the signal; the competition comes
    // from the route through this closure. An empty or refused result is left to the hook and the
    // screen.
    fetchPage: ({ pageNo, search }, signal) =>
      fetchManagePage({ competitionId, path: '/team/list', pageNo, query: { search }, success: 'successOr0000', signal }),
  });

  // Opens the registrations narrowed to one unit. groupId is passed as '' because no group is
  // chosen on this screen.
  const open = (unit: JsonObject) => {
    // A row without an id stays visible but does not react to a press; otherwise textOf would turn
    // the missing id into '' and the next screen would be opened without a unit. An id of 0 passes
    // the check.
    if (unit.id === undefined || unit.id === null) return;
    // The id may arrive as a number or a string, and the route takes text, so 17 becomes '17'.
    navigation.push('ManageRegistrationList', { competitionId, groupId: '', teamId: textOf(unit.id) });
  };

  // The row's press handler is bound here, which keeps UnitCard free of navigation.
  return (
    <ManageListScreen
      testID="manage-team-list-page"
      title="报名单位"
      list={list}
      search={{ testID: 'manage-units-search', placeholder: '搜索单位名称/联系人/电话...' }}
      listTestID="manage-units"
      emptyText="暂无报名单位"
      emptyIcon="apartment"
      renderRow={(unit) => <UnitCard unit={unit} onPress={() => open(unit)} />}
    />
  );
}

/**
 * name and contact are cut to one line, so the texts beside the badge and the phone icon need room
 * to shrink: headText has flex 1 and contact flexShrink 1. Without these a long name could push
 * its neighbours out of the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: `${PURPLE}26` },
  headText: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: 'bold' },
  small: { fontSize: 12 },
  strip: { borderRadius: 10, padding: 10, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  contact: { flexShrink: 1, fontSize: 13, marginRight: 10 },
  phone: { fontSize: 13 },
  link: { color: MANAGE_ACCENT, textDecorationLine: 'underline' },
  address: { flex: 1 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  figureLabel: { fontSize: 11 },
  figureValue: { fontSize: 15, fontWeight: 'bold' },
  divider: { width: 1, height: 30 },
});
