/*
 * Shows the form for one player and saves it, with all fields in a single state object that
 * typing, the action sheets, the date picker and the image picker change through one merge
 * function. For the mainland document the sex and birth date follow from the number and their rows
 * are closed; for the other one the user fills them in and adds a photo. Submitting validates
 * first, then hands the form and the original record to savePlayer, which reports back whether it
 * saved and what to tell the user. A save sets the route's result to true before going back, so
 * the waiting screen learns of it.
 */
import { MaterialIcons } from '../../widgets/icons';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { factsOfIdNumber } from '../../models/player';
import { type ImageSource, imagePicker } from '../../platform/image_picker';
import { useAppColors } from '../../providers/theme_scope';
import { resolveImageUrl } from '../../utils/image_url';
import { asObject } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { showCalendarDatePicker } from '../../widgets/calendar_date_picker';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { ACTION_ACCENT, CustomActionSheet } from '../../widgets/custom_action_sheet';
import { NetworkImage } from '../../widgets/network_image';
import { Text, TextInput } from '../../widgets/text';
import {
  EMPTY_PLAYER_FORM,
  type IdType,
  MAINLAND_ID,
  OTHER_ID,
  type PlayerFormState,
  formOfPlayer,
  savePlayer,
  validatePlayerForm,
} from './player_form';

/**
 * 24 · 60 · 60 · 1000. Days counted this way have a fixed length and take no notice of clock
 * changes or leap years.
 */
const DAY_MS = 86_400_000;

/**
 * 5 becomes '05' and 12 stays '12'.
 */
function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The form's text of a picked day. */
function birthdayText(date: Date): string {
  // Built from the local date parts, with 1 added because months count from 0: new Date(2016, 11,
  // 5) gives '2016-12-05'. An ISO string would be in UTC and could name the day before for users
  // east of Greenwich.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * A heading above a rounded card; the rows inside draw their own dividing lines.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.textSecondary }]}>{title}</Text>
      <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>{children}</View>
    </View>
  );
}

/**
 * One required field: a red star, the label, and the value pushed to the right. The last row of a
 * card must say so, or it draws a divider against the card's edge.
 */
function Row({ label, onPress, last = false, children }: { label: string; onPress?: () => void; last?: boolean; children: ReactNode }) {
  const colors = useAppColors();
  const rowStyle = [styles.row, last ? null : { borderColor: colors.border, borderBottomWidth: StyleSheet.hairlineWidth }];
  const content = (
    <>
      <Text style={styles.required}>*</Text>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </>
  );
  // Without a handler the row is a plain view with neither button role nor test id, so a closed
  // field isn't offered as a button to assistive technology.
  if (!onPress) return <View style={rowStyle}>{content}</View>;
  return (
    <Pressable testID={`player-form-row-${label}`} accessibilityRole="button" onPress={onPress} style={rowStyle}>
      {content}
    </Pressable>
  );
}

/**
 * The placeholder stands in for undefined only; an empty string counts as a value and would show
 * as a blank.
 */
function ChoiceValue({ value, placeholder, chevron }: { value: string | undefined; placeholder: string; chevron: boolean }) {
  const colors = useAppColors();
  return (
    <>
      <Text style={[styles.valueText, { color: value === undefined ? colors.textSecondary : colors.textPrimary }]}>
        {value ?? placeholder}
      </Text>
      {chevron ? <MaterialIcons name="chevron-right" size={20} color={colors.textSecondary} /> : null}
    </>
  );
}

