import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { RootStackParamList } from '../../services/navigation/routes';
import { runEnrolment, showEnrolmentSuccess } from './enrolment_flow';
import { type EnrolmentEntry, appendCodeToSend } from './group_enrolment';
import type { WizardScope } from './wizard_list_request';

export interface WizardEnrolmentOptions {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  scope: WizardScope;
  presetAppendCode: string | undefined;
  /** The screen's enrolment button, named in the toast after a code was typed. */
  confirmButton: string;
  competition: () => { onlinePayment: boolean; contact: string };
  isMounted: () => boolean;
}

/**
 * A wizard step's enrolment: the busy flag, the append code typed on this screen (it wins over
 * the preset one for the screen's life) and the success dialog, whose "返回" closes the screen.
 */
export function useWizardEnrolment(options: WizardEnrolmentOptions) {
  const typedCode = useRef('');
  const [submitting, setSubmitting] = useState(false);
  const { navigation, scope, presetAppendCode, isMounted } = options;

  const enrol = async (entries: EnrolmentEntry[], then: { packageId?: string; onContinue: () => void }) => {
    setSubmitting(true);
    const code = appendCodeToSend(typedCode.current, presetAppendCode);
    await runEnrolment({
      navigation,
      scope,
      entries,
      appendCode: code,
      packageId: then.packageId,
      confirmButton: options.confirmButton,
      isMounted,
      onSuccess: () =>
        showEnrolmentSuccess({
          navigation,
          scope,
          presetAppendCode,
          codeUsed: code !== '',
          competition: options.competition,
          isMounted,
          onBack: () => navigation.goBack(),
          onContinue: then.onContinue,
        }),
      onAppendCodeTyped: (typed) => {
        typedCode.current = typed;
      },
    });
    if (isMounted()) setSubmitting(false);
  };

  return { submitting, setSubmitting, enrol };
}
