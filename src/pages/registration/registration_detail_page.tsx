import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { priceTextOf, recordGroupOf, recordPlayersOf } from '../../models/registration_record';
import { appendStatusOf, paymentStatusOf } from '../../models/registration_status';
import { useAppColors } from '../../providers/theme_scope';
import type { JsonObject } from '../../utils/json_read';
import { useRequestSequence } from '../../utils/request_guard';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { StatusChip } from '../../widgets/status_chip';
import { Text } from '../../widgets/text';
import { type RegistrationCompetition, fetchRegistrationCompetition, fetchRegistrationDetail } from './registration_requests';

const ACCENT = '#00C4FF';

interface DetailState {
  loading: boolean;
  error: string;
  detail?: JsonObject;
  competition?: RegistrationCompetition;
}

/** One registration of the team: loaded after the competition's dates and payment mode. */
export function RegistrationDetailPage({ route }: ScreenProps<'RegistrationDetail'>) {
  const { registrationId, competitionId, unitId, teamId } = route.params;
  const colors = useAppColors();
  const [state, setState] = useState<DetailState>({ loading: true, error: '' });
  const loads = useRequestSequence();

  const fetchDetail = useCallback(async () => {
    const ticket = loads.next();
    setState((previous) => ({ ...previous, loading: true, error: '' }));
    const result = await fetchRegistrationDetail({ competitionId, unitId, teamId }, registrationId);
    if (!loads.isCurrent(ticket)) return;
    setState((previous) =>
      result.ok
        ? { ...previous, loading: false, detail: result.value }
        : { ...previous, loading: false, error: result.message },
    );
  }, [competitionId, unitId, teamId, registrationId, loads]);

  useEffect(() => {
    const ticket = loads.next();
    void (async () => {
      const competition = await fetchRegistrationCompetition(competitionId);
      if (!loads.isCurrent(ticket)) return;
      if (competition) setState((previous) => ({ ...previous, competition }));
      await fetchDetail();
    })();
  }, [competitionId, fetchDetail, loads]);

  let body;
  if (state.loading) {
    body = <ActivityIndicator testID="registration-detail-loading" size="large" color={ACCENT} style={styles.center} />;
  } else if (state.error !== '' || !state.detail) {
    body = state.error.includes('登录') ? (
      <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void fetchDetail()} />
    ) : (
      <View style={styles.center}>
        <Text testID="registration-detail-error" style={[styles.notice, { color: colors.textSecondary }]}>
          {state.error || '暂无数据'}
        </Text>
      </View>
    );
  } else {
    body = <DetailCard detail={state.detail} onlinePayment={state.competition?.onlinePayment ?? false} />;
  }

  return (
    <View testID="registration-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="报名详情" />
      {body}
    </View>
  );
}

function DetailCard({ detail, onlinePayment }: { detail: JsonObject; onlinePayment: boolean }) {
  const colors = useAppColors();
  const payment = paymentStatusOf(detail.paymentStatus) ?? { label: '未知状态', color: colors.textSecondary };
  return (
    <View testID="registration-detail-card" style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <View style={styles.line}>
        <Text style={[styles.players, { color: colors.textPrimary }]}>{recordPlayersOf(detail)}</Text>
        <Text style={styles.price}>{`￥${priceTextOf(detail)}`}</Text>
      </View>
      <Text style={[styles.group, { color: colors.textSecondary }]}>{recordGroupOf(detail)}</Text>
      <View style={styles.line}>
        {onlinePayment ? <StatusChip status={payment} /> : null}
        <StatusChip status={appendStatusOf(detail.appendStatus)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 14, textAlign: 'center' },
  card: { margin: 16, borderRadius: 12, padding: 16, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  players: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  price: { color: '#FF5722', fontSize: 16, fontWeight: 'bold' },
  group: { fontSize: 14 },
});
