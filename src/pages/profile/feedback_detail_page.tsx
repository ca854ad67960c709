/*
 * Loads one feedback entry by its id and draws it as a thread: the original report first, then the
 * replies, with staff on the left and the user on the right. Below the thread is either a notice
 * that the entry is closed or an input for a follow-up with text and pictures. Sending goes
 * through the busy wrapper of the attachments hook, and a successful reply is shown by loading the
 * entry again and not by adding it locally. Each newly loaded value also scrolls the thread to its
 * end.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { feedbackImagesOf, isClosed, isStaffReply, repliesOf, typeNameOf } from '../../models/feedback_record';
import { useAppColors } from '../../providers/theme_scope';
import { fetchFeedbackInfo, replyFeedback } from '../../services/api/feedback';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, readString } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { GradientFill } from '../../widgets/gradient_fill';
import { Ionicons, MaterialIcons } from '../../widgets/icons';
import { Text, TextInput } from '../../widgets/text';
import { FeedbackPictures } from './feedback_pictures';
import { useFeedbackAttachments } from './use_feedback_attachments';

const ACCENT = '#00C4FF';
const USER_AVATAR = '\u{1F471}\u200D\u2642\uFE0F';

/** One feedback entry as a conversation with the staff, and a follow-up with up to three pictures. */
export function FeedbackDetailPage({ route }: ScreenProps<'FeedbackDetail'>) {
  const { feedbackId } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The bottom bar pads by 8 plus the larger of this and the safe area inset, not by their sum.
  // With an inset of 34, a closed keyboard gives 42 and one of 300 gives 308.
  const keyboard = useKeyboardInset();
  const isMounted = useMountedCheck();
  const scroller = useRef<ScrollView>(null);
  const [reply, setReply] = useState('');
  // Holds the pictures of the unsent reply and the `busy` flag that the send button reads.
  const attachments = useFeedbackAttachments();
  // Loads again when `feedbackId` changes, and on `reload` after a reply. The answer is returned
  // to `useLoad` even when it failed; the toast is only an addition to it.
  const entry = useLoad(
    async (signal) => {
      const answer = await fetchFeedbackInfo(feedbackId, signal);
      // An aborted request stays silent, since its failure comes from the cancellation and tells
      // the user nothing.
      if (!answer.ok && !signal.aborted) ToastUtil.show(answer.message);
      return answer;
    },
    [feedbackId],
    { keepValue: true },
  );
  // Folds null into undefined, so the helpers and conditions below deal with one form of "no
  // entry".
  const detail = entry.value ?? undefined;
  // An entry without a reply list counts as one with no replies, which also hides the heading of
  // the conversation.
  const replies = repliesOf(detail) ?? [];

  // Each entry loaded shows its newest replies: scrolled to the end once drawn.
  useEffect(() => {
    // Undefined means nothing has been loaded yet, so there is nothing to scroll to.
    if (entry.value === undefined) return;
    // The new replies must be laid out before the end of the list is known, hence the wait for a
    // frame. The ref can be null, because the scroll view is not mounted while the first spinner
    // shows.
    const frame = requestAnimationFrame(() => scroller.current?.scrollToEnd({ animated: true }));
    // Drops a pending scroll when another value arrives or the page closes before the frame has
    // run.
    return () => cancelAnimationFrame(frame);
  }, [entry.value]);

  // Sends the typed text and the attached pictures as one reply. The input is emptied only once
  // the server has accepted it.
  const submitReply = () => {
    const content = reply.trim();
    // Either part is enough: a picture without text passes, and so does text without a picture.
    // Text made of spaces only counts as none, because `content` is already trimmed.
    if (!content && attachments.images.length === 0) {
      ToastUtil.show('请输入回复内容或上传图片');
      return;
    }
    // The whole request runs inside `whileBusy`, whose flag turns the send button into a spinner
    // and removes its press handler.
    void attachments.whileBusy(async () => {
      const answer = await replyFeedback({ feedbackId, imageUrls: attachments.images, replyContent: content });
      // After leaving the page neither a toast nor a state change is wanted.
      if (!isMounted()) return;
      if (!answer.ok) {
        ToastUtil.show(answer.message);
        // Returning here keeps the text and the pictures in place, so the user can send the same
        // reply again.
        return;
      }
      ToastUtil.show('回复成功');
      // Text and pictures are cleared together, so that the next reply does not carry over parts
      // of this one.
      setReply('');
      attachments.clear();
      // The new reply becomes visible through this load, and the changed `entry.value` then
      // triggers the scroll to the end.
      void entry.reload();
    });
  };

  // The full-page spinner needs both a running load and no entry to show, so a reload with an
  // entry at hand leaves the thread and the input in place. After a failed first load the thread
  // is empty and `isClosed` decides on the bar with undefined. Replies are keyed by position,
  // which suits a list that is replaced as a whole by each load.
  return (
    <View testID="feedback-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="反馈详情" />
      {entry.loading && !detail ? (
        <View testID="feedback-detail-loading" style={styles.center}>
          <ActivityIndicator color={ACCENT} />
        </View>
      ) : (
        <>
          <ScrollView ref={scroller} testID="feedback-thread" style={styles.thread} contentContainerStyle={styles.threadContent}>
            {detail ? <OriginalFeedback detail={detail} /> : null}
            {replies.length > 0 ? (
              <>
                <View style={styles.heading}>
                  <View style={styles.accentBar} />
                  <Text style={[styles.headingText, { color: colors.textPrimary }]}>沟通记录</Text>
                </View>
                {replies.map((item, index) => (
                  <ReplyItem key={index} reply={item} index={index} />
                ))}
              </>
            ) : null}
          </ScrollView>
          <View
            style={[
              styles.bottomBar,
              { backgroundColor: colors.cardBackground, borderColor: colors.border, paddingBottom: 8 + Math.max(insets.bottom, keyboard) },
            ]}
          >
            {isClosed(detail) ? (
              <View testID="feedback-closed" style={styles.closed}>
                <MaterialIcons name="check-circle" size={20} color={colors.textSecondary} />
                <Text style={[styles.closedText, { color: colors.textSecondary }]}>当前工单已处理完毕</Text>
              </View>
            ) : (
              <View testID="feedback-reply-input">
                {attachments.images.length > 0 ? (
                  <View style={styles.attached}>
                    <FeedbackPictures testID="feedback-reply-images" images={attachments.images} size={64} onRemove={attachments.remove} />
                  </View>
                ) : null}
                <View style={styles.inputLine}>
                  <Pressable testID="feedback-reply-attach" accessibilityRole="button" accessibilityLabel="添加图片" onPress={attachments.attach} style={styles.iconButton}>
                    <MaterialIcons name="add-photo-alternate" size={26} color={colors.textSecondary} />
                  </Pressable>
                  <TextInput
                    testID="feedback-reply-text"
                    style={[styles.input, { color: colors.textPrimary, backgroundColor: colors.inputBackground }]}
                    placeholder="输入追问内容..."
                    placeholderTextColor={colors.textSecondary}
                    value={reply}
                    onChangeText={setReply}
                    multiline
                  />
                  <Pressable
                    testID="feedback-reply-send"
                    accessibilityRole="button"
                    accessibilityLabel="发送"
                    onPress={attachments.busy ? undefined : submitReply}
                    style={[styles.sendButton, { backgroundColor: ACCENT }]}
                  >
                    {attachments.busy ? (
                      <ActivityIndicator testID="feedback-reply-busy" size="small" color="#ffffff" />
                    ) : (
                      <MaterialIcons name="send" size={20} color="#ffffff" />
                    )}
                  </Pressable>
                </View>
              </View>
            )}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The card at the top of the thread. It reads the raw record through the model helpers, and passes
 * no `onRemove` to the pictures, unlike the reply input, because these have already been sent.
 */
function OriginalFeedback({ detail }: { detail: JsonObject }) {
  const colors = useAppColors();
  const images = feedbackImagesOf(detail.imageUrl);
  return (
    <View testID="feedback-original" style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <View style={styles.cardHead}>
        <MaterialIcons name="description" size={18} color={ACCENT} />
        <Text style={[styles.cardType, { color: colors.textPrimary }]} numberOfLines={1}>
          {typeNameOf(detail)}
        </Text>
        <Text style={[styles.time, { color: colors.textSecondary }]}>{readString(detail, 'createTime')}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Text style={[styles.body, { color: colors.textPrimary }]}>{readString(detail, 'description')}</Text>
      {images.length > 0 ? (
        <View style={styles.cardPictures}>
          <FeedbackPictures testID="feedback-original-images" images={images} size={80} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one reply. `index` only serves the test ids, while the record itself decides on the side
 * and the look.
 */
function ReplyItem({ reply, index }: { reply: JsonObject; index: number }) {
  const colors = useAppColors();
  // This one flag picks the side, the avatar, the author caption, the kind of bubble and the text
  // colour, so these cannot disagree with each other.
  const staff = isStaffReply(reply);
  const images = feedbackImagesOf(reply.imageUrl);
  const content = readString(reply, 'replyContent');
  // Built once and placed below either before or after the column, depending on the side; exactly
  // one of the two places is filled.
  const avatar = staff ? (
    <GradientBox start="#00C4FF" end="#0078FF" style={styles.avatar}>
      <Ionicons name="headset" size={18} color="#ffffff" />
    </GradientBox>
  ) : (
    <GradientBox start="#FFD194" end="#70E1F5" style={styles.avatar}>
      <Text style={styles.emoji}>{USER_AVATAR}</Text>
    </GradientBox>
  );
  // Shared by both bubbles. Text is white for the user because it lies on a blue gradient, while
  // staff text follows the theme together with its card background. The gap above the pictures is
  // added only when there is text to separate them from.
  const bubbleBody = (
    <>
      {content ? <Text style={[styles.body, { color: staff ? colors.textPrimary : '#ffffff' }]}>{content}</Text> : null}
      {images.length > 0 ? (
        <View style={content ? styles.bubblePictures : undefined}>
          <FeedbackPictures testID={`feedback-reply-${index}-images`} images={images} size={70} />
        </View>
      ) : null}
    </>
  );
  // The row's alignment pushes it to one edge and the column takes at most 75% of the width, so
  // long messages wrap and still show whose side they are on.
  return (
    <View testID={`feedback-reply-${index}`} style={[styles.replyRow, staff ? styles.left : styles.right]}>
      {staff ? avatar : null}
      <View style={[styles.replyColumn, staff ? styles.columnLeft : styles.columnRight]}>
        <Text testID={`feedback-reply-${index}-author`} style={[styles.caption, { color: colors.textSecondary }]}>
          {`${staff ? '平台客服' : '我'}  ${readString(reply, 'createTime')}`}
        </Text>
        {staff ? (
          <View style={[styles.bubble, styles.staffBubble, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>{bubbleBody}</View>
        ) : (
          <GradientBox start="#00C4FF" end="#0090FF" style={[styles.bubble, styles.userBubble]}>
            {bubbleBody}
          </GradientBox>
        )}
      </View>
      {staff ? null : avatar}
    </View>
  );
}

/** A box on a gradient from `start` to `end` across it, holding `children`. */
function GradientBox({ start, end, style, children }: { start: string; end: string; style: StyleProp<ViewStyle>; children: ReactNode }) {
  // The fill is placed first so that the children are drawn over it, and the clip cuts it to the
  // rounded corners from `style`. Going from (0, 0) to (1, 1) runs the colours diagonally from the
  // top left to the bottom right.
  return (
    <View style={[style, styles.clip]}>
      <GradientFill stops={[{ offset: 0, color: start }, { offset: 1, color: end }]} from={{ x: 0, y: 0 }} to={{ x: 1, y: 1 }} />
      {children}
    </View>
  );
}

/**
 * The staff and user bubble styles come after `bubble` in their style arrays, so their 0 overrides
 * one of its 14-point corners: bottom left for staff, bottom right for the user. The input starts
 * at 44, the height of the buttons beside it, and stops growing at 120. The row aligns to its end,
 * so the buttons stay at the bottom of a tall input.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thread: { flex: 1 },
  threadContent: { padding: 16, gap: 14 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardType: { flex: 1, fontSize: 15, fontWeight: '600' },
  time: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  body: { fontSize: 14, lineHeight: 20 },
  cardPictures: { marginTop: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  accentBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: ACCENT },
  headingText: { fontSize: 15, fontWeight: 'bold' },
  replyRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  replyColumn: { maxWidth: '75%' },
  columnLeft: { alignItems: 'flex-start' },
  columnRight: { alignItems: 'flex-end' },
  caption: { fontSize: 12, marginBottom: 4 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emoji: { fontSize: 18 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10, overflow: 'hidden' },
  staffBubble: { borderWidth: StyleSheet.hairlineWidth, borderBottomLeftRadius: 0 },
  userBubble: { borderBottomRightRadius: 0 },
  bubblePictures: { marginTop: 8 },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingTop: 8 },
  closed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  closedText: { fontSize: 14 },
  attached: { marginBottom: 8 },
  inputLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  iconButton: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minHeight: 44, maxHeight: 120, borderRadius: 22, paddingHorizontal: 14, paddingVertical: 11, fontSize: 15 },
  sendButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
