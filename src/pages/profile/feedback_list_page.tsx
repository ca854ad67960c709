/*
 * Draws the user's feedback entries as cards and lets the user open, revoke or add one. The load
 * fills `list`, and the rows on screen are its value minus the ids held in `revoked`. Revoking
 * runs from dialog to request to that local set, while adding pushes the form and loads again only
 * if it closes with true. A successful load empties the set, because the new answer then decides
 * what exists. Handlers that wait for a dialog, a request or another page check that this page is
 * still mounted before they touch its state.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  FEEDBACK_PAGE_SIZE,
  feedbackIdOf,
  feedbackImagesOf,
  isRevocable,
  statusLookOf,
  typeNameOf,
} from '../../models/feedback_record';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { cancelFeedback, fetchFeedbackList } from '../../services/api/feedback';
import { pushForResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, readString } from '../../utils/json_read';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { showDialog } from '../../widgets/dialog';
import { MaterialCommunityIcons, MaterialIcons } from '../../widgets/icons';
import { ListStateView } from '../../widgets/list_state_view';
import { Text } from '../../widgets/text';
import { FeedbackPictures } from './feedback_pictures';

const ACCENT = '#00C4FF';
const WARNING = '#FF9800';
/**
 * A card shows the first pictures up to this limit and drops the rest: an entry with five shows
 * three.
 */
const CARD_IMAGES = 3;

