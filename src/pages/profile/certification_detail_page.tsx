/*
 * Shows the certification record passed in the route as a status card and a short list of rows.
 * While the record is a pending enterprise application, the page also lets the user edit the data
 * in the form, run the face check here, or share an invitation with the legal person. The record
 * is never changed in place: after an edit that reported true or a passed check it is fetched
 * again, and a record that comes back opens in a new screen replacing this one. Once the screen
 * has closed, a late completion or invitation answer shows nothing.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type CertificationStatus, certificationStatusOf, isEnterpriseRecord, isPendingEnterprise } from '../../models/certification_record';
import { useAppColors } from '../../providers/theme_scope';
import { completeLifeCheck, createLegalPersonInvitation, fetchCertificationRecord } from '../../services/api/certification';
import { type FailureTexts, failureTextOf, refusalMessage } from '../../services/api/failure_texts';
import { pushForResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { textOf } from '../../utils/json_read';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GLASS_BUTTON_BOX } from '../../widgets/glass_icon_button';
import { Ionicons, MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { runLivenessPage, shareLegalPersonInvitation, startUsableLifeCheck } from './certification_liveness';
import { formArgumentsFrom } from './certification_rules';

const ACCENT = '#00C4FF';

/**
 * Keyed by the full status union, so a status added there fails to compile until it gets a look
 * here. Colours must stay six-digit hex: the disc appends "22" as alpha, turning #FF9800 into
 * #FF980022, a faint tint of the icon's own colour.
 */
const STATUS_LOOK: Record<CertificationStatus, { icon: MaterialIconName; color: string; text: string }> = {
  pendingEnterprise: { icon: 'schedule', color: '#FF9800', text: '待法人扫脸验证' },
  enterprise: { icon: 'check', color: '#00FF88', text: '企业已认证' },
  personal: { icon: 'check', color: '#00FF88', text: '个人已实名' },
};

/**
 * Handed to startUsableLifeCheck, whereas the two maps below are passed to failureTextOf by this
 * page's own handlers.
 */
const START_TEXTS: FailureTexts = {
  otherwise: '验证异常，请重试',
  status: '网络异常，请重试',
  refused: refusalMessage(['info'], '获取验证链接失败'),
};
const COMPLETE_TEXTS: FailureTexts = {
  otherwise: '核身状态查询异常',
  status: '核验失败，请重试',
  refused: refusalMessage(['info'], '人脸核身未通过'),
};
const INVITE_TEXTS: FailureTexts = {
  otherwise: '请求失败',
  status: '网络异常，请重试',
  refused: refusalMessage(['info'], '获取邀请令牌失败'),
};

