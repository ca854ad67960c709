/*
 * Shows one package batch with its registrations and lets the team withdraw it, either directly or
 * by opening a special application. useWithdrawableDetail holds the loaded batch, the competition
 * and the submitting flag, and the page works out its texts and buttons from them on each render.
 * The batch does not wait for the competition, so the page must also make sense while the
 * competition is still undefined. Both ways to withdraw first look for ids in the loaded batch,
 * though the direct request names the batch by its number.
 */
import { MaterialIcons } from '../../widgets/icons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import {
  batchDetailGroupOf,
  batchDetailMusicOf,
  cardPackagePlayersOf,
  cardPlayersOf,
  firstRegistrationValue,
  packageSummaryOf,
  priceTextOf,
  registrationsOf,
} from '../../models/registration_record';
import { isWithdrawnRegistration, paymentStatusOf } from '../../models/registration_status';
import { normalWithdrawMessage, withdrawalButtons } from '../../models/registration_withdrawal';
import { useAppColors } from '../../providers/theme_scope';
import { roadOf } from '../common/enrolment_road';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { parseStrictInt } from '../../config/strict_int';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { RetryNotice } from '../../widgets/retry_notice';
import { Text } from '../../widgets/text';
import { DetailInfoRow, detailStyles } from './detail_info_row';
import { fetchPackageDetail } from '../../services/api/registrations';
import { useWithdrawableDetail } from './use_withdrawable_detail';
import { WithdrawalBar } from './withdrawal_bar';
import { withdrawPackage } from '../../services/api/withdrawals';

const ACCENT = '#00C4FF';
const GREEN = '#2E7D32';
const NOTHING_TO_WITHDRAW = '没有可退赛的组别';

/** The ids of a batch's registrations as texts, those without one left out. */
function registrationIdsOf(batch: JsonObject | undefined): string[] {
  // An id of 0 becomes the text "0" and stays in. The result therefore says that ids exist, not
  // that they are valid numbers.
  return registrationsOf(batch)
    .map((registration) => textOf(asObject(registration)?.id))
    .filter((id) => id !== '');
}

/** One package batch of the team, withdrawn as a whole. */
export function RegistrationPackageDetailPage({ route, navigation }: ScreenProps<'RegistrationPackageDetail'>) {
  const { packageBatchNo, appendCode, resultKey } = route.params;
  const colors = useAppColors();
  const { scope, eventId: competitionId } = roadOf(route.params);
  // The competition stays undefined until its own request is answered, and the detail is not held
  // back for it. A successful withdrawal closes the page and gives its opener true as the result.
  const { state, competition, submitting, reload, confirm, withdraw, applySpecial } = useWithdrawableDetail({
    competitionId,
    resultKey,
    fetchDetail: () => fetchPackageDetail(scope, packageBatchNo),
    detailAfterCompetition: false,
    navigation,
  });
  // With an empty map no deadline is known, so buttons and messages behave as they do before the
  // deadline until the competition arrives.
  const times = competition ?? {};
  // The first registration's payment status stands for the whole batch, in the buttons as well as
  // in the confirmation text. If it is missing, no button is offered, whatever the later
  // registrations say.
  const firstPaymentStatus = firstRegistrationValue(state.detail, 'paymentStatus');

  const handleNormalWithdraw = async () => {
    // The time is read at the press, so the question fits the moment even if the deadline passed
    // after the last render.
    const message = normalWithdrawMessage('确定要取消该套餐的所有组别报名吗？', firstPaymentStatus, times, new Date());
    if (!(await confirm(message))) return;
    // The ids only show that there is something to withdraw; they are not sent. This runs after
    // the confirmation, so a batch without ids still asks first and then shows the toast.
    if (registrationIdsOf(state.detail).length === 0) {
      ToastUtil.show(NOTHING_TO_WITHDRAW);
      return;
    }
    await withdraw(() => withdrawPackage(scope, packageBatchNo, appendCode));
  };

  const openSpecialWithdrawPage = async () => {
    // Texts that are no integers become 0 and are dropped together with real zeros and negatives.
    // Ids 0, "x", 12 and 13 leave 12 and 13, and 12 is passed on.
    const ids = registrationIdsOf(state.detail)
      .map((id) => parseStrictInt(id) ?? 0)
      .filter((id) => id > 0);
    if (ids.length === 0) {
      ToastUtil.show(NOTHING_TO_WITHDRAW);
      return;
    }
    // One registration id is enough, because the batch number goes along with it.
    await applySpecial({ competitionId, registrationId: ids[0], packageBatchNo, appendCode });
  };

  // The order of the cases matters: loading hides an earlier error or batch, and an error is shown
  // before the missing detail could be taken for an empty answer.
  let body;
  if (state.loading) {
    body = <ActivityIndicator testID="package-detail-loading" size="large" color={ACCENT} style={styles.center} />;
  } else if (state.error !== '') {
    body = <RetryNotice testID="package-detail" withIcon message={state.error} onRetry={() => void reload()} />;
  } else if (!state.detail) {
    body = (
      <View style={styles.center}>
        <Text testID="package-detail-empty" style={[styles.notice, { color: colors.textSecondary }]}>
          暂无套餐数据
        </Text>
      </View>
    );
  } else {
    const registrations = registrationsOf(state.detail);
    // every() is true for an empty list, so a batch without registrations counts as withdrawn and
    // gets no buttons. A single registration still active keeps the batch open for withdrawal.
    const allWithdrawn = registrations.every(isWithdrawnRegistration);
    const buttons = withdrawalButtons({ withdrawn: allWithdrawn, paymentStatus: firstPaymentStatus, appendCode }, times, new Date());
    body = (
      <>
        <ScrollView testID="package-detail-content" style={styles.page} contentContainerStyle={styles.content}>
          <PackageCard batch={state.detail} />
          <Text style={[styles.heading, { color: colors.textPrimary }]}>套餐组别报名信息</Text>
          {registrations.map((registration, index) => (
            <RegistrationCard
              key={index}
              registration={registration}
              onlinePayment={competition?.onlinePayment ?? false}
            />
          ))}
        </ScrollView>
        <WithdrawalBar
          buttons={buttons}
          submitting={submitting}
          onSpecial={() => void openSpecialWithdrawPage()}
          onNormal={() => void handleNormalWithdraw()}
        />
      </>
    );
  }

  return (
    <View testID="registration-package-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="套餐报名详情" />
      {body}
    </View>
  );
}

