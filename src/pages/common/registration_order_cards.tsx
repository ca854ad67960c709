/*
 * Turns the lines of a registration order into cards, one per line. Each line enters through
 * OrderLineCard, which sends a package to the folding card and anything else to the plain
 * registration card. The cards hold no state of their own: useExpandedKeys keeps the set of open
 * keys for the screen that calls it, and that set and its toggle come back in as props. Texts come
 * from the helpers in registration_order_lines, which supply fallback words for missing fields, so
 * a malformed entry still draws a card.
 */
import { Fragment, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import {
  isOrderPackage,
  orderGroupNameOf,
  orderPlayersOf,
  packageKeyOf,
  packageNameOf,
  packagePlayersOf,
  packageRegistrationsOf,
  packageSummaryOf,
  priceAsWritten,
} from './registration_order_lines';

/**
 * The entry is untyped server data, so it goes through asObject first; an entry that is not an
 * object gives a falsy text, and the callers then leave the dance line out.
 */
function musicOf(entry: unknown): string {
  return textOf(asObject(entry)?.music);
}

/** One registration of an order: its players and price, its group and its dance. */
export function OrderEntryCard({ entry, currency }: { entry: unknown; currency: string }) {
  // The entry is passed to the helpers unchecked, because each of them copes with a value that is
  // not an object: the card then reads "未知选手", "未知组别" and a price of 0 after the currency.
  const colors = useAppColors();
  const music = musicOf(entry);
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <View style={styles.row}>
        <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
          {orderPlayersOf(entry)}
        </Text>
        <Text style={[styles.price, { color: colors.textPrimary }]}>{`${currency}${priceAsWritten(asObject(entry)?.price)}`}</Text>
      </View>
      <Text style={[styles.group, { color: colors.textSecondary }]}>{orderGroupNameOf(entry)}</Text>
      {music ? <Text style={[styles.music, { color: colors.textSecondary }]}>{`舞种 ${music}`}</Text> : null}
    </View>
  );
}

/** One package of an order; its registrations fold out under its head. */
export function OrderPackageCard({
  item,
  open,
  onToggle,
  currency,
}: {
  item: JsonObject;
  open: boolean;
  onToggle: () => void;
  currency: string;
}) {
  const colors = useAppColors();
  // An empty array when the package has no list of registrations, so an open package of that kind
  // draws an empty box instead of failing in map.
  const registrations = packageRegistrationsOf(item);
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <Pressable testID={`order-package-${packageKeyOf(item)}`} onPress={onToggle} style={styles.packageHead}>
        <View style={styles.row}>
          <MaterialIcons name="card-giftcard" size={18} color="#00c4ff" />
          <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
            {packageNameOf(item)}
          </Text>
          <Text style={[styles.price, { color: colors.textPrimary }]}>{`${currency}${priceAsWritten(item.price)}`}</Text>
        </View>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.packagePlayers, { color: colors.textSecondary }]}>
            {packagePlayersOf(item)}
          </Text>
          <Text style={[styles.summary, { color: colors.textSecondary }]}>{packageSummaryOf(item)}</Text>
          <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={colors.textSecondary} />
        </View>
      </Pressable>
      {open ? (
        <View style={[styles.packageBox, { borderColor: colors.border }]}>
          {registrations.map((entry, index) => {
            // Read once per entry because it both decides whether the dance line is drawn and
            // fills it.
            const music = musicOf(entry);
            return (
              <Fragment key={index}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
                <View style={styles.packageEntry}>
                  <Text numberOfLines={1} style={[styles.entryPlayers, { color: colors.textPrimary }]}>
                    {orderPlayersOf(entry)}
                  </Text>
                  <Text numberOfLines={2} style={[styles.group, { color: colors.textSecondary }]}>
                    {orderGroupNameOf(entry)}
                  </Text>
                  {music ? <Text style={[styles.music, { color: colors.textSecondary }]}>{`舞种 ${music}`}</Text> : null}
                </View>
              </Fragment>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** The keys of the packages folded out, and the toggle of one key. */
export function useExpandedKeys(): [ReadonlySet<string>, (key: string) => void] {
  // Starts empty, so every package is folded at first; the initializer function keeps React from
  // building a new Set on each render.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The updater form works from the latest set, which lets the callback have no dependencies and
  // keep one identity across renders.
  const toggle = useCallback(
    (key: string) =>
      setExpanded((keys) => {
        // React compares state by reference, so changing the old set in place would not redraw the
        // cards; the copy makes each toggle a new value.
        const next = new Set(keys);
        // delete returns false when the key was not in the set, and only then is it added. With
        // "B7" open, a toggle leaves an empty set; the next one puts "B7" back.
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  return [expanded, toggle];
}

/** An order line as its card: a package card (folding by its key) or a registration card. */
export function OrderLineCard({
  item,
  expanded,
  onToggle,
  currency,
}: {
  item: unknown;
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
  currency: string;
}) {
  // The type guard narrows the unknown item to an object for the package branch. The same
  // packageKeyOf value must serve both the lookup and the toggle, or a tap would change a key that
  // the card does not read.
  return isOrderPackage(item) ? (
    <OrderPackageCard
      item={item}
      open={expanded.has(packageKeyOf(item))}
      onToggle={() => onToggle(packageKeyOf(item))}
      currency={currency}
    />
  ) : (
    <OrderEntryCard entry={item} currency={currency} />
  );
}

/**
 * The players texts with flex 1 take the free width of their row, which pushes the price, or the
 * summary and arrow, to the right edge and lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  players: { flex: 1, fontSize: 15, fontWeight: '700' },
  price: { fontSize: 15, fontWeight: '600' },
  group: { fontSize: 13 },
  music: { fontSize: 13 },
  packageHead: { gap: 6 },
  packagePlayers: { flex: 1, fontSize: 13 },
  summary: { fontSize: 12 },
  packageBox: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, paddingHorizontal: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  packageEntry: { paddingVertical: 8, gap: 2 },
  entryPlayers: { fontSize: 14, fontWeight: '700' },
});
