/*
 * Lists the players bound to the account and carries out switching, unbinding and adding. useLoad
 * supplies the last answer, and the cards shown are that answer minus the ones swiped away since.
 * A switch or a new binding loads the list again, because the server decides who is current. An
 * unbinding only hides the card, and loads again when none is left. The actions wait on dialogs
 * and requests, so they check that the page is still mounted before touching its state.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { pushForResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { isCurrentPlayer, maskIdCard, playerIdText, relationLabel } from '../../models/bound_player';
import { useAppColors } from '../../providers/theme_scope';
import { fetchBoundPlayers, unbindPlayer as unbindPlayerRequest } from '../../services/api/bound_players';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { type JsonObject, readFirstText, textOf } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { GlassIconButton } from '../../widgets/glass_icon_button';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons } from '../../widgets/icons';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { RetryNotice } from '../../widgets/retry_notice';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { Text } from '../../widgets/text';
import { whileWaiting } from '../../widgets/wait_dialog';
import { switchCurrentPlayer } from '../common/current_player_switch';
import { UnbindConfirmDialog } from './unbind_confirm_dialog';

const ACCENT = '#00C4FF';

const UNBIND_TEXTS: FailureTexts = {
  otherwise: '解绑失败',
  // Puts the status behind the text, so a 500 reads "解绑失败: 500".
  status: (status) => `解绑失败: ${status}`,
  // The server's message is preferred, then its info, then the fixed text.
  refused: (body) => readFirstText(body, ['message', 'info'], '解绑失败'),
  network: '网络异常',
};

/** The players bound to the account: make one current, unbind one, bind another. */
export function BindPlayerPage(_props: ScreenProps<'BindPlayer'>) {
  const colors = useAppColors();
  const isMounted = useMountedCheck();
  // A reload keeps the cards until its answer, and a failed one keeps them under the notice.
  const { loading, error, value, reload: fetchPlayers } = useLoad(fetchBoundPlayers, [], { keepValue: true });
  // Cards swiped away since the last answer.
  const [unbound, setUnbound] = useState<readonly JsonObject[]>([]);
  // Entries are matched by object identity, not by id. A new answer brings new objects, so earlier
  // members of `unbound` no longer hide anything and a player bound again shows up.
  const players = (value ?? []).filter((player) => !unbound.includes(player));
  const state = { loading, error, players };
  // Gives onDismiss the cards of the latest render. Its own closure may be old by the time the
  // dialog and the request are done, and another card may have gone meanwhile.
  const shownPlayers = useRef(players);
  shownPlayers.current = players;

  const openBindForm = async () => {
    const bound = await pushForResult<'BindPlayerInput', boolean>('BindPlayerInput', {});
    // Only an explicit true reloads; leaving the form without binding gives something else.
    if (bound === true && isMounted()) void fetchPlayers();
  };

  const onCardPressed = async (player: JsonObject) => {
    // The current player's card does nothing when pressed, so no needless switch is sent.
    if (isCurrentPlayer(player)) return;
    // On false the list stays as it is, and the mark does not move.
    if (!(await switchCurrentPlayer(playerIdText(player), isMounted))) return;
    ToastUtil.show('已切换为当前选手');
    void fetchPlayers();
  };

  // Answers true only when the user confirmed and the server accepted; a cancel, a dismissed
  // dialog or a failure gives false.
  const unbindPlayer = async (playerId: string): Promise<boolean> => {
    const confirmed = await showDialog<boolean>((close) => <UnbindConfirmDialog onAnswer={close} />);
    // Compared with true because a dialog closed from outside gives no boolean answer.
    if (confirmed !== true || !isMounted()) return false;
    // This `unbound` is the request's outcome and hides the state list of the same name within
    // this function.
    const unbound = await whileWaiting(
      'unbind-player-waiting',
      isMounted,
      () => unbindPlayerRequest(playerId),
      (result) => {
        ToastUtil.show(result.ok ? '解绑成功' : failureTextOf(result.failure, UNBIND_TEXTS));
        return result.ok;
      },
    );
    // The wait can end without a value, which counts as not unbound.
    return unbound ?? false;
  };

  // The answer goes back to SwipeToDelete: false puts the card back, true lets it go.
  const onDismiss = async (player: JsonObject): Promise<boolean> => {
    const gone = await unbindPlayer(playerIdText(player));
    if (gone && isMounted()) {
      // Worked out by hand, since setUnbound takes effect only at the next render. If player 6 is
      // the only card, filtering it out leaves 0, and the list is loaded again.
      const left = shownPlayers.current.filter((entry) => entry !== player);
      // Adds to the previous value rather than to the closure's copy, so two unbindings that
      // overlap are both kept.
      setUnbound((previous) => [...previous, player]);
      if (left.length === 0) void fetchPlayers();
    }
    return gone;
  };

  const body = () => {
    // The order of these checks matters: loading first, then the failures, and the empty state
    // only when a load has succeeded with no cards to show.
    if (state.loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="bind-player-loading" size="large" color={ACCENT} />
        </View>
      );
    }
    // A refusal that asks for sign-in is recognised by its text. This has to come before the
    // general error check, which would otherwise show the retry notice; a successful sign-in loads
    // the list again.
    if (state.error.includes('登录')) {
      return <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void fetchPlayers()} />;
    }
    if (state.error) {
      return <RetryNotice testID="bind-player" withIcon message={state.error} onRetry={() => void fetchPlayers()} />;
    }
    if (state.players.length === 0) {
      return (
        <View testID="bind-player-empty" style={styles.center}>
          <MaterialIcons name="person-outline" size={64} color={colors.textSecondary} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>暂未绑定任何选手</Text>
          <Pressable testID="bind-player-go" accessibilityRole="button" onPress={() => void openBindForm()} style={styles.goButton}>
            <Text style={styles.goLabel}>去绑定选手</Text>
          </Pressable>
        </View>
      );
    }
    // The index is part of the key so that two entries with the same id text still get different
    // keys.
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {state.players.map((player, index) => (
          <SwipeToDelete
            key={`${playerIdText(player)}-${index}`}
            testID={`bound-player-row-${playerIdText(player)}`}
            onDismiss={() => onDismiss(player)}
          >
            <PlayerCard player={player} onPress={() => void onCardPressed(player)} />
          </SwipeToDelete>
        ))}
      </ScrollView>
    );
  };

  return (
    <View testID="bind-player-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar
        title="绑定选手"
        trailing={
          <GlassIconButton
            testID="bind-player-add"
            accessibilityLabel="添加选手"
            margin={{ right: 8 }}
            icon={<MaterialIcons name="person-add" size={26} color={colors.textPrimary} />}
            onTap={() => void openBindForm()}
          />
        }
      />
      {body()}
    </View>
  );
}

