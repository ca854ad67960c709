/*
 * Wires one competition's groups into the shared list screen. useManageList holds the search text
 * and the rows and calls fetchPage for each page; ManageListScreen draws that state and hands each
 * row back to renderRow, which makes a GroupCard. A press on a card goes through open, which
 * pushes the registration list narrowed to that group.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { fetchManagePage } from '../../services/api/manage_lists';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, textOf } from '../../utils/json_read';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { GroupHeading } from './group_heading';
import { MANAGE_ACCENT } from './manage_list_body';
import { ManageListScreen } from './manage_list_screen';
import { ageTagOf, groupCodeOf } from './manage_row_fields';
import { useManageList } from './use_manage_list';

const AMBER = '#FFB800';

/**
 * Appends two hex digits of opacity to color, so color must be a six-digit hex string. #4CAF50
 * gives #4CAF501A for the fill, about 10% opaque, and #4CAF504D for the border, about 30%.
 */
function Tag({ text, color, icon }: { text: string; color: string; icon?: 'music-note' }) {
  return (
    <View style={[styles.tag, { backgroundColor: `${color}1A`, borderColor: `${color}4D` }]}>
      {icon ? <MaterialIcons name={icon} size={12} color={color} /> : null}
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Reads the loosely typed row through textOf and falls back on empty text: a row without price and
 * count shows ¥0 and 已报: 0组. The id is used only in the test ids here; the press is left to the
 * caller.
 */
function GroupCard({ group, onPress }: { group: JsonObject; onPress: () => void }) {
  const colors = useAppColors();
  const code = groupCodeOf(group);
  const ranceType = textOf(group.ranceType);
  const music = textOf(group.music);
  const id = textOf(group.id);
  return (
    <Pressable
      testID={`manage-group-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}
    >
      <View style={styles.head}>
        <GroupHeading code={code} name={textOf(group.groupName) || '未知组别'} lines={2} />
        <View style={styles.right}>
          <Text style={styles.price}>{`¥${textOf(group.price) || '0'}`}</Text>
          <View style={styles.count}>
            <MaterialIcons name="people" size={12} color={AMBER} />
            <Text testID={`manage-group-${id}-count`} style={styles.countText}>{`已报: ${textOf(group.count) || '0'}组`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.tags}>
        {ranceType !== '' ? <Tag text={ranceType} color="#4CAF50" /> : null}
        <Tag text={ageTagOf(group)} color="#2196F3" />
        {music !== '' ? <Tag text={music} color={colors.textSecondary} icon="music-note" /> : null}
      </View>
    </Pressable>
  );
}

/** The groups of a managed competition, searched as typed; a group opens its registrations. */
export function ManageGroupListPage({ route, navigation }: ScreenProps<'ManageGroupList'>) {
  // Comes from the route and goes into both the list request and the registration route, so the
  // two stay on the same competition.
  const { competitionId } = route.params;
  // With trimSearch off, blanks around the search text reach the server: " 少儿 " is sent with both
  // spaces.
  const list = useManageList({
    trimSearch: false,
    keepRows: true,
    refusedText: '获取组别失败',
    // Under successOnly an answer counts only by its success flag; a body with nothing but code
    // "0000" ends as a failure reading 获取组别失败.
    fetchPage: ({ pageNo, search }, signal) =>
      fetchManagePage({ competitionId, path: '/group/list', pageNo, query: { search }, success: 'successOnly', signal }),
  });

  // A row without an id is ignored, since the registration list could not be narrowed to it.
  // Otherwise the id goes on as text, 4001 as "4001", with teamId empty because the choice is by
  // group and not by team.
  const open = (group: JsonObject) => {
    if (group.id === undefined || group.id === null) return;
    navigation.push('ManageRegistrationList', { competitionId, groupId: textOf(group.id), teamId: '' });
  };

  // clearable false makes ManageListScreen pass no onClear to the search field, so here the text
  // is emptied by typing alone.
  return (
    <ManageListScreen
      testID="manage-group-list-page"
      title="组别信息"
      list={list}
      search={{ testID: 'manage-groups-search', placeholder: '搜索组别...', clearable: false }}
      listTestID="manage-groups"
      emptyText="暂无组别数据"
      emptyIcon="inbox"
      renderRow={(group) => <GroupCard group={group} onPress={() => open(group)} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  right: { alignItems: 'flex-end', gap: 4 },
  price: { color: MANAGE_ACCENT, fontSize: 15, fontWeight: 'bold' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  countText: { color: AMBER, fontSize: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, borderWidth: 1 },
  tagText: { fontSize: 12 },
});
