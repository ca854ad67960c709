export type TrainingRouteParams = {
  TrainingSessionList: undefined;
  TrainingSessionDetail: { id: string };
  /** A team's hub for one training camp. */
  TrainingMyRegistration: { sessionId: string; unitId: string; teamId: string; teamName: string };
};
