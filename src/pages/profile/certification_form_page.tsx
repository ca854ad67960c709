/*
 * Collects and submits a real-name certification in one form whose labels, checks and request
 * depend on the chosen variant. Type and enterprise method together give the variant. A licence
 * application ends with the submission, a legal person's application moves on to the detail
 * screen, and the remaining case continues with a liveness check. Finishing by closing hands true
 * to the screen that opened the form. Submission and upload each pair a ref, which refuses
 * repeated taps at once, with a state that draws the busy look.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { imagePicker } from '../../platform/image_picker';
import { useAppColors } from '../../providers/theme_scope';
import {
  applyForCertification,
  applyWithLicence,
  completeLifeCheck,
  fetchCertificationRecord,
  uploadLicence,
} from '../../services/api/certification';
import { type FailureTexts, failureTextOf, refusalMessage } from '../../services/api/failure_texts';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text, TextInput } from '../../widgets/text';
import { runLivenessPage, startUsableLifeCheck } from './certification_liveness';
import {
  type CertificationType,
  type EnterpriseMethod,
  VARIANT_LABELS,
  missingFieldText,
  variantOf,
} from './certification_rules';

const ACCENT = '#00C4FF';

/**
 * Shared by both kinds of application, with a licence and without.
 */
const SUBMIT_TEXTS: FailureTexts = {
  otherwise: '网络异常，请重试',
  status: '提交信息失败，请重试',
  refused: refusalMessage(['info'], '提交信息失败'),
};
// The start's own message is not shown: the user can only try again.
const START_TEXTS: FailureTexts = { otherwise: '初始化活体检测失败，请重试', network: '网络异常，请重试', shape: '网络异常，请重试' };
/**
 * Used for the last step of the liveness check, when the application is already filed and only the
 * check's outcome is being asked for.
 */
const COMPLETE_TEXTS: FailureTexts = {
  otherwise: '核验异常，请重试',
  status: '核验失败，请重试',
  refused: refusalMessage(['info'], '活体检测未通过'),
};
const UPLOAD_TEXTS: FailureTexts = {
  otherwise: '上传异常，请重试',
  status: '上传失败，请重试',
  refused: refusalMessage(['info'], '上传失败'),
};

