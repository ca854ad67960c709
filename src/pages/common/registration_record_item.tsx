/*
 * Draws one record of a team's registrations, choosing between a tappable single card and a
 * package card that unfolds. Which packages are open is decided by the parent: it passes the
 * unfolded keys in, and onToggle reports the key of a tapped head back to it. A tap on a single
 * card or on a row inside a package hands the whole record to the matching open callback.
 * BatchRegistrationRows is exported, so the same rows can also be shown without a tap action.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  batchAppendStatusOf,
  batchPlayersOf,
  batchRowGroupOf,
  batchRowPlayersOf,
  firstRegistrationValue,
  isPackageRecord,
  packageBatchNoOf,
  priceTextOf,
  recordGroupOf,
  recordPlayersOf,
  registrationsOf,
} from '../../models/registration_record';
import { appendStatusOf, paymentStatusOf } from '../../models/registration_status';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, asObject } from '../../utils/json_read';
import { ExpandableSection } from '../../widgets/expandable_section';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { StatusChip } from '../../widgets/status_chip';
import { Text } from '../../widgets/text';
import { PackageSummaryLine } from './package_summary_line';


export interface RegistrationRecordItemProps {
  record: JsonObject;
  /**
   * Used in the test ids alone, such as record-0 and record-0-toggle; folding goes by the batch
   * number, so it does not depend on the row's position.
   */
  index: number;
  /** Whether the competition takes payment online: single registrations show their payment only then. */
  onlinePayment: boolean;
  /**
   * Batch numbers of the open packages, compared with packageBatchNoOf of the record.
   */
  unfolded: ReadonlySet<string>;
  onToggle: (key: string) => void;
  onOpenRegistration: (record: JsonObject) => void;
  /**
   * Receives the whole package record, whichever of its registration rows was tapped.
   */
  onOpenPackage: (record: JsonObject) => void;
}

/** One row of the team's records: a single registration, or a package batch that unfolds. */
export function RegistrationRecordItem(props: RegistrationRecordItemProps) {
  // All props are passed to both cards; each picks out the ones it uses.
  return isPackageRecord(props.record) ? <PackageItem {...props} /> : <SingleItem {...props} />;
}

function PriceText({ record }: { record: JsonObject }) {
  return <Text style={styles.price}>{`￥${priceTextOf(record)}`}</Text>;
}

function SingleItem({ record, index, onlinePayment, onOpenRegistration }: RegistrationRecordItemProps) {
  const colors = useAppColors();
  // May be empty, in which case the card leaves out the whole status line and not just the chip,
  // so no gap remains at the bottom.
  const append = appendStatusOf(record.appendStatus);
  return (
    <Pressable
      testID={`record-${index}`}
      accessibilityRole="button"
      onPress={() => onOpenRegistration(record)}
      style={[styles.card, { backgroundColor: colors.cardBackground }]}
    >
      <View style={styles.line}>
        <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
          {recordPlayersOf(record)}
        </Text>
        <PriceText record={record} />
      </View>
      <View style={styles.line}>
        <Text style={[styles.group, { color: colors.textSecondary }]}>{recordGroupOf(record)}</Text>
        {onlinePayment ? <StatusChip status={paymentStatusOf(record.paymentStatus)} /> : null}
      </View>
      {append ? (
        <View style={styles.line}>
          <StatusChip status={append} />
        </View>
      ) : null}
    </Pressable>
  );
}

function PackageItem({ record, index, unfolded, onToggle, onOpenPackage }: RegistrationRecordItemProps) {
  const colors = useAppColors();
  // One purchase, not one package: two purchases of a package unfold apart.
  const key = packageBatchNoOf(record);
  // Derived from the props on each render, so the arrow, the summary line and the section below
  // all follow the parent's set.
  const expanded = unfolded.has(key);
  // Entries that are not objects are dropped and the rest keep their order: a list of two objects
  // and a number gives two rows, numbered 0 and 1.
  const registrations = registrationsOf(record).flatMap((registration) => {
    const object = asObject(registration);
    return object ? [object] : [];
  });
  // The outer card is a plain View because it has two separate touch areas: the head toggles the
  // fold, while the rows open the package. The payment status comes from the registrations, as a
  // package has no single record to read it from, and is passed on whatever onlinePayment says.
  return (
    <View testID={`record-${index}`} style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <Pressable testID={`record-${index}-toggle`} accessibilityRole="button" onPress={() => onToggle(key)} style={styles.upper}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
            {batchPlayersOf(record)}
          </Text>
          <PriceText record={record} />
        </View>
        <View style={styles.line}>
          <PackageSummaryLine
            batch={record}
            expanded={expanded}
            status={paymentStatusOf(firstRegistrationValue(record, 'paymentStatus'))}
          />
        </View>
        <StatusChip status={appendStatusOf(batchAppendStatusOf(record))} />
      </Pressable>
      <ExpandableSection expanded={expanded}>
        <BatchRegistrationRows registrations={registrations} testID={`record-${index}`} onPress={() => onOpenPackage(record)} />
      </ExpandableSection>
    </View>
  );
}

/** The registrations of an unfolded batch, one players line and group line each; tappable with `onPress`. */
export function BatchRegistrationRows({
  registrations,
  testID,
  onPress,
}: {
  registrations: readonly JsonObject[];
  /**
   * Prefix of the row ids: with record-2, the second row is record-2-registration-1.
   */
  testID: string;
  /**
   * Called without arguments, so the rows do not tell the caller which of them was tapped.
   */
  onPress?: () => void;
}) {
  const colors = useAppColors();
  // Each row, the first included, has a divider above it, which also separates the list from what
  // stands over it. Without onPress the row is disabled and loses its button role, so a screen
  // reader does not announce an action that is not there.
  return registrations.map((registration, row) => (
    <Fragment key={row}>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Pressable
        testID={`${testID}-registration-${row}`}
        accessibilityRole={onPress ? 'button' : undefined}
        disabled={!onPress}
        onPress={onPress}
        style={styles.registration}
      >
        <Text numberOfLines={1} style={[styles.registrationPlayers, { color: colors.textPrimary }]}>
          {batchRowPlayersOf(registration)}
        </Text>
        <Text numberOfLines={2} style={[styles.group, { color: colors.textSecondary }]}>
          {batchRowGroupOf(registration)}
        </Text>
      </Pressable>
    </Fragment>
  ));
}

/**
 * The head aligns its children to the start so that the append chip keeps its own width. Its lines
 * must then stretch themselves, or the players text would have no free width to fill and the price
 * would not reach the right edge. The group text may shrink, which lets a long name wrap beside
 * the payment chip.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, gap: 8 },
  upper: { gap: 8, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  players: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  price: { color: '#FF5722', fontSize: 15, fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
  group: { flexShrink: 1, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
  registration: { paddingVertical: 8, gap: 2 },
  registrationPlayers: { fontSize: 14, fontWeight: '600' },
});
