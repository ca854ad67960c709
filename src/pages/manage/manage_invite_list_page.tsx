/*
 * Shows the co-managers of the signed-in account and lets them be added, renamed and removed.
 * useLoad fetches the list and yields its loading, error and value states, from which the page
 * picks one body. Each action first asks in a dialog, then passes its request to change, which
 * waits, tells the outcome in a toast and reloads on success. The screen never edits the member
 * list itself, so what is shown comes from the server. Failures become text through one table for
 * loading and another for changes.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import type { ApiResult } from '../../services/api/api_request';
import { type CoManager, addCoManager, fetchCoManagers, removeCoManager, setCoManagerRemark } from '../../services/api/co_managers';
import { type FailureTexts, failureTextOf, loadedOf } from '../../services/api/failure_texts';
import { readFirstText } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { MaterialIcons } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import { showWaitDialog } from '../../widgets/wait_dialog';
import { ACCENT, RED, askNewCoManager, askRemarkName, confirmRemoval } from './co_manager_dialogs';

/**
 * Texts for a failed load, chosen by the kind of failure: an HTTP error status, a refusal by the
 * server, or anything else, such as a lost connection or data that is no list.
 */
const LIST_TEXTS: FailureTexts = {
  otherwise: '网络请求失败，请稍后重试',
  status: (status) => `服务器错误 (${status})`,
  // Takes message before info: a refusal holding 无权限 and x shows 无权限, and one with neither shows
  // 获取数据失败.
  refused: (body) => readFirstText(body, ['message', 'info'], '获取数据失败'),
};

/** A change's own texts; a lost connection or an unreadable answer reads "网络请求失败". */
const changeTexts = (failed: string): FailureTexts => ({
  otherwise: '网络请求失败',
  status: (status) => `服务器异常: ${status}`,
  // Here the fallback is the action's own text, so a removal refused without a reason reads 移除失败.
  refused: (body) => readFirstText(body, ['message', 'info'], failed),
});

/** The card's name line (the remark name, else the nickname) and, only under a remark name, the nickname. */
export function coManagerNames(member: CoManager): { name: string; nicknameLine?: string } {
  // An empty nickname counts as missing, not just an undefined one.
  const nickname = member.nickname || '未知昵称';
  // With remark name 林老师 and nickname 林舞 the card reads 林老师 over 昵称: 林舞. Without a remark name it
  // reads 林舞 alone, as a second line would only repeat it.
  return member.remarkName ? { name: member.remarkName, nicknameLine: `昵称: ${nickname}` } : { name: nickname };
}

/**
 * Holds no state and makes no request; both buttons call back to the page, which knows the member.
 * The phone number goes into the test ids, since it is also what the changes address a member by.
 */