/** Adds a player to the team, or corrects one; closes with true after a save. */
export function AddPlayerPage({ route, navigation }: ScreenProps<'AddPlayer'>) {
  const { competitionId, unitId, teamId, resultKey } = route.params;
  // The record only travels in memory: a reopened address has none and adds a player.
  const player = asObject(route.params.player);
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Asked after the waits below, since the user can leave while the date picker, the image picker
  // or the save is still open.
  const isMounted = useMountedCheck();
  // resultKey ties this screen to the caller that waits for its result.
  const setResult = useRouteResult<boolean>(resultKey);
  // The initializer runs on the first render only, so a later change of the route's player would
  // not refill the form.
  const [form, setForm] = useState<PlayerFormState>(() => (player ? formOfPlayer(player) : EMPTY_PLAYER_FORM));
  const [submitting, setSubmitting] = useState(false);
  // Merges into the latest state, not the one of this render, so a change that arrives after a
  // wait keeps what was typed meanwhile. A key given as undefined overwrites, which is how fields
  // are cleared.
  const update = (change: Partial<PlayerFormState>) => setForm((current) => ({ ...current, ...change }));
  // True when the user must enter sex, birth date and photo; it opens the two rows, shows their
  // chevrons and adds the photo section.
  const manual = form.idType !== MAINLAND_ID;

  const onIdNumberChanged = (text: string) => {
    setForm((current) => {
      if (current.idType !== MAINLAND_ID) return { ...current, idNumber: text };
      // An incomplete number gives no facts, so sex and birth date are emptied along with it.
      // Deleting the last of 18 characters therefore clears both, and they can't outlive the
      // number they came from.
      const facts = factsOfIdNumber(text);
      return { ...current, idNumber: text, gender: facts?.gender, birthday: facts?.birthday };
    });
  };

  // Number, sex, birth date and photo belong to the chosen document, so choosing a type clears
  // them, even when it is the type already set. The name stays.
  const selectIdType = () => {
    // Returns the tap handler for one type; the update runs when the sheet's entry is tapped, not
    // when the sheet is built.
    const choose = (idType: IdType) => () =>
      update({ idType, idNumber: '', gender: undefined, birthday: undefined, idCardImg: undefined });
    CustomActionSheet.show(
      [
        { label: MAINLAND_ID, onTap: choose(MAINLAND_ID) },
        { label: OTHER_ID, onTap: choose(OTHER_ID) },
      ],
      '选择证件类型',
    );
  };

  const selectGender = () => {
    CustomActionSheet.show(
      [
        { label: '男', onTap: () => update({ gender: '男' }) },
        { label: '女', onTap: () => update({ gender: '女' }) },
      ],
      '选择性别',
    );
  };

  const selectBirthDate = async () => {
    // Read once, so that the preselected day and the latest allowed day rest on the same moment.
    // The picker opens 3650 days back, a little short of ten years, and offers nothing after
    // today.
    const now = new Date();
    const picked = await showCalendarDatePicker({
      initial: new Date(now.getTime() - 3650 * DAY_MS),
      first: new Date(1900, 0, 1),
      last: now,
    });
    // Closing the picker without a choice leaves the birth date as it was.
    if (picked && isMounted()) update({ birthday: birthdayText(picked) });
  };

  // Keeps the picked image as a local file; it is uploaded when the form is saved. A cancelled
  // picker returns nothing and changes nothing, while a failure is told in a toast and leaves an
  // earlier photo in place.
  const pickImage = async (source: ImageSource) => {
    try {
      const image = await imagePicker.pick(source);
      if (image && isMounted()) update({ idCardImg: { local: image } });
    } catch (error) {
      console.debug(`id card pick: ${String(error)}`);
      ToastUtil.show('获取图片失败');
    }
  };

  const showImageSourceActionSheet = () => {
    CustomActionSheet.show(
      [
        { label: '拍照', onTap: () => void pickImage('camera') },
        { label: '从相册选择', onTap: () => void pickImage('gallery') },
      ],
      '上传证件照片',
    );
  };

  const submitForm = async () => {
    // Checked before the button is disabled, so a missing field costs no request and the form
    // stays ready to submit.
    const problem = validatePlayerForm(form);
    if (problem !== undefined) {
      ToastUtil.show(problem);
      return;
    }
    // Disables the button until the answer is in, so a second tap can't post the player twice.
    setSubmitting(true);
    // Failures are expected as an outcome with a message. A rejected promise would skip the lines
    // below and leave the button disabled. The original record goes along because an edit must
    // send its id.
    const outcome = await savePlayer({ competitionId, unitId, teamId }, form, player);
    // The user who left the form hears nothing of it.
    if (!isMounted()) return;
    ToastUtil.show(outcome.message);
    setSubmitting(false);
    if (outcome.saved) {
      // The result has to be set before goBack, which ends this screen and lets the caller
      // continue. After a refusal neither happens, and the typed values stay.
      setResult(true);
      navigation.goBack();
    }
  };

  const photo = form.idCardImg;
  // A stored address is resolved to a loadable one, and a picked file is shown by its own uri. The
  // empty string belongs to the case without a photo, where the camera icon is drawn and no image
  // asks for it.
  const photoUri = photo === undefined ? '' : 'remote' in photo ? resolveImageUrl(photo.remote) : photo.local.uri;

  // Taps are handled with the keyboard open, so a row or the sheet behind it reacts to the first
  // touch after typing. The submit button sits outside the scroll view and adds the bottom inset
  // to its own 12, so an inset of 34 gives 46.
  return (
    <View testID="add-player-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={player ? '修改选手' : '添加选手'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section title="基本信息">
          <Row label="参赛者姓名:" last>
            <TextInput
              testID="player-name-input"
              value={form.name}
              onChangeText={(name) => update({ name })}
              placeholder="中文姓名/英文姓名"
              placeholderTextColor={colors.textSecondary}
              numberOfLines={1}
              style={[styles.input, { color: colors.textPrimary }]}
            />
          </Row>
        </Section>
        <Section title="证件类型">
          <Row label="证件类型:" onPress={selectIdType}>
            <ChoiceValue value={form.idType} placeholder="" chevron />
          </Row>
          <Row label="证件号码:" last>
            <TextInput
              testID="player-id-number-input"
              value={form.idNumber}
              onChangeText={onIdNumberChanged}
              placeholder="请输入证件号码"
              placeholderTextColor={colors.textSecondary}
              autoCapitalize="none"
              autoCorrect={false}
              numberOfLines={1}
              style={[styles.input, { color: colors.textPrimary }]}
            />
          </Row>
        </Section>
        <Section title="补充信息">
          <Row label="性别:" onPress={manual ? selectGender : undefined}>
            <ChoiceValue value={form.gender} placeholder="请选择性别" chevron={manual} />
          </Row>
          <Row label="出生日期:" last onPress={manual ? () => void selectBirthDate() : undefined}>
            <ChoiceValue value={form.birthday} placeholder="请选择出生日期" chevron={manual} />
          </Row>
        </Section>
        {manual ? (
          <Section title="证件照片">
            <Row label="上传证件照片:" last onPress={showImageSourceActionSheet}>
              <View testID="id-card-photo" style={[styles.photo, { backgroundColor: colors.inputBackground }]}>
                {photo === undefined ? (
                  <MaterialIcons name="photo-camera" size={26} color={colors.textSecondary} />
                ) : 'remote' in photo ? (
                  <NetworkImage uri={photoUri} style={StyleSheet.absoluteFill} />
                ) : (
                  <Image testID="id-card-photo-local" source={{ uri: photoUri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
                )}
              </View>
            </Row>
          </Section>
        ) : null}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          testID="player-form-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={() => void submitForm()}
          style={[styles.submit, submitting ? styles.submitBusy : null]}
        >
          {submitting ? (
            <ActivityIndicator testID="player-form-submitting" size="small" color="#ffffff" />
          ) : (
            <Text style={styles.submitText}>确认提交</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The photo box clips its content because the image fills it absolutely and would otherwise cover
 * the rounded corners. The submit radius is half its height, which makes round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '600', marginLeft: 4 },
  card: { borderRadius: 12, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  required: { color: '#f44336', fontSize: 14, marginRight: 2 },
  label: { fontSize: 14 },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12, paddingVertical: 8 },
  valueText: { fontSize: 14, textAlign: 'right' },
  input: { flex: 1, fontSize: 14, textAlign: 'right', paddingVertical: 8 },
  photo: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12 },
  submit: { height: 50, borderRadius: 25, backgroundColor: ACTION_ACCENT, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.6 },
  submitText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
