import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../services/navigation/routes';
import { type EnrolmentEntry, postGroupEnrolment } from '../../services/api/enrolment';
import { ToastUtil } from '../../utils/toast_util';
import type { EnrolmentRoad } from '../common/enrolment_road';
import { enrolmentOutcomeOf, playerNameFromError } from './group_enrolment';
import {
  showAppendCodeDialog,
  showContactDialog,
  showEnrolmentSuccessDialog,
  showPlayerUploadDialog,
} from './group_enrolment_dialogs';

// The wizard's enrolment from the post to the way on: success, the two repairs, the refusals.

type WizardNavigation = NativeStackNavigationProp<RootStackParamList>;

export interface EnrolmentRequest {
  navigation: WizardNavigation;
  road: EnrolmentRoad;
  entries: EnrolmentEntry[];
  /** The code sent ('' for none); without one a deadline refusal asks for it. */
  appendCode: string;
  packageId?: string;
  /** The screen's enrolment button, named in the toast after a code was typed. */
  confirmButton: string;
  isMounted: () => boolean;
  onSuccess: () => void;
  onAppendCodeTyped: (code: string) => void;
}

/** Posts the enrolment and answers it; a closed screen hears nothing. */
export async function runEnrolment(request: EnrolmentRequest): Promise<void> {
  const { navigation, road } = request;
  const outcome = enrolmentOutcomeOf(await postGroupEnrolment(road.scope, request.entries, request.appendCode, request.packageId));
  if (!request.isMounted()) return;
  if (outcome.kind === 'success') request.onSuccess();
  else if (outcome.kind === 'deadline' && request.appendCode === '') {
    showAppendCodeDialog(outcome.text, request.onAppendCodeTyped, request.confirmButton);
  } else if (outcome.kind === 'upload') {
    showPlayerUploadDialog(outcome.text, () =>
      navigation.push(...road.screens.playerManagement(road, playerNameFromError(outcome.text))),
    );
  } else ToastUtil.show(outcome.text);
}

export interface EnrolmentSuccessRoad {
  navigation: WizardNavigation;
  road: EnrolmentRoad;
  /** The code the wizard brought along, handed on to the records. */
  presetAppendCode: string | undefined;
  /** An append code went with the enrolment: the records, not the payment, come next. */
  codeUsed: boolean;
  /** Read when tapped: the competition detail may answer after the dialog opened. */
  competition: () => { onlinePayment: boolean; contact: string };
  isMounted: () => boolean;
  onBack: () => void;
  onContinue: () => void;
}

/** "报名成功" and its third way on: the records, the payment (the dialog returns over it) or the contact. */
export function showEnrolmentSuccess(success: EnrolmentSuccessRoad): void {
  const { navigation, road } = success;
  const { records, payment } = road.screens;
  showEnrolmentSuccessDialog({
    appendCodeUsed: success.codeUsed,
    onBack: success.onBack,
    onContinue: success.onContinue,
    onThird: () => {
      const { onlinePayment, contact } = success.competition();
      if (success.codeUsed) {
        if (records) navigation.push(...records(road, success.presetAppendCode));
      } else if (onlinePayment) {
        if (!payment) return;
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          showEnrolmentSuccess(success);
        });
        navigation.push(...payment(road));
      } else {
        showContactDialog(contact, success.isMounted);
      }
    },
  });
}
