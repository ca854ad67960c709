import type { DevContext } from '../context';
import { registerAccount } from './account';
import { registerAppShell } from './app_shell';
import { registerAuth } from './auth';
import { registerManageDashboard } from './manage_dashboard';
import { registerManageRegistrations } from './manage_registrations';
import { registerMarkSheets } from './mark_sheets';
import { registerMyCompetitions } from './my_competitions';
import { registerOrders } from './orders';
import { registerOrderSocket } from './order_socket';
import { registerPayments } from './payments';
import { registerPointsBoards } from './points_boards';
import { registerPlayers } from './players';
import { registerProofsAndInbox } from './proofs_and_inbox';
import { registerPush } from './push';
import { registerTickets } from './tickets';
import { registerTicketVerify } from './ticket_verify';
import { registerTicketFaces } from './ticket_faces';
import { registerTicketWallet } from './ticket_wallet';
import { registerCoManagers } from './co_managers';
import { registerCourseInstructors } from './course_instructors';
import { registerManageAppend } from './manage_append';
import { registerCourseMedia } from './course_media';
import { registerCompetitionList } from './competition_list';
import { registerGroups } from './groups';
import { registerHome } from './home';
import { registerRegistration } from './registration';
import { registerEnrolment } from './enrolment';
import { registerFeedback } from './feedback';
import { registerRegistrationWithdrawal } from './registration_withdrawal';
import { registerManageRefunds } from './manage_refunds';
import { registerImages } from './images';
import { registerLive } from './live';
import { registerLiveActivity } from './live_activity';
import { registerCertification } from './certification';
import { registerCommonUpload } from './common_upload';
import { registerCompetitionDetail } from './competition_detail';
import { registerCourses } from './courses';
import { registerCourseCatalogue } from './course_catalogue';
import { registerSchedule } from './schedule';
import { registerTeamDocuments } from './team_documents';
import { registerScores } from './scores';
import { registerTeams } from './teams';
import { registerTraining } from './training';
import { registerTrainingEnrolment } from './training_enrolment';
import { registerTeamsEdit } from './teams_edit';
import { registerUnits } from './units';
import { registerUserProfile } from './user_profile';
import { registerWebPages } from './web_pages';
import { registerWeChat } from './wechat';

/** Every endpoint module of the stand-in. */
export const routeModules: ((ctx: DevContext) => void)[] = [
  registerAuth,
  registerUnits,
  registerTeams,
  registerWebPages,
  registerMarkSheets,
  registerTicketVerify,
  registerHome,
  registerRegistration,
  registerRegistrationWithdrawal,
  registerManageRefunds,
  registerCompetitionList,
  registerSchedule,
  registerGroups,
  registerLive,
  registerImages,
  registerAppShell,
  registerCompetitionDetail,
  registerCourses,
  registerCourseInstructors,
  registerCourseCatalogue,
  registerWeChat,
  registerPlayers,
  registerCommonUpload,
  registerTeamsEdit,
  registerOrders,
  registerProofsAndInbox,
  registerEnrolment,
  registerTeamDocuments,
  registerScores,
  registerPayments,
  registerOrderSocket,
  registerTicketWallet,
  registerTickets,
  registerPointsBoards,
  // Before the live activity's least answers of the bound players, so that these answer.
  registerMyCompetitions,
  registerLiveActivity,
  registerTicketFaces,
  registerPush,
  registerUserProfile,
  registerCourseMedia,
  registerFeedback,
  registerCertification,
  registerAccount,
  registerCoManagers,
  registerManageDashboard,
  registerManageRegistrations,
  registerManageAppend,
  registerTraining,
  registerTrainingEnrolment,
];
