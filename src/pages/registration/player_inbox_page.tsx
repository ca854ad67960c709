/*
 * Lists the inbox entries page by page, lets the user select some and sends the selection in one
 * request, after which the list starts again from page 1. The React state decides what is drawn,
 * while the `paging` ref holds the same busy flags for code that must see them before the next
 * render. Each list request takes a ticket, and an answer whose ticket is no longer current is
 * dropped, so a refresh can overtake a running load-more. The header button opens the invitation
 * sheet, from which an invitation is shared or the share key is reset.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { sexLabelOf } from '../../models/player';
import { useAppColors } from '../../providers/theme_scope';
import { failureText } from '../../utils/failure_text';
import { isScrollReadable } from '../../utils/scroll_reading';
import type { JsonObject } from '../../utils/json_read';
import { useMountedCheck, useRequestSequence } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { ACTION_ACCENT } from '../../widgets/custom_action_sheet';
import { Text } from '../../widgets/text';
import { FEMALE_COLOR, MALE_COLOR } from './player_card';
import {
  INBOX_KEYS,
  auditInboxPlayers,
  buildAuditPlayerIds,
  calculateAge,
  fetchInboxPage,
  inboxItemId,
  isLastPage,
  maskIdNumber,
  pickFirstText,
} from './player_inbox';
import { confirmResetPlayerInboxShareKey, showInviteActionSheet } from './player_inbox_sheets';
import type { PlayerScope } from '../../services/api/players';
import { type InvitationHost, requestPlayerInboxKey, shareInviteToWeChat } from './wechat_invitation';

/**
 * How far before the end of the list, in layout units, the next page is requested, so that it can
 * arrive before the user reaches the end.
 */
const LOAD_MORE_EDGE = 120;

/**
 * Draws the tick alone; the press and the accessibility state belong to the `Pressable` around it.
 */
function SelectionMark({ selected, testID }: { selected: boolean; testID?: string }) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[
        styles.mark,
        selected ? { backgroundColor: ACTION_ACCENT, borderColor: ACTION_ACCENT } : { borderColor: colors.border },
      ]}
    >
      {selected ? <MaterialIcons name="check" size={14} color="#ffffff" /> : null}
    </View>
  );
}

/**
 * Each text comes from the first usable key of its group, and an empty one leaves out its row.
 * `today` is passed in so that the cards of one render compute ages from the same date.
 */
