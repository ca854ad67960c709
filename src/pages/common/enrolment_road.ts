import {
  type RoadEventKey,
  type RoadKind,
  type TeamRoadKey,
  roadEventIdOf,
  roadEventKey,
  roadKindOf,
} from '../../models/enrolment_road_key';
import { type PaymentScope, fetchPaymentRows, requestPreOrder } from '../../services/api/payments';
import {
  type HubTotals,
  type RegistrationScope,
  fetchHubStatistics,
  fetchRegistrationRecords,
} from '../../services/api/registrations';
import { type SignedInListResult, fetchTeamList } from '../../services/api/signed_in_lists';
import { CAMP_CHECKOUT, type CheckoutKind, REGISTRATION_CHECKOUT } from '../../services/checkout';
import type { RootStackParamList } from '../../services/navigation/routes';
import type { JsonObject } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import type { SIGN_IN_REQUIRED } from '../../utils/sign_in_answer';
import type { MaterialIconName } from '../../widgets/icons';
import { integerIdOf } from './competition_detail_fields';
import { type HubCompetition, fetchHubCompetition } from './registration_hub_data';

// An enrolment road described once: a competition's registration or a camp's enrolment, from the
// unit list and the team sheet through the hub to the records and the payment. Screens hand on
// the road's key (see models/enrolment_road_key) and rebuild the road from it here.

/** A screen to open, with its arguments. */
export type RoutePush = { [R in keyof RootStackParamList]: [R, RootStackParamList[R]] }[keyof RootStackParamList];

/** What the hub knows when a tile is tapped. */
export interface HubState {
  teamName: string;
  /** The competition's or the camp's name, as the hub has loaded it. */
  eventName?: string;
  appendCode?: string;
  /** The event is over (a competition's end, a camp's enrolment deadline). */
  ended: boolean;
  onlinePayment: boolean;
}

/** Why a tile does not open: a toast, the offline payment dialog, or the camp's closed dialog. */
export type HubRefusal = 'ended' | 'offlinePayment' | 'enrolmentClosed';

export interface HubTile {
  title: string;
  icon: MaterialIconName;
  color: string;
  /** The totals are fetched again when the opened screen closes. */
  refreshOnReturn: boolean;
  /** Why the tile does not open now; none when it always does. */
  refusal?: (hub: HubState) => HubRefusal | undefined;
  /** The tile is drawn faded. */
  faded?: (hub: HubState) => boolean;
  /** The screen the tile opens; undefined while that screen is still to come (the camp's). */
  opens: (road: EnrolmentRoad, hub: HubState) => RoutePush | undefined;
}

/** The unpaid entries put into a new order. */
export interface PreOrderEntries {
  registrationIds: string[];
  packageBatchNos: string[];
}

/** The requests a road sends; a missing one is still to come for that kind of road. */
export interface RoadEndpoints {
  /** The unit's teams for the event (the team sheet). */
  teams: (eventId: string, unitId: string, signal?: AbortSignal) => Promise<SignedInListResult>;
  /** The hub's event: deadline, end, payment and contact. */
  hubEvent?: (eventId: string, now: () => Date) => Promise<HubCompetition | undefined>;
  /** The hub's totals of the team. */
  hubTotals?: (scope: RegistrationScope) => Promise<HubTotals | typeof SIGN_IN_REQUIRED | undefined>;
  /** The team's registrations of one withdrawal state (`dataDeleted`) matching a search. */
  records?: (scope: RegistrationScope, search: string, dataDeleted: string) => Promise<Loaded<JsonObject[]>>;
  /** The team's registrations of one payment status matching a search (payment management). */
  paymentRows?: (scope: RegistrationScope, search: string, paymentStatus: string, signal?: AbortSignal) => Promise<Loaded<JsonObject[]>>;
  /** The order of the chosen unpaid entries. */
  preOrder?: (entries: PreOrderEntries, scope: PaymentScope) => Promise<Loaded<JsonObject>>;
}

/** What a chosen team brings to the hub. */
export interface ChosenTeam {
  eventName: string;
  unitId: string;
  teamId: string;
  teamName: string;
  appendCode?: string;
}

