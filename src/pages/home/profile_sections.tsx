/*
 * Presentational blocks that a profile page stacks below its user card: a unit card with
 * shortcuts, a menu list and a footer. They keep no state and fetch nothing; data and press
 * handlers come in through props, and colours come from the theme hook on each render. Each press
 * goes straight to the caller's handler, so sign-in checks and navigation belong to the caller.
 * Only the fixed accent colour and the text of the unread badge come from sibling modules.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { unreadBadgeText } from './profile_card_rules';
import { PROFILE_ACCENT } from './profile_user_card';

export interface QuickAction {
  /**
   * Serves as both the visible text and the React key, so two entries of one list must not share a
   * label.
   */
  label: string;
  icon: MaterialIconName;
  onPress(): void;
}

export interface MenuEntry extends QuickAction {
  /** The unread count shown before the chevron. */
  badge?: number;
}

/** The current unit with its switch, and the three shortcuts. */
export function QuickActionSection({ unitName, onSwitch, shortcuts }: { unitName: string; onSwitch(): void; shortcuts: QuickAction[] }) {
  const colors = useAppColors();
  // An empty unit name is shown as "未选择单位". The name takes the free width and is cut to one line,
  // so a long one cannot push the switch pill out of the row.
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <View style={styles.unitRow}>
        <Text testID="profile-unit-name" numberOfLines={1} style={[styles.unitName, { color: colors.textPrimary }]}>
          {unitName || '未选择单位'}
        </Text>
        <Pressable testID="profile-unit-switch" accessibilityRole="button" onPress={onSwitch} style={[styles.switchPill, { borderColor: PROFILE_ACCENT }]}>
          <MaterialIcons name="swap-horiz" size={16} color={PROFILE_ACCENT} />
          <Text style={styles.switchText}>单位切换</Text>
        </Pressable>
      </View>
      <View style={styles.shortcuts}>
        {shortcuts.map((action) => (
          <Pressable key={action.label} accessibilityRole="button" onPress={action.onPress} style={styles.shortcut}>
            <MaterialIcons name={action.icon} size={26} color={PROFILE_ACCENT} />
            <Text style={[styles.shortcutLabel, { color: colors.textPrimary }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function UnreadBadge({ count }: { count: number }) {
  // The rule function decides both the wording and whether a badge appears at all: in the tab's
  // tests 120 gives "99+", while 0 removes the badge.
  const text = unreadBadgeText(count);
  if (text === null) return null;
  return (
    <View testID="profile-unread-badge" style={styles.unread}>
      <Text style={styles.unreadText}>{text}</Text>
    </View>
  );
}

/** The account's screens, one row each, with dividers between neighbours. */
export function MenuSection({ entries }: { entries: MenuEntry[] }) {
  const colors = useAppColors();
  // A row and the divider above it are siblings, so the Fragment carries the key. The divider is
  // skipped at index 0, which gives three entries two dividers and none at the edges. The badge
  // test is against undefined rather than truthiness: a count of 0 still reaches UnreadBadge,
  // which makes the decision.
  return (
    <View style={[styles.card, styles.menu, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      {entries.map((entry, index) => (
        <Fragment key={entry.label}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
          <Pressable accessibilityRole="button" onPress={entry.onPress} style={styles.menuRow}>
            <MaterialIcons name={entry.icon} size={22} color={colors.textPrimary} />
            <Text style={[styles.menuLabel, { color: colors.textPrimary }]}>{entry.label}</Text>
            {entry.badge !== undefined ? <UnreadBadge count={entry.badge} /> : null}
            <MaterialIcons name="arrow-forward-ios" size={14} color={colors.textSecondary} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/** The rights notice and the ICP record number, one tap target opening the record site. */
export function IcpFooter({ notice, record, onPress }: { notice: string; record: string; onPress(): void }) {
  const colors = useAppColors();
  return (
    <Pressable testID="profile-footer" onPress={onPress} style={styles.footer}>
      <Text style={[styles.footerText, { color: colors.textSecondary }]}>{notice}</Text>
      <Text style={[styles.footerText, { color: colors.textSecondary }]}>{record}</Text>
    </Pressable>
  );
}

/**
 * In `menu`, paddingVertical 4 overrides only the vertical part of the card's padding of 16, so
 * rows keep the side inset. The unread badge has a minimum width equal to its height of 20 and a
 * radius of 10: one digit sits in a circle, and "99+" stretches it into a pill.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16 },
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  unitName: { flex: 1, fontSize: 16, fontWeight: '700' },
  switchPill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  switchText: { color: PROFILE_ACCENT, fontSize: 13, fontWeight: '600' },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  shortcut: { alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  shortcutLabel: { fontSize: 13 },
  menu: { paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  menuLabel: { flex: 1, fontSize: 15 },
  unread: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, backgroundColor: '#FF5252', alignItems: 'center', justifyContent: 'center' },
  unreadText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  footer: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  footerText: { fontSize: 12, opacity: 0.7 },
});
