/*
 * Lists the stored push messages and turns taps, swipes and the two bar buttons into calls on
 * PushService. The page keeps no copy of the list: messages and the unread count come from the
 * service's notifiers, so a change made there, including a push arriving while the page is open,
 * comes back as a new render. A tap first marks the message read and clears the badge, and then,
 * if the page is still in front, pushes the screen that messageDestination picks.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  type LocalPushMessage,
  MESSAGE_TYPE_LABELS,
  messageDestination,
  messageListTime,
  messageToMap,
  messageType,
} from '../../models/local_push_message';
import { useAppColors } from '../../providers/theme_scope';
import type { ScreenProps } from '../../services/navigation/routes';
import { PushService } from '../../services/push_service';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { useNotifierValue } from '../../utils/value_notifier';
import { GLASS_BUTTON_BOX } from '../../widgets/glass_icon_button';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { MaterialCommunityIcons, MaterialIcons } from '../../widgets/icons';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { Text } from '../../widgets/text';
import { MESSAGE_TYPE_COLOURS, MessageTypeIcon, softColour } from './push_message_look';

/**
 * Used for the bar buttons, the header tile and the empty state; the cards take their colours from
 * the message type instead.
 */
const ACCENT = '#00C4FF';
const UNREAD_DOT = '#FF5252';

