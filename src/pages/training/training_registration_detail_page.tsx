/*
 * Shows one registration and lets the user cancel it or ask for a special refund. The loaded
 * record feeds the rows, the status and the bottom bar, whose buttons depend on both the record
 * and the present time. Cancelling checks that time again, asks for confirmation, calls the
 * service and then leaves the page. The refund is handled by another page, and the record is
 * loaded again if that page reports success. Both actions share one single-flight guard and get
 * the record that was on screen when the button was pressed.
 */
import { useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  cancelConfirmMessage,
  classTimeTextOf,
  isCancelledRegistration,
  playerNamesOf,
  priceTextOf,
  registrationBarOf,
  trainingStatusLabel,
} from '../../models/training_registration';
import { useAppColors } from '../../providers/theme_scope';
import { cancelTrainingRegistration, fetchTrainingRegistrationDetail } from '../../services/api/training_registrations';
import { pushForResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, textOf } from '../../utils/json_read';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Text } from '../../widgets/text';
import { confirmWithWarning } from '../../widgets/warning_confirm_dialog';
import { TrainingInfoRow, infoCardStyle } from './training_info_row';

const ACCENT = '#00C4FF';
const RED = '#FF4B4B';

/**
 * Keyed by the label text that trainingStatusLabel returns, so a label changed there must change
 * here too. A label with no entry falls back to the secondary text colour.
 */
const STATUS_COLORS: Record<string, string> = {
  已取消: '#9E9E9E',
  已支付: '#69F0AE',
  未支付: RED,
  支付中: '#FFAB40',
  退款中: '#FFAB40',
  已退款: '#9E9E9E',
  退款失败: RED,
  审核中: '#448AFF',
};

/** One training registration of the team: cancelled from here, or refunded by a special request. */
export function TrainingRegistrationDetailPage({ route, navigation }: ScreenProps<'TrainingRegistrationDetail'>) {
  const { campId, unitId, teamId, registrationId } = route.params;
  const colors = useAppColors();
  const isOpen = useMountedCheck();
  // One guard for both actions, so a cancellation and a refund request don't run side by side.
  const run = useSingleFlight();
  // Covers just the service call, not the confirmation before it; it turns on the spinner and
  // disables both buttons.
  const [cancelling, setCancelling] = useState(false);
  // The bar follows the clock: a tap checks it again and redraws when it has moved on.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scope = { campId, unitId, teamId };
  const detail = useLoad(
    async (signal) => {
      const answer = await fetchTrainingRegistrationDetail(scope, registrationId, signal);
      // A request dropped by a reload or by leaving the page also ends without success, and it
      // must not show a toast.
      if (!answer.ok && !signal.aborted) ToastUtil.show(answer.message);
      return answer;
    },
    [campId, unitId, teamId, registrationId],
    { keepValue: true },
  );
  const record = detail.value;

  const cancel = (shown: JsonObject) =>
    run(async () => {
      // The bar on screen was worked out at the last render and may be out of date by the time of
      // the tap. If cancelling has since been locked or withdrawn, the redraw makes the bar
      // compute itself again and nothing is sent.
      const bar = registrationBarOf(shown, new Date());
      if (!bar.showCancel || bar.cancelLocked) {
        redraw();
        return;
      }
      // The late fee in the message comes from the bar checked just above, so the user confirms
      // the terms that hold at the tap and not those of an earlier render.
      const confirmed = await confirmWithWarning({
        title: '取消报名',
        message: cancelConfirmMessage(shown, bar.lateFee),
        cancelLabel: '再想想',
        okLabel: '确定取消',
        testID: 'training-cancel-confirm',
      });
      if (!confirmed || !isOpen()) return;
      setCancelling(true);
      const outcome = await cancelTrainingRegistration(scope, registrationId);
      // The cancellation may already have gone through on the server; this check only stops the
      // toast, the navigation and the state change once the page has closed.
      if (!isOpen()) return;
      ToastUtil.show(outcome.ok ? '已取消报名' : outcome.message);
      // After a success cancelling stays true, so the buttons remain disabled while the page is
      // going away. The else branch covers a failure, and also a success with no page to return
      // to.
      if (outcome.ok && navigation.canGoBack()) navigation.goBack();
      else setCancelling(false);
    });

  // The refund page gets display texts, not the record itself. Coming back without an answer of
  // true changes nothing, so the reload happens only after a request was made.
  const applyForRefund = (shown: JsonObject) =>
    run(async () => {
      const applied = await pushForResult<'TrainingSpecialRefund', boolean>('TrainingSpecialRefund', {
        registrationId,
        campId,
        campName: textOf(shown.sessionName),
        projectName: textOf(shown.projectName),
        playerNames: playerNamesOf(shown),
        price: priceTextOf(shown),
      });
      if (applied === true && isOpen()) await detail.reload();
    });

  // The spinner and the "未能加载详情" text appear only while there is no record. With one on hand, a
  // reload leaves the details in view.
  if (!record) {
    if (detail.loading) {
      return (
        <View style={[styles.page, styles.center, { backgroundColor: colors.background }]}>
          <ActivityIndicator testID="training-detail-loading" size="large" color={ACCENT} />
        </View>
      );
    }
    return (
      <View testID="training-registration-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
        <CenteredAppBar title="" />
        <View style={styles.center}>
          <Text testID="training-detail-missing" style={{ color: colors.textSecondary }}>
            未能加载详情
          </Text>
        </View>
      </View>
    );
  }

  // The cancelled flag goes into the label together with the payment status, so the status row can
  // show a cancellation as well as a payment state.
  const cancelled = isCancelledRegistration(record);
  const status = trainingStatusLabel(record.paymentStatus, cancelled);
  const classTime = classTimeTextOf(record);
  const teamName = textOf(record.teamName);
  const card = [infoCardStyle.card, { backgroundColor: colors.cardBackground }];
  // Team name and class time are left out when empty, while the other rows stay even without a
  // value. The casts keep the spread pairs as tuples, which TypeScript would otherwise widen to
  // string arrays. Labels double as React keys and so must differ, and "报名费" is also compared
  // below to give that row its price style.
  const rows: [label: string, value: string, colour?: string][] = [
    ['集训名称', textOf(record.sessionName)],
    ['集训项目', textOf(record.projectName)],
    ['报名费', `￥${priceTextOf(record)}`, ACCENT],
    ['支付状态', status, STATUS_COLORS[status] ?? colors.textSecondary],
    ...(teamName !== '' ? [['队伍名称', teamName] as [string, string]] : []),
    ['联系人', textOf(record.contactName)],
    ['联系电话', textOf(record.contactNumber)],
    ['报名时间', textOf(record.createTime)],
    ...(classTime !== '' ? [['预约上课时间', classTime] as [string, string]] : []),
  ];

  return (
    <View testID="training-registration-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="报名详情" />
      <ScrollView testID="training-detail-content" style={styles.page} contentContainerStyle={styles.content}>
        <View style={[card, styles.players]}>
          <Text style={[styles.playersLabel, { color: colors.textSecondary }]}>选手</Text>
          <Text testID="training-detail-players" style={[styles.playersText, { color: colors.textPrimary }]}>
            {playerNamesOf(record)}
          </Text>
        </View>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>报名信息</Text>
        <View style={card}>
          {rows.map(([label, value, colour], index) => (
            <TrainingInfoRow
              key={label}
              label={label}
              value={value}
              valueColor={colour}
              isPrice={label === '报名费'}
              divided={index < rows.length - 1}
            />
          ))}
        </View>
      </ScrollView>
      <RegistrationBar
        record={record}
        cancelling={cancelling}
        onCancel={() => void cancel(record)}
        onSpecialRefund={() => void applyForRefund(record)}
      />
    </View>
  );
}