function InboxCard({ entry, selected, today, onToggle }: { entry: JsonObject; selected: boolean; today: Date; onToggle: () => void }) {
  const colors = useAppColors();
  // Empty for an entry without a usable id; the card is still drawn, and the page's `onToggle`
  // refuses the selection.
  const id = inboxItemId(entry);
  const name = pickFirstText(entry, INBOX_KEYS.name) || '待处理选手邀请';
  const status = pickFirstText(entry, INBOX_KEYS.status);
  const idNumber = pickFirstText(entry, INBOX_KEYS.idNumber);
  const sex = pickFirstText(entry, INBOX_KEYS.sex);
  // The label decides whether a sex is shown at all, while the icon and its colour compare the raw
  // value with "1"; any other value that has a label gets the female icon.
  const gender = sexLabelOf(sex);
  // 0 stands for a missing, unreadable or future date and also for a child under one year, and in
  // these cases the card shows no age.
  const age = calculateAge(pickFirstText(entry, INBOX_KEYS.birth), today);
  const phone = pickFirstText(entry, INBOX_KEYS.phone);
  const note = pickFirstText(entry, INBOX_KEYS.note);
  const time = pickFirstText(entry, INBOX_KEYS.time);
  const secondary = { color: colors.textSecondary };
  return (
    <Pressable
      testID={`inbox-card-${id}`}
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={onToggle}
      style={[
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor: selected ? ACTION_ACCENT : colors.border },
      ]}
    >
      <SelectionMark selected={selected} />
      <View style={styles.cardBody}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {name}
          </Text>
          {status ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{status}</Text>
            </View>
          ) : null}
        </View>
        {idNumber ? <Text style={[styles.line, secondary]}>{`证件号: ${maskIdNumber(idNumber)}`}</Text> : null}
        {gender || age > 0 ? (
          <View style={styles.wrapLine}>
            {gender ? (
              <View style={styles.gender}>
                <MaterialIcons
                  name={sex === '1' ? 'male' : 'female'}
                  size={14}
                  color={sex === '1' ? MALE_COLOR : FEMALE_COLOR}
                />
                <Text style={[styles.line, secondary]}>{gender}</Text>
              </View>
            ) : null}
            {age > 0 ? <Text style={[styles.line, secondary]}>{`年龄: ${age}岁`}</Text> : null}
          </View>
        ) : null}
        {phone ? <Text style={[styles.line, secondary]}>{`手机号: ${phone}`}</Text> : null}
        {note ? <Text style={[styles.line, secondary]}>{note}</Text> : null}
        {time ? (
          <View style={styles.gender}>
            <MaterialIcons name="schedule" size={13} color={colors.textSecondary} />
            <Text style={[styles.time, secondary]}>{time}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Players entered by parents through the unit's invitation: accepted into the unit in one request. */
export function PlayerInboxPage({ route }: ScreenProps<'PlayerInbox'>) {
  const { competitionId, unitId, teamId } = route.params;
  // The identity of this object matters: `fetchInbox` depends on it and the loading effect depends
  // on `fetchInbox`. A new object on every render would start the first load again after each one.
  const scope = useMemo<PlayerScope>(() => ({ competitionId, unitId, teamId }), [competitionId, unitId, teamId]);
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  const sequence = useRequestSequence();
  const [entries, setEntries] = useState<JsonObject[]>([]);
  // Ids as texts in the order they were selected, which is also the order in which they are sent.
  const [selected, setSelected] = useState<string[]>([]);
  // Starts as true so that the first render shows the spinner rather than the empty notice; the
  // effect that loads runs only after that render.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [resetting, setResetting] = useState(false);
  const [adding, setAdding] = useState(false);
  // Also set when a load fails while entries are showing, but drawn only when the list is empty.
  const [errorText, setErrorText] = useState('');
  // The flags the next request reads before any render.
  const paging = useRef({ loading: true, loadingMore: false, hasMore: true, pageNo: 1, resetting: false, adding: false });
  // A ref rather than state: the share code uses it as its busy flag, and a change to it draws
  // nothing.
  const sharing = useRef(false);
  const shareHost = useMemo<InvitationHost>(() => ({ busy: sharing, isOpen: isMounted }), [isMounted]);

  /** `supersede`: a refresh that a running load-more must not block (its late page is dropped). */
  const fetchInbox = useCallback(
    async (refresh = false, supersede = false) => {
      // The ref always gives the same object, so a flag set here is seen by the next scroll event
      // even when no render has happened in between.
      const state = paging.current;
      // A running load-more blocks further loads and also a pulled refresh. Only the reload after
      // an accept passes both arguments and goes ahead.
      if (state.loadingMore && !(refresh && supersede)) return;
      if (refresh) {
        state.pageNo = 1;
        state.hasMore = true;
        // While this is set `onScroll` asks for nothing, so no load-more starts during a refresh.
        state.loading = true;
        setLoading(true);
        setErrorText('');
      } else {
        // Leaves before a ticket is taken, because a new ticket would make a running request stale
        // for nothing.
        if (!state.hasMore) return;
        state.loadingMore = true;
        setLoadingMore(true);
      }
      // From here on an earlier request is no longer current, and its answer or failure will be
      // ignored.
      const ticket = sequence.next();
      const pageNo = state.pageNo;
      try {
        const { rows, total } = await fetchInboxPage(scope, pageNo);
        // Returns without touching the flags, since they now belong to the newer request.
        if (!sequence.isCurrent(ticket)) return;
        const last = isLastPage(rows.length, pageNo, total);
        if (refresh) {
          setEntries(rows);
          // Ids chosen from the old list may be gone from the new one and must not be sent with
          // the next accept.
          setSelected([]);
        } else {
          // Appends to the list as it is at this moment, not to the one captured when the request
          // began.
          setEntries((old) => [...old, ...rows]);
        }
        state.hasMore = !last;
        // The page number moves on only after success. If page 2 fails it stays at 2, and the next
        // scroll asks for page 2 again.
        if (!last) state.pageNo = pageNo + 1;
        setErrorText('');
      } catch (error) {
        if (!sequence.isCurrent(ticket)) return;
        const text = failureText(error);
        setErrorText(text);
        // A failed refresh gives no toast: with an empty list the notice shows the text, and
        // otherwise the old entries simply stay.
        if (!refresh) ToastUtil.show(text);
      }
      state.loading = false;
      // Cleared after a refresh too: when the refresh has overtaken a load-more, that request
      // returns early above and would leave this flag set, blocking every later load-more.
      state.loadingMore = false;
      setLoading(false);
      setLoadingMore(false);
    },
    [scope, sequence],
  );

  useEffect(() => {
    // Runs when the page opens and again when the scope changes, since `fetchInbox` is then a new
    // function.
    void fetchInbox(true);
  }, [fetchInbox]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const state = paging.current;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Scroll events come in quick succession, so the flags are read from the ref; the state of the
    // last render could let a second request through.
    if (state.loading || state.loadingMore || !state.hasMore || !isScrollReadable(event)) return;
    // A list shorter than its window would give a negative value; with 0 as the floor it counts as
    // being at its end.
    const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y >= maxOffset - LOAD_MORE_EDGE) void fetchInbox();
  };

  const toggleItem = (entry: JsonObject) => {
    const id = inboxItemId(entry);
    if (id === '') {
      ToastUtil.show('该记录缺少 id，无法操作');
      return;
    }
    // A newly selected id goes to the end: from ["12"], pressing "a3" gives ["12", "a3"], and
    // pressing "12" again leaves ["a3"].
    setSelected((old) => (old.includes(id) ? old.filter((each) => each !== id) : [...old, id]));
  };

  // Covers the loaded entries only, so "全选" does not reach pages still to come, and it appears
  // unchecked again once a new page brings unselected ids.
  const entryIds = entries.map(inboxItemId).filter((id) => id !== '');
  // The length check is needed because `every` is true for an empty list, which would show the box
  // checked with nothing to select.
  const allSelected = entryIds.length > 0 && entryIds.every((id) => selected.includes(id));

  const toggleAll = () => {
    if (entryIds.length === 0) return;
    // With everything selected the press clears the loaded ids. Otherwise it adds the missing ones
    // behind those already chosen: with "12" and "a3" loaded and "a3" selected, the result is
    // ["a3", "12"].
    if (allSelected) setSelected((old) => old.filter((id) => !entryIds.includes(id)));
    else setSelected((old) => [...old, ...entryIds.filter((id) => !old.includes(id))]);
  };

  /** Runs `action` once at a time under `flag`, showing its failure; nothing shows after the screen closed. */
  const guarded = async (flag: 'adding' | 'resetting', setBusy: (busy: boolean) => void, action: () => Promise<void>) => {
    // The ref stops a second tap that comes before the disabled button has been drawn.
    if (paging.current[flag]) return;
    paging.current[flag] = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (isMounted()) ToastUtil.show(failureText(error));
    } finally {
      // Released after a failure as well, or the action could not be started again while the page
      // is open. The state is set only while the page is still mounted.
      paging.current[flag] = false;
      if (isMounted()) setBusy(false);
    }
  };

  const audit = async () => {
    if (selected.length === 0) {
      ToastUtil.show('请先选择选手');
      return;
    }
    // The reload is awaited inside the guard, so the button stays busy until the accepted entries
    // have left the selection. `fetchInbox` handles its own failures, so a failed reload is not
    // reported as a failed accept.
    await guarded('adding', setAdding, async () => {
      const message = await auditInboxPlayers(scope, buildAuditPlayerIds(selected));
      if (!isMounted()) return;
      ToastUtil.show(message);
      // The accepted entries must leave the list and the selection, even while more were loading.
      await fetchInbox(true, true);
    });
  };

  const resetShareKey = () =>
    guarded('resetting', setResetting, async () => {
      // `true` asks for a reset of the key, after which invitations shared earlier no longer work.
      await requestPlayerInboxKey(scope, true);
      if (isMounted()) ToastUtil.show('重置分享成功');
    });

  const confirmReset = async () => {
    // Checked before the dialog so that no confirmation is asked during a running reset; `guarded`
    // checks again afterwards, because the dialog may stay open for a while.
    if (paging.current.resetting) return;
    // Anything but a clear `true`, such as a dismissed dialog, leaves the key as it is.
    if ((await confirmResetPlayerInboxShareKey()) === true) await resetShareKey();
  };

  // The flags are read from the refs at the moment of the tap, so the sheet opens with their
  // current values and not those of the last render.
  const openInviteSheet = () =>
    showInviteActionSheet({
      sharing: sharing.current,
      resetting: paging.current.resetting,
      onInvite: () => void shareInviteToWeChat(shareHost, scope),
      onReset: () => void confirmReset(),
    });

  const today = new Date();
  let body;
  // Loading comes first, even before existing entries: a refresh replaces the whole list with this
  // spinner, which is why the `RefreshControl` below is given `refreshing={false}`.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="inbox-loading" size="large" color={ACTION_ACCENT} />
      </View>
    );
  } else if (errorText !== '' && entries.length === 0) {
    // Reached only without entries; "重试" runs a full refresh, which clears the text and shows the
    // spinner again.
    body = (
      <View testID="inbox-error" style={styles.centre}>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{errorText}</Text>
        <Pressable accessibilityRole="button" onPress={() => void fetchInbox(true)} style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  } else if (entries.length === 0) {
    body = (
      <View testID="inbox-empty" style={styles.centre}>
        <Text style={[styles.message, { color: colors.textSecondary }]}>暂无选手收件箱消息</Text>
      </View>
    );
  } else {
    // The key adds the index because several entries may lack an id and would otherwise share the
    // same key. The extra bottom padding lets the last card scroll clear of the bar that lies over
    // the list.
    body = (
      <FlatList
        testID="inbox-list"
        data={entries}
        keyExtractor={(entry, index) => `${inboxItemId(entry)}-${index}`}
        renderItem={({ item }) => (
          <InboxCard entry={item} selected={selected.includes(inboxItemId(item))} today={today} onToggle={() => toggleItem(item)} />
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 110 }]}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void fetchInbox(true)} tintColor={ACTION_ACCENT} colors={[ACTION_ACCENT]} />
        }
        ListFooterComponent={
          loadingMore ? <ActivityIndicator testID="inbox-loading-more" style={styles.more} size="small" color={ACTION_ACCENT} /> : null
        }
      />
    );
  }

  // The invite button stays usable during a reset and changes just its label, whereas the accept
  // button is disabled while an accept runs.
  return (
    <View testID="player-inbox-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar
        title="选手收件箱"
        trailing={
          <Pressable testID="inbox-invite-button" accessibilityRole="button" onPress={openInviteSheet} style={styles.invite}>
            <Text style={styles.inviteText} numberOfLines={1}>
              {resetting ? '处理中' : '邀请'}
            </Text>
          </Pressable>
        }
      />
      <View style={styles.grow}>{body}</View>
      <View
        style={[
          styles.bottomBar,
          { paddingBottom: 12 + insets.bottom, backgroundColor: colors.cardBackground, borderColor: colors.border },
        ]}
      >
        <Pressable testID="inbox-select-all" accessibilityRole="checkbox" aria-checked={allSelected} onPress={toggleAll} style={styles.selectAll}>
          <SelectionMark selected={allSelected} testID="inbox-select-all-mark" />
          <Text style={[styles.selectAllText, { color: colors.textPrimary }]}>全选</Text>
        </Pressable>
        <Pressable
          testID="inbox-accept"
          accessibilityRole="button"
          accessibilityState={{ disabled: adding }}
          disabled={adding}
          onPress={() => void audit()}
          style={[styles.accept, adding ? styles.acceptBusy : null]}
        >
          <Text style={styles.acceptText}>{adding ? '添加中...' : '添加选手到单位'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `bottomBar` is positioned absolutely and takes no room in the layout, so a change to its height
 * also calls for a new look at the list's bottom padding of 110. `gender` is shared by the row
 * with the sex and the row with the time.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 14, textAlign: 'center' },
  retry: { paddingHorizontal: 24, height: 40, borderRadius: 20, backgroundColor: ACTION_ACCENT, justifyContent: 'center' },
  retryText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  invite: {
    marginRight: 6,
    paddingHorizontal: 7,
    height: 30,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ACTION_ACCENT,
    justifyContent: 'center',
  },
  inviteText: { color: ACTION_ACCENT, fontSize: 13, fontWeight: '600' },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  more: { paddingVertical: 12 },
  card: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  cardBody: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: 'rgba(0, 196, 255, 0.12)' },
  badgeText: { color: ACTION_ACCENT, fontSize: 12 },
  line: { fontSize: 13 },
  wrapLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  gender: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  time: { fontSize: 12 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  selectAllText: { fontSize: 15 },
  accept: {
    minWidth: 168,
    minHeight: 46,
    paddingHorizontal: 20,
    borderRadius: 23,
    backgroundColor: ACTION_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptBusy: { opacity: 0.6 },
  acceptText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