/** The screens of a road; a missing one is still to come for that kind of road. */
export interface RoadScreens {
  hub: (road: EnrolmentRoad, team: ChosenTeam) => RoutePush;
  /** `initialKeyword` opens the details of the player it names. */
  playerManagement: (road: EnrolmentRoad, initialKeyword?: string) => RoutePush;
  records?: (road: EnrolmentRoad, appendCode: string | undefined) => RoutePush;
  /** One registration of the records, and a package batch of them. */
  registrationDetail?: (road: EnrolmentRoad, registrationId: number, appendCode: string | undefined) => RoutePush;
  packageDetail?: (road: EnrolmentRoad, packageBatchNo: string, appendCode: string | undefined) => RoutePush;
  payment?: (road: EnrolmentRoad) => RoutePush;
  paymentConfirm?: (road: EnrolmentRoad, entries: PreOrderEntries) => RoutePush;
}

interface RoadDefinition {
  endpoints: RoadEndpoints;
  screens: RoadScreens;
  /** The payment result's order type (and its order channel's). */
  orderType: number;
  checkout: CheckoutKind;
  hubTiles: readonly HubTile[];
  /** The team sheet shows each team's group count. */
  teamGroupCounts: boolean;
  /** The team sheet follows the opener's `target` (player management) instead of the hub. */
  sheetTargets: boolean;
}

export interface EnrolmentRoad extends RoadDefinition {
  kind: RoadKind;
  /** The competition's or the camp's id. */
  eventId: string;
  /** The key to hand on to the road's next screen. */
  key: TeamRoadKey;
  /** The headers C-Id (the event), U-Id and T-Id of the road's requests. */
  scope: RegistrationScope;
}

const competitionScope = (road: EnrolmentRoad) => ({ competitionId: road.eventId, unitId: road.scope.unitId, teamId: road.scope.teamId });

const ended = (hub: HubState): HubRefusal | undefined => (hub.ended && !hub.appendCode ? 'ended' : undefined);
const offline = (hub: HubState): HubRefusal | undefined => (hub.onlinePayment ? undefined : 'offlinePayment');

const COMPETITION_TILES: readonly HubTile[] = [
  {
    title: '选手报名',
    icon: 'person-add',
    color: '#00C4FF',
    refreshOnReturn: true,
    refusal: ended,
    opens: (road, hub) => ['PlayerSelection', { ...competitionScope(road), appendCode: hub.appendCode, packageOnly: false }],
  },
  {
    title: '组别报名',
    icon: 'group-add',
    color: '#7B2FF7',
    refreshOnReturn: true,
    refusal: ended,
    opens: (road, hub) => [
      'CompetitionGroups',
      { competitionId: String(integerIdOf(road.eventId)), unitId: road.scope.unitId, teamId: road.scope.teamId, appendCode: hub.appendCode },
    ],
  },
  {
    title: '报名管理',
    icon: 'assignment',
    color: '#FF9800',
    refreshOnReturn: true,
    opens: (road, hub) => ['RegistrationManagement', { ...competitionScope(road), appendCode: hub.appendCode }],
  },
  {
    title: '支付管理',
    icon: 'account-balance-wallet',
    color: '#4CAF50',
    refreshOnReturn: true,
    refusal: offline,
    faded: (hub) => !hub.onlinePayment,
    opens: (road) => ['PaymentManagement', competitionScope(road)],
  },
  {
    title: '选手管理',
    icon: 'manage-accounts',
    color: '#2196F3',
    refreshOnReturn: false,
    opens: (road) => road.screens.playerManagement(road),
  },
  {
    title: '表格下载',
    icon: 'description',
    color: '#009688',
    refreshOnReturn: false,
    opens: (road, hub) => ['TeamDocumentList', { ...competitionScope(road), teamName: hub.teamName }],
  },
  {
    title: '参赛信息',
    icon: 'emoji-events',
    color: '#FFC107',
    refreshOnReturn: false,
    opens: (road, hub) => [
      'TeamEdit',
      { competitionId: road.eventId, unitId: road.scope.unitId, team: { id: road.scope.teamId, name: hub.teamName } },
    ],
  },
  {
    title: '选手赛程',
    icon: 'notifications',
    color: '#E91E63',
    refreshOnReturn: false,
    opens: (road) => ['PlayerScheduleScore', competitionScope(road)],
  },
];

const campScope = (road: EnrolmentRoad) => ({ campId: road.eventId, unitId: road.scope.unitId, teamId: road.scope.teamId });

