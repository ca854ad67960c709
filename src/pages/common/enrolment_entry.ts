import type { RoadEventKey } from '../../models/enrolment_road_key';
import { PrefKeys, Prefs } from '../../utils/prefs';
import type { RoutePush } from './enrolment_road';
import { showTeamSelectionSheet } from './team_selection_bottom_sheet';

/** Where an enrolment starts: the event, its name and picture, and where a chosen team leads. */
export type EnrolmentEntryArgs = RoadEventKey & {
  competitionName: string;
  coverUrl?: string;
  appendCode?: string;
  /** A road that follows it (a camp's) leads a chosen team there instead of to its hub. */
  target?: string;
};

/**
 * The teams of the last chosen unit when both unit preferences are stored, else the unit list.
 * Nothing opens once `isOpen` says the opener has closed.
 */
export function openEnrolmentEntry(args: EnrolmentEntryArgs, push: (route: RoutePush) => void, isOpen: () => boolean): void {
  const unitId = Prefs.getString(PrefKeys.lastSelectedUnitId);
  const unitName = Prefs.getString(PrefKeys.lastSelectedUnitName);
  if (!isOpen()) return;
  if (unitId && unitName) {
    showTeamSelectionSheet({ ...args, unitId, unitName });
  } else {
    push(['UnitSelection', { ...args, manageMode: false, switchMode: false }]);
  }
}
