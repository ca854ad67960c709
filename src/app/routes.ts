import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the one stack, with its arguments. */
export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  Login: { popOnSuccess?: boolean } | undefined;
  CompetitionDetail: { id: string; appendCode?: string };
  LiveList: { competitionId: number; liveServices: unknown[] };
  ScoreQueryCompetitionList: undefined;
  ScoreQueryInput: { competitionId: string };
  PointsLeaderboard: { competitionId?: number; competitionName?: string } | undefined;
  CompetitionOverview: undefined;
  TrainingSessionList: undefined;
  TrainingSessionDetail: { id: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