// The camp hub's five tiles.
const CAMP_TILES: readonly HubTile[] = [
  {
    title: '集训报名',
    icon: 'sports-gymnastics',
    color: '#00C4FF',
    refreshOnReturn: true,
    refusal: (hub) => (hub.ended ? 'enrolmentClosed' : undefined),
    opens: (road) => ['TrainingSessionEnroll', campScope(road)],
  },
  { title: '选手管理', icon: 'manage-accounts', color: '#2196F3', refreshOnReturn: false, opens: (road) => road.screens.playerManagement(road) },
  { title: '报名管理', icon: 'assignment', color: '#FF9800', refreshOnReturn: true, opens: (road) => road.screens.records?.(road, undefined) },
  { title: '支付管理', icon: 'account-balance-wallet', color: '#4CAF50', refreshOnReturn: true, opens: (road) => road.screens.payment?.(road) },
  {
    title: '课表信息',
    icon: 'schedule',
    color: '#7B2FF7',
    refreshOnReturn: false,
    opens: (road, hub) => ['TrainingScheduleInfo', { ...campScope(road), campName: hub.eventName ?? '' }],
  },
];

const ROADS: Record<RoadKind, RoadDefinition> = {
  competition: {
    endpoints: {
      teams: fetchTeamList,
      hubEvent: fetchHubCompetition,
      hubTotals: fetchHubStatistics,
      records: fetchRegistrationRecords,
      paymentRows: fetchPaymentRows,
      preOrder: (entries, scope) => requestPreOrder(entries.registrationIds, entries.packageBatchNos, scope),
    },
    screens: {
      hub: (road, team) => [
        'RegistrationDashboard',
        {
          competitionId: road.eventId,
          competitionName: team.eventName,
          unitId: team.unitId,
          teamId: team.teamId,
          teamName: team.teamName,
          appendCode: team.appendCode,
        },
      ],
      playerManagement: (road, initialKeyword) => [
        'PlayerManagement',
        initialKeyword === undefined ? competitionScope(road) : { ...competitionScope(road), initialKeyword },
      ],
      records: (road, appendCode) => ['RegistrationManagement', { ...competitionScope(road), appendCode }],
      registrationDetail: (road, registrationId, appendCode) => [
        'RegistrationDetail',
        { ...competitionScope(road), appendCode, registrationId },
      ],
      packageDetail: (road, packageBatchNo, appendCode) => ['RegistrationPackageDetail', { ...competitionScope(road), appendCode, packageBatchNo }],
      payment: (road) => ['PaymentManagement', competitionScope(road)],
      paymentConfirm: (road, entries) => ['PaymentConfirm', { ...entries, ...competitionScope(road) }],
    },
    orderType: REGISTRATION_CHECKOUT.orderType,
    checkout: REGISTRATION_CHECKOUT,
    hubTiles: COMPETITION_TILES,
    teamGroupCounts: true,
    sheetTargets: false,
  },
  camp: {
    // The camp's detail, totals and order requests come with its screens.
    endpoints: { teams: fetchTeamList },
    screens: {
      hub: (road, team) => ['TrainingMyRegistration', { campId: road.eventId, unitId: team.unitId, teamId: team.teamId, teamName: team.teamName }],
      // The players' screen is shared: the camp's id stands where it takes a competition's.
      playerManagement: (road, initialKeyword) => [
        'PlayerManagement',
        initialKeyword === undefined ? competitionScope(road) : { ...competitionScope(road), initialKeyword },
      ],
      records: (road) => ['TrainingRegistrationManagement', campScope(road)],
      payment: (road) => ['TrainingPaymentManagement', campScope(road)],
    },
    orderType: CAMP_CHECKOUT.orderType,
    checkout: CAMP_CHECKOUT,
    hubTiles: CAMP_TILES,
    teamGroupCounts: false,
    sheetTargets: true,
  },
};

/** The road of an event key and, once chosen, its unit and team. */
export function roadOf(key: RoadEventKey & { unitId?: string; teamId?: string }): EnrolmentRoad {
  const kind = roadKindOf(key);
  const eventId = roadEventIdOf(key);
  const unitId = key.unitId ?? '';
  const teamId = key.teamId ?? '';
  return {
    ...ROADS[kind],
    kind,
    eventId,
    key: { ...roadEventKey(kind, eventId), unitId, teamId } as TeamRoadKey,
    scope: { competitionId: eventId, unitId, teamId },
  };
}

/** The road's key for another unit and team of the same event. */
export function withTeam(road: EnrolmentRoad, unitId: string, teamId: string): EnrolmentRoad {
  return roadOf({ ...roadEventKey(road.kind, road.eventId), unitId, teamId });
}
