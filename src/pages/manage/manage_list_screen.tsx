import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import type { JsonObject } from '../../utils/json_read';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { GlassTabBar, type TabController } from '../../widgets/glass_tab_bar';
import type { MaterialIconName } from '../../widgets/icons';
import { SearchField } from '../../widgets/search_field';
import { ManageListBody } from './manage_list_body';
import type { ManageList } from './use_manage_list';

export interface ManageListScreenProps {
  /** The page's id. */
  testID: string;
  title: string;
  trailing?: ReactNode;
  list: ManageList;
  search: {
    testID: string;
    placeholder: string;
    /** Shows the clear button while the field holds text; on unless false. */
    clearable?: boolean;
    style?: StyleProp<ViewStyle>;
  };
  /** The tab bar under the search field, centred in a row spaced by `spacing`. */
  tabs?: { controller: TabController; labels: readonly string[]; width: number; spacing: StyleProp<ViewStyle> };
  /** The list's ids, as ManageListBody names them. */
  listTestID: string;
  emptyText: string;
  emptyIcon: MaterialIconName;
  renderRow: (row: JsonObject, index: number) => ReactElement;
}

/** An organiser's list screen: the app bar, the search field, the tabs when given, then the list in its states. */
export function ManageListScreen({ testID, title, trailing, list, search, tabs, listTestID, emptyText, emptyIcon, renderRow }: ManageListScreenProps) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={title} trailing={trailing} />
      <SearchField
        testID={search.testID}
        value={list.search}
        onChangeText={list.onSearchChanged}
        onClear={search.clearable === false ? undefined : () => void list.clearSearch()}
        placeholder={search.placeholder}
        style={search.style}
      />
      {tabs ? (
        <View style={[styles.tabs, tabs.spacing]}>
          <GlassTabBar controller={tabs.controller} tabs={tabs.labels} width={tabs.width} />
        </View>
      ) : null}
      <ManageListBody list={list} testID={listTestID} emptyText={emptyText} emptyIcon={emptyIcon} renderRow={renderRow} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { alignItems: 'center' },
});