/** The push messages kept on the device: read, delete and clear them, and follow one to its screen. */
export function LocalPushMessagesPage({ navigation }: ScreenProps<'LocalPushMessages'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Rows are drawn in the order the notifier holds them, with no sorting here, so newest-first has
  // to be kept up by the service.
  const messages = useNotifierValue(PushService.messagesNotifier);
  // The unread count has its own notifier and is not counted from the messages, so the header is
  // right only while the service updates both together.
  const unreadCount = useNotifierValue(PushService.unreadCountNotifier);
  const isMounted = useMountedCheck();
  // Created once for the page, so the cards share one guard instead of having one each.
  const singleFlight = useSingleFlight();

  // The empty dependency list runs this once per mount. Returning from a pushed screen does not
  // repeat it, as the page stays mounted underneath.
  useEffect(() => {
    void PushService.clearBadge();
  }, []);

  // A function rather than a stored value, because the answer can change during each await in
  // openMessage. Being mounted is not enough: the page is still mounted when another screen covers
  // it.
  const shown = () => isMounted() && navigation.isFocused();

  // Uses push throughout, so the list stays below the new screen and going back returns to it. A
  // new destination needs its own case here, and a matching route in the stack.
  const navigateForMessage = (message: LocalPushMessage) => {
    switch (messageDestination(message)) {
      case 'main':
        return navigation.push('Main');
      case 'order':
        return navigation.push('MyOrders');
      case 'competition':
        return navigation.push('MyCompetitions');
      case 'feedback':
        return navigation.push('FeedbackList');
      case 'player':
        return navigation.push('BindPlayer');
      case 'settings':
        return navigation.push('Settings');
      case 'unit':
        return navigation.push('UnitSelection', {
          competitionId: '',
          competitionName: '',
          manageMode: true,
          switchMode: true,
        });
      // The message travels as a plain map, which the detail page turns back with messageFromMap;
      // the two conversions must stay in step or fields get lost on the way.
      case 'detail':
        return navigation.push('LocalPushMessageDetail', { message: messageToMap(message) });
    }
  };

  // Order matters: the message is marked read, the badge is cleared, and only then does the screen
  // change. With a refund message, the badge has been cleared twice by the time MyOrders opens,
  // counting the clear on mount.
  const openMessage = (message: LocalPushMessage) =>
    singleFlight(async () => {
      // Awaited, so a rejection here also skips the badge clear and the navigation.
      await PushService.markMessageRead(message.id);
      await PushService.clearBadge();
      // Leaving the page meanwhile cancels just the navigation; the read mark and the badge clear
      // have already been made. Without this check, a screen could be pushed over whatever the
      // user has moved on to.
      if (!shown()) return;
      // A zero timeout gives up one turn of the event loop, letting work already queued, such as
      // renders after the notifier changes, run before the push. The page may lose focus in that
      // turn, so shown() is asked again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (shown()) navigateForMessage(message);
    });

  // The messages stay in the list; once the unread count reaches 0, the button for this disappears
  // while "清空" remains.
  const markAllRead = async () => {
    await PushService.markAllMessagesRead();
    await PushService.clearBadge();
  };

  // Runs straight from the press, with no question asked first. With the list empty, the page
  // falls back to its empty state and both buttons go.
  const clearAll = async () => {
    await PushService.clearAllMessages();
    await PushService.clearBadge();
  };

  // The two bar buttons depend on different values: "全部已读" on the unread count, "清空" on the length
  // of the list. The safe area is added by hand at both ends: with a bottom inset of 34, the list
  // ends with 16 + 34 = 50 of padding.
  return (
    <View testID="local-push-messages-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <GlassBackButton />
          <Text style={[styles.barTitle, { color: colors.textPrimary }]} numberOfLines={1}>
            消息中心
          </Text>
          <View style={styles.barActions}>
            {unreadCount > 0 ? (
              <Pressable testID="messages-mark-all-read" accessibilityRole="button" hitSlop={6} onPress={() => void markAllRead()}>
                <Text style={styles.barAction}>全部已读</Text>
              </Pressable>
            ) : null}
            {messages.length > 0 ? (
              <Pressable testID="messages-clear" accessibilityRole="button" hitSlop={6} onPress={() => void clearAll()}>
                <Text style={styles.barAction}>清空</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      {messages.length === 0 ? (
        <View testID="messages-empty" style={styles.empty}>
          <View style={[styles.emptyTile, { backgroundColor: softColour(ACCENT) }]}>
            <MaterialCommunityIcons name="email-alert-outline" size={40} color={ACCENT} />
          </View>
          <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>暂无 Zevrin 消息</Text>
          <Text style={[styles.emptyHint, { color: colors.textSecondary }]}>收到新的通知后，会自动展示在这里</Text>
        </View>
      ) : (
        <ScrollView testID="messages-list" contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}>
          <View style={[styles.headerCard, { backgroundColor: softColour(ACCENT) }]}>
            <View style={[styles.tile, { backgroundColor: ACCENT }]}>
              <MaterialIcons name="notifications" size={24} color="#ffffff" />
            </View>
            <View style={styles.headerText}>
              <Text style={[styles.headerTitle, { color: colors.textPrimary }]}>Zevrin 消息</Text>
              <Text testID="messages-counts" style={[styles.headerLine, { color: colors.textSecondary }]}>
                {`共 ${messages.length} 条，未读 ${unreadCount} 条`}
              </Text>
            </View>
          </View>
          {messages.map((message) => (
            <SwipeToDelete
              key={message.id}
              testID={`message-row-${message.id}`}
              onDismiss={async () => {
                // Awaited so that true is returned only once the deletion has finished; a rejected
                // deletion never reports success to the row.
                await PushService.deleteMessage(message.id);
                return true;
              }}
            >
              <MessageCard message={message} onPress={() => void openMessage(message)} />
            </SwipeToDelete>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Holds no state and leaves the tap to the page. Unread shows in two ways, a heavier title and a
 * dot, and both follow isRead, so they change together. A message with an empty title or text gets
 * a fixed wording, so the card never has a blank line.
 */
function MessageCard({ message, onPress }: { message: LocalPushMessage; onPress: () => void }) {
  const colors = useAppColors();
  // The type decides the look alone: icon, label and colour. Where a tap leads is worked out
  // separately by messageDestination, so changing one does not change the other.
  const type = messageType(message);
  const colour = MESSAGE_TYPE_COLOURS[type];
  return (
    <Pressable
      testID={`message-${message.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.cardBackground }]}
    >
      <View style={[styles.tile, { backgroundColor: softColour(colour) }]}>
        <MessageTypeIcon type={type} size={24} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text
            testID={`message-title-${message.id}`}
            numberOfLines={1}
            style={[styles.cardTitle, { color: colors.textPrimary, fontWeight: message.isRead ? '600' : '800' }]}
          >
            {message.title || 'Zevrin'}
          </Text>
          {message.isRead ? null : <View testID={`message-unread-${message.id}`} style={styles.dot} />}
        </View>
        <View style={[styles.pill, { backgroundColor: softColour(colour) }]}>
          <Text style={[styles.pillText, { color: colour }]}>{MESSAGE_TYPE_LABELS[type]}</Text>
        </View>
        <Text numberOfLines={2} style={[styles.content, { color: colors.textSecondary }]}>
          {message.content || '你收到一条新的通知消息'}
        </Text>
        <View style={styles.timeRow}>
          <MaterialIcons name="schedule" size={14} color={colors.textSecondary} />
          <Text style={[styles.time, { color: colors.textSecondary }]}>{messageListTime(message.receivedAt)}</Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * barTitle is positioned absolutely with 96 on either side, so it stays centred whether none, one
 * or both buttons are shown. cardTitle may shrink, which lets a long title be cut short and leaves
 * room for the unread dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {},
  barRow: { height: GLASS_BUTTON_BOX, flexDirection: 'row', alignItems: 'center' },
  barTitle: { position: 'absolute', left: 96, right: 96, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  barActions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 14, paddingRight: 16 },
  barAction: { color: ACCENT, fontSize: 15, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTile: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 16, fontSize: 16, fontWeight: '600' },
  emptyHint: { marginTop: 8, fontSize: 13 },
  list: { padding: 16, gap: 12 },
  headerCard: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 16 },
  headerText: { marginLeft: 12, flex: 1 },
  headerTitle: { fontSize: 17, fontWeight: '700' },
  headerLine: { marginTop: 4, fontSize: 13 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, marginHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 16, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6, backgroundColor: UNREAD_DOT },
  pill: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  pillText: { fontSize: 11, fontWeight: '600' },
  content: { marginTop: 6, fontSize: 14, lineHeight: 20 },
  timeRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 12 },
});