/**
 * Draws one player and leaves the press to the page. The current player differs by a thicker
 * accent border, a filled avatar and the 当前 badge.
 */
function PlayerCard({ player, onPress }: { player: JsonObject; onPress: () => void }) {
  const colors = useAppColors();
  const current = isCurrentPlayer(player);
  const id = playerIdText(player);
  // A name that reads as empty shows as 未知, so the card is never without a title.
  const name = textOf(player.playerName) || '未知';
  return (
    <Pressable
      testID={`bound-player-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor: current ? ACCENT : colors.border, borderWidth: current ? 1.5 : 0.5 },
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: current ? ACCENT : colors.border }]}>
        <MaterialIcons name="person" size={26} color={current ? '#ffffff' : colors.textSecondary} />
      </View>
      <View style={styles.info}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {name}
          </Text>
          <View style={[styles.badge, { borderColor: ACCENT }]}>
            <Text style={styles.badgeText}>{relationLabel(player.relation)}</Text>
          </View>
        </View>
        <Text style={[styles.idCard, { color: colors.textSecondary }]}>{maskIdCard(textOf(player.idCard))}</Text>
      </View>
      {current ? (
        <View testID={`bound-player-current-${id}`} style={styles.currentBadge}>
          <Text style={styles.currentText}>当前</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The name may shrink while the relation badge keeps its size, so a long name is cut off instead
 * of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 15 },
  goButton: { marginTop: 20, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: ACCENT },
  goLabel: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  badge: { marginLeft: 8, borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: ACCENT, fontSize: 11 },
  idCard: { marginTop: 6, fontSize: 13, fontFamily: 'monospace' },
  currentBadge: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: ACCENT },
  currentText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
});
