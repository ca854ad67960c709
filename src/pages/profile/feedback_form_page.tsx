/*
 * Collects a question type, a description and optional pictures, and sends them as a new feedback
 * entry. The types are loaded first, and a spinner stands in for the form until that has finished.
 * The first type counts as selected until the user taps another, so a form can be sent without
 * touching the chips. After a successful send the page sets a true result for its opener and goes
 * back; after a refused one it stays open with the input kept.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FEEDBACK_IMAGE_LIMIT, type QuestionType } from '../../models/feedback_record';
import { useAppColors } from '../../providers/theme_scope';
import { addFeedback, fetchQuestionTypes } from '../../services/api/feedback';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { loadedValue } from '../../utils/loaded';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text, TextInput } from '../../widgets/text';
import { FeedbackPictures } from './feedback_pictures';
import { useFeedbackAttachments } from './use_feedback_attachments';

const ACCENT = '#00C4FF';
/**
 * Used for the attached pictures and for the upload tile alike, so that the tile lines up with
 * them as the next item.
 */
const TILE = 88;

/** A new feedback entry: a question type, a description and up to three pictures; closes with true once sent. */
export function FeedbackFormPage({ navigation, route }: ScreenProps<'FeedbackForm'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  // The route may be opened without parameters, in which case the result key is undefined.
  const setResult = useRouteResult<boolean>(route.params?.resultKey);
  const [description, setDescription] = useState('');
  // Undefined until the user taps a chip: the first type's id is chosen then.
  const [picked, setPicked] = useState<{ id: string | undefined } | undefined>(undefined);
  // Supplies the picture list, the attach and remove handlers, and the `busy` flag that locks the
  // submit button.
  const attachments = useFeedbackAttachments();
  // The empty dependency list ties this load to the page and not to any input, so typing or
  // picking a chip does not fetch the types again.
  const types = useLoad<QuestionType[]>(
    async (signal) => {
      const answer = await fetchQuestionTypes(signal);
      // A failed types request says nothing: the form offers no chip.
      return loadedValue(answer.ok ? answer.value : []);
    },
    [],
  );
  // An empty list stands for both "not loaded" and "load failed"; the latter still shows the form,
  // with no chip in it.
  const feedbackTypes = types.value ?? [];
  // The wrapper object separates "nothing tapped" from "tapped a type that has no id". With ids 3
  // and 5, no tap gives 3 and a tap on the second gives 5; a tapped type without an id gives
  // undefined and does not fall back to 3.
  const selectedTypeId = picked ? picked.id : feedbackTypes[0]?.id;

  // Checks the description first and the type second, so the user sees one message at a time.
  // Nothing is sent until both are present; pictures are not checked, since they are optional.
  const submitFeedback = () => {
    const trimmed = description.trim();
    if (!trimmed) {
      ToastUtil.show('请输入反馈内容');
      return;
    }
    // Reached when no types could be loaded, or when the type in effect has no id.
    if (selectedTypeId === undefined) {
      ToastUtil.show('请选择问题类型');
      return;
    }
    // Keeps `attachments.busy` up for the length of the request, which disables the button against
    // a second entry.
    void attachments.whileBusy(async () => {
      const answer = await addFeedback({ description: trimmed, questionTypeId: selectedTypeId, imageUrls: attachments.images });
      // If the user has already left, going back here would act on whatever screen is now on top.
      if (!isMounted()) return;
      if (!answer.ok) {
        ToastUtil.show(answer.message);
        // The page stays open with description, type and pictures untouched, ready for another
        // try.
        return;
      }
      ToastUtil.show('反馈成功');
      // Set before going back, so the opener's result is in place when this page closes.
      setResult(true);
      if (navigation.canGoBack()) navigation.goBack();
    });
  };

  // A plain function called during render, not a component, so it can use `colors` directly and
  // has no state of its own. The star is only a visible mark: the actual requirement is enforced
  // in `submitFeedback`.
  const sectionTitle = (title: string, isRequired: boolean, subtitle?: string) => (
    <View style={styles.sectionTitle}>
      {isRequired ? <Text style={styles.required}>* </Text> : null}
      <Text style={[styles.sectionText, { color: colors.textPrimary }]}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );

  // The form's bottom padding of 24 plus the inset replaces the general 16 on that side, so an
  // inset of 34 gives 58. The upload tile is a child of the picture list and disappears once the
  // list reaches `FEEDBACK_IMAGE_LIMIT`.
  return (
    <View testID="feedback-form-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="问题反馈" />
      {types.loading ? (
        <View testID="feedback-form-loading" style={styles.center}>
          <ActivityIndicator color={ACCENT} />
        </View>
      ) : (
        <ScrollView
          testID="feedback-form"
          contentContainerStyle={[styles.form, { paddingBottom: 24 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {sectionTitle('反馈类型', true)}
          <View style={styles.chips}>
            {feedbackTypes.map((type, index) => {
              // The check for undefined matters when no id is selected: without it, every type
              // lacking an id would equal the undefined selection and be drawn as chosen.
              const selected = type.id !== undefined && type.id === selectedTypeId;
              // The key joins position and id, so types with a missing or repeated id still get
              // distinct keys.
              return (
                <Pressable
                  key={`${index}-${type.id ?? ''}`}
                  testID={`feedback-type-${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  onPress={() => setPicked({ id: type.id })}
                  style={[
                    styles.chip,
                    selected
                      ? { backgroundColor: ACCENT, borderColor: ACCENT }
                      : { backgroundColor: colors.cardBackground, borderColor: colors.border },
                  ]}
                >
                  <Text style={selected ? styles.chipChosen : { color: colors.textPrimary }}>{type.typeName}</Text>
                </Pressable>
              );
            })}
          </View>
          {sectionTitle('问题描述', true)}
          <TextInput
            testID="feedback-description"
            style={[styles.description, { color: colors.textPrimary, backgroundColor: colors.cardBackground, borderColor: colors.border }]}
            placeholder="请详细描述您遇到的问题或建议，以便我们更好地为您解决（必填）"
            placeholderTextColor={colors.textSecondary}
            value={description}
            onChangeText={setDescription}
            multiline
            textAlignVertical="top"
          />
          {sectionTitle('图片补充', false, '（最多3张）')}
          <FeedbackPictures testID="feedback-form-images" images={attachments.images} size={TILE} onRemove={attachments.remove}>
            {attachments.images.length < FEEDBACK_IMAGE_LIMIT ? (
              <Pressable
                testID="feedback-form-upload"
                accessibilityRole="button"
                onPress={attachments.attach}
                style={[styles.uploadTile, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}
              >
                <MaterialIcons name="add-photo-alternate" size={28} color={colors.textSecondary} />
                <Text style={[styles.uploadText, { color: colors.textSecondary }]}>上传图片</Text>
              </Pressable>
            ) : null}
          </FeedbackPictures>
          <Pressable
            testID="feedback-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: attachments.busy }}
            disabled={attachments.busy}
            onPress={submitFeedback}
            style={[styles.submit, attachments.busy ? styles.submitBusy : null]}
          >
            {attachments.busy ? <ActivityIndicator testID="feedback-submit-busy" size="small" color="#000000" /> : <Text style={styles.submitText}>提交反馈</Text>}
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The description's limits are counted in lines of 22 plus 12 of padding above and below: 5 lines
 * give 134 and 8 lines give 200. A change to `lineHeight` or `padding` has to be carried into both
 * sums.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16 },
  sectionTitle: { flexDirection: 'row', alignItems: 'baseline', marginTop: 12, marginBottom: 10 },
  required: { color: '#FF4B4B', fontSize: 16, fontWeight: 'bold' },
  sectionText: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { color: '#9E9E9E', fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  chipChosen: { color: '#000000', fontWeight: 'bold' },
  // Five lines high at least, growing to eight.
  description: { minHeight: 5 * 22 + 24, maxHeight: 8 * 22 + 24, borderRadius: 12, borderWidth: 1, padding: 12, fontSize: 15, lineHeight: 22 },
  uploadTile: { width: TILE, height: TILE, borderRadius: 8, borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  uploadText: { marginTop: 4, fontSize: 12 },
  submit: { marginTop: 32, height: 54, borderRadius: 27, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.5 },
  submitText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
