/*
 * Draws one registration in the organiser's list, with its group, players, team, price and time,
 * and the control to withdraw it. The texts and status labels come from the functions of the row
 * model, which take the raw JSON row; the card adds colours and layout. It holds no state and
 * sends no request: a tap on the control calls onWithdraw, and what follows is the caller's
 * business.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import {
  type WithdrawControl,
  isOrganizerRowWithdrawn,
  organizerAppendLabelOf,
  organizerPaymentLabelOf,
  organizerPlayerNamesOf,
  organizerRowTextOf,
} from '../../models/organizer_registration_row';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { type JsonObject, textOf } from '../../utils/json_read';
import { MaterialIcons } from '../../widgets/icons';
import { StatusChip } from '../../widgets/status_chip';
import { Text } from '../../widgets/text';
import { GroupHeading } from './group_heading';

const ACCENT = '#00C4FF';
const RED = '#FF4B4B';
const GREY = '#9E9E9E';

/** The control "退赛": grey for a paid entry (its tap only explains), red otherwise; nothing once withdrawn. */
export function WithdrawButton({ control, onPress, testID }: { control: WithdrawControl; onPress: () => void; testID: string }) {
  // With 'none' nothing is rendered, so the footer shows just the time.
  if (control === 'none') return null;
  // Grey is a matter of colour alone. The button stays enabled for a paid entry, and onPress is
  // called in both cases, so the handler itself has to tell them apart.
  const color = control === 'paid' ? GREY : RED;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={6} style={styles.withdraw}>
      <MaterialIcons name="cancel" size={16} color={color} />
      <Text style={[styles.withdrawLabel, { color }]}>退赛</Text>
    </Pressable>
  );
}

/** One group entry of the organiser's registration list. */
export function OrganizerRegistrationCard({ row, control, onWithdraw }: { row: JsonObject; control: WithdrawControl; onWithdraw: () => void }) {
  // The chip of a withdrawn entry appends "1A", an alpha of about 10 percent, to textPrimary; this
  // needs the theme to give that colour as six-digit hex.
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // Changes three things on the card: the heading is told of it, the grey "已退赛" chip replaces the
  // payment status, and the price is dimmed. The withdraw control does not follow from it but from
  // the control prop, so the caller has to pass 'none' for such a row.
  const withdrawn = isOrganizerRowWithdrawn(row);
  const text = organizerRowTextOf(row);
  // Worked out for withdrawn entries too, as this chip is shown in either state. The model picks
  // its colours and therefore needs to know the theme.
  const append = organizerAppendLabelOf(row.appendStatus, dark);
  // Distinguishes the test ids of this card from those of its neighbours, so rows are expected to
  // have different ids.
  const id = textOf(row.id);
  return (
    <View testID={`manage-registration-${id}`} style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <View style={styles.line}>
        <GroupHeading code={text.groupCode} name={text.groupName} withdrawn={withdrawn} lines={2} />
        {withdrawn ? (
          <View testID={`manage-registration-${id}-withdrawn`} style={[styles.withdrawnChip, { backgroundColor: `${colors.textPrimary}1A` }]}>
            <Text style={[styles.chipText, { color: colors.textSecondary }]}>已退赛</Text>
          </View>
        ) : (
          <StatusChip testID={`manage-registration-${id}-payment`} status={organizerPaymentLabelOf(row.paymentStatus, dark)} />
        )}
      </View>
      <View style={styles.line}>
        <MaterialIcons name="person" size={16} color={colors.textSecondary} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.players, { color: colors.textPrimary }]}>
          {organizerPlayerNamesOf(row)}
        </Text>
        <StatusChip status={append} />
        <Text style={[styles.price, withdrawn && styles.dimmed]}>{`¥${text.price}`}</Text>
      </View>
      <View style={styles.line}>
        <MaterialIcons name="business" size={16} color={colors.textSecondary} />
        <Text numberOfLines={1} style={[styles.team, { color: colors.textSecondary }]}>
          {text.teamName}
        </Text>
      </View>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        {text.createTime !== '' ? (
          <View style={styles.time}>
            <MaterialIcons name="access-time" size={14} color={colors.textSecondary} />
            <Text style={[styles.timeText, { color: colors.textSecondary }]}>{text.createTime}</Text>
          </View>
        ) : (
          <View style={styles.time} />
        )}
        <WithdrawButton control={control} onPress={onWithdraw} testID={`manage-registration-${id}-withdraw`} />
      </View>
    </View>
  );
}

/**
 * time has flex 1 and is rendered even when there is no creation time, as an empty view; it fills
 * the footer and so keeps the withdraw button at the right edge. players and team take the free
 * width of their lines in the same way, which lets long names be cut while the chip and the price
 * stay whole.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  withdrawnChip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  chipText: { fontSize: 11, fontWeight: 'bold' },
  players: { flex: 1, fontSize: 14 },
  price: { color: ACCENT, fontSize: 14, fontWeight: 'bold' },
  dimmed: { opacity: 0.5 },
  team: { flex: 1, fontSize: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  time: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeText: { fontSize: 12 },
  withdraw: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, paddingVertical: 4 },
  withdrawLabel: { fontSize: 13, fontWeight: '600' },
});
