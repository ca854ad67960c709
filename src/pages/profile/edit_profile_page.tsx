/*
 * Shows a profile record passed in by the route and lets the user change its avatar, nickname and
 * gender. The avatar and gender live in state, while the nickname lives in a ref fed by the text
 * field. A picked picture is uploaded at once, but the address it yields stays on this page until
 * the save sends all three values together. After a successful save the record is stored locally,
 * a true result is set for the opener and the page goes back. Uploading and saving are tracked
 * twice, in a ref for the handlers and in state for the drawing.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cleanAvatarUrl, storeEditedUserRecord } from '../../models/user_record';
import { type ImageSource, imagePicker } from '../../platform/image_picker';
import { useAppColors } from '../../providers/theme_scope';
import { saveProfile, uploadAvatar } from '../../services/api/user_profile';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, textOf } from '../../utils/json_read';
import { resolveImageUrl } from '../../utils/image_url';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { CustomActionSheet } from '../../widgets/custom_action_sheet';
import { MaterialIcons } from '../../widgets/icons';
import { Text, TextInput } from '../../widgets/text';

const ACCENT = '#00C4FF';
const MALE = '#448AFF';
const FEMALE = '#FF4081';
/**
 * The height has no bound here, so of the two size limits only the width of 1280 can constrain a
 * tall picture.
 */
const PICK_LIMITS = { quality: 85, maxWidth: 1280, maxHeight: Number.POSITIVE_INFINITY };

/** "1" (male) for 1, "1" and "男"; "0" (female) for anything else, a missing gender included. */
export function normalizeGender(value: unknown): '1' | '0' {
  // Comparing the text form lets a number and a string share one test. For example 1 and "1" both
  // end as '1', while "女", 0 and undefined fall through to '0'.
  const text = textOf(value);
  return text === '1' || text === '男' ? '1' : '0';
}

/** The bound phone: `phone` when present, else `phoneNumber`; "未绑定" when that gives nothing. */
export function phoneTextOf(record: JsonObject): string {
  // The choice tests for null and undefined, not for emptiness: a present but empty `phone` still
  // wins over `phoneNumber`.
  const phone = record.phone !== undefined && record.phone !== null ? record.phone : record.phoneNumber;
  return textOf(phone) || '未绑定';
}

/**
 * One half of the gender pair. It keeps no state: the page passes `selected` and changes its own
 * `gender` in `onPress`, which is what keeps the two options exclusive.
 */
