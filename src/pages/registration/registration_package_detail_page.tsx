import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { useAppColors } from '../../providers/theme_scope';
import type { JsonObject } from '../../utils/json_read';
import { useMountedCheck, useRequestSequence } from '../../utils/request_guard';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { PackageRegistrationCard } from '../../widgets/package_registration_card';
import { RetryNotice } from '../../widgets/retry_notice';
import { Text } from '../../widgets/text';
import { type RegistrationCompetition, fetchPackageDetail, fetchRegistrationCompetition } from './registration_requests';

const ACCENT = '#00C4FF';

interface PackageDetailState {
  loading: boolean;
  error: string;
  detail?: JsonObject;
}

/** One package batch of the team; the batch and the competition load side by side. */
export function RegistrationPackageDetailPage({ route }: ScreenProps<'RegistrationPackageDetail'>) {
  const { packageBatchNo, competitionId, unitId, teamId } = route.params;
  const colors = useAppColors();
  const [state, setState] = useState<PackageDetailState>({ loading: true, error: '' });
  const [, setCompetition] = useState<RegistrationCompetition>();
  const loads = useRequestSequence();
  const isOpen = useMountedCheck();

  const fetchDetail = useCallback(async () => {
    const ticket = loads.next();
    setState((previous) => ({ ...previous, loading: true, error: '' }));
    const result = await fetchPackageDetail({ competitionId, unitId, teamId }, packageBatchNo);
    if (!loads.isCurrent(ticket)) return;
    setState(result.ok ? { loading: false, error: '', detail: result.value } : { loading: false, error: result.message });
  }, [competitionId, unitId, teamId, packageBatchNo, loads]);

  useEffect(() => {
    void fetchRegistrationCompetition(competitionId).then((competition) => {
      if (competition && isOpen()) setCompetition(competition);
    });
    void fetchDetail();
  }, [competitionId, fetchDetail, isOpen]);

  let body;
  if (state.loading) {
    body = <ActivityIndicator testID="package-detail-loading" size="large" color={ACCENT} style={styles.center} />;
  } else if (state.error !== '') {
    body = (
      <RetryNotice testID="package-detail" message={state.error} onRetry={() => void fetchDetail()} />
    );
  } else if (!state.detail) {
    body = (
      <View style={styles.center}>
        <Text testID="package-detail-empty" style={[styles.notice, { color: colors.textSecondary }]}>
          暂无数据
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <PackageRegistrationCard package={state.detail} testID="package-detail-card" />
      </ScrollView>
    );
  }

  return (
    <View testID="registration-package-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="套餐报名详情" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 14, textAlign: 'center' },
  content: { padding: 16 },
});
