/*
 * Shows why an entry is being withdrawn, with its proof pictures, and lets the organiser approve
 * or reject it while a review is still open. showRefundDetailDialog opens the dialog and returns a
 * promise that settles with the value given to close. Two buttons serve both steps: they first
 * offer rejection and approval, and once rejecting is on they confirm the reason or go back. The
 * dialog sends nothing to the server; acting on the verdict is up to the caller. A picture opens
 * in a second dialog on top of this one.
 */
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  type RefundVerdict,
  isReviewableRefund,
  refundPicturesOf,
  refundReasonOf,
} from '../../models/refund_row';
import { useAppColors } from '../../providers/theme_scope';
import type { JsonObject } from '../../utils/json_read';
import { resolveImageUrl } from '../../utils/image_url';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { ProofPictureTiles } from '../common/proof_pictures';
import { RejectionReasonField, useRejectionReason } from './rejection_reason_field';

const ACCENT = '#00C4FF';
const RED = '#FF4B4B';
const BARRIER = 'rgba(0, 0, 0, 0.7)';

/**
 * Fills the window with one picture, scaled to fit whole with its proportions kept. The Pressable
 * covers the same area, so a tap anywhere closes it.
 */
function WholePicture({ address, close }: { address: string; close: () => void }) {
  // The size is set in numbers from the window and follows a rotation of the device.
  const { width, height } = useWindowDimensions();
  return (
    <Pressable testID="refund-picture-whole" accessibilityLabel="关闭" onPress={close} style={[styles.whole, { width, height }]}>
      <Image source={{ uri: resolveImageUrl(address) }} resizeMode="contain" style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

function showWholePicture(address: string): void {
  // The wrapper around close drops the press event; passed directly, close would receive that
  // event as the dialog's result. Nobody waits for this dialog, hence the void.
  void showDialog<void>((close) => <WholePicture address={address} close={() => close()} />, { barrierColor: '#000000' });
}

/**
 * The title line above a section, an icon in the accent colour followed by the text.
 */
function Heading({ icon, text }: { icon: MaterialIconName; text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.heading}>
      <MaterialIcons name={icon} size={16} color={ACCENT} />
      <Text style={[styles.headingText, { color: colors.textPrimary }]}>{text}</Text>
    </View>
  );
}

/**
 * close ends the dialog with its argument as the result: { confirm: true } for approval, {
 * confirm: false, reason } for rejection, and nothing for the cross in the corner.
 */
function DetailDialog({ row, playerNames, close }: { row: JsonObject; playerNames: string; close: (verdict?: RefundVerdict) => void }) {
  const colors = useAppColors();
  // Limits the card to 85 percent of the window height, 680 of 800 for instance; longer content
  // scrolls inside it.
  const { height } = useWindowDimensions();
  // The state of the rejection step lives in this hook. start and cancel are wired to the buttons
  // that enter and leave the step, and confirmed gives the reason when it can be used.
  const { rejecting, reason, setReason, start, cancel, confirmed } = useRejectionReason();
  // The tiles report an index, which is looked up in this same array, so the order shown and the
  // order opened agree.
  const pictures = refundPicturesOf(row);
  // The shared background of the reason and of the notice that there are no pictures.
  const box = [styles.box, { backgroundColor: colors.inputBackground }];

  const confirmRejection = () => {
    // confirmed() answers undefined when there is no reason to submit. The dialog then stays open
    // in the rejection step, so a rejection cannot leave here without its reason.
    const trimmed = confirmed();
    if (trimmed !== undefined) close({ confirm: false, reason: trimmed });
  };

  // The question and the buttons appear just for a row that isReviewableRefund accepts; for others
  // the dialog is read-only. The left button turns from "拒绝" into the red "确认拒绝" and the right one
  // from "同意" into "取消", so the first tap on the left never rejects by itself.
  // keyboardShouldPersistTaps lets a button react to the first tap while the keyboard is open,
  // instead of that tap merely closing it.
  return (
    <View testID="refund-detail" style={[styles.card, { backgroundColor: colors.cardBackground, maxHeight: height * 0.85 }]}>
      <Pressable testID="refund-detail-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} onPress={() => close()} style={styles.close}>
        <MaterialIcons name="close" size={22} color={colors.textSecondary} />
      </Pressable>
      <Text style={[styles.title, { color: colors.textPrimary }]}>退赛详情</Text>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Heading icon="edit" text="退赛原因" />
        <View style={box}>
          <Text testID="refund-detail-reason" style={[styles.reason, { color: colors.textPrimary }]}>
            {refundReasonOf(row)}
          </Text>
        </View>
        <Heading icon="image" text="证明图片" />
        {pictures.length > 0 ? (
          <ProofPictureTiles testID="refund-proof" pictures={pictures} tileSize={88} gap={12} onOpen={(index) => showWholePicture(pictures[index])} />
        ) : (
          <View style={box}>
            <Text style={[styles.none, { color: colors.textSecondary }]}>暂无上传证明图片</Text>
          </View>
        )}
        {isReviewableRefund(row) ? (
          <>
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <Text style={[styles.question, { color: colors.textPrimary }]}>{`是否同意选手 [${playerNames}] 的退费申请？`}</Text>
            {rejecting ? (
              <RejectionReasonField testID="refund-reject-reason" value={reason} onChangeText={setReason} style={styles.field} />
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                testID="refund-detail-left"
                accessibilityRole="button"
                onPress={rejecting ? confirmRejection : start}
                style={[styles.button, rejecting ? { backgroundColor: RED } : { backgroundColor: colors.inputBackground }]}
              >
                <Text style={[styles.label, { color: rejecting ? '#FFFFFF' : colors.textPrimary }]}>{rejecting ? '确认拒绝' : '拒绝'}</Text>
              </Pressable>
              <Pressable
                testID="refund-detail-right"
                accessibilityRole="button"
                onPress={rejecting ? cancel : () => close({ confirm: true })}
                style={[styles.button, { backgroundColor: rejecting ? colors.inputBackground : ACCENT }]}
              >
                <Text style={[styles.label, { color: rejecting ? colors.textPrimary : '#FFFFFF' }]}>{rejecting ? '取消' : '同意'}</Text>
              </Pressable>
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A withdrawal's reason and proof pictures and, while it waits for a review, the approval or the
 * rejection with its reason; nothing when closed without one.
 */
export function showRefundDetailDialog(row: JsonObject, playerNames: string): Promise<RefundVerdict | undefined> {
  // The promise gives undefined when the dialog is closed by the cross, so callers must treat that
  // as no decision, which differs from { confirm: false }.
  return showDialog<RefundVerdict>((close) => <DetailDialog row={row} playerNames={playerNames} close={close} />, { barrierColor: BARRIER });
}

/**
 * The close button comes before the title in the tree, and the title spans the card's width;
 * zIndex 1 keeps the button above it and able to take touches. The card takes 88 percent of the
 * width up to 420: a parent of 360 gives about 317, while one of 500 would give 440 and is held at
 * 420.
 */
const styles = StyleSheet.create({
  card: { width: '88%', maxWidth: 420, borderRadius: 16, paddingTop: 20, paddingBottom: 8 },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 12, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  headingText: { fontSize: 14, fontWeight: '600' },
  box: { borderRadius: 8, padding: 12 },
  reason: { fontSize: 14, lineHeight: 20 },
  none: { fontSize: 13, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  question: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  field: { maxHeight: 72, borderRadius: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
  whole: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