/**
 * The bar holds no state: the page owns the busy flag and both actions.
 */
interface BarProps {
  record: JsonObject;
  cancelling: boolean;
  onCancel: () => void;
  onSpecialRefund: () => void;
}

function RegistrationBar({ record, cancelling, onCancel, onSpecialRefund }: BarProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Computed from the clock at each render. No timer runs here, so a deadline that passes while
  // the page sits idle shows up at the next render or at a tap on cancel.
  const bar = registrationBarOf(record, new Date());
  // With neither button to offer, the whole bar goes, padding included.
  if (!bar.showCancel && !bar.showSpecialRefund) return null;
  // Locked differs from hidden: the button stays visible but grey and can't be pressed. Its
  // background appends the alpha 1A, about 10 percent, to the text colour, so #999999 would become
  // #9999991A; this needs textSecondary to be a six-digit hex colour.
  const locked = bar.cancelLocked;
  return (
    <View testID="training-detail-bar" style={[styles.bar, { paddingBottom: 16 + insets.bottom, backgroundColor: colors.background }]}>
      {bar.showCancel ? (
        <Pressable
          testID="training-cancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: locked || cancelling }}
          disabled={locked || cancelling}
          onPress={onCancel}
          style={[styles.button, { backgroundColor: locked ? `${colors.textSecondary}1A` : ACCENT }, cancelling ? styles.dimmed : null]}
        >
          {cancelling ? (
            <ActivityIndicator testID="training-cancel-busy" size="small" color="#000000" />
          ) : (
            <Text style={[styles.buttonText, { color: locked ? colors.textSecondary : '#000000' }]}>取消报名</Text>
          )}
        </Pressable>
      ) : null}
      {bar.showSpecialRefund ? (
        <Pressable
          testID="training-special-refund"
          accessibilityRole="button"
          disabled={cancelling}
          onPress={onSpecialRefund}
          style={[styles.button, { backgroundColor: RED }, cancelling ? styles.dimmed : null]}
        >
          <Text style={[styles.buttonText, styles.white]}>特殊退费</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Each bar button has flex 1, so one alone fills the row and two share it equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 12 },
  players: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14, gap: 12 },
  playersLabel: { fontSize: 14 },
  playersText: { flex: 1, fontSize: 15, fontWeight: 'bold', textAlign: 'right' },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  bar: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingTop: 16 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  white: { color: '#FFFFFF' },
});
