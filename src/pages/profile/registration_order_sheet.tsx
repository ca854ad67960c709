import { MaterialIcons } from '../../widgets/icons';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { OrderItem } from '../../models/order_item';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, asList, asObject, textOf } from '../../utils/json_read';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';
import { OrderSheetFrame } from './order_sheet_frame';
import {
  detailTotalOf,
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

function musicOf(entry: unknown): string {
  return textOf(asObject(entry)?.music);
}

function EntryCard({ entry }: { entry: unknown }) {
  const colors = useAppColors();
  const music = musicOf(entry);
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <View style={styles.row}>
        <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
          {orderPlayersOf(entry)}
        </Text>
        <Text style={[styles.price, { color: colors.textPrimary }]}>{`¥${priceAsWritten(asObject(entry)?.price)}`}</Text>
      </View>
      <Text style={[styles.group, { color: colors.textSecondary }]}>{orderGroupNameOf(entry)}</Text>
      {music ? <Text style={[styles.music, { color: colors.textSecondary }]}>{`舞种 ${music}`}</Text> : null}
    </View>
  );
}

function PackageCard({ item, open, onToggle }: { item: JsonObject; open: boolean; onToggle: () => void }) {
  const colors = useAppColors();
  const registrations = packageRegistrationsOf(item);
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <Pressable testID={`order-package-${packageKeyOf(item)}`} onPress={onToggle} style={styles.packageHead}>
        <View style={styles.row}>
          <MaterialIcons name="card-giftcard" size={18} color="#00c4ff" />
          <Text numberOfLines={1} style={[styles.players, { color: colors.textPrimary }]}>
            {packageNameOf(item)}
          </Text>
          <Text style={[styles.price, { color: colors.textPrimary }]}>{`¥${priceAsWritten(item.price)}`}</Text>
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

function RegistrationOrderSheet({ detail, order, onClose }: { detail: JsonObject; order: OrderItem; onClose: () => void }) {
  const colors = useAppColors();
  // Keys of the packages folded out; the sheet starts with all of them folded.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const items = asList(detail.items) ?? [];
  const competitionName = textOf(detail.competitionName);
  const orderNumber = textOf(detail.orderNumber) || order.orderNumber || '';
  const toggle = (key: string) =>
    setExpanded((keys) => {
      const next = new Set(keys);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  return (
    <OrderSheetFrame
      testID="registration-order-sheet"
      heightShare={0.8}
      lineCount={items.length}
      total={detailTotalOf(detail)}
      onClose={onClose}
      intro={
        <>
          {competitionName ? <Text style={[styles.competition, { color: colors.textPrimary }]}>{competitionName}</Text> : null}
          <Text style={[styles.number, { color: colors.textSecondary }]}>{`订单编号: ${orderNumber}`}</Text>
        </>
      }
    >
      {items.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>暂无明细</Text>
      ) : (
        items.map((item, index) =>
          isOrderPackage(item) ? (
            <PackageCard
              key={index}
              item={item}
              open={expanded.has(packageKeyOf(item))}
              onToggle={() => toggle(packageKeyOf(item))}
            />
          ) : (
            <EntryCard key={index} entry={item} />
          ),
        )
      )}
    </OrderSheetFrame>
  );
}

/** A registration order as the server details it: its entries and its packages, which fold out. */
export function showRegistrationOrderSheet(detail: JsonObject, order: OrderItem): Promise<void> {
  return showModalBottomSheet<never>((close) => (
    <RegistrationOrderSheet detail={detail} order={order} onClose={() => close()} />
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  competition: { fontSize: 15, fontWeight: '700' },
  number: { fontSize: 13 },
  empty: { textAlign: 'center', fontSize: 14, paddingVertical: 32 },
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
