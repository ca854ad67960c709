/*
 * Draws either the consent request or the notice that follows a refusal, with the same layout and
 * different texts chosen by `kind`. It holds no state and stores nothing: both buttons report
 * through `onAnswer` and the two links through `onOpenAgreement`. Closing the dialog, changing its
 * kind or leaving the app is up to the caller.
 */
import { Ionicons } from '../../widgets/icons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import type { ConsentDialogKind } from '../../services/consent_gate';
import { AGREEMENTS, type AgreementKind } from '../common/agreements';
import { Text } from '../../widgets/text';

/**
 * The tile's background in the styles is this same colour at 12% opacity, written out as 74, 130,
 * 240; change the two together.
 */
const BLUE = '#4A82F0';

/**
 * The sentence is cut into three pieces around the two links, so `before`, `between` and `after`
 * must read correctly with the user agreement first and the privacy policy second. The spaces at
 * the ends of the pieces are part of the sentence. Being a `Record` over the kinds, the table
 * fails to compile if a kind has no texts.
 */
const TEXTS: Record<
  ConsentDialogKind,
  { title: string; before: string; between: string; after: string; decline: string; accept: string }
> = {
  consent: {
    title: '欢迎使用 Zevrin',
    before: '为保障功能与账号安全，请阅读并同意 ',
    between: '、',
    after: '。我们会按政策处理必要个人信息，点击“同意并继续”后即可使用应用。',
    decline: '不同意',
    accept: '同意并继续',
  },
  decline: {
    title: '继续使用需先同意协议',
    before: '进入应用前，您需同意 ',
    between: ' 和 ',
    after: '。',
    decline: '退出应用',
    accept: '同意并继续',
  },
};

/**
 * The consent dialog or the decline notice, drawn over the screen that runs the gate. Taps
 * outside the card do nothing; pages pushed from its links cover it until they close.
 */
export function PrivacyConsentDialog({
  kind,
  onAnswer,
  onOpenAgreement,
}: {
  kind: ConsentDialogKind;
  /**
   * True from the accept button, false from the other. False does not tell a first refusal from
   * "退出应用"; the caller has to know which `kind` it was showing.
   */
  onAnswer: (accepted: boolean) => void;
  onOpenAgreement: (agreement: AgreementKind) => void;
}) {
  const colors = useAppColors();
  // Leaves 46 points free at each side, matching the barrier's padding, up to a card width of 308:
  // a 360-point window gives 268, a 430-point one gives 308.
  const { width } = useWindowDimensions();
  const texts = TEXTS[kind];
  // Builds a `Text` to be nested in the paragraph's `Text`, so the link wraps with the sentence
  // and still takes its own taps. The title comes from `AGREEMENTS`, which keeps the wording in
  // one place.
  const link = (agreement: AgreementKind) => (
    <Text testID={`consent-link-${agreement}`} style={styles.link} onPress={() => onOpenAgreement(agreement)}>
      {`《${AGREEMENTS[agreement].title}》`}
    </Text>
  );
  return (
    <View testID={`consent-dialog-${kind}`} style={styles.barrier} accessibilityViewIsModal>
      <View
        style={[styles.card, { width: Math.min(width - 92, 308), backgroundColor: colors.cardBackground }]}
        accessibilityRole="alert"
      >
        <View style={styles.tile}>
          <Ionicons name="shield-checkmark" size={20} color={BLUE} />
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{texts.title}</Text>
        <Text style={[styles.paragraph, { color: colors.textSecondary }]}>
          {texts.before}
          {link('user')}
          {texts.between}
          {link('privacy')}
          {texts.after}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            testID="consent-decline"
            accessibilityRole="button"
            onPress={() => onAnswer(false)}
            style={[styles.button, styles.outlined, { borderColor: colors.border }]}
          >
            <Text style={[styles.buttonText, { color: colors.textPrimary }]}>{texts.decline}</Text>
          </Pressable>
          <Pressable
            testID="consent-accept"
            accessibilityRole="button"
            onPress={() => onAnswer(true)}
            style={[styles.button, styles.filled]}
          >
            <Text style={[styles.buttonText, styles.filledText]}>{texts.accept}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The barrier fills its parent, not the window, so the dialog has to be rendered in a view that
 * covers the screen.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 46,
  },
  card: {
    borderRadius: 18,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: 'rgba(74, 130, 240, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { marginTop: 12, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  paragraph: { marginTop: 12, fontSize: 14, lineHeight: 22, textAlign: 'left' },
  link: { color: BLUE, fontWeight: '600' },
  buttons: { marginTop: 20, flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  filled: { backgroundColor: BLUE },
  buttonText: { fontSize: 15, fontWeight: '600' },
  filledText: { color: '#ffffff' },
});