/** Real-name certification: a person with a liveness check, or an enterprise by its legal person or its licence. */
export function CertificationFormPage({ navigation, route }: ScreenProps<'CertificationForm'>) {
  const params = route.params;
  // A missing flag counts as false, so the type can be changed unless the opener passed an
  // explicit true.
  const isUpgradeMode = params.isUpgradeMode === true;
  const colors = useAppColors();
  const isOpen = useMountedCheck();
  const setResult = useRouteResult<boolean>(params.resultKey);
  // Anything but 2, including a missing value, opens the form on the personal type.
  const [selectedType, setSelectedType] = useState<CertificationType>(params.initialType === 2 ? 2 : 1);
  // Not taken from the arguments: a form reopened from any enterprise record starts on the face check.
  const [selectedSubType, setSelectedSubType] = useState<EnterpriseMethod>(1);
  const [name, setName] = useState(params.name ?? '');
  // One state serves two questions: it is sent as the phone number with a licence and as the
  // identity number otherwise. A prefilled value comes from the identity number.
  const [second, setSecond] = useState(params.idCardNo ?? '');
  const [enterpriseName, setEnterpriseName] = useState(params.enterpriseName ?? '');
  // Empty means that no licence has been uploaded in this form; it is not prefilled from the
  // arguments, unlike the text fields.
  const [licenceUrl, setLicenceUrl] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  // Read by the handlers, so that a second tap before the next render is refused too.
  const submitting = useRef(false);
  const uploading = useRef(false);

  // Derived on each render instead of stored, so it cannot disagree with the two choices. Labels,
  // validation, the licence box and the submitted request all follow from it.
  const variant = variantOf(selectedType, selectedSubType);
  const labels = VARIANT_LABELS[variant];

  // The result is set before navigating back, so it is already in place when the opener regains
  // the screen. The detail page, for example, reads the record again only when it receives true.
  // Without a screen to go back to, the result is still set and the form stays.
  const closeWithTrue = () => {
    setResult(true);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // In upgrade mode every tap on a type tile is answered with the toast, even on the type already
  // selected. The enterprise method tiles set their state directly and are not held by this rule.
  const selectType = (type: CertificationType) => {
    if (isUpgradeMode) {
      ToastUtil.show('升级企业实名模式下不可更改认证类型');
      return;
    }
    setSelectedType(type);
  };

  const uploadLicense = async () => {
    if (uploading.current) return;
    let image;
    try {
      image = await imagePicker.pick('gallery');
    } catch (error) {
      // A picker error is logged without a toast. The uploading flag is not raised yet, so
      // returning here leaves nothing to reset.
      console.debug(`licence pick: ${String(error)}`);
      return;
    }
    // Covers both a pick that gave no image and a screen that closed while the picker was open;
    // neither starts an upload.
    if (!image || !isOpen()) return;
    uploading.current = true;
    setIsUploading(true);
    const result = await uploadLicence(image);
    uploading.current = false;
    // A closed screen says nothing of what it asked.
    if (!isOpen()) return;
    if (!result.ok) {
      // These two kinds have no text of their own in UPLOAD_TEXTS, so the user reads the general
      // one and the log keeps the difference.
      if (result.failure.kind === 'network' || result.failure.kind === 'shape') console.debug(`上传营业执照错误: ${result.failure.kind}`);
      ToastUtil.show(failureTextOf(result.failure, UPLOAD_TEXTS));
    } else if (result.value === '') {
      // An accepted answer that names no address stored nothing the application could point at.
      ToastUtil.show('上传失败');
    } else {
      // Only a successful upload replaces the address, so a failed second attempt leaves the
      // earlier picture and its address in use.
      setLicenceUrl(result.value);
      ToastUtil.show('上传成功');
    }
    setIsUploading(false);
  };

  // Called once the application has been accepted, so a failed or empty read is not reported as a
  // failed submission: the form closes with true instead. When a record is found, the detail
  // screen takes the form's place, and going back from there does not return to the form.
  const fetchAndNavigateToDetail = async () => {
    const result = await fetchCertificationRecord();
    if (!isOpen()) return;
    if (result.ok && result.value) {
      navigation.replace('CertificationDetail', { data: result.value });
      return;
    }
    if (!result.ok) console.debug(`获取实名认证信息失败: ${result.failure.kind}`);
    closeWithTrue();
  };

  // Takes the token from the start through to the completion call, with the liveness page in
  // between. If any step fails or the user leaves the check, the form stays open with its input
  // and can be submitted again; only an accepted completion closes it with true.
  const runLifeCheck = async () => {
    const start = await startUsableLifeCheck(START_TEXTS, isOpen);
    if (!start) return;
    if (!(await runLivenessPage(start.checkUrl))) return;
    const result = await completeLifeCheck(start.token);
    if (!isOpen()) return;
    if (!result.ok) {
      ToastUtil.show(failureTextOf(result.failure, COMPLETE_TEXTS));
      return;
    }
    ToastUtil.show('实名认证成功！');
    closeWithTrue();
  };

  const submitCertification = async () => {
    if (submitting.current) return;
    // The trimmed copies are what gets checked and sent, while the inputs keep the text as typed.
    const fields = { name: name.trim(), second: second.trim(), enterpriseName: enterpriseName.trim(), licenceUrl };
    const missing = missingFieldText(variant, fields);
    // null means that nothing is missing. This check comes before the busy flag is raised, so an
    // incomplete form returns without passing through the finally block.
    if (missing !== null) {
      ToastUtil.show(missing);
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    try {
      // This path has no liveness check: the application waits for a manual review, so the form
      // closes as soon as it is accepted.
      if (variant === 'licence') {
        const result = await applyWithLicence({ name: fields.name, phone: fields.second, enterpriseName: fields.enterpriseName, licenceUrl });
        if (!isOpen()) return;
        if (!result.ok) {
          ToastUtil.show(failureTextOf(result.failure, SUBMIT_TEXTS));
          return;
        }
        ToastUtil.show('企业认证申请已提交，等待人工审核');
        closeWithTrue();
        return;
      }
      // The enterprise name is sent only for a legal person. Someone who typed one and then
      // switched to the personal type still has it in state, and sending undefined keeps it out of
      // the application.
      const result = await applyForCertification({
        name: fields.name,
        idCardNo: fields.second,
        enterpriseName: variant === 'legalPerson' ? fields.enterpriseName : undefined,
      });
      if (!isOpen()) return;
      if (!result.ok) {
        ToastUtil.show(failureTextOf(result.failure, SUBMIT_TEXTS));
        return;
      }
      if (variant === 'legalPerson') {
        ToastUtil.show('法人认证申请已提交');
        // Awaited, so that the button stays busy: a second tap would file the application again.
        await fetchAndNavigateToDetail();
        return;
      }
      // Awaited for the same reason as above: without it the finally block would run at once and
      // free the button while the check is still going on.
      await runLifeCheck();
    } finally {
      // Runs after each return inside the try as well as after a thrown error, so the button
      // cannot stay locked. The ref is cleared in every case, the state only while the screen is
      // open.
      submitting.current = false;
      if (isOpen()) setIsSubmitting(false);
    }
  };

  // Draws a radio choice for both the type and the enterprise method. The selected flag sets the
  // colours as well as the checked state that screen readers announce, so the two cannot differ.
  const tile = (testID: string, icon: MaterialIconName, label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: colors.cardBackground, borderColor: selected ? ACCENT : colors.border }]}
    >
      <MaterialIcons name={icon} size={30} color={selected ? ACCENT : colors.textSecondary} />
      <Text style={[styles.tileLabel, { color: selected ? ACCENT : colors.textPrimary }, selected ? styles.bold : null]}>{label}</Text>
    </Pressable>
  );

  // A plain function returning elements, not a component. A component defined inside the page
  // would be a new type on each render, and React would remount the input and drop its focus at
  // every keystroke.
  const inputField = (
    testID: string,
    label: string,
    hint: string,
    value: string,
    onChange: (text: string) => void,
    keyboard: 'default' | 'visible-password' | 'phone-pad' = 'default',
  ) => (
    <View style={[styles.inputRow, { borderBottomColor: colors.border }]}>
      <Text style={[styles.inputLabel, { color: colors.textPrimary }]}>{label}</Text>
      <TextInput
        testID={testID}
        style={[styles.input, { color: colors.textPrimary }]}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboard}
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
      />
    </View>
  );

  // The picture is tested before the busy state, so replacing a licence keeps the old picture
  // visible during the upload; the spinner appears only for a first one. The box is disabled while
  // uploading but can be tapped again afterwards to choose another image.
  const licenceBox = () => (
    <View>
      <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>营业执照</Text>
      <Pressable
        testID="certification-licence-box"
        accessibilityRole="button"
        disabled={isUploading}
        onPress={() => void uploadLicense()}
        style={[styles.licenceBox, { backgroundColor: colors.inputBackground, borderColor: colors.border }]}
      >
        {licenceUrl !== '' ? (
          <Image testID="certification-licence-picture" source={{ uri: licenceUrl }} style={styles.licencePicture} resizeMode="cover" />
        ) : isUploading ? (
          <ActivityIndicator testID="certification-licence-uploading" color={ACCENT} />
        ) : (
          <View style={styles.licencePrompt}>
            <MaterialIcons name="photo-camera" size={36} color={colors.textSecondary} />
            <Text style={[styles.licencePromptText, { color: colors.textSecondary }]}>点击上传营业执照</Text>
          </View>
        )}
      </Pressable>
    </View>
  );

  // With taps set to "handled", a press on a tile or the submit button works while the keyboard is
  // open, instead of the first tap only closing the keyboard.
  return (
    <View testID="certification-form-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="实名认证" />
      <ScrollView testID="certification-form-scroll" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>请选择认证类型</Text>
        <View style={styles.tiles}>
          {tile('certification-type-1', 'person', '个人认证', selectedType === 1, () => selectType(1))}
          {tile('certification-type-2', 'business', '企业认证', selectedType === 2, () => selectType(2))}
        </View>
        <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>基本信息</Text>
        {selectedType === 2 ? (
          <>
            <Text style={[styles.subTitle, { color: colors.textSecondary }]}>企业认证方式</Text>
            <View style={styles.tiles}>
              {tile('certification-method-1', 'face', '法人验脸', selectedSubType === 1, () => setSelectedSubType(1))}
              {tile('certification-method-2', 'description', '上传营业执照', selectedSubType === 2, () => setSelectedSubType(2))}
            </View>
            {inputField('certification-enterprise-name', '企业名称', '请输入企业全称', enterpriseName, setEnterpriseName)}
          </>
        ) : null}
        {inputField('certification-name', labels.nameLabel, labels.nameHint, name, setName)}
        {inputField(
          'certification-second',
          labels.secondLabel,
          labels.secondHint,
          second,
          setSecond,
          labels.secondIsPhone ? 'phone-pad' : 'visible-password',
        )}
        {variant === 'licence' ? licenceBox() : null}
        <Pressable
          testID="certification-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: isSubmitting }}
          disabled={isSubmitting}
          onPress={() => void submitCertification()}
          style={[styles.submit, isSubmitting ? styles.submitBusy : null]}
        >
          {isSubmitting ? (
            <ActivityIndicator testID="certification-submitting" color="#ffffff" size="small" />
          ) : (
            <Text style={styles.submitLabel}>{labels.submitLabel}</Text>
          )}
        </Pressable>
        <Text style={[styles.footer, { color: colors.textSecondary }]}>我们将严格保护您的隐私信息安全</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Tiles keep the same border width whether selected or not, so choosing one changes its colour
 * without shifting the layout. The fixed label width lines up the inputs, and the licence box
 * clips its contents so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', marginTop: 12, marginBottom: 12 },
  subTitle: { fontSize: 14, marginBottom: 10 },
  tiles: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 16, borderRadius: 12, borderWidth: 1.5 },
  tileLabel: { marginTop: 8, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  inputRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth },
  inputLabel: { width: 85, fontSize: 15 },
  input: { flex: 1, fontSize: 15, paddingVertical: 12 },
  licenceBox: {
    height: 160,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  licencePicture: { width: '100%', height: '100%' },
  licencePrompt: { alignItems: 'center' },
  licencePromptText: { marginTop: 8, fontSize: 14 },
  submit: { marginTop: 32, height: 50, borderRadius: 25, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.7 },
  submitLabel: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  footer: { marginTop: 16, textAlign: 'center', fontSize: 12 },
});