/**
 * Heads the page with what belongs to the batch as a whole. The summary names the code only if
 * there is one: "编码 TC01 · 共 2 个组别" with it, "共 5 个组别" without.
 */
function PackageCard({ batch }: { batch: JsonObject }) {
  const colors = useAppColors();
  return (
    <View testID="package-detail-card" style={[detailStyles.card, styles.packageCard, { backgroundColor: colors.cardBackground }]}>
      <DetailInfoRow label="选手" value={cardPackagePlayersOf(batch)} emphasised />
      <View style={styles.packageBox}>
        <MaterialIcons name="card-giftcard" size={22} color={GREEN} />
        <View style={styles.packageText}>
          <Text numberOfLines={1} style={styles.packageName}>
            {textOf(batch.packageName)}
          </Text>
          <Text style={[styles.summary, { color: colors.textSecondary }]}>{packageSummaryOf(batch, '编码 ')}</Text>
        </View>
        <Text style={[styles.price, { fontFamily: FIGURE_FONT_FAMILY }]}>{`￥${priceTextOf(batch)}`}</Text>
      </View>
    </View>
  );
}

/**
 * Takes an unknown value because the list elements come unchecked from the server. All fields are
 * read through helpers or optional access, so an element that is no map falls back to placeholder
 * texts.
 */
function RegistrationCard({ registration, onlinePayment }: { registration: unknown; onlinePayment: boolean }) {
  const colors = useAppColors();
  const record = asObject(registration);
  // A status without a known label, such as 8, gives no payment here, and the row is left out even
  // when online payment is on.
  const payment = paymentStatusOf(record?.paymentStatus);
  const createTime = textOf(record?.createTime);
  return (
    <View testID="package-registration-card" style={[detailStyles.card, { backgroundColor: colors.cardBackground }]}>
      <DetailInfoRow label="组别" value={batchDetailGroupOf(registration)} />
      <DetailInfoRow label="选手" value={cardPlayersOf(registration)} />
      <DetailInfoRow label="舞种" value={batchDetailMusicOf(registration)} />
      {onlinePayment && payment ? <DetailInfoRow label="支付状态" value={payment.label} valueColor={payment.color} /> : null}
      {createTime !== '' ? <DetailInfoRow label="创建时间" value={createTime} /> : null}
    </View>
  );
}

/**
 * Only what is particular to this page is kept here; the card frame comes from detailStyles, which
 * is listed first so that packageCard can override its padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 14, textAlign: 'center' },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  packageCard: { paddingBottom: 12 },
  packageBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(46, 125, 50, 0.08)',
  },
  packageText: { flex: 1 },
  packageName: { color: GREEN, fontSize: 15, fontWeight: 'bold' },
  summary: { fontSize: 12, marginTop: 2 },
  price: { color: '#FF5722', fontSize: 17, fontWeight: 'bold' },
});
