/*
 * Draws one package batch as a card that unfolds to a row for each registration. The values come
 * from the reader functions of the registration models, which take the raw JSON and supply the
 * fallback texts, so the card itself holds no parsing. Its only state is whether it is open; the
 * upper part and the footer both flip it, and the arrow and the folding section follow it.
 */
import { MaterialIcons } from './icons';
import { Fragment, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  batchAppendStatusOf,
  cardGroupOf,
  cardPackagePlayersOf,
  cardPlayersOf,
  cardTeamOf,
  firstRegistrationText,
  firstRegistrationValue,
  packageSummaryOf,
  priceTextOf,
  registrationsOf,
} from '../models/registration_record';
import { appendStatusOf, paymentStatusOf } from '../models/registration_status';
import { useAppColors } from '../providers/theme_scope';
import { type JsonObject, textOf } from '../utils/json_read';
import { ExpandableSection, ExpandArrow } from './expandable_section';
import { FIGURE_FONT_FAMILY } from './figure_font';
import { StatusChip } from './status_chip';
import { Text } from './text';

/**
 * Shared by the gift icon, the package name and the arrow. The gift's background is the same
 * colour written as rgb (46, 125, 50) at 12% opacity, so the two have to change together.
 */
const GREEN = '#2E7D32';

/**
 * The batch may be undefined, so whatever reads it must cope with that or be guarded, as the
 * append status is below.
 */
export interface PackageRegistrationCardProps {
  /** The package batch, read and never changed. */
  package: JsonObject | undefined;
  /** The caller's own control at the right end of the footer; it handles its own taps. */
  bottomAction?: ReactNode;
  /**
   * Also names the upper toggle: 'card' gives 'card-toggle'. Without it the toggle has no test id
   * either.
   */
  testID?: string;
}

/** One package batch: its players, team, status and price, unfolding to its registrations. */
export function PackageRegistrationCard({ package: item, bottomAction, testID }: PackageRegistrationCardProps) {
  // Only the surface, border and text colours follow the theme; the green and the price's orange
  // are fixed.
  const colors = useAppColors();
  // Starts folded and is kept by the card, so a card that is unmounted and mounted again is
  // folded. Both toggles use the updater form, so two quick presses flip it twice rather than
  // setting the same value.
  const [expanded, setExpanded] = useState(false);
  // Drawn in the order given and keyed by position. That suits rows without state of their own; a
  // row that gained state would carry it over to another registration if the list were reordered.
  const registrations = registrationsOf(item);
  // One chip speaks for the whole batch, taken from the first registration: with statuses 1 and 2
  // in that order, the chip is that of 1.
  const payment = paymentStatusOf(firstRegistrationValue(item, 'paymentStatus'));
  // `batchAppendStatusOf` is called only with a real batch. It prefers the package's own status
  // and falls back to the first registration's: 1 on the package and 4 on the registration give
  // the chip of 1.
  const append = appendStatusOf(item ? batchAppendStatusOf(item) : undefined);
  // A blank time is passed over for a later registration's. '' means none was found; the footer
  // then draws an empty view that takes the same room, which keeps `bottomAction` at the right
  // end.
  const createTime = firstRegistrationText(item, (registration) => registration.createTime);
  // `bottomAction` lies in the footer's own Pressable, where the innermost control takes the
  // touch, so pressing it does not unfold the card. The card clips its content, so the rows stay
  // within the rounded corners while it unfolds.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <Pressable testID={testID && `${testID}-toggle`} accessibilityRole="button" onPress={() => setExpanded((open) => !open)}>
        <View style={styles.head}>
          <View style={styles.gift}>
            <MaterialIcons name="card-giftcard" size={18} color={GREEN} />
          </View>
          <View style={styles.headText}>
            <View style={styles.nameRow}>
              <Text numberOfLines={1} style={styles.name}>
                {textOf(item?.packageName)}
              </Text>
              <ExpandArrow expanded={expanded} color={GREEN} />
            </View>
            <Text style={[styles.summary, { color: colors.textSecondary }]}>{packageSummaryOf(item, '编码 ')}</Text>
          </View>
          <StatusChip status={payment} />
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={styles.row}>
          <MaterialIcons name="person" size={16} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
            {cardPackagePlayersOf(item)}
          </Text>
          <StatusChip status={append} />
          <Text style={styles.price}>{`¥${priceTextOf(item)}`}</Text>
        </View>
        <View style={styles.row}>
          <MaterialIcons name="business" size={16} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[styles.team, { color: colors.textSecondary }]}>
            {cardTeamOf(item)}
          </Text>
        </View>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Pressable onPress={() => setExpanded((open) => !open)} style={styles.footer}>
        {createTime !== '' ? (
          <View style={styles.time}>
            <MaterialIcons name="access-time" size={14} color={colors.textSecondary} />
            <Text style={[styles.timeText, { color: colors.textSecondary }]}>{createTime}</Text>
          </View>
        ) : (
          <View style={styles.time} />
        )}
        {bottomAction}
      </Pressable>
      <ExpandableSection expanded={expanded}>
        <View style={[styles.children, { borderColor: colors.border }]}>
          {registrations.map((registration, index) => (
            <Fragment key={index}>
              {index > 0 ? <View style={[styles.childDivider, { backgroundColor: colors.border }]} /> : null}
              <View style={styles.child}>
                <MaterialIcons name="category" size={14} color={colors.textSecondary} />
                <View style={styles.childText}>
                  <Text numberOfLines={1} style={[styles.childPlayers, { color: colors.textPrimary }]}>
                    {cardPlayersOf(registration)}
                  </Text>
                  <Text numberOfLines={2} style={[styles.childGroup, { color: colors.textSecondary }]}>
                    {cardGroupOf(registration)}
                  </Text>
                </View>
              </View>
            </Fragment>
          ))}
        </View>
      </ExpandableSection>
    </View>
  );
}

/**
 * The flexible texts (`players`, `team`, `time`) take the spare width and push chips, price and
 * action to the right. `name` only shrinks, so the arrow stays right behind a short name and is
 * not pushed out by a long one. `childDivider` starts at 32, where a row's text starts: padding 10
 * + icon 14 + gap 8. Changing one of these moves the line out of step with the text.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  gift: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(46, 125, 50, 0.12)' },
  headText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: GREEN, fontSize: 15, fontWeight: 'bold' },
  summary: { fontSize: 12, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6 },
  players: { flex: 1, fontSize: 14, fontWeight: '600' },
  price: { color: '#FF5722', fontSize: 16, fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
  team: { flex: 1, fontSize: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  time: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeText: { fontSize: 12 },
  children: { marginHorizontal: 12, marginBottom: 12, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth },
  child: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 10 },
  childDivider: { height: StyleSheet.hairlineWidth, marginLeft: 32 },
  childText: { flex: 1, gap: 2 },
  childPlayers: { fontSize: 13, fontWeight: '600' },
  childGroup: { fontSize: 12 },
});