/** The user's feedback entries: open one's thread, revoke one nobody has handled, start a new one. */
export function FeedbackListPage({ navigation }: ScreenProps<'FeedbackList'>) {
  const colors = useAppColors();
  const { height } = useWindowDimensions();
  const isMounted = useMountedCheck();
  // Rows revoked since the last load leave the list without a reload.
  const [revoked, setRevoked] = useState<ReadonlySet<string>>(new Set());
  // Kept apart from `list.loading` so that the pull spinner turns only for a load the user pulled
  // for, not for the first load, a retry or the reload after the form.
  const [pulling, setPulling] = useState(false);
  // One revoke at a time: a tap on a row's button while one runs asks nothing and sends nothing.
  const revoking = useSingleFlight();
  const list = useLoad(
    async (signal) => {
      const answer = await fetchFeedbackList(signal);
      // Only a successful answer clears the set. After a failed load the ids stay, so a revoked
      // row cannot come back if the earlier value is still on screen.
      if (answer.ok) setRevoked(new Set());
      return answer;
    },
    [],
  );
  // Before the first answer there is no value, which counts as no rows. The filter and `revoke`
  // both take the id from `feedbackIdOf`, so the set compares like with like.
  const rows = (list.value ?? []).filter((row) => !revoked.has(feedbackIdOf(row)));
  // A full page is taken to mean that more entries may exist, which hides the end text. It counts
  // the loaded rows, not the visible ones: with a page size of 20, revoking one of 20 leaves 19
  // cards, yet the end text stays hidden.
  const hasMore = (list.value?.length ?? 0) >= FEEDBACK_PAGE_SIZE;

  // Taken out of `list` so that the callback below can depend on the function alone instead of the
  // whole object.
  const { reload } = list;
  const refresh = useCallback(async () => {
    // A pull while a load runs asks for nothing more.
    if (list.loading) return;
    // Set after the loading check, so an ignored pull does not turn the spinner on. `list.loading`
    // has to stay among the dependencies, or the callback would test an old value.
    setPulling(true);
    await reload();
    if (isMounted()) setPulling(false);
  }, [isMounted, list.loading, reload]);

  // Waits until the form closes. Only a result of exactly true causes a load, so leaving the form
  // without sending keeps the list as it is.
  const openForm = async () => {
    const added = await pushForResult<'FeedbackForm', boolean>('FeedbackForm', {});
    if (added === true && isMounted()) void reload();
  };

  // Runs inside `revoking`, so the single flight covers the dialog as well as the request. It ends
  // on a refusal in the dialog, on a failed answer or after the row is hidden, and then another
  // row can be revoked.
  const revoke = async (row: JsonObject) => {
    const confirmed = await showDialog<boolean>((close) => <RevokeDialog close={close} />);
    // Anything other than true counts as a no, including a dialog closed without an answer.
    if (confirmed !== true) return;
    const id = feedbackIdOf(row);
    const answer = await cancelFeedback(id);
    // The request has already been sent by now. If the page has gone, only the toast and the state
    // change are dropped.
    if (!isMounted()) return;
    // On failure the id is not added, so the row stays and its button can be tapped again.
    if (!answer.ok) {
      ToastUtil.show(answer.message);
      return;
    }
    ToastUtil.show('已撤销');
    // React compares state by identity, so the id goes into a copy; adding to the old set would
    // not redraw. The updater form starts from the latest set, even if a load emptied it during
    // the request.
    setRevoked((shown) => new Set(shown).add(id));
  };

  // Emptiness is judged on the filtered rows, so revoking the last one leads to the empty view
  // without a load. That view has its own scroll view and pull control, so an empty list can still
  // be pulled. Its spacer is a quarter of the window height, 200 for a window of 800. Card keys
  // join id and index, which keeps them distinct even when two rows share an id.
  return (
    <View testID="feedback-list-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar
        title="意见反馈"
        trailing={
          <Pressable testID="feedback-add" accessibilityRole="button" onPress={() => void openForm()} style={styles.addAction}>
            <Text style={styles.addLabel}>新增</Text>
          </Pressable>
        }
      />
      <ListStateView
        testID="feedback-list"
        loading={list.loading}
        error={list.error}
        empty={rows.length === 0}
        onRetry={() => void reload()}
        emptyView={
          <ScrollView
            testID="feedback-list-empty"
            contentContainerStyle={styles.emptyContent}
            refreshControl={<PullRefreshControl refreshing={pulling} onRefresh={() => void refresh()} color={ACCENT} />}
          >
            <View style={{ height: height / 4 }} />
            <MaterialCommunityIcons name="message-alert-outline" size={64} color={colors.textSecondary} />
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>暂无反馈记录</Text>
          </ScrollView>
        }
      >
        <ScrollView
          testID="feedback-list-rows"
          contentContainerStyle={styles.listContent}
          refreshControl={<PullRefreshControl refreshing={pulling} onRefresh={() => void refresh()} color={ACCENT} />}
        >
          {rows.map((row, index) => (
            <FeedbackCard
              key={`${feedbackIdOf(row)}-${index}`}
              row={row}
              onOpen={() => navigation.push('FeedbackDetail', { feedbackId: feedbackIdOf(row) })}
              onRevoke={() => void revoking(() => revoke(row))}
            />
          ))}
          <View style={styles.end}>
            {hasMore ? null : (
              <Text testID="feedback-list-end" style={[styles.endText, { color: colors.textSecondary }]}>
                没有更多了
              </Text>
            )}
          </View>
        </ScrollView>
      </ListStateView>
    </View>
  );
}

/**
 * Holds no state and sends nothing; both actions go to the page. The card and its open button
 * share `onOpen`. The inner buttons take their own touches, so pressing revoke does not also open
 * the entry.
 */
