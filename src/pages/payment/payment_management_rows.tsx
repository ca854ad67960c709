/*
 * Draws the two kinds of cards in the payment list, one for a single registration and one for a
 * package with its registrations folded inside. The cards keep no state: whether a card is chosen
 * or unfolded comes in through the props, and presses go back to the page through callbacks with
 * the whole row. Both kinds dim while their payment is under way and mark a choice with the accent
 * border.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import {
  batchPlayersOf,
  priceTextOf,
  recordGroupOf,
  recordPlayersOf,
  registrationsOf,
} from '../../models/registration_record';
import { STATUS_COLORS, type StatusLabel, statusCodeOf } from '../../models/registration_status';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, asObject } from '../../utils/json_read';
import { ExpandableSection } from '../../widgets/expandable_section';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { StatusChip } from '../../widgets/status_chip';
import { Text } from '../../widgets/text';
import { PackageSummaryLine } from '../common/package_summary_line';
import { SelectionMark } from '../common/payment_select_bar';
import { BatchRegistrationRows } from '../common/registration_record_item';
import { PAYING, packageChipStatusOf } from './payment_selection';

/**
 * Border color of a chosen card; otherwise the border is transparent.
 */
const ACCENT = '#00C4FF';

// This screen words the three payment states it deals with in its own way.
const CHIPS = new Map<string, StatusLabel>([
  ['1', { label: '已支付', color: STATUS_COLORS.green }],
  ['2', { label: '待支付', color: '#2196F3' }],
  ['3', { label: '支付中', color: STATUS_COLORS.orange }],
]);

/**
 * Gives undefined both for a missing status and for a code outside the three above: '3' finds
 * "支付中", '4' finds nothing.
 */
function chipOf(status: string | undefined): StatusLabel | undefined {
  return status === undefined ? undefined : CHIPS.get(status);
}

/**
 * Shared by both cards, so the page can build one set of props per row and add the unfolding props
 * for packages only.
 */
export interface PaymentRowProps {
  /**
   * The record as the server sent it; the cards read it through the model helpers, which supply
   * the fallback texts.
   */
  row: JsonObject;
  /**
   * Position in the list, used here only to build the test ids.
   */
  index: number;
  /** Rows can be chosen on the unpaid tab only. */
  selectable: boolean;
  /**
   * Without `selectable` this has no visible effect: mark, border and checkbox state all depend on
   * both.
   */
  selected: boolean;
  /**
   * Also called for rows that are being paid; whether the row may be chosen is up to the receiver.
   */
  onSelect: (row: JsonObject) => void;
}

/** One single registration: the whole card chooses it. */
export function RegistrationPaymentRow({ row, index, selectable, selected, onSelect }: PaymentRowProps) {
  const colors = useAppColors();
  // Statuses arrive as numbers or strings; the code is compared as text, so 3 and '3' both dim the
  // card. Dimming does not disable it, because the press has to reach the page for its
  // explanation.
  const status = statusCodeOf(row.paymentStatus);
  return (
    <Pressable
      testID={`payment-row-${index}`}
      accessibilityRole={selectable ? 'checkbox' : undefined}
      accessibilityState={selectable ? { checked: selected } : undefined}
      disabled={!selectable}
      onPress={() => onSelect(row)}
      style={[
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor: selectable && selected ? ACCENT : 'transparent' },
        status === PAYING ? styles.paying : null,
      ]}
    >
      <View style={styles.line}>
        {selectable ? <SelectionMark selected={selected} /> : null}
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
              {recordPlayersOf(row)}
            </Text>
            <Text style={styles.price}>{`￥${priceTextOf(row)}`}</Text>
          </View>
          <View style={styles.line}>
            <Text numberOfLines={1} style={[styles.group, { color: colors.textSecondary }]}>
              {recordGroupOf(row)}
            </Text>
            <StatusChip status={chipOf(status)} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

export interface PackagePaymentRowProps extends PaymentRowProps {
  /**
   * Owned by the page, keyed by the package's id, so it outlives the card when the list scrolls it
   * away.
   */
  expanded: boolean;
  /**
   * Independent of `selectable`: packages unfold on the paid tab as well.
   */
  onToggleExpanded: (row: JsonObject) => void;
}

/** One package purchase: the top line chooses it, the name line unfolds its registrations. */
export function PackagePaymentRow({ row, index, selectable, selected, onSelect, expanded, onToggleExpanded }: PackagePaymentRowProps) {
  const colors = useAppColors();
  // One value feeds both the chip and the dimming, so the two cannot disagree.
  const chipStatus = packageChipStatusOf(row);
  // Entries that `asObject` does not accept are dropped, since the rows below need objects; an
  // empty array from the callback adds nothing to the result.
  const registrations = registrationsOf(row).flatMap((registration) => {
    const object = asObject(registration);
    return object ? [object] : [];
  });
  // The card itself is a plain view with two pressables side by side. Were it pressable like the
  // single card, choosing and unfolding would share one target, and disabling the choice on the
  // paid tab would block the unfolding too.
  return (
    <View
      testID={`payment-row-${index}`}
      style={[
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor: selectable && selected ? ACCENT : 'transparent' },
        chipStatus === PAYING ? styles.paying : null,
      ]}
    >
      <Pressable
        testID={`payment-row-${index}-select`}
        accessibilityRole={selectable ? 'checkbox' : undefined}
        accessibilityState={selectable ? { checked: selected } : undefined}
        disabled={!selectable}
        onPress={() => onSelect(row)}
        style={styles.line}
      >
        {selectable ? <SelectionMark selected={selected} /> : null}
        <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
          {batchPlayersOf(row)}
        </Text>
        <Text style={styles.price}>{`￥${priceTextOf(row)}`}</Text>
      </Pressable>
      <Pressable
        testID={`payment-row-${index}-toggle`}
        accessibilityRole="button"
        onPress={() => onToggleExpanded(row)}
        style={styles.line}
      >
        <PackageSummaryLine batch={row} expanded={expanded} status={chipOf(chipStatus)} />
      </Pressable>
      <ExpandableSection expanded={expanded}>
        <BatchRegistrationRows registrations={registrations} testID={`payment-row-${index}`} />
      </ExpandableSection>
    </View>
  );
}

/**
 * The border is one point wide on every card, chosen or not, so choosing a card changes its color
 * without shifting the content. `flex: 1` on the players and the group lets long texts shorten
 * instead of pushing out the price or the chip.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, gap: 8, borderWidth: 1 },
  paying: { opacity: 0.5 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  texts: { flex: 1, gap: 8 },
  players: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  price: { color: '#FF5722', fontSize: 15, fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
  group: { flex: 1, fontSize: 13 },
});
