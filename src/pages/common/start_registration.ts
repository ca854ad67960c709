import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { roadEventKey } from '../../models/enrolment_road_key';
import type { RootStackParamList } from '../../services/navigation/routes';
import { type JsonObject, readFirstPresent, textOf } from '../../utils/json_read';
import { requireSignIn } from '../../widgets/sign_in_gate';
import { competitionNameOf, registrationCoverOf } from './competition_detail_fields';
import { openEnrolmentEntry } from './enrolment_entry';

/** Where an enrolment starts: a competition's detail, or a camp's (`isTraining`). */
export interface RegistrationStart {
  /** The competition's or the camp's id. */
  id: string;
  isTraining?: boolean;
  detail: JsonObject | undefined;
  appendCode?: string;
  /** Where a chosen team leads on a camp's road (see the team sheet); the hub unless told. */
  target?: string;
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
  /** False once the opening screen has closed. */
  isOpen: () => boolean;
}

/** The camp's name handed on: a missing one (or a missing camp) reads "集训报名", an empty one stays empty. */
export function campEnrolmentTitle(camp: JsonObject | undefined): string {
  const name = readFirstPresent(camp, ['sessionName']);
  return name === undefined ? '集训报名' : textOf(name);
}

/** The camp's picture text handed on whole: `sessionUrl`, else `sessionPubliciseUrl`. */
export function campEnrolmentImage(camp: JsonObject | undefined): string | undefined {
  const image = readFirstPresent(camp, ['sessionUrl', 'sessionPubliciseUrl']);
  return image === undefined ? undefined : textOf(image);
}

/**
 * The registration or enrolment button, whatever its label: the sign-in check, then the last
 * chosen unit's teams when both unit preferences are stored, else the unit list.
 */
export function startRegistration(start: RegistrationStart): void {
  requireSignIn(() => {
    // The road starts here, with the event's key.
    const event = start.isTraining
      ? {
          ...roadEventKey('camp', start.id),
          competitionName: campEnrolmentTitle(start.detail),
          coverUrl: campEnrolmentImage(start.detail),
          target: start.target,
        }
      : {
          ...roadEventKey('competition', start.id),
          competitionName: competitionNameOf(start.detail),
          coverUrl: registrationCoverOf(start.detail),
          appendCode: start.appendCode,
        };
    openEnrolmentEntry(event, (route) => start.navigation.push(...route), start.isOpen);
  });
}