function FeedbackCard({ row, onOpen, onRevoke }: { row: JsonObject; onOpen: () => void; onRevoke: () => void }) {
  const colors = useAppColors();
  const id = feedbackIdOf(row);
  // The badge background appends `1A` to this colour as an alpha of 26/255, about 10%. That works
  // only for six-digit hex: `#FF9800` becomes `#FF98001A`.
  const status = statusLookOf(row);
  const images = feedbackImagesOf(row.imageUrl).slice(0, CARD_IMAGES);
  return (
    <Pressable
      testID={`feedback-row-${id}`}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}
    >
      <View style={styles.headLine}>
        <View style={styles.typeTag}>
          <Text style={styles.typeText} numberOfLines={1}>
            {typeNameOf(row)}
          </Text>
        </View>
        <Text style={[styles.time, { color: colors.textSecondary }]} numberOfLines={1}>
          {readString(row, 'createTime')}
        </Text>
        <View testID={`feedback-status-${id}`} style={[styles.status, { backgroundColor: `${status.colour}1A` }]}>
          <View style={[styles.statusDot, { backgroundColor: status.colour }]} />
          <Text style={[styles.statusText, { color: status.colour }]}>{status.label}</Text>
        </View>
      </View>
      <Text style={[styles.description, { color: colors.textPrimary }]} numberOfLines={3}>
        {readString(row, 'description')}
      </Text>
      {images.length > 0 ? (
        <View style={styles.pictures}>
          <FeedbackPictures testID={`feedback-pictures-${id}`} images={images} size={70} />
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.buttons}>
        {isRevocable(row) ? (
          <Pressable testID={`feedback-revoke-${id}`} accessibilityRole="button" onPress={onRevoke} style={[styles.button, styles.revoke]}>
            <Text style={[styles.buttonText, { color: colors.textSecondary }]}>撤销反馈</Text>
          </Pressable>
        ) : null}
        <Pressable testID={`feedback-open-${id}`} accessibilityRole="button" onPress={onOpen} style={[styles.button, styles.open]}>
          <Text style={[styles.buttonText, { color: ACCENT }]}>查看详情</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Only reports the choice through `close`: true for the confirm button, false for cancel. The
 * request is left to `revoke`, which waits for this answer.
 */
function RevokeDialog({ close }: { close: (answer?: boolean) => void }) {
  const colors = useAppColors();
  return (
    <View testID="feedback-revoke-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="info-outline" size={40} color={WARNING} />
      <Text style={[styles.dialogTitle, { color: colors.textPrimary }]}>撤销反馈</Text>
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>确定要撤销这条意见反馈吗？</Text>
      <View style={styles.dialogButtons}>
        <Pressable
          testID="feedback-revoke-cancel"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.dialogButton, { backgroundColor: colors.inputBackground }]}
        >
          <Text style={[styles.dialogLabel, { color: colors.textPrimary }]}>取消</Text>
        </Pressable>
        <Pressable
          testID="feedback-revoke-ok"
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.dialogButton, { backgroundColor: ACCENT }]}
        >
          <Text style={[styles.dialogLabel, styles.okLabel]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The tint of `typeTag` is ACCENT written as rgba (0, 196, 255), so the two must change together.
 * Pill shapes come from a radius of half the height, such as 15 for 30 and 21 for 42. The dialog
 * takes 84% of the width up to 360: 336 on a width of 400, and the cap from about 429 on. `end`
 * has a fixed height, so the space below the cards stays the same with or without its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  addAction: { marginRight: 12, paddingHorizontal: 14, height: 30, borderRadius: 15, backgroundColor: ACCENT, justifyContent: 'center' },
  addLabel: { color: '#000000', fontSize: 14, fontWeight: '600' },
  emptyContent: { flexGrow: 1, alignItems: 'center' },
  emptyText: { marginTop: 12, fontSize: 15 },
  listContent: { padding: 16, gap: 12 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  headLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  typeTag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, backgroundColor: 'rgba(0, 196, 255, 0.12)', maxWidth: 120 },
  typeText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  time: { flex: 1, fontSize: 12 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12 },
  statusDot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: 12, fontWeight: '600' },
  description: { marginTop: 10, fontSize: 14, lineHeight: 20 },
  pictures: { marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 14, height: 30, borderRadius: 15, justifyContent: 'center', borderWidth: 1 },
  revoke: { borderColor: 'rgba(128, 128, 128, 0.4)' },
  open: { borderColor: ACCENT },
  buttonText: { fontSize: 13 },
  end: { height: 40, alignItems: 'center', justifyContent: 'center' },
  endText: { fontSize: 13 },
  dialog: { width: '84%', maxWidth: 360, borderRadius: 16, padding: 20, alignItems: 'center' },
  dialogTitle: { marginTop: 8, fontSize: 17, fontWeight: 'bold' },
  dialogText: { marginTop: 10, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  dialogButton: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  dialogLabel: { fontSize: 15, fontWeight: '600' },
  okLabel: { color: '#000000' },
});
