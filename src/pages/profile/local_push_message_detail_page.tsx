/*
 * Draws one push message from the map passed in the route, without looking it up in the stored
 * list, so it can show a message that has since been deleted there. The map is rebuilt into a
 * message on each render, and both cards read from that one object: the upper for the texts, time
 * and source, the lower for the raw payload.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { messageDetailTime, messageFromMap, messagePayload } from '../../models/local_push_message';
import { useAppColors } from '../../providers/theme_scope';
import type { ScreenProps } from '../../services/navigation/routes';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Text } from '../../widgets/text';

/** One message as it was opened: its texts, when and how it came, and its payload to copy. */
export function LocalPushMessageDetailPage({ route }: ScreenProps<'LocalPushMessageDetail'>) {
  const colors = useAppColors();
  // The spread passes on a fresh object, so setting a top-level key on it would leave the route
  // parameters as they were.
  const message = messageFromMap({ ...route.params.message });
  // An indent of two puts nested values on their own lines, which keeps the selectable text
  // readable.
  const payload = JSON.stringify(messagePayload(message), null, 2);
  const card = [styles.card, { backgroundColor: colors.cardBackground }];
  return (
    <View testID="local-push-message-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="消息详情" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={card}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{message.title || 'Zevrin'}</Text>
          <Text style={[styles.content, { color: colors.textPrimary }]}>{message.content || '你收到一条新的通知消息'}</Text>
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{`收到时间：${messageDetailTime(message.receivedAt)}`}</Text>
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{`消息来源：${message.source}`}</Text>
        </View>
        <View style={card}>
          <Text testID="message-payload" selectable style={[styles.payload, { color: colors.textPrimary }]}>
            {payload}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  card: { padding: 16, borderRadius: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  content: { marginTop: 10, fontSize: 15, lineHeight: 22 },
  meta: { marginTop: 10, fontSize: 13 },
  payload: { fontSize: 13, lineHeight: 19, fontFamily: 'monospace' },
});
