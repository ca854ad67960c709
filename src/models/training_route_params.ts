import type { JsonObject } from '../utils/json_read';

/** A team of a unit in one training camp: what every camp screen below the hub is given. */
export type CampTeamScope = { campId: string; unitId: string; teamId: string };

export type TrainingRouteParams = {
  TrainingSessionList: undefined;
  TrainingSessionDetail: { id: string };
  /** A team's hub for one training camp; an address without a team opens it for the unit. */
  TrainingMyRegistration: Omit<CampTeamScope, 'teamId'> & { teamId?: string; teamName: string };
  /** The camp's projects to enrol in. */
  TrainingSessionEnroll: CampTeamScope;
  /** The class dates and time slots of one project, as the project choice holds it. */
  TrainingScheduleSelection: CampTeamScope & { project: JsonObject; resultKey?: string };
  /** The players for one project; with a class time when the project has a schedule. */
  TrainingPlayerSelection: CampTeamScope & {
    project: JsonObject;
    scheduleId?: number | string;
    scheduleDate?: string;
    timeSlot?: JsonObject;
    /** Closes with "go_to_payment", "close_sheet" or "back_to_schedule" there (see pushForResult). */
    resultKey?: string;
  };
  /** The team's unpaid and paid registrations of the camp. */
  TrainingPaymentManagement: CampTeamScope;
  /** The team's standing and cancelled registrations of the camp. */
  TrainingRegistrationManagement: CampTeamScope;
  TrainingRegistrationDetail: CampTeamScope & { registrationId: string };
  /** A refund request for a paid registration past its refund deadline. */
  TrainingSpecialRefund: {
    registrationId: string;
    campId: string;
    campName: string;
    projectName: string;
    playerNames: string;
    price: string;
    resultKey?: string;
  };
  /** The team's registered players, each with a class timeline. */
  TrainingScheduleInfo: CampTeamScope & { campName: string };
  TrainingPlayerScheduleTimeline: CampTeamScope & { campName: string; player: JsonObject };
};
