import type { TrainingRouteParams } from '../../models/training_route_params';
import type { RouteTable } from '../../services/navigation/route_table';

export const trainingRoutes: RouteTable<TrainingRouteParams> = {
  TrainingSessionList: { path: 'training' },
  TrainingSessionDetail: { path: 'training/:id', arguments: { id: 'needed' } },
  TrainingMyRegistration: {
    path: 'training-registration/:sessionId',
    arguments: { sessionId: 'needed', unitId: 'needed', teamId: 'needed', teamName: 'defaults' },
  },
};