function GenderOption({ label, value, color, icon, selected, onPress }: {
  label: string;
  value: string;
  color: string;
  icon: 'male' | 'female';
  selected: boolean;
  onPress(): void;
}) {
  const colors = useAppColors();
  // Icon and label share this tint, so an option shows its own colour only while it is the chosen
  // one.
  const tint = selected ? color : colors.textSecondary;
  // The chosen background appends "22" to the colour as an alpha byte, so `color` must be written
  // as # and six hex digits. '#448AFF' becomes '#448AFF22', which is 34 of 255 or about 13%
  // opaque.
  return (
    <Pressable
      testID={`edit-profile-gender-${value}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.genderOption,
        { borderColor: selected ? color : colors.border, backgroundColor: selected ? `${color}22` : colors.inputBackground },
      ]}
    >
      <MaterialIcons name={icon} size={16} color={tint} />
      <Text style={[styles.genderText, { color: tint, fontWeight: selected ? '700' : '400' }]}>{label}</Text>
    </Pressable>
  );
}

/** Profile editing: the avatar, nickname and gender; the bound phone is shown, not changed here. */
export function EditProfilePage({ route, navigation }: ScreenProps<'EditProfile'>) {
  // The record is the one handed over by the route. It seeds the fields below and goes along with
  // the save as its second argument, so edits are never written into it here.
  const { userInfo: record, resultKey } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Asked again after the awaits in the handlers, since the user can leave the page while a pick,
  // an upload or a save is running.
  const isOpen = useMountedCheck();
  const setResult = useRouteResult<boolean>(resultKey);
  // The field's text: typing alone does not redraw the header, which reads it on the next render.
  const nickname = useRef(textOf(record.nickname));
  // The initialiser runs on the first render only, so a later render does not overwrite an avatar
  // uploaded in the meantime.
  const [avatarUrl, setAvatarUrl] = useState(() => cleanAvatarUrl(record.avatarUrl));
  const [gender, setGender] = useState(() => normalizeGender(record.gender));
  const [isSaving, setSaving] = useState(false);
  const [isUploading, setUploading] = useState(false);
  // Stays 0 until the header has been laid out once; the avatar size below treats 0 as not yet
  // measured.
  const [headerWidth, setHeaderWidth] = useState(0);
  // Read by the handlers, so that a second tap before the next render is refused too.
  const busy = useRef({ saving: false, uploading: false });

  // The ref is set first and in every case, because handlers read it before React has drawn again.
  // The state only drives the spinner and the disabled button, so it is skipped once the page is
  // gone.
  const markUploading = (value: boolean) => {
    busy.current.uploading = value;
    if (isOpen()) setUploading(value);
  };
  // Works like `markUploading`: the ref refuses a second save immediately, the state follows with
  // the next render.
  const markSaving = (value: boolean) => {
    busy.current.saving = value;
    if (isOpen()) setSaving(value);
  };

  // Picks a picture, uploads it and puts the resulting address into state. Failures arrive in two
  // ways: `uploadAvatar` may answer with `ok` false and a message, or something may throw and land
  // in the catch.
  const pickAvatar = async (source: ImageSource) => {
    if (busy.current.uploading) return;
    try {
      const picked = await imagePicker.pick(source, PICK_LIMITS);
      // No picture, or a page that has been left, ends the attempt without a toast. The finally
      // block still runs on this return.
      if (!picked || !isOpen()) return;
      // Marked only now, so the overlay and the uploading note cover the upload itself and not the
      // time spent in the picker.
      markUploading(true);
      const uploaded = await uploadAvatar(picked);
      if (!isOpen()) return;
      if (uploaded.ok) {
        // This changes the preview and the value the next save will send; the stored user record
        // stays as it was until then.
        setAvatarUrl(uploaded.value);
        ToastUtil.show('头像上传成功');
      } else {
        ToastUtil.show(uploaded.message);
      }
    } catch (error) {
      console.debug(`avatar pick: ${String(error)}`);
      if (isOpen()) ToastUtil.show('选择图片失败');
    } finally {
      // Reached from each exit inside the try, early returns included, so a failed upload does not
      // leave the avatar and the save button locked. The busy check above sits outside the try and
      // therefore does not clear another upload's flag.
      markUploading(false);
    }
  };

  const showAvatarActionSheet = () => {
    // An upload under way keeps its sheet shut: its answer would race a second one.
    if (busy.current.uploading) return;
    // Each entry starts `pickAvatar` and drops its promise with `void`; errors are reported inside
    // that method, so there is nothing to await here.
    CustomActionSheet.show(
      [
        { label: '拍照', onTap: () => void pickAvatar('camera') },
        { label: '从相册选择', onTap: () => void pickAvatar('gallery') },
      ],
      '更换头像',
    );
  };

  // Checks the nickname, sends the three values, stores the returned record and then leaves. The
  // order matters: the opener gets its true result only after both the server call and the local
  // store have succeeded.
  const save = async () => {
    // An upload blocks saving as well, because `avatarUrl` still holds the previous address until
    // the upload has answered.
    if (busy.current.saving || busy.current.uploading) return;
    // Read from the ref, so it is the latest typed text even though typing causes no render. "  Li
    // " is sent as "Li", and a text of spaces only is refused just below.
    const trimmed = nickname.current.trim();
    if (trimmed === '') {
      ToastUtil.show('请输入昵称');
      return;
    }
    // Set before the first await, so that a second tap finds the ref already true and returns.
    markSaving(true);
    const saved = await saveProfile({ nickname: trimmed, avatarUrl, gender }, record);
    // Left while the save ran: the answer is not wanted any more.
    if (!isOpen()) return;
    try {
      if (!saved.ok) {
        ToastUtil.show(saved.message);
        return;
      }
      // Awaited before the success toast and the way back, so the local record is already updated
      // when the previous screen can react to the result.
      await storeEditedUserRecord(saved.value.record);
      ToastUtil.show(saved.value.message);
      // Storing is asynchronous too, so the page may have closed since the last check; going back
      // now would then close some other screen.
      if (!isOpen()) return;
      // The result is set before `goBack`, while this page is still open. `canGoBack` covers the
      // case where there is no earlier screen to return to.
      setResult(true);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (error) {
      console.debug(`profile save: ${String(error)}`);
      if (isOpen()) ToastUtil.show('保存失败，请稍后重试');
    } finally {
      // Runs after a refused save, a thrown error and a success alike, so the button can be used
      // again when the page stays open.
      markSaving(false);
    }
  };

  // Taken from the ref at render time, so the heading catches up whenever some state changes, for
  // instance after a gender tap. A blank nickname shows the fallback text.
  const shownName = nickname.current.trim() || '未设置昵称';
  // Narrow headers get the smaller avatar: a width of 340 gives 96, while 360 gives 112. An
  // unmeasured width of 0 also gives 112, so the first drawing uses the large size.
  const avatarSize = headerWidth > 0 && headerWidth < 360 ? 96 : 112;
  // Resolved for display only; the save sends `avatarUrl` as it is held in state.
  const avatarUri = resolveImageUrl(avatarUrl);
  const disabled = isSaving || isUploading;

  // The scroll area takes the free height and the save bar stays below it, padded by the bottom
  // inset plus 12, so an inset of 34 gives 46. `keyboardShouldPersistTaps` lets a gender tap count
  // at once while the keyboard is open.
  return (
    <View testID="edit-profile-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="编辑个人资料" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View
          onLayout={(event) => setHeaderWidth(event.nativeEvent.layout.width)}
          style={[styles.card, styles.header, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}
        >
          <Pressable
            testID="edit-profile-avatar"
            accessibilityRole="button"
            accessibilityLabel="更换头像"
            onPress={showAvatarActionSheet}
            style={{ width: avatarSize, height: avatarSize }}
          >
            <View style={[styles.avatar, { borderRadius: avatarSize / 2, backgroundColor: colors.inputBackground }]}>
              {avatarUri ? (
                <Image testID="edit-profile-avatar-image" source={{ uri: avatarUri }} style={StyleSheet.absoluteFill} />
              ) : (
                <MaterialIcons name="person" size={avatarSize * 0.55} color={colors.textSecondary} />
              )}
              {isUploading ? (
                <View testID="edit-profile-avatar-uploading" style={[StyleSheet.absoluteFill, styles.overlay]}>
                  <ActivityIndicator color="#FFFFFF" />
                </View>
              ) : null}
            </View>
            <View style={styles.cameraBadge}>
              <MaterialIcons name="photo-camera" size={16} color="#FFFFFF" />
            </View>
          </Pressable>
          <View style={styles.headerText}>
            <Text testID="edit-profile-name" numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
              {shownName}
            </Text>
            <Text style={[styles.note, { color: colors.textSecondary }]}>
              {isUploading ? '头像正在上传中...' : '头像、昵称和性别会展示给其他用户'}
            </Text>
            <View style={styles.genderRow}>
              <View style={[styles.genderLabel, { backgroundColor: colors.inputBackground }]}>
                <Text style={[styles.genderText, { color: colors.textSecondary }]}>性别</Text>
              </View>
              <GenderOption label="男" value="1" color={MALE} icon="male" selected={gender === '1'} onPress={() => setGender('1')} />
              <GenderOption label="女" value="0" color={FEMALE} icon="female" selected={gender === '0'} onPress={() => setGender('0')} />
            </View>
          </View>
        </View>
        <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
          <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>基础资料</Text>
          <Text style={[styles.note, { color: colors.textSecondary }]}>保持昵称、手机号信息简洁清晰</Text>
          <Text style={[styles.fieldLabel, { color: colors.textPrimary }]}>昵称</Text>
          <TextInput
            testID="edit-profile-nickname"
            defaultValue={nickname.current}
            onChangeText={(text) => {
              // The field is uncontrolled: `defaultValue` only seeds it, and this ref is the sole
              // copy the page keeps. Replacing `nickname` without a new field would not change the
              // visible text.
              nickname.current = text;
            }}
            placeholder="请输入昵称"
            placeholderTextColor={colors.textSecondary}
            style={[styles.field, { color: colors.textPrimary, backgroundColor: colors.inputBackground, borderColor: colors.border }]}
          />
          <Text style={[styles.fieldLabel, { color: colors.textPrimary }]}>手机号</Text>
          <View style={[styles.field, styles.readOnly, { backgroundColor: colors.inputBackground, borderColor: colors.border }]}>
            <Text testID="edit-profile-phone" style={{ color: colors.textSecondary }}>
              {phoneTextOf(record)}
            </Text>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12, backgroundColor: colors.background }]}>
        <Pressable
          testID="edit-profile-save"
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => void save()}
          style={[styles.save, disabled ? styles.disabled : null]}
        >
          {isSaving ? (
            <ActivityIndicator testID="edit-profile-saving" color="#FFFFFF" />
          ) : (
            <>
              <MaterialIcons name="check" size={20} color="#FFFFFF" />
              <Text style={styles.saveText}>保存资料</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `avatar` clips its picture and overlay to the circle, whereas `cameraBadge` is a sibling outside
 * that clip and so is not cut off at the edge. Its radius of 14 is half of 28, which makes it
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 20, borderWidth: 1, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, minWidth: 0, gap: 8 },
  name: { fontSize: 18, fontWeight: '700' },
  note: { fontSize: 12 },
  genderRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  genderLabel: { borderRadius: 14, paddingHorizontal: 8, paddingVertical: 4 },
  genderOption: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 4,
  },
  genderText: { fontSize: 13 },
  sectionTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  fieldLabel: { fontSize: 14, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  field: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  readOnly: { justifyContent: 'center' },
  bar: { paddingHorizontal: 16, paddingTop: 8 },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 48,
    borderRadius: 24,
    backgroundColor: ACCENT,
  },
  disabled: { opacity: 0.5 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
