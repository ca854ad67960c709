import type { JsonObject } from '../utils/json_read';
import type { TeamDocumentLocalPreviewData } from './team_document_preview_data';

export type RegistrationRouteParams = {
  /** Without `groupId` and with `packageOnly` the wizard goes on to the registration packages. */
  PlayerSelection: {
    competitionId: string;
    unitId: string;
    teamId: string;
    groupId?: string;
    appendCode?: string;
    packageOnly: boolean;
  };
  /** The wizard's package step: the chosen players' ids in the order of choice. */
  RegistrationPackage: {
    competitionId: string;
    unitId: string;
    teamId: string;
    playerIds: string[];
    appendCode?: string;
    packageOnly: boolean;
  };
  /** The wizard's group step, with the package chosen on the package step (if any). */
  GroupSelection: {
    competitionId: string;
    unitId: string;
    teamId: string;
    playerIds: string[];
    appendCode?: string;
    packageId?: string;
    packageName?: string;
    packagePrice?: string;
    packageGroupCount?: number;
  };
  /** The team's registration records; the append code is only handed on to the detail screens. */
  RegistrationManagement: { competitionId: string; unitId: string; teamId: string; appendCode?: string };
  /** Closes with true after a withdrawal (see pushForResult). */
  RegistrationDetail: {
    registrationId: number;
    competitionId: string;
    unitId: string;
    teamId: string;
    appendCode?: string;
    resultKey?: string;
  };
  /** Closes with true after a withdrawal (see pushForResult). */
  RegistrationPackageDetail: {
    packageBatchNo: string;
    competitionId: string;
    unitId: string;
    teamId: string;
    appendCode?: string;
    resultKey?: string;
  };
  /** The application for a special withdrawal; closes with true once it is accepted (see pushForResult). */
  RegistrationSpecialWithdraw: {
    competitionId: string;
    registrationId: number;
    packageBatchNo?: string;
    appendCode?: string;
    resultKey?: string;
  };
  UnitSelection: {
    competitionId: string;
    competitionName: string;
    coverUrl?: string;
    appendCode?: string;
    manageMode: boolean;
    switchMode: boolean;
    isTraining: boolean;
    target?: string;
    /** Switch mode closes with { unitId, unitName } here (see pushForResult). */
    resultKey?: string;
  };
  /** Without `unit` a new unit is created; closes with true after a save. */
  UnitEdit: { unit?: Record<string, unknown>; resultKey?: string } | undefined;
  UnitMembers: { unitId: string; unitName: string };
  /** Without `team` a new team of the unit; closes with true after a save (see pushForResult). */
  TeamEdit: { cId: string; uId: string; team?: Record<string, unknown>; resultKey?: string };
  /** The registering team's hub for one competition. */
  RegistrationDashboard: {
    cId: string;
    competitionName: string;
    uId: string;
    tId: string;
    teamName: string;
    appendCode?: string;
  };
  /** A team's players (in training the camp's id stands in `competitionId`); `initialKeyword` opens the
   * details of the player it names, once. */
  PlayerManagement: { competitionId: string; unitId: string; teamId: string; initialKeyword?: string };
  /** Without `player` a new player; closes with true after a save (see pushForResult). */
  AddPlayer: { cId: string; uId: string; tId: string; player?: JsonObject; resultKey?: string };
  PlayerInbox: { cId: string; uId: string; tId: string };
  /** Closes with the captured picture (see pushForResult). */
  FaceCamera: { resultKey?: string } | undefined;
  /** The spreadsheets the organiser publishes for a registering team. */
  TeamDocumentList: { cId: string; uId: string; tId: string; teamName: string };
  /** A downloaded spreadsheet; opened by address it has no `preview` and shows no sheets. */
  TeamDocumentLocalPreview: { title: string; fileName: string; description: string; preview?: TeamDocumentLocalPreviewData };
  /** A team's players placed in the competition's schedule. */
  PlayerScheduleScore: { cId: string; uId: string; tId: string };
};