/** One certification record; a pending enterprise application offers its legal person's face check. */
export function CertificationDetailPage({ navigation, route }: ScreenProps<'CertificationDetail'>) {
  const record = route.params.data;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isOpen = useMountedCheck();
  // Two separate guards, so a face check in progress does not hold back an invitation, nor the
  // other way round.
  const verifyOnce = useSingleFlight();
  const inviteOnce = useSingleFlight();
  const pending = isPendingEnterprise(record);
  const enterprise = isEnterpriseRecord(record);
  const look = STATUS_LOOK[certificationStatusOf(record)];

  // A re-read record yields a new screen in this one's place.
  const fetchAndRefreshDetail = async () => {
    // A failed read is only logged, and an answer without a record changes nothing: in both cases
    // the page keeps showing the record it was opened with.
    const result = await fetchCertificationRecord();
    if (!result.ok) console.debug(`刷新实名认证信息失败: ${result.failure.kind}`);
    if (result.ok && result.value && isOpen()) navigation.replace('CertificationDetail', { data: result.value });
  };

  // The flag comes after the spread so that it wins over any value from formArgumentsFrom; with
  // false, the form lets the user change the certification type. Only a strict true counts as a
  // change, so leaving the form without a result triggers no request.
  const handleModifyInfo = async () => {
    const changed = await pushForResult<'CertificationForm', boolean>('CertificationForm', { ...formArgumentsFrom(record), isUpgradeMode: false });
    if (changed === true) await fetchAndRefreshDetail();
  };

  // Runs in a fixed order: the start yields a URL and a token, the liveness page uses the URL, and
  // the completion call asks for the outcome with the token of that same start. The face check
  // page alone therefore proves nothing; success is announced only after the completion call
  // accepts it.
  const handleVerifyNow = () =>
    verifyOnce(async () => {
      const start = await startUsableLifeCheck(START_TEXTS, isOpen);
      if (!start) return;
      // A run that does not report success ends here quietly, without asking for an outcome or
      // showing a toast from this handler.
      if (!(await runLivenessPage(start.checkUrl))) return;
      const result = await completeLifeCheck(start.token);
      if (!isOpen()) return;
      if (!result.ok) {
        ToastUtil.show(failureTextOf(result.failure, COMPLETE_TEXTS));
        return;
      }
      ToastUtil.show('人脸核身通过');
      // Awaited, so the single-flight task lasts until the new record has been read, not just
      // until the toast appears.
      await fetchAndRefreshDetail();
    });

  const handleInviteLegalEntity = () =>
    inviteOnce(async () => {
      const id = textOf(record.id);
      // The invitation is requested by record id, so an empty one stops here before a request is
      // made.
      if (id === '') {
        ToastUtil.show('认证记录ID为空');
        return;
      }
      const result = await createLegalPersonInvitation(id);
      // A closed screen says nothing of what it asked.
      if (!isOpen()) return;
      if (!result.ok) {
        // Status and refused failures have their own texts in INVITE_TEXTS. Other kinds share the
        // general one on screen, so the log is where they can be told apart.
        if (result.failure.kind !== 'status' && result.failure.kind !== 'refused') console.debug(`获取邀请令牌失败: ${result.failure.kind}`);
        ToastUtil.show(failureTextOf(result.failure, INVITE_TEXTS));
        return;
      }
      // A successful answer can still carry an empty token, which would leave nothing to share, so
      // it is treated as a failure.
      if (result.value === '') {
        ToastUtil.show('获取邀请令牌失败，令牌为空');
        return;
      }
      await shareLegalPersonInvitation(result.value);
    });

  // An enterprise record gives four rows, with the organisation's name first and its credit code
  // last; any other gives two. The key also forms the testID, as in "certification-row-name".
  // Values stay unknown here and become text when drawn, where an empty one shows as "-".
  const rows: { key: string; label: string; value: unknown }[] = [
    ...(enterprise ? [{ key: 'enterprise', label: '机构名称', value: record.enterpriseName }] : []),
    { key: 'name', label: enterprise ? '法人姓名' : '真实姓名', value: record.name },
    { key: 'id', label: enterprise ? '法人身份证' : '证件号码', value: record.idCardNo },
    ...(enterprise ? [{ key: 'credit', label: '统一社会信用代码', value: record.enterpriseCreditNo }] : []),
  ];

  return (
    <View testID="certification-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.background }]}>
        <View style={styles.barRow}>
          <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
            认证信息
          </Text>
          <GlassBackButton />
          {pending ? (
            <Pressable testID="certification-invite" accessibilityRole="button" onPress={() => void handleInviteLegalEntity()} style={styles.pill}>
              <Ionicons name="share-social-outline" size={14} color={ACCENT} />
              <Text style={styles.pillLabel}>邀请法人验证</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View testID="certification-status-card" style={[styles.card, styles.statusCard, { backgroundColor: colors.cardBackground }]}>
          <View style={[styles.disc, { backgroundColor: `${look.color}22` }]}>
            <MaterialIcons name={look.icon} size={40} color={look.color} />
          </View>
          <Text testID="certification-status" style={[styles.statusText, { color: look.color }]}>
            {look.text}
          </Text>
          <Text style={[styles.statusKind, { color: colors.textSecondary }]}>{enterprise ? '机构法人认证' : '个人实名认证'}</Text>
        </View>
        <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
          {rows.map((row, index) => (
            <View key={row.key}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
              <View style={styles.infoRow}>
                <Text style={[styles.infoLabel, { color: colors.textSecondary }]}>{row.label}</Text>
                <Text testID={`certification-row-${row.key}`} style={[styles.infoValue, { color: colors.textPrimary }]}>
                  {textOf(row.value) || '-'}
                </Text>
              </View>
            </View>
          ))}
        </View>
        {pending ? (
          <View style={styles.actions}>
            <Pressable
              testID="certification-modify"
              accessibilityRole="button"
              onPress={() => void handleModifyInfo()}
              style={[styles.action, styles.outlined]}
            >
              <Text style={[styles.actionLabel, { color: ACCENT }]}>修改信息</Text>
            </Pressable>
            <Pressable testID="certification-verify" accessibilityRole="button" onPress={() => void handleVerifyNow()} style={[styles.action, styles.filled]}>
              <Text style={[styles.actionLabel, { color: '#ffffff' }]}>立即验证</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The title fills the whole bar row absolutely, so it stays centred on the screen whatever the
 * widths of the back button and the invite pill. It is rendered before them, which keeps both
 * buttons above it and able to take taps. Its line height equals the row height to centre the text
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {},
  barRow: { height: GLASS_BUTTON_BOX, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 12 },
  title: { ...StyleSheet.absoluteFillObject, textAlign: 'center', textAlignVertical: 'center', lineHeight: GLASS_BUTTON_BOX, fontSize: 18, fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ACCENT,
  },
  pillLabel: { color: ACCENT, fontSize: 12 },
  content: { padding: 16, paddingBottom: 40 },
  card: { borderRadius: 14, paddingHorizontal: 16, marginBottom: 16 },
  statusCard: { alignItems: 'center', paddingVertical: 24 },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  statusText: { marginTop: 12, fontSize: 18, fontWeight: 'bold' },
  statusKind: { marginTop: 6, fontSize: 13 },
  divider: { height: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  infoLabel: { width: 120, fontSize: 14 },
  infoValue: { flex: 1, textAlign: 'right', fontSize: 14 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5, borderColor: ACCENT },
  filled: { backgroundColor: ACCENT },
  actionLabel: { fontSize: 16, fontWeight: 'bold' },
});
