/*
 * Declares the address pattern of each training screen and the parameters it takes, as one table
 * typed against the module's route parameters. A name after a colon in a path, such as :campId,
 * has an entry of the same name under arguments. Parameters that hold whole records are marked
 * keptOut under stringify, so a new screen taking such a record needs that mark too. Special
 * refund and my registration list their arguments in full because neither takes the complete team
 * scope.
 */
import type { TrainingRouteParams } from '../../models/training_route_params';
import { keptOut, type RouteTable } from '../../services/navigation/route_table';

/**
 * The three ids shared by most screens, spread into longer argument lists. The const assertion
 * keeps each value as the literal 'needed' where it would otherwise widen to string.
 */
const TEAM = { campId: 'needed', unitId: 'needed', teamId: 'needed' } as const;

// Project, slot and player records stay inside the app: those screens cannot open from an address alone.
export const trainingRoutes: RouteTable<TrainingRouteParams> = {
  TrainingSessionList: { path: 'training' },
  TrainingSessionDetail: { path: 'training/:id', arguments: { id: 'needed' } },
  TrainingMyRegistration: {
    path: 'training-registration/:campId',
    arguments: { campId: 'needed', unitId: 'needed', teamName: 'defaults' },
  },
  TrainingSessionEnroll: { path: 'training-registration/:campId/projects', arguments: TEAM },
  TrainingScheduleSelection: {
    path: 'training-registration/:campId/class-times',
    stringify: { project: keptOut },
    arguments: { ...TEAM, project: 'needed' },
  },
  TrainingPlayerSelection: {
    path: 'training-registration/:campId/players',
    stringify: { project: keptOut, timeSlot: keptOut },
    arguments: { ...TEAM, project: 'needed' },
  },
  TrainingPaymentManagement: { path: 'training-registration/:campId/payment', arguments: TEAM },
  TrainingRegistrationManagement: { path: 'training-registration/:campId/records', arguments: TEAM },
  TrainingRegistrationDetail: {
    path: 'training-registration/:campId/records/:registrationId',
    arguments: { ...TEAM, registrationId: 'needed' },
  },
  TrainingSpecialRefund: {
    path: 'training-registration/:campId/records/:registrationId/refund',
    arguments: { registrationId: 'needed', campId: 'needed', campName: 'defaults', projectName: 'defaults', playerNames: 'defaults', price: 'defaults' },
  },
  TrainingScheduleInfo: { path: 'training-registration/:campId/schedule', arguments: { ...TEAM, campName: 'defaults' } },
  TrainingPlayerScheduleTimeline: {
    path: 'training-registration/:campId/schedule/player',
    stringify: { player: keptOut },
    arguments: { ...TEAM, campName: 'defaults', player: 'needed' },
  },
};
