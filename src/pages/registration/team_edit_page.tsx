/*
 * Shows the form for a team and sends it to the server, either as a new team or as a change to the
 * one in the route params. The whole input lives in one form state: it starts from the passed
 * team, is replaced by the loaded detail and is then completed with region codes. Saving trims and
 * checks a copy of that state before the request goes out. Results that arrive after the page has
 * closed are dropped, so each wait is followed by a check that it is still shown.
 */
import { Ionicons, MaterialIcons } from '../../widgets/icons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { ChinaAddressStore, type ChinaAddressValue } from '../../services/china_address_store';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { fetchTeamRecord, saveTeam } from '../../services/api/units';
import { readFirstText, textOf } from '../../utils/json_read';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { ChinaAddressPicker } from '../../widgets/china_address_picker';
import { Text } from '../../widgets/text';
import { EMPTY_TEAM_FORM, type TeamForm, teamFormFrom, teamFormProblem, teamIdOf, teamSaveBody, trimTeamForm } from './team_form';
import { LabelledBox, TeamFormField, type TeamFormFieldProps } from './team_form_field';

const ACCENT = '#00c4ff';
const DETAIL_RETRY_TEXT = '代表队详情加载失败，请稍后重试';

/**
 * Wording for each way the detail load can fail. A refusal shows the first text found under
 * message, msg or info, and the fixed text when there is none.
 */
const DETAIL_TEXTS: FailureTexts = {
  otherwise: DETAIL_RETRY_TEXT,
  status: (status) => `代表队详情加载失败：${status}`,
  refused: (body) => readFirstText(body, ['message', 'msg', 'info'], '代表队详情加载失败'),
  // An undefined body stands for an answer that could not be read, where trying again may help; a
  // readable body of the wrong shape gets the plain failure text.
  shape: (body) => (body === undefined ? DETAIL_RETRY_TEXT : '代表队详情加载失败'),
};

/**
 * Same split as for the detail load, but worded for a save, so the user knows the input has not
 * been stored.
 */
const SAVE_TEXTS: FailureTexts = {
  otherwise: '保存失败，请稍后重试',
  status: (status) => `网络请求失败：${status}`,
  refused: (body) => readFirstText(body, ['message', 'msg', 'info'], '保存失败'),
  shape: (body) => (body === undefined ? '保存失败，请稍后重试' : '保存失败'),
};

/**
 * The region is an object chosen in the picker, so it is kept out of the keys that a text field
 * can edit.
 */
type TextKey = Exclude<keyof TeamForm, 'region'>;

/**
 * Shared by both phone fields. digitsOnly and maxLength together keep at most 11 digits of
 * whatever is typed or pasted.
 */
const PHONE = { keyboardType: 'phone-pad', digitsOnly: true, maxLength: 11 } as const;

/**
 * Being a Record over TextKey, this fails to compile when a text key of TeamForm has no entry
 * here. Value and change handler are left out because field() supplies them.
 */
const FIELDS: Record<TextKey, Omit<TeamFormFieldProps, 'value' | 'onChangeText'>> = {
  name: { testID: 'team-name-input', label: '代表队名称', hint: '请输入代表队名称', icon: 'people-outline' },
  contact: { testID: 'team-contact-input', label: '联系人', hint: '请输入联系人姓名', icon: 'person-outline' },
  contactPhone: { testID: 'team-contact-phone-input', label: '联系电话', hint: '请输入联系电话', icon: 'call-outline', ...PHONE },
  receiver: { testID: 'team-receiver-input', label: '收件人姓名', hint: '请输入收件人姓名', icon: 'person-circle-outline' },
  receiverPhone: { testID: 'team-receiver-phone-input', label: '联系电话', hint: '请输入联系电话', icon: 'call-outline', ...PHONE },
  street: { testID: 'team-street-input', label: '详细地址', hint: '请输入街道、门牌号等详细地址', icon: 'home-outline', lines: 3 },
};

/**
 * One name is enough to try a resolution; a region without names has nothing to look up.
 */
const hasRegionName = (region: ChinaAddressValue) => Boolean(region.provinceName || region.cityName || region.countyName);

