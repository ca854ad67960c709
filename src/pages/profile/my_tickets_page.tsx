/*
 * Shows the user's tickets grouped by date and then by ticket type, each type folding out into its
 * cards. The groups come from one request, which is repeated after a sign-in, a pull, a retry, a
 * closed detail or a ticket check reported on the event bus. Which types are open is kept apart
 * from the loaded data, so a reload does not fold them. Card actions go to helper modules, which
 * act on the page through the small `host` object.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushForResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { ticketRecordFromEntry } from '../../models/order_item';
import { mapsOf, walletKey } from '../../models/ticket_face';
import { useAppColors } from '../../providers/theme_scope';
import { fetchTicketGroups } from '../../services/api/tickets';
import { EventBus, TicketVerifiedEvent } from '../../utils/event_bus';
import { type JsonObject, asObject, readString } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { MaterialCommunityIcons } from '../../widgets/icons';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { RetryNotice } from '../../widgets/retry_notice';
import { Text } from '../../widgets/text';
import { TicketCard, type TicketCardActions } from './ticket_card';
import { handleFaceRecord } from './ticket_face_photo';
import { confirmTicketRefund } from './ticket_refund_dialog';
import { shareTicketToWeChat, submitTicketRefund } from './ticket_refund_share';
import { TicketWallet } from './ticket_wallet';

const ACCENT = '#00c4ff';

/** The signed-in user's tickets, of one competition when given, by date and ticket type. */
export function MyTicketsPage({ navigation, route }: ScreenProps<'MyTickets'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // An empty string stands for no competition and is turned back into undefined for the request,
  // so an empty id in the route behaves like a missing one.
  const competitionId = route.params?.competitionId ?? '';
  const isMounted = useMountedCheck();
  // A failed reload keeps the tickets already shown.
  const wallet = useLoad((signal) => fetchTicketGroups({ competitionId: competitionId === '' ? undefined : competitionId }, signal), [competitionId], {
    keepValue: true,
  });
  // Taken out on its own so that the effect below depends on the function and not on the whole
  // `wallet` object.
  const { reload: loadTickets } = wallet;
  // Before the first answer there is no value, so the groups read as an empty list and the code
  // below needs no undefined check.
  const state = { groups: wallet.value ?? [], loading: wallet.loading, error: wallet.error };
  // Lives as long as the page: a wallet keeps its state across reloads while its key stays.
  const expanded = useRef(new Map<string, boolean>());
  // Changing the map does not redraw the page, so this counter is raised to do it; its value is
  // not read.
  const [, setExpansionVersion] = useState(0);

  useEffect(() => {
    // Any ticket checked at the door may be one of these.
    const subscription = EventBus.instance.on(TicketVerifiedEvent).listen(() => void loadTickets());
    // Ends the subscription when the page closes, so a later check at the door causes no request
    // from a wallet that is gone.
    return () => subscription.cancel();
  }, [loadTickets]);

  // Opens the detail for a card and reloads once it has closed, since the ticket may have changed
  // there.
  const openDetail = (face: JsonObject) => {
    let ticket;
    try {
      ticket = ticketRecordFromEntry(face);
    } catch {
      // An entry that cannot be turned into a ticket opens nothing.
      return;
    }
    void pushForResult('TicketDetail', { ticket }).then(() => {
      // The detail can also end after this page has gone, for example when the whole stack is
      // replaced.
      if (isMounted()) void loadTickets();
    });
  };

  // What the helpers for photo, refund and share get to know of the page: whether it is still
  // open, its text colour, and ways to reload or leave it.
  const host = {
    isOpen: isMounted,
    textColor: colors.textPrimary,
    reload: () => void loadTickets(),
    // Back from the order list leads to the first screen, not to this wallet.
    openOrders: () => {
      // Has to come before the push: it takes this wallet off the stack, so that the order list
      // lies directly on the first screen.
      navigation.popToTop();
      navigation.push('MyOrders');
    },
  };

  const cardActions: TicketCardActions = {
    onOpen: openDetail,
    onFace: (face) => handleFaceRecord(host, face),
    onRefund: (face) => {
      // The refund request is sent after the user has confirmed; closing the dialog without
      // confirming ends here.
      void confirmTicketRefund().then((confirmed) => {
        if (confirmed) void submitTicketRefund(host, face);
      });
    },
    onShare: (face) => void shareTicketToWeChat(host, face),
  };

  // Writes the map first and then asks for a redraw, so the new render already reads the changed
  // entry.
  const toggle = (key: string, value: boolean) => {
    expanded.current.set(key, value);
    setExpansionVersion((n) => n + 1);
  };

  // Draws one date heading with its ticket types. The index is part of the key because two groups
  // could carry the same date.
  const renderDateGroup = (group: JsonObject, index: number) => {
    const ticketDate = readString(group, 'ticketDate');
    return (
      <View key={`${ticketDate}-${index}`} style={styles.dateGroup}>
        <View style={styles.dateHeading}>
          <View style={styles.dateBar} />
          <Text style={[styles.date, { color: colors.textPrimary, fontFamily: FIGURE_FONT_FAMILY }]}>{ticketDate}</Text>
        </View>
        {mapsOf(group.types).map((typeGroup) => {
          // Combines date and type, so the same type on two dates folds separately. It also serves
          // as the React key, so it has to stay the same across reloads for an open type to stay
          // open.
          const key = walletKey(ticketDate, typeGroup);
          return (
            <TicketWallet
              key={key}
              testID={`ticket-wallet-${key}`}
              typeGroup={typeGroup}
              isExpanded={expanded.current.get(key) ?? false}
              onToggle={(value) => toggle(key, value)}
              cardBuilder={(face, { isLast }) => <TicketCard face={face} isLast={isLast} actions={cardActions} />}
            />
          );
        })}
      </View>
    );
  };

  // `refreshing` stays false, so the pull starts a load without the indicator being held open
  // until the answer.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void loadTickets()} tintColor={ACCENT} colors={[ACCENT]} />;

  let body;
  // An error fills the page just when there are no tickets to show; with some at hand a failed
  // reload leaves the list in place.
  if (state.error !== '' && state.groups.length === 0) {
    // A text with 登录 in it calls for signing in, where a plain retry would meet the same refusal.
    body = state.error.includes('登录') ? (
      <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void loadTickets()} />
    ) : (
      <RetryNotice testID="my-tickets" withIcon message={state.error} onRetry={() => void loadTickets()} />
    );
  } else if (state.loading) {
    // Tested before the empty case, so that the page does not claim an empty wallet while the
    // answer is still on its way.
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="my-tickets-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (state.groups.length === 0) {
    // Reached with no error and no load running, so the server really returned no groups.
    body = (
      <View testID="my-tickets-empty" style={styles.center}>
        <MaterialCommunityIcons name="ticket-confirmation-outline" size={64} color={colors.textSecondary} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>暂无有效票券</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView
        testID="my-tickets-list"
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={refresh}
      >
        {state.groups.map((group, index) => {
          // Entries that are not objects are skipped; the others keep their index, and with it
          // their key.
          const object = asObject(group);
          return object ? renderDateGroup(object, index) : null;
        })}
      </ScrollView>
    );
  }

  return (
    <View testID="my-tickets-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="我的票券" />
      {body}
    </View>
  );
}

/**
 * `center` takes all the height under the app bar, so the spinner and the empty notice sit in the
 * middle of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  list: { padding: 16 },
  dateGroup: { marginBottom: 8 },
  dateHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  dateBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: ACCENT },
  date: { fontSize: 17, fontWeight: '700' },
});