function MemberCard({ member, onRemark, onRemove }: { member: CoManager; onRemark: () => void; onRemove: () => void }) {
  const colors = useAppColors();
  const { name, nicknameLine } = coManagerNames(member);
  return (
    <View testID={`co-manager-${member.phoneNumber}`} style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <NetworkImage uri={member.avatarUrl} style={styles.avatar} emptyIcon="person" errorIcon="person" showSpinner={false} iconSize={28} />
      <View style={styles.middle}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {name}
        </Text>
        {nicknameLine ? (
          <Text style={[styles.nickname, { color: colors.textSecondary }]} numberOfLines={1}>
            {nicknameLine}
          </Text>
        ) : null}
        <View style={styles.phoneLine}>
          <MaterialIcons name="phone" size={14} color={colors.textSecondary} />
          <Text style={[styles.phone, { color: colors.textSecondary, fontFamily: FIGURE_FONT_FAMILY }]}>{member.phoneNumber}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable testID={`co-manager-remark-${member.phoneNumber}`} accessibilityRole="button" onPress={onRemark} style={styles.action}>
          <MaterialIcons name="edit" size={16} color={ACCENT} />
          <Text style={[styles.actionLabel, { color: ACCENT }]}>备注</Text>
        </Pressable>
        <Pressable testID={`co-manager-remove-${member.phoneNumber}`} accessibilityRole="button" onPress={onRemove} style={styles.action}>
          <MaterialIcons name="person-remove" size={16} color={RED} />
          <Text style={[styles.actionLabel, { color: RED }]}>移除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The account's competition co-managers: listed, added by phone number, given remark names, removed. */
export function ManageInviteListPage() {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Asked after each change's wait, because the page can be left while a request is still running.
  const isMounted = useMountedCheck();
  // loadedOf turns the API result into a value or an error text for useLoad. The empty dependency
  // list means the load does not repeat by itself; later loads come from list.reload.
  const list = useLoad(async (signal) => loadedOf(await fetchCoManagers(signal), LIST_TEXTS), []);

  /** Runs a change behind the modal indicator; a success reloads the list. */
  const change = async (request: () => Promise<ApiResult<true>>, done: string, failed: string) => {
    // Opened before the request starts, so no second change can be begun from the page while one
    // is under way.
    const waiting = showWaitDialog('co-manager-waiting');
    const result = await request();
    // When the page has gone in the meantime, the toast and the reload are skipped.
    if (!isMounted()) return;
    // The indicator may already have been closed during the wait, so it is closed only while still
    // open, and before the toast appears.
    if (waiting.isOpen) waiting.close();
    if (result.ok) {
      ToastUtil.show(done);
      // Fetches the members again instead of patching the old list. It is not awaited, so change
      // ends as soon as the toast is up.
      void list.reload();
      return;
    }
    // A failure leaves the list as it was, without a reload, since nothing is known to have
    // changed.
    ToastUtil.show(failureTextOf(result.failure, changeTexts(failed)));
  };

  // The dialog checks the phone before it answers, so an answer here is ready to send; leaving the
  // dialog gives none and nothing is sent.
  const add = async () => {
    const answer = await askNewCoManager();
    if (answer) await change(() => addCoManager(answer.phone, answer.remarkName), '添加成功', '添加失败');
  };
  const remark = async (member: CoManager) => {
    const remarkName = await askRemarkName(member.remarkName);
    // Compared with undefined and not by truthiness: an empty string is a valid answer that erases
    // the remark name, while undefined means the dialog was left.
    if (remarkName !== undefined) await change(() => setCoManagerRemark(member.phoneNumber, remarkName), '设置成功', '设置失败');
  };
  const remove = async (member: CoManager) => {
    // Only a confirmed dialog leads to the request; a cancel ends here.
    if (await confirmRemoval()) await change(() => removeCoManager(member.phoneNumber), '移除成功', '移除失败');
  };

  // Exactly one of three bodies is chosen, in the order loading, error, list. The app bar lies
  // outside the choice, so adding a member stays possible in each state.
  let body;
  if (list.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="co-managers-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (list.error) {
    body = (
      <View style={styles.centre}>
        <MaterialIcons name="error-outline" size={48} color={colors.textSecondary} />
        <Text testID="co-managers-error" style={[styles.notice, { color: colors.textSecondary }]}>
          {list.error}
        </Text>
        <Pressable testID="co-managers-reload" accessibilityRole="button" onPress={() => void list.reload()} style={styles.reload}>
          <Text style={styles.reloadLabel}>重新加载</Text>
        </Pressable>
      </View>
    );
  } else {
    // A successful answer without data leaves no value, which is shown as an empty list.
    const members = list.value ?? [];
    // The empty notice sits inside the scroll view so that it can be pulled to refresh as well;
    // grow stretches the content to full height so the notice can be centred. The index in each
    // key keeps keys distinct even if two rows share a phone number.
    body = (
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 24 }, members.length === 0 && styles.grow]}
        alwaysBounceVertical
        refreshControl={<PullRefreshControl refreshing={false} onRefresh={() => void list.reload()} color={ACCENT} />}
      >
        {members.length === 0 ? (
          <View testID="co-managers-empty" style={styles.centre}>
            <MaterialIcons name="people" size={48} color={colors.textSecondary} />
            <Text style={[styles.notice, { color: colors.textSecondary }]}>暂无管理成员</Text>
          </View>
        ) : (
          members.map((member, index) => (
            <MemberCard
              key={`${member.phoneNumber}-${index}`}
              member={member}
              onRemark={() => void remark(member)}
              onRemove={() => void remove(member)}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The add button starts the dialog without waiting for it; void marks the promise as
  // deliberately left to run.
  return (
    <View testID="manage-invite-list-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar
        title="管理成员"
        trailing={
          <Pressable testID="co-manager-add" accessibilityRole="button" accessibilityLabel="添加管理成员" onPress={() => void add()} style={styles.addButton}>
            <MaterialIcons name="person-add" size={24} color={ACCENT} />
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

/**
 * centre relies on flex to fill its parent, which inside the scroll view works only together with
 * grow. The avatar's radius of 27 is half its 54 size, making it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  reload: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: ACCENT },
  reloadLabel: { color: '#000000', fontSize: 14, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 12 },
  grow: { flexGrow: 1 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, gap: 12 },
  avatar: { width: 54, height: 54, borderRadius: 27, overflow: 'hidden' },
  middle: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold' },
  nickname: { fontSize: 13 },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  phone: { fontSize: 14 },
  actions: { gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, paddingHorizontal: 6 },
  actionLabel: { fontSize: 13, fontWeight: '600' },
  addButton: { padding: 8, marginRight: 8 },
});
