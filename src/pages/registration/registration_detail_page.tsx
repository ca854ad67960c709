/*
 * Loads one registration together with its competition and shows a spinner, a sign-in panel, an
 * error text or the record with its withdrawal buttons. `useWithdrawableDetail` holds the loading
 * and submitting state and runs both kinds of withdrawal; the page supplies the requests and picks
 * its body from that state. The competition's times feed two decisions, which buttons appear and
 * how the confirmation is worded, and its payment flag decides whether the payment status row is
 * shown.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { detailGroupOf, priceTextOf, recordPlayersOf } from '../../models/registration_record';
import { appendStatusOf, isWithdrawnFlag, paymentStatusOf } from '../../models/registration_status';
import { normalWithdrawMessage, withdrawalButtons } from '../../models/registration_withdrawal';
import { useAppColors } from '../../providers/theme_scope';
import { roadOf } from '../common/enrolment_road';
import { type JsonObject, textOf } from '../../utils/json_read';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { StatusChip } from '../../widgets/status_chip';
import { Text } from '../../widgets/text';
import { DetailInfoRow, detailStyles } from './detail_info_row';
import { fetchRegistrationDetail } from '../../services/api/registrations';
import { useWithdrawableDetail } from './use_withdrawable_detail';
import { WithdrawalBar } from './withdrawal_bar';
import { withdrawRegistration } from '../../services/api/withdrawals';

const ACCENT = '#00C4FF';

/** One registration of the team, withdrawn from here normally or by a special application. */
export function RegistrationDetailPage({ route, navigation }: ScreenProps<'RegistrationDetail'>) {
  const { registrationId, appendCode, resultKey } = route.params;
  const colors = useAppColors();
  const { scope, eventId: competitionId } = roadOf(route.params);
  // The buttons depend on the competition's times: the record is asked for once they are known.
  const { state, competition, submitting, reload, confirm, withdraw, applySpecial } = useWithdrawableDetail({
    competitionId,
    resultKey,
    fetchDetail: () => fetchRegistrationDetail(scope, registrationId),
    detailAfterCompetition: true,
    navigation,
  });
  // While the competition is unknown this is an object without times, so the button and message
  // rules can run without a null check.
  const times = competition ?? {};

  const handleNormalWithdraw = async (detail: JsonObject) => {
    // The clock is read at the tap, not taken from the last render, so a deadline that passed in
    // between is reflected in the wording.
    const message = normalWithdrawMessage('确定要取消该报名吗？', detail.paymentStatus, times, new Date());
    // The request is handed over as a function, so nothing is sent before `withdraw` calls it, and
    // a declined dialog sends nothing at all.
    if (await confirm(message)) await withdraw(() => withdrawRegistration(scope, registrationId, appendCode));
  };

  let body;
  // Checked first so that the spinner replaces the buttons during a withdrawal, which keeps a
  // second tap from sending it again.
  if (state.loading || submitting) {
    body = <ActivityIndicator testID="registration-detail-loading" size="large" color={ACCENT} style={styles.center} />;
  } else if (state.error !== '' || !state.detail) {
    // The decision rests on the text alone: 登录已过期 contains 登录 and leads to the sign-in panel,
    // while 记录不存在 is shown as it is. An empty error with no record falls through to 暂无数据.
    body = state.error.includes('登录') ? (
      <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void reload()} />
    ) : (
      <View style={styles.center}>
        <Text testID="registration-detail-error" style={[styles.notice, { color: colors.textSecondary }]}>
          {state.error || '暂无数据'}
        </Text>
      </View>
    );
  } else {
    const detail = state.detail;
    // Worked out afresh on each render from the current time. A record with `dataDeleted` "1" or
    // paymentStatus "7", for example, yields an empty list.
    const buttons = withdrawalButtons(
      { withdrawn: isWithdrawnFlag(detail.dataDeleted), paymentStatus: detail.paymentStatus, appendCode },
      times,
      new Date(),
    );
    // If the competition is unknown, the payment flag falls back to false and the payment row
    // stays hidden.
    body = (
      <>
        <DetailContent detail={detail} onlinePayment={competition?.onlinePayment ?? false} />
        <WithdrawalBar
          buttons={buttons}
          onSpecial={() => void applySpecial({ competitionId, registrationId, appendCode })}
          onNormal={() => void handleNormalWithdraw(detail)}
        />
      </>
    );
  }

  return (
    <View testID="registration-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="报名详情" />
      {body}
    </View>
  );
}

function DetailContent({ detail, onlinePayment }: { detail: JsonObject; onlinePayment: boolean }) {
  const colors = useAppColors();
  const group = detailGroupOf(detail);
  // A status without a known label, such as 9, still gets a row, with a neutral text and colour.
  const payment = paymentStatusOf(detail.paymentStatus) ?? { label: '未知状态', color: colors.textSecondary };
  const card = [detailStyles.card, { backgroundColor: colors.cardBackground }];
  return (
    <ScrollView testID="registration-detail-content" style={styles.page} contentContainerStyle={styles.content}>
      <View style={card}>
        <DetailInfoRow label="选手" value={recordPlayersOf(detail)} emphasised />
      </View>
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: colors.textPrimary }]}>报名信息</Text>
        <StatusChip testID="registration-detail-append" status={appendStatusOf(detail.appendStatus)} />
      </View>
      <View style={card}>
        <DetailInfoRow label="组别" value={group.name} />
        <DetailInfoRow label="舞种" value={group.music} />
        <DetailInfoRow label="报名费" value={`￥${priceTextOf(detail)}`} valueColor={ACCENT} isPrice />
        {onlinePayment ? <DetailInfoRow label="支付状态" value={payment.label} valueColor={payment.color} /> : null}
        <DetailInfoRow label="创建时间" value={textOf(detail.createTime)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 14, textAlign: 'center' },
  content: { padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  headingText: { fontSize: 16, fontWeight: 'bold' },
});
