/*
 * Maps the registration, unit and team screens to addresses. Each entry gives a path and, where
 * plain text is not enough, `parse` functions that turn address text into params and `stringify`
 * functions for the way back. `arguments` marks params as needed or as having defaults. Values
 * that are private or too large for an address go through `keptOut`.
 */
import type { RegistrationRouteParams } from '../../models/registration_route_params';
import { isTrue, joinIdList, keptOut, parseIdList, parseJsonObject, type RouteTable } from '../../services/navigation/route_table';

/**
 * Two key spellings exist for the same kind of scope because the screens' params are named
 * differently. An entry must spread the one that matches its own params. `as const` keeps the
 * literal 'needed' from widening to string.
 */
const TEAM_SCOPE = { cId: 'needed', uId: 'needed', tId: 'needed' } as const;
const REGISTERING_TEAM = { competitionId: 'needed', unitId: 'needed', teamId: 'needed' } as const;

/**
 * `parse` and `stringify` of one param have to mirror each other, as `parseIdList` and
 * `joinIdList` do for `playerIds`. `Number` turns "12" into 12, but gives NaN for text that is no
 * number and 0 for empty text. Flags go through `isTrue` because an address carries them as text.
 */
export const registrationRoutes: RouteTable<RegistrationRouteParams> = {
  PlayerSelection: { path: 'registration/players', parse: { packageOnly: isTrue }, arguments: { ...REGISTERING_TEAM, packageOnly: 'defaults' } },
  RegistrationPackage: {
    path: 'registration/packages',
    parse: { packageOnly: isTrue, playerIds: parseIdList },
    stringify: { playerIds: joinIdList },
    arguments: { ...REGISTERING_TEAM, playerIds: 'needed', packageOnly: 'defaults' },
  },
  GroupSelection: {
    path: 'registration/groups',
    parse: { playerIds: parseIdList, packageGroupCount: Number },
    stringify: { playerIds: joinIdList },
    arguments: { ...REGISTERING_TEAM, playerIds: 'needed' },
  },
  RegistrationManagement: { path: 'registration/records', arguments: REGISTERING_TEAM },
  RegistrationDetail: {
    path: 'registration/detail',
    parse: { registrationId: Number },
    arguments: { registrationId: 'needed', ...REGISTERING_TEAM },
  },
  RegistrationPackageDetail: { path: 'registration/package-detail', arguments: { packageBatchNo: 'needed', ...REGISTERING_TEAM } },
  RegistrationSpecialWithdraw: {
    path: 'registration/special-withdraw',
    parse: { registrationId: Number },
    arguments: { competitionId: 'needed', registrationId: 'needed' },
  },
  UnitSelection: {
    path: 'registration/units',
    parse: { manageMode: isTrue, switchMode: isTrue, isTraining: isTrue },
    stringify: { coverUrl: keptOut },
    arguments: {
      competitionId: 'needed',
      competitionName: 'defaults',
      manageMode: 'defaults',
      switchMode: 'defaults',
      isTraining: 'defaults',
    },
  },
  // A unit record (with its phone) stays out of the address: opened by address, the editor creates.
  UnitEdit: { path: 'unit/edit', stringify: { unit: keptOut } },
  UnitMembers: { path: 'unit/:unitId/members', arguments: { unitId: 'needed', unitName: 'defaults' } },
  // Only the team's id and name go into the address (as JSON text): the editor loads the rest.
  TeamEdit: {
    path: 'registration/team',
    parse: { team: parseJsonObject },
    stringify: {
      // A team { id: 5, name: "A", phone: "1" } becomes {"id":5,"name":"A"}, so a field added to
      // the team later stays out of the address unless it is named here. Without a team the param
      // is treated like the other kept-out values.
      team: (team: Record<string, unknown> | undefined) => (team ? JSON.stringify({ id: team.id, name: team.name }) : keptOut()),
    },
    arguments: { cId: 'needed', uId: 'needed' },
  },
  RegistrationDashboard: {
    path: 'registration/dashboard',
    arguments: { cId: 'needed', competitionName: 'defaults', uId: 'needed', tId: 'needed', teamName: 'defaults' },
  },
  PlayerManagement: { path: 'registration/player-management', arguments: REGISTERING_TEAM },
  // The record (an identity number among it) never goes into the address.
  AddPlayer: { path: 'registration/player-form', stringify: { player: keptOut }, arguments: TEAM_SCOPE },
  PlayerInbox: { path: 'registration/player-inbox', arguments: TEAM_SCOPE },
  FaceCamera: { path: 'registration/face-camera' },
  TeamDocumentList: { path: 'registration/documents', arguments: { ...TEAM_SCOPE, teamName: 'defaults' } },
  // The sheets are far too large for an address.
  TeamDocumentLocalPreview: {
    path: 'registration/document-preview',
    stringify: { preview: keptOut },
    arguments: { title: 'defaults', fileName: 'defaults', description: 'defaults' },
  },
  PlayerScheduleScore: { path: 'registration/schedule-players', arguments: TEAM_SCOPE },
};
