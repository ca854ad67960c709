/*
 * Collects a reason and proof pictures and sends them as an application for special withdrawal. A
 * picture is uploaded right after it is picked, and `images` keeps the addresses the upload
 * returned, so submitting sends addresses and not files. Uploading and submitting share one busy
 * state, which keeps them from overlapping and disables the controls. After each wait the code
 * asks `isOpen()` before it touches the screen. A successful application hands true to the opener
 * through the route result and goes back; a failed one leaves the form filled in.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { type ImageSource, imagePicker } from '../../platform/image_picker';
import { useAppColors } from '../../providers/theme_scope';
import { ToastUtil } from '../../utils/toast_util';
import { uploadPickedImage } from '../../services/api/uploads';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { CustomActionSheet } from '../../widgets/custom_action_sheet';
import { Text, TextInput } from '../../widgets/text';
import { applyForSpecialWithdrawal } from '../../services/api/withdrawals';
import { ProofPictureTiles, useUploadingForm } from '../common/proof_pictures';

const RED = '#FF4B4B';
const TILE = 72;

/** The application for a special withdrawal: a reason and proof pictures, uploaded as they are chosen. */
export function RegistrationSpecialWithdrawPage({ route, navigation }: ScreenProps<'RegistrationSpecialWithdraw'>) {
  const { competitionId, registrationId, packageBatchNo, appendCode, resultKey } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // `busy` is for drawing; the handlers call `isBusy()` when they run, instead of relying on the
  // value of the render that created them.
  const { busy, isBusy, setBusy, isOpen, uploadSignal } = useUploadingForm();
  const [reason, setReason] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const setResult = useRouteResult<boolean>(resultKey);

  const pickImage = async (source: ImageSource) => {
    if (isBusy()) return;
    try {
      const image = await imagePicker.pick(source);
      // No image means the user cancelled. The picker can also outlast the screen, in which case
      // no upload is started. Both returns still pass through `finally`.
      if (!image || !isOpen()) return;
      setBusy(true);
      const address = await uploadPickedImage(image, uploadSignal);
      // An undefined address is a failed upload and adds no tile. The updater form appends to the
      // list as it is now, since the `images` seen by this call dates from before the waits.
      if (address !== undefined && isOpen()) setImages((previous) => [...previous, address]);
    } catch (error) {
      console.debug(`proof pick: ${String(error)}`);
      // Reached when the picker or the upload throws; an upload that returns undefined does not
      // come here and stays without a toast.
      if (isOpen()) ToastUtil.show('获取图片失败');
    } finally {
      // Runs on every way out of the `try`, the early returns included, so a failed or cancelled
      // pick cannot leave the form locked.
      setBusy(false);
    }
  };

  const showImageSourceActionSheet = () => {
    if (isBusy()) return;
    // The picker starts from the chosen action, so closing the sheet without a choice leaves the
    // form untouched.
    CustomActionSheet.show(
      [
        { label: '拍照', onTap: () => void pickImage('camera') },
        { label: '从相册选择', onTap: () => void pickImage('gallery') },
      ],
      '上传证明图片',
    );
  };

  // Removes by position, not by address: index 1 of ["/a", "/b", "/c"] leaves ["/a", "/c"], and of
  // two equal addresses just the tapped one goes.
  const removeImage = (index: number) => setImages((previous) => previous.filter((_, at) => at !== index));

  const submit = async () => {
    if (isBusy()) return;
    // The trimmed text is both checked and sent, so a reason of spaces counts as empty.
    const trimmed = reason.trim();
    if (trimmed === '') {
      ToastUtil.show('请输入退赛原因');
      return;
    }
    if (images.length === 0) {
      ToastUtil.show('请上传证明图片');
      return;
    }
    // Set after the checks, so a refused attempt leaves the form usable, and before the request,
    // so a second tap meets the guard at the top.
    setBusy(true);
    const outcome = await applyForSpecialWithdrawal({
      competitionId,
      registrationId,
      packageBatchNo,
      appendCode,
      pictures: images,
      reason: trimmed,
    });
    // If the screen closed during the request, the outcome is dropped: no toast, no result and no
    // navigation that would hit another screen.
    if (!isOpen()) return;
    ToastUtil.show(outcome.ok ? '特殊退赛申请已提交' : outcome.message);
    if (outcome.ok) {
      // The result must be set before going back, because a screen that closes without one gives
      // its opener undefined, the same as cancelling.
      setResult(true);
      if (navigation.canGoBack()) navigation.goBack();
    }
    // After a failure this frees the buttons again; reason and pictures are still in state for
    // another try.
    setBusy(false);
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on a tile act while the keyboard is
  // open, instead of merely closing it. As busy covers both kinds of work, the add tile and the
  // submit button spin together during either.
  return (
    <View testID="special-withdraw-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="特殊退赛申请" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <MaterialIcons name="description" size={36} color={RED} />
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>特殊退赛申请</Text>
        <Text style={[styles.label, { color: colors.textPrimary }]}>退赛原因</Text>
        <TextInput
          testID="special-withdraw-reason"
          multiline
          numberOfLines={3}
          value={reason}
          onChangeText={setReason}
          placeholder="请输入退赛原因..."
          placeholderTextColor={colors.textSecondary}
          style={[styles.reason, { color: colors.textPrimary, backgroundColor: colors.inputBackground, borderColor: colors.border }]}
        />
        <Text style={[styles.label, { color: colors.textPrimary }]}>证明图片</Text>
        <ProofPictureTiles
          pictures={images}
          onRemove={removeImage}
          testID="proof-image"
          tileSize={TILE}
          gap={8}
          add={{
            label: '添加证明图片',
            disabled: busy,
            onPress: showImageSourceActionSheet,
            content: busy ? (
              <ActivityIndicator testID="proof-image-busy" size="small" color={RED} />
            ) : (
              <MaterialIcons name="photo-camera" size={28} color={colors.textSecondary} />
            ),
          }}
        />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 8, backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
        <Pressable
          testID="special-withdraw-cancel"
          accessibilityRole="button"
          disabled={busy}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={[styles.button, { backgroundColor: colors.inputBackground }, busy ? styles.disabled : null]}
        >
          <Text style={[styles.buttonText, { color: colors.textPrimary }]}>取消</Text>
        </Pressable>
        <Pressable
          testID="special-withdraw-submit"
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void submit()}
          style={[styles.button, { backgroundColor: RED }, busy ? styles.disabled : null]}
        >
          {busy ? (
            <ActivityIndicator testID="special-withdraw-busy" size="small" color="#FFFFFF" />
          ) : (
            <Text style={[styles.buttonText, styles.white]}>提交申请</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `textAlignVertical` starts the reason at the top of its box on Android, where multi-line input
 * would otherwise be centred. The badge is round because its radius of 36 is half its size of 72.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 75, 75, 0.12)',
  },
  title: { alignSelf: 'center', marginTop: 12, marginBottom: 8, fontSize: 18, fontWeight: 'bold' },
  label: { marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: '600' },
  reason: { minHeight: 84, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, padding: 12, fontSize: 14, textAlignVertical: 'top' },
  bar: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  white: { color: '#FFFFFF' },
});
