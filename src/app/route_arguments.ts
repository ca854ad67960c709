import type { RootStackParamList, RouteName } from '../services/navigation/routes';

type ParamsOf<R extends RouteName> = NonNullable<RootStackParamList[R]>;
type RequiredKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? never : K }[keyof T];

/**
 * What a screen does when its web address lacks a required argument: 'needed', it cannot work
 * without it; 'defaults', it reads the absence as false or empty and works.
 */
type Rule = 'needed' | 'defaults';

/**
 * Every route with required arguments, each of them named. On the web a reload or a typed address
 * opens a screen with only what its address holds (lists and records stay out of it).
 */
const ARGUMENTS: { [R in RouteName as [RequiredKeys<ParamsOf<R>>] extends [never] ? never : R]: Record<RequiredKeys<ParamsOf<R>>, Rule> } = {
  BindPhone: { mode: 'needed', wechatData: 'needed' },
  WebView: { url: 'needed', title: 'defaults' },
  MarkHtml: { competitionId: 'needed', scheduleItemId: 'needed' },
  CompetitionDetail: { id: 'needed' },
  CompetitionSchedule: { competitionId: 'needed' },
  CompetitionGroups: { competitionId: 'needed' },
  PlayerSelection: { competitionId: 'needed', unitId: 'needed', teamId: 'needed', packageOnly: 'defaults' },
  RegistrationPackage: { competitionId: 'needed', unitId: 'needed', teamId: 'needed', playerIds: 'needed', packageOnly: 'defaults' },
  GroupSelection: { competitionId: 'needed', unitId: 'needed', teamId: 'needed', playerIds: 'needed' },
  RegistrationManagement: { competitionId: 'needed', unitId: 'needed', teamId: 'needed' },
  RegistrationDetail: { registrationId: 'needed', competitionId: 'needed', unitId: 'needed', teamId: 'needed' },
  RegistrationPackageDetail: { packageBatchNo: 'needed', competitionId: 'needed', unitId: 'needed', teamId: 'needed' },
  RegistrationSpecialWithdraw: { competitionId: 'needed', registrationId: 'needed' },
  PaymentManagement: { competitionId: 'needed', unitId: 'needed', teamId: 'needed' },
  // Either an existing order or entries to pre-order: see TOGETHER.
  PaymentConfirm: { registrationIds: 'defaults', packageBatchNos: 'defaults', competitionId: 'defaults', unitId: 'defaults', teamId: 'defaults' },
  TrainingPaymentConfirm: { sessionId: 'needed', trainingRegistrationIds: 'needed', registrations: 'needed', fromExistingOrder: 'defaults' },
  PaymentResult: { orderNumber: 'needed', orderType: 'needed', paymentMethod: 'needed' },
  ManageScoreList: { competitionId: 'needed', scheduleItemId: 'needed', groupName: 'defaults', turnName: 'defaults' },
  LiveList: { competitionId: 'needed', liveServices: 'defaults' },
  ScoreQueryInput: { competitionId: 'needed' },
  // An identity number never goes into the address: without the keyword there is nobody to look up.
  ScoreResult: { competitionId: 'needed', keyword: 'needed', playerName: 'defaults' },
  ScorePoster: { competitionId: 'needed', playerName: 'defaults', teamName: 'defaults', scores: 'needed' },
  PointsListRank: { boardName: 'defaults', scoreBoardId: 'needed', scoreBoardYearId: 'needed' },
  PointsTeamPoster: { teamName: 'defaults', players: 'needed', seasonYear: 'defaults' },
  PointsUserPoster: { player: 'needed', selectTagImg: 'defaults' },
  MatchMap: { cities: 'defaults' },
  ManageDashboard: { competitionId: 'needed', title: 'defaults' },
  TrainingSessionDetail: { id: 'needed' },
  HotelBooking: { hotel: 'defaults' },
  // A competition's id or a camp's: see TOGETHER.
  UnitSelection: { competitionId: 'defaults', campId: 'defaults', competitionName: 'defaults', manageMode: 'defaults', switchMode: 'defaults' },
  UnitMembers: { unitId: 'needed', unitName: 'defaults' },
  TeamEdit: { competitionId: 'needed', unitId: 'needed' },
  RegistrationDashboard: { competitionId: 'needed', competitionName: 'defaults', unitId: 'needed', teamId: 'needed', teamName: 'defaults' },
  TrainingMyRegistration: { campId: 'needed', unitId: 'needed', teamId: 'needed', teamName: 'defaults' },
  TicketSelection: { competitionId: 'needed' },
  EditProfile: { userInfo: 'needed' },
  CertificationForm: { initialType: 'defaults', isUpgradeMode: 'defaults' },
  CertificationDetail: { data: 'needed' },
  TicketPayment: {
    orderNumber: 'needed',
    competitionId: 'defaults',
    competitionName: 'defaults',
    locationName: 'defaults',
    showingLabel: 'defaults',
    ticketName: 'defaults',
    price: 'defaults',
    quantity: 'defaults',
    totalPrice: 'needed',
  },
  PlayerManagement: { competitionId: 'needed', unitId: 'needed', teamId: 'needed' },
  AddPlayer: { competitionId: 'needed', unitId: 'needed', teamId: 'needed' },
  PlayerInbox: { competitionId: 'needed', unitId: 'needed', teamId: 'needed' },
  TicketDetail: { ticket: 'needed' },
  TeamDocumentList: { competitionId: 'needed', unitId: 'needed', teamId: 'needed', teamName: 'defaults' },
  TeamDocumentLocalPreview: { title: 'defaults', fileName: 'defaults', description: 'defaults' },
  PlayerScheduleScore: { competitionId: 'needed', unitId: 'needed', teamId: 'needed' },
};

const isAbsent = (value: unknown) => value === undefined || value === null;

/** Arguments that only make sense together. */
const TOGETHER: { [R in RouteName]?: (params: Partial<ParamsOf<R>>) => boolean } = {
  UnitSelection: (params) => !isAbsent(params.competitionId) || !isAbsent(params.campId),
  // A pay-again confirmation reloaded has lost its order and holds no entries: it would pre-order nothing.
  PaymentConfirm: (params) =>
    params.existingOrder !== undefined || (params.registrationIds?.length ?? 0) + (params.packageBatchNos?.length ?? 0) > 0,
};

/** Whether the route was given what its screen needs to work. */
export function hasRequiredArguments(name: string, params: object | undefined): boolean {
  const given = (params ?? {}) as Record<string, unknown>;
  const rules = (ARGUMENTS as Partial<Record<string, Record<string, Rule>>>)[name];
  if (rules && Object.entries(rules).some(([key, rule]) => rule === 'needed' && isAbsent(given[key]))) return false;
  const together = (TOGETHER as Partial<Record<string, (params: Record<string, unknown>) => boolean>>)[name];
  return together?.(given) ?? true;
}
