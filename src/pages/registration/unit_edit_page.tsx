/*
 * Shows one form for both creating and editing a unit, and sends it to the backend. The route's
 * record decides which: it fills the fields at the start, puts an id in the body and picks the
 * texts. A tap on the button trims the fields, checks them, and then saves through a single-flight
 * guard. After a success the page shows a toast, sets its result to true and goes back; after a
 * failure it stays open with the typed text untouched.
 */
import { type IoniconName, Ionicons } from '../../widgets/icons';
import { useState } from 'react';
import { ActivityIndicator, type KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { UnitRecord } from '../../models/unit_record';
import { useAppColors } from '../../providers/theme_scope';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { saveUnit } from '../../services/api/units';
import { type JsonObject, asObject, readFirstText, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { parseStrictInt } from '../../config/strict_int';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Text, TextInput } from '../../widgets/text';
import { isMobileNumber, phoneDigits } from './phone_digits';

const ACCENT = '#00C4FF';

/**
 * The toast for each kind of failed save. A refusal shows the first text found under `message`,
 * `msg` or `info`, and "保存失败" when none has one; a bad status shows its number, such as
 * "网络请求失败：500".
 */
const SAVE_TEXTS: FailureTexts = {
  otherwise: '保存失败，请稍后重试',
  status: (status) => `网络请求失败：${status}`,
  refused: (body) => readFirstText(body, ['message', 'msg', 'info'], '保存失败'),
};

interface UnitFields {
  name: string;
  contactName: string;
  contactPhone: string;
}

/** The save request's body, keys in the order the backend's form uses. */
export function unitSaveBody(fields: UnitFields, unit: JsonObject | undefined, storedUserId: string): JsonObject {
  // Keys are serialised in the order they are added, so `id` and then `userId` come last. The logo
  // is carried over from the record because the form has no input for it; without that an edit
  // would send an empty one.
  const body: JsonObject = {
    contactName: fields.contactName,
    contactPhone: fields.contactPhone,
    logoHref: textOf(unit?.logoHref),
    name: fields.name,
  };
  // Present for an edit alone. The text "12" becomes the number 12, and an id that is no whole
  // number, such as "abc", becomes 0.
  if (unit) body.id = parseStrictInt(textOf(unit.id)) ?? 0;
  // Left out when no user id is stored. One that is stored but is no number, such as "u-1", is
  // sent as 0.
  if (storedUserId !== '') body.userId = parseStrictInt(storedUserId) ?? 0;
  return body;
}

/** The first failed check of the trimmed fields, as its toast; undefined when all pass. */
function validationMessage(fields: UnitFields): string | undefined {
  // The checks run from the top field down and stop at the first failure, so one tap gives one
  // toast. They compare with the empty string, which is why the fields must be trimmed beforehand.
  if (fields.name === '') return '请输入单位名称';
  if (fields.contactName === '') return '请输入负责人';
  if (fields.contactPhone === '') return '请输入联系电话';
  if (!isMobileNumber(fields.contactPhone)) return '联系电话需为11位手机号';
  return undefined;
}

/** Creates a unit, or edits the one it was given; closes with true after a save. */
export function UnitEditPage({ route, navigation }: ScreenProps<'UnitEdit'>) {
  // A record arrives only from the unit list: an address opened by hand creates a unit.
  const unit = asObject(route.params?.unit);
  // Fixed by the record, not by its id: a record with an unreadable id still counts as an edit.
  const isEdit = unit !== undefined;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isOpen = useMountedCheck();
  // Ties this page to the opener waiting for its answer, through the key in the route's params.
  const setResult = useRouteResult<boolean>(route.params?.resultKey);
  // The initialisers run on the first render alone, so later renders do not write the record over
  // what the user has typed.
  const [name, setName] = useState(() => (unit ? UnitRecord.name(unit) : ''));
  const [contactName, setContactName] = useState(() => (unit ? UnitRecord.contactName(unit) : ''));
  const [contactPhone, setContactPhone] = useState(() => (unit ? UnitRecord.contactPhone(unit) : ''));
  // Drives the spinner and the disabled button. It takes effect with the next render, so it cannot
  // stop a second tap that comes before that; the guard below does.
  const [submitting, setSubmitting] = useState(false);
  // Busy from the tap itself, so that a second tap before the next render sends nothing.
  const singleFlight = useSingleFlight();

  const save = async (fields: UnitFields) => {
    setSubmitting(true);
    // The stored user id is read at the moment of saving, not when the page opens.
    const result = await saveUnit(unitSaveBody(fields, unit, Prefs.getString(PrefKeys.userId)));
    // The user may have left while the request ran. Stopping here keeps a late answer from showing
    // a toast or going back from whichever screen is then on top.
    if (!isOpen()) return;
    // Cleared before the outcome is looked at, so the button works again after a failure too.
    setSubmitting(false);
    if (!result.ok) {
      ToastUtil.show(failureTextOf(result.failure, SAVE_TEXTS));
      return;
    }
    // `info` is not read here, although a refusal uses it. Without a message from the server, the
    // text depends on whether this was an edit.
    ToastUtil.show(readFirstText(result.body, ['message', 'msg'], isEdit ? '修改成功' : '新增成功'));
    // Set before going back, so the value is there when the page closes. Leaving by the back
    // button skips this line, and the opener gets undefined.
    setResult(true);
    if (navigation.canGoBack()) navigation.goBack();
  };

  const submit = () => {
    // Trims copies for checking and sending; the inputs keep their spaces, and after a failure the
    // user finds the text as typed.
    const fields = { name: name.trim(), contactName: contactName.trim(), contactPhone: contactPhone.trim() };
    const invalid = validationMessage(fields);
    // A failed check returns without entering the guard, so the user can correct the field and tap
    // again at once.
    if (invalid) ToastUtil.show(invalid);
    else void singleFlight(() => save(fields));
  };

  return (
    <View testID="unit-edit-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={isEdit ? '编辑单位' : '新增单位'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.headerIcon}>
            <Ionicons name="business" size={32} color={ACCENT} />
          </View>
          <Text style={[styles.heading, { color: colors.textPrimary }]}>{isEdit ? '编辑单位信息' : '新增一个单位'}</Text>
          <Text style={[styles.subheading, { color: colors.textSecondary }]}>
            {isEdit ? '更新单位名称、负责人和联系电话' : '填写基础信息后即可创建单位'}
          </Text>
        </View>
        <UnitInput label="单位名称" hint="请输入单位名称" icon="business-outline" value={name} onChangeText={setName} />
        <UnitInput
          label="负责人"
          hint="请输入负责人姓名"
          icon="person-outline"
          value={contactName}
          onChangeText={setContactName}
        />
        <UnitInput
          label="联系电话"
          hint="请输入联系电话"
          icon="call-outline"
          keyboardType="phone-pad"
          value={contactPhone}
          onChangeText={(text) => setContactPhone(phoneDigits(text))}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <Pressable
          testID="unit-edit-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={submit}
          style={[styles.button, submitting && styles.buttonBusy]}
        >
          {submitting ? (
            <ActivityIndicator testID="unit-edit-submitting" size="small" color="#000000" />
          ) : (
            <Text style={styles.buttonText}>{isEdit ? '保存修改' : '确认新增'}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A controlled input with its label and icon. It passes typed text on unchanged, so filtering is
 * up to the caller: the phone field's handler keeps digits before it stores the text.
 */
function UnitInput({
  label,
  hint,
  icon,
  keyboardType = 'default',
  value,
  onChangeText,
}: {
  label: string;
  hint: string;
  icon: IoniconName;
  keyboardType?: KeyboardTypeOptions;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
      <View style={[styles.inputRow, { backgroundColor: colors.inputBackground }]}>
        <Ionicons name={icon} size={20} color={colors.textSecondary} />
        <TextInput
          style={[styles.input, { color: colors.textPrimary }]}
          placeholder={hint}
          placeholderTextColor={colors.textSecondary}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          numberOfLines={1}
          autoCorrect={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 18 },
  header: { alignItems: 'center', gap: 8, marginBottom: 8 },
  headerIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 196, 255, 0.15)',
  },
  heading: { fontSize: 20, fontWeight: 'bold' },
  subheading: { fontSize: 13 },
  field: { gap: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 50, borderRadius: 14, paddingHorizontal: 14 },
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 12 },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
  button: { height: 50, borderRadius: 25, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
