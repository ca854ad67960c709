/*
 * Draws one registration record as a card: title and status chip, photo, players and price, then
 * the class time and the time left to pay where there are any. The card decides nothing about the
 * choice: selection, lateness and remaining seconds come in as props, and a press hands the record
 * back to the parent. The record is loose JSON, so its fields are read through helpers, and an
 * empty one gets a fallback text or drops its line. Only the photo keeps state of its own, for
 * loading and failure.
 */
import { projectPhotoUrl } from '../../utils/image_url';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { STATUS_COLORS, type StatusLabel } from '../../models/registration_status';
import { classTimeTextOf, priceTextOf } from '../../models/training_registration';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, asList, asObject, textOf } from '../../utils/json_read';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { MaterialIcons } from '../../widgets/icons';
import { StatusChip } from '../../widgets/status_chip';
import { Text } from '../../widgets/text';
import { SelectionMark } from '../common/payment_select_bar';
import { PAYING, remainingTimeText } from './training_payment_rules';

const ACCENT = '#00C4FF';
const AMBER = '#FFA000';

/**
 * satisfies checks the entries against StatusLabel yet keeps the exact keys, so a mistyped chip
 * name does not compile.
 */
const CHIPS = {
  paid: { label: '已支付', color: STATUS_COLORS.green },
  expired: { label: '已超时', color: STATUS_COLORS.red },
  paying: { label: '支付确认中', color: AMBER },
  unpaid: { label: '待支付', color: ACCENT },
} satisfies Record<string, StatusLabel>;

/**
 * Looked up by the text of the player's sex field; a value not listed here falls back to the
 * accent colour.
 */
const SEX_COLORS: Record<string, string> = { '1': '#2196F3', '2': '#E91E63' };

function ProjectPhoto({ uri }: { uri: string }) {
  const colors = useAppColors();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // An empty address never reaches Image; it gets the same icon as a failed load.
  if (uri === '' || state === 'failed') {
    return (
      <View style={[styles.photo, styles.photoStandIn, { backgroundColor: colors.border }]}>
        <MaterialIcons name="image" size={24} color={colors.textSecondary} />
      </View>
    );
  }
  // The image has to be mounted while the spinner lies over it, because its own onLoad and onError
  // are what end the loading state.
  return (
    <View style={styles.photo}>
      <Image source={{ uri }} style={styles.photo} resizeMode="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      {state === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} size="small" color={ACCENT} /> : null}
    </View>
  );
}

function PlayerChips({ record }: { record: JsonObject }) {
  const colors = useAppColors();
  // A playerList that is no list counts as empty, and entries that are no objects are left out, so
  // odd data costs a chip and not the whole card.
  const players = (asList(record.playerList) ?? []).flatMap((player): JsonObject[] => {
    const object = asObject(player);
    return object ? [object] : [];
  });
  return (
    <View style={styles.chips}>
      {players.map((player, index) => {
        // An empty size leaves out the costume chip; otherwise it is shown in capitals, so xl
        // reads XL.
        const size = textOf(player.danceCostumeSize);
        return (
          <View key={index} style={styles.chips}>
            <View style={[styles.chip, { backgroundColor: colors.background }]}>
              <MaterialIcons name="person" size={14} color={SEX_COLORS[textOf(player.sex)] ?? ACCENT} />
              <Text style={[styles.chipText, { color: colors.textPrimary }]}>{textOf(player.name) || '未知姓名'}</Text>
            </View>
            {size !== '' ? (
              <View style={[styles.chip, { backgroundColor: colors.background }]}>
                <Text style={[styles.chipText, { color: colors.textSecondary }]}>{`服装尺码:${size.toUpperCase()}`}</Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export interface TrainingPaymentCardProps {
  record: JsonObject;
  testID: string;
  /** On the unpaid tab: the card shows its selection mark and can be chosen. */
  unpaidTab: boolean;
  /**
   * Like expired and countdown, this has no effect on the paid tab, where nothing can be chosen.
   */
  selected: boolean;
  /**
   * Worked out by the parent. It outranks a payment under way when the chip is picked.
   */
  expired: boolean;
  /** Seconds left to pay, while they count down. */
  countdown?: number;
  /**
   * Called on the unpaid tab only, but also for dimmed cards: the parent has to turn down records
   * that are late or being paid.
   */
  onPress: (record: JsonObject) => void;
}

/** One camp registration on the payment screen. */
export function TrainingPaymentCard({ record, testID, unpaidTab, selected, expired, countdown, onPress }: TrainingPaymentCardProps) {
  const colors = useAppColors();
  const paying = textOf(record.paymentStatus) === PAYING;
  // The order matters: the tab comes first, then lateness, then a payment under way, so a record
  // both late and being paid shows as 已超时. The paid chip rests on the tab alone, not on the
  // record's paymentStatus.
  let chip: StatusLabel = CHIPS.unpaid;
  if (!unpaidTab) chip = CHIPS.paid;
  else if (expired) chip = CHIPS.expired;
  else if (paying) chip = CHIPS.paying;
  const teamName = textOf(record.teamName);
  const classTime = classTimeTextOf(record);
  const price = priceTextOf(record);
  // The border is there even when unselected, only transparent, so choosing a card does not shift
  // its content. The countdown is tested against undefined and not for truth, so 0 seconds would
  // still be shown.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={unpaidTab ? 'checkbox' : undefined}
      accessibilityState={unpaidTab ? { checked: selected } : undefined}
      disabled={!unpaidTab}
      onPress={() => onPress(record)}
      style={[
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor: unpaidTab && selected ? `${ACCENT}66` : 'transparent' },
        unpaidTab && selected ? styles.selected : null,
        unpaidTab && (paying || expired) ? styles.dimmed : null,
      ]}
    >
      <View style={styles.line}>
        {unpaidTab ? <SelectionMark selected={selected} /> : null}
        <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
          {textOf(record.projectName) || '未知项目'}
        </Text>
        <StatusChip status={chip} />
      </View>
      <View style={[styles.line, styles.top, unpaidTab ? styles.indented : null]}>
        <ProjectPhoto uri={projectPhotoUrl(record.projectPhoto)} />
        <View style={styles.middle}>
          <PlayerChips record={record} />
          {teamName !== '' ? (
            <View style={styles.line}>
              <MaterialIcons name="group" size={14} color={colors.textSecondary} />
              <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>
                {teamName}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.price}>{`¥${price}`}</Text>
      </View>
      {classTime !== '' ? (
        <View style={[styles.line, unpaidTab ? styles.indented : null]}>
          <MaterialIcons name="schedule" size={14} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>{`预约时间：${classTime}`}</Text>
        </View>
      ) : null}
      {unpaidTab && countdown !== undefined ? (
        <View style={[styles.line, unpaidTab ? styles.indented : null]}>
          <MaterialIcons name="access-time" size={14} color={AMBER} />
          <Text style={[styles.small, { color: AMBER }]}>{`支付剩余时间：${remainingTimeText(countdown)}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The two digits after the accent colour are its opacity in hex: 14 is 20 of 255, about 8%, and
 * the border's 66 is 102 of 255, or 40%. selected comes after the card background in the style
 * list and therefore replaces it. indented applies on the unpaid tab only, where the title line
 * starts with the selection mark.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, gap: 8, borderWidth: 1 },
  selected: { backgroundColor: `${ACCENT}14` },
  dimmed: { opacity: 0.5 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  top: { alignItems: 'flex-start' },
  indented: { paddingLeft: 28 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  photo: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  photoStandIn: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 12 },
  small: { fontSize: 12, flexShrink: 1 },
  price: { color: '#FF5722', fontSize: 15, fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
});
