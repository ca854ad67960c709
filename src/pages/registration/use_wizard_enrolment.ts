import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { EnrolmentEntry } from '../../services/api/enrolment';
import type { RegistrationScope } from '../../services/api/registrations';
import type { RootStackParamList } from '../../services/navigation/routes';
import { useSingleFlight } from '../../utils/request_guard';
import { roadOf } from '../common/enrolment_road';
import { runEnrolment, showEnrolmentSuccess } from './enrolment_flow';
import { appendCodeToSend } from './group_enrolment';

export interface WizardEnrolmentOptions {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  scope: RegistrationScope;
  presetAppendCode: string | undefined;
  /** The screen's enrolment button, named in the toast after a code was typed. */
  confirmButton: string;
  competition: () => { onlinePayment: boolean; contact: string };
  isMounted: () => boolean;
}

/**
 * A wizard step's enrolment: the step's button (one press at a time, its spinner while busy),
 * the append code typed on this screen (it wins over the preset one for the screen's life) and
 * the success dialog, whose "返回" closes the screen.
 */
export function useWizardEnrolment(options: WizardEnrolmentOptions) {
  const typedCode = useRef('');
  const [submitting, setSubmitting] = useState(false);
  const singleFlight = useSingleFlight();
  const { navigation, scope, presetAppendCode, isMounted } = options;

  /** Runs `task` with the button's spinner. */
  const busyWhile = async <T>(task: () => Promise<T>): Promise<T> => {
    setSubmitting(true);
    try {
      return await task();
    } finally {
      if (isMounted()) setSubmitting(false);
    }
  };

  const enrol = (entries: EnrolmentEntry[], then: { packageId?: string; onContinue: () => void }) =>
    busyWhile(() => {
      const code = appendCodeToSend(typedCode.current, presetAppendCode);
      const road = roadOf(scope);
      return runEnrolment({
        navigation,
        road,
        entries,
        appendCode: code,
        packageId: then.packageId,
        confirmButton: options.confirmButton,
        isMounted,
        onSuccess: () =>
          showEnrolmentSuccess({
            navigation,
            road,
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
    });

  /** The step's button: a press while the last one still runs does nothing. */
  const press = (action: () => Promise<void>) => void singleFlight(action);

  return { submitting, busyWhile, enrol, press };
}