/** Creates a team of a unit, or edits one with its contact and mailing address; closes with true after a save. */
export function TeamEditPage({ route, navigation }: ScreenProps<'TeamEdit'>) {
  const { competitionId, unitId, team, resultKey } = route.params;
  // Depends on whether a team was passed, not on its id. A team with an unusable id still opens as
  // an edit, and the form check then refuses its save.
  const isEdit = team !== undefined;
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const insets = useSafeAreaInsets();
  // Asked after each wait, before state is set, a message is shown or the page navigates.
  const isShown = useMountedCheck();
  const setResult = useRouteResult<boolean>(resultKey);
  // The passed team fills the form on the first render, so a known name is visible before the
  // detail has loaded.
  const [form, setForm] = useState<TeamForm>(() => (team ? teamFormFrom(team) : EMPTY_TEAM_FORM));
  const [isLoading, setIsLoading] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A second tap while a save runs sends nothing.
  const singleFlight = useSingleFlight();

  // A function returning an element, not a component: a component defined in here would be a new
  // type on every render, and its input would remount and lose focus. The updater form of setForm
  // keeps changes made to other fields in the meantime.
  const field = (key: TextKey) => (
    <TeamFormField {...FIELDS[key]} value={form[key]} onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))} />
  );
  const setRegion = (region: ChinaAddressValue) => setForm((current) => ({ ...current, region }));

  // Fills in the codes of an address known by its names; the last resolution to arrive wins.
  const hydrateRegionCodes = useCallback(
    async (region: ChinaAddressValue) => {
      if (!hasRegionName(region)) return;
      const resolved = await ChinaAddressStore.resolve(region);
      // Only the region is replaced, so text typed while the lookup ran is kept. An empty result
      // leaves the names as they are.
      if (resolved && isShown()) setForm((current) => ({ ...current, region: resolved }));
    },
    [isShown],
  );

  const fetchTeamDetail = useCallback(async () => {
    // A new team has no id, so nothing is loaded and the cover never appears.
    const id = textOf(team?.id);
    if (!id) return;
    setIsLoading(true);
    try {
      const result = await fetchTeamRecord(id, unitId);
      if (!isShown()) return;
      if (!result.ok) {
        ToastUtil.show(failureTextOf(result.failure, DETAIL_TEXTS));
        return;
      }
      // A successful answer without a record leaves the form as it was opened.
      if (result.value) {
        const loaded = teamFormFrom(result.value);
        // Replaces the whole form, including edits made since opening. The cover lies over the
        // fields and saving is disabled while the load runs.
        setForm(loaded);
        // Awaited inside the try, so loading ends only once the codes are settled, and a rejected
        // lookup ends in the catch with the loaded form already in place.
        await hydrateRegionCodes(loaded.region);
      }
    } catch {
      if (isShown()) ToastUtil.show(DETAIL_RETRY_TEXT);
    } finally {
      // Runs after the early returns above as well, so a failed load also removes the cover.
      if (isShown()) setIsLoading(false);
    }
  }, [team, unitId, isShown, hydrateRegionCodes]);

  // Two lookups can run here, one for the passed names and one after the detail load. A team
  // object with a new identity starts both again, and the newly loaded detail then overwrites the
  // form.
  useEffect(() => {
    // A failed resolution at opening only leaves the names without their codes.
    if (team) void hydrateRegionCodes(teamFormFrom(team).region).catch(() => undefined);
    void fetchTeamDetail();
  }, [team, hydrateRegionCodes, fetchTeamDetail]);

  const pickAddress = async () => {
    const picked = await ChinaAddressPicker.show(form.region);
    // Without a picked value the current region stays.
    if (picked && isShown()) setRegion(picked);
  };

  const save = async (trimmed: TeamForm) => {
    setIsSubmitting(true);
    // A new team passes undefined as its id, and the body then carries no id key; an edit passes
    // the id taken from the team.
    const result = await saveTeam(competitionId, unitId, teamSaveBody(trimmed, team ? teamIdOf(team) : undefined));
    if (!isShown()) return;
    // Reset on a refusal too, so the page stays open with the input and the button can be pressed
    // again.
    setIsSubmitting(false);
    if (!result.ok) {
      ToastUtil.show(failureTextOf(result.failure, SAVE_TEXTS));
      return;
    }
    ToastUtil.show(readFirstText(result.body, ['message', 'msg'], isEdit ? '修改成功' : '新增成功'));
    // The result is handed over before navigating, while this page is still the current one.
    setResult(true);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Main');
  };

  // Checks and sends the same trimmed copy, while the fields keep what was typed. The check comes
  // before singleFlight, so a form with a problem never starts a save.
  const submit = () => {
    const trimmed = trimTeamForm(form);
    const problem = teamFormProblem(trimmed, team);
    if (problem) ToastUtil.show(problem);
    else void singleFlight(() => save(trimmed));
  };

  const { region } = form;
  // Empty parts are skipped, so 福建省 and 福州市 without a county give "福建省 / 福州市"; with no names the
  // text is empty and the tile shows its prompt.
  const regionText = [region.provinceName, region.cityName, region.countyName].filter(Boolean).join(' / ');
  // Loading blocks the save too; otherwise a form holding just the passed name could be sent
  // before the detail fills in the rest.
  const busy = isSubmitting || isLoading;
  return (
    <View testID="team-edit-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={isEdit ? '编辑代表队' : '新增代表队'} />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={[styles.badge, { backgroundColor: colors.inputBackground }]}>
            <MaterialIcons name={isEdit ? 'edit' : 'group-add'} size={34} color={ACCENT} />
          </View>
          <Text style={[styles.heading, { color: colors.textPrimary }]}>{isEdit ? '编辑代表队信息' : '创建一个新的代表队'}</Text>
          {field('name')}
          {field('contact')}
          {field('contactPhone')}
          <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
            <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>邮寄信息</Text>
            <Text style={[styles.cardLead, { color: colors.textSecondary }]}>用于证件或物料邮寄，请填写准确地址</Text>
            {field('receiver')}
            {field('receiverPhone')}
            <Pressable testID="team-region-tile" accessibilityRole="button" onPress={() => void pickAddress()}>
              <LabelledBox label="所在地区" icon="location-outline">
                <Text
                  testID="team-region-text"
                  style={[styles.region, { color: regionText ? colors.textPrimary : colors.textSecondary }]}
                  numberOfLines={1}
                >
                  {regionText || '请选择省 / 市 / 区县'}
                </Text>
                <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
              </LabelledBox>
            </Pressable>
            {field('street')}
          </View>
        </ScrollView>
        {isLoading ? (
          <View
            testID="team-edit-loading"
            style={[styles.cover, { backgroundColor: dark ? 'rgba(0, 0, 0, 0.24)' : 'rgba(0, 0, 0, 0.1)' }]}
          >
            <ActivityIndicator color={ACCENT} />
          </View>
        ) : null}
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12, backgroundColor: colors.background }]}>
        <Pressable
          testID="team-save-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy: isSubmitting }}
          disabled={busy}
          onPress={submit}
          style={[styles.button, busy && styles.buttonDisabled]}
        >
          {isSubmitting ? (
            <ActivityIndicator testID="team-save-spinner" color="#ffffff" />
          ) : (
            <>
              <MaterialIcons name={isEdit ? 'save' : 'add'} size={20} color="#ffffff" />
              <Text style={styles.buttonText}>{isEdit ? '保存修改' : '创建代表队'}</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Radii are half the height: 36 of 72 makes the badge a circle, 26 of 52 rounds the button's ends
 * fully. The cover fills the body alone, so the app bar stays reachable during a load.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  badge: { width: 72, height: 72, borderRadius: 36, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 12, marginBottom: 24 },
  card: { borderRadius: 18, padding: 16, marginTop: 4 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardLead: { fontSize: 13, marginTop: 4, marginBottom: 16 },
  region: { flex: 1, fontSize: 15, paddingVertical: 14 },
  cover: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  button: {
    height: 52,
    borderRadius: 26,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600', marginLeft: 6 },
});
