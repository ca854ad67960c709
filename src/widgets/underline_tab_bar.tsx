/*
 * Draws a row of equal-width tabs whose selection lives in the controller passed in. A tap only
 * calls animateTo; the bar keeps no index of its own and does not subscribe to the controller, so
 * the highlight moves when the parent renders it again with a changed controller.index.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import type { TabController } from './glass_tab_bar';
import { Text } from './text';

const ACCENT = '#00c4ff';

/** Tabs sharing the width equally; the selected one is bold over an underline. */
export function UnderlineTabBar({ controller, tabs }: { controller: TabController; tabs: readonly string[] }) {
  const colors = useAppColors();
  return (
    <View role="tablist" style={[styles.bar, { borderBottomColor: colors.border }]}>
      {tabs.map((label, index) => {
        // An index outside the list, such as 3 with three tabs, leaves every tab unselected.
        const selected = index === controller.index;
        return (
          <Pressable
            key={`${index}-${label}`}
            role="tab"
            aria-selected={selected}
            onPress={() => controller.animateTo(index)}
            style={styles.tab}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                selected ? { color: colors.textPrimary, fontWeight: '700' } : { color: colors.textSecondary },
              ]}
            >
              {label}
            </Text>
            <View style={[styles.indicator, selected ? { backgroundColor: ACCENT } : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator takes its 3 points of height in unselected tabs too, only without a colour, so
 * labels do not jump when the selection moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 44, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 15, paddingBottom: 8 },
  indicator: { width: 24, height: 3, borderRadius: 1.5 },
});
