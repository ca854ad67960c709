/*
 * Shows a form that collects a reason and proof pictures for one paid registration and sends them
 * as a refund request. Pictures are uploaded as soon as they are picked, and the strings the
 * uploads return are kept in `pictures`; a submit hands them, the reason and the route's ids to
 * `specialRefundRequestOf`, and what passes goes on to `submitSpecialRefund`. Uploading and
 * submitting share one busy state, so neither starts while the other runs. When an upload or a
 * submit returns, the page checks that it is still open before it shows a toast. A successful
 * submit reports `true` through the route result and goes back.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imagePicker } from '../../platform/image_picker';
import { useAppColors } from '../../providers/theme_scope';
import { specialRefundRequestOf, submitSpecialRefund, uploadRefundProof } from '../../services/api/training_registrations';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text, TextInput } from '../../widgets/text';
import { ProofPictureTiles, useUploadingForm } from '../common/proof_pictures';
import { TrainingInfoRow, infoCardStyle } from './training_info_row';

const ACCENT = '#00C4FF';
/**
 * The limit holds for the add tile, the press handler and the state update. The toast and the note
 * under the tiles spell out 3 on their own, so they must change with it.
 */
const MAX_PICTURES = 3;
const TILE = 80;

/** The special refund request of a paid registration: a reason and one to three proof pictures. */
export function TrainingSpecialRefundPage({ route, navigation }: ScreenProps<'TrainingSpecialRefund'>) {
  const { registrationId, campId, campName, projectName, playerNames, price, resultKey } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // `busy` is the value of one render and drives the disabled looks. The handlers call `isBusy()`
  // instead, because a handler that has waited still holds the `busy` of the render that created
  // it.
  const { busy, isBusy, setBusy, isOpen, uploadSignal } = useUploadingForm();
  const [reason, setReason] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  const setResult = useRouteResult<boolean>(resultKey);

  const pickAndUpload = async () => {
    if (isBusy()) return;
    if (pictures.length >= MAX_PICTURES) {
      ToastUtil.show('最多只能上传3张图片');
      return;
    }
    let image;
    try {
      image = await imagePicker.pick('gallery');
    } catch (error) {
      console.debug(`proof pick: ${String(error)}`);
      ToastUtil.show('上传异常，请重试');
      return;
    }
    // The picker may stay open for a long time, so the state is read afresh: the page may have
    // closed or a submit may have started meanwhile, and a pick without an image ends here too.
    if (!image || !isOpen() || isBusy()) return;
    setBusy(true);
    const uploaded = await uploadRefundProof(image, uploadSignal);
    if (isOpen()) {
      // An upload that succeeds with an empty string adds nothing and says nothing. The updater
      // works on the latest list, so a picture removed during the upload stays removed. It also
      // counts again: with two pictures the new one becomes the third, with three the list is
      // returned unchanged.
      if (!uploaded.ok) ToastUtil.show(uploaded.message);
      else if (uploaded.value !== '') setPictures((previous) => (previous.length < MAX_PICTURES ? [...previous, uploaded.value] : previous));
    }
    setBusy(false);
  };

  const submit = async () => {
    if (isBusy()) return;
    // The check runs before the page turns busy, so a refused request shows its message and leaves
    // the form usable at once.
    const request = specialRefundRequestOf({ reason, pictures, registrationId, campId });
    if (!request.ok) {
      ToastUtil.show(request.message);
      return;
    }
    setBusy(true);
    const outcome = await submitSpecialRefund(request.value);
    // Once the page has closed the outcome is dropped: no toast, no result and no navigation.
    if (!isOpen()) return;
    ToastUtil.show(outcome.ok ? '退费申请提交成功' : outcome.message);
    // Busy ends after a failure as well, and the reason and pictures are untouched, so the user
    // can submit again without new uploads.
    setBusy(false);
    if (outcome.ok) {
      // The result is set before going back, while this page is still on the stack.
      setResult(true);
      if (navigation.canGoBack()) navigation.goBack();
    }
  };

  const card = [infoCardStyle.card, { backgroundColor: colors.cardBackground }];
  return (
    <View testID="training-special-refund-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="特殊退费申请" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.section, { color: colors.textPrimary }]}>报名信息</Text>
        <View style={card}>
          <TrainingInfoRow label="集训名称" value={campName} divided />
          <TrainingInfoRow label="报名项目" value={projectName} divided />
          <TrainingInfoRow label="报名选手" value={playerNames} divided />
          <TrainingInfoRow label="报名费" value={`￥${price}`} valueColor={ACCENT} />
        </View>
        <Text style={[styles.section, { color: colors.textPrimary }]}>退费原因</Text>
        <View style={[styles.reasonBox, { backgroundColor: colors.cardBackground }]}>
          <TextInput
            testID="training-refund-reason"
            multiline
            numberOfLines={5}
            maxLength={200}
            value={reason}
            onChangeText={setReason}
            placeholder="请详细描述您申请特殊退费的原因..."
            placeholderTextColor={colors.textSecondary}
            style={[styles.reason, { color: colors.textPrimary }]}
          />
          <Text style={[styles.counter, { color: colors.textSecondary }]}>{`${reason.length}/200`}</Text>
        </View>
        <Text style={[styles.section, { color: colors.textPrimary }]}>上传凭证</Text>
        <ProofPictureTiles
          pictures={pictures}
          onRemove={(index) => setPictures((previous) => previous.filter((_, at) => at !== index))}
          testID="refund-proof"
          tileSize={TILE}
          gap={10}
          add={
            pictures.length < MAX_PICTURES
              ? {
                  label: '上传凭证图片',
                  disabled: busy,
                  onPress: () => void pickAndUpload(),
                  content: <MaterialIcons name="add-photo-alternate" size={28} color={colors.textSecondary} />,
                }
              : null
          }
        />
        <Text style={[styles.note, { color: colors.textSecondary }]}>最多可上传3张图片，请提供相关证明材料</Text>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12, backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
        <Pressable
          testID="training-refund-submit"
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void submit()}
          style={[styles.submit, busy ? styles.dimmed : null]}
        >
          {busy ? (
            <ActivityIndicator testID="training-refund-busy" size="small" color="#000000" />
          ) : (
            <Text style={styles.submitText}>提交申请</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 10 },
  section: { marginTop: 6, fontSize: 15, fontWeight: 'bold' },
  reasonBox: { borderRadius: 12, padding: 12 },
  reason: { minHeight: 110, fontSize: 14, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12 },
  note: { fontSize: 12 },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  submit: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  dimmed: { opacity: 0.6 },
  submitText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
});
