/*
 * Types the parameters each screen is opened with, and derives the route names and screen props
 * from that list. `undefined` alone means a screen takes no parameters; in a union it means they
 * may be left out. The list is a type alias because the library's parameter list needs an index
 * signature, which an interface does not provide implicitly.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HotelRecord } from '../pages/matches/sample_hotels';

/** Every screen of the one stack, with its arguments. */
export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  Login: { popOnSuccess?: boolean } | undefined;
  CompetitionDetail: { id: string; appendCode?: string };
  CompetitionSchedule: { competitionId: string; isManage?: boolean };
  CompetitionGroups: { competitionId: string; unitId?: string; teamId?: string; appendCode?: string };
  CompetitionHotel: undefined;
  HotelBooking: { hotel: HotelRecord };
  UnitSelection: {
    competitionId: string;
    competitionName: string;
    coverUrl?: string;
    appendCode?: string;
    manageMode: boolean;
    switchMode: boolean;
    isTraining: boolean;
    target?: string;
  };
  PointsLeaderboard: { competitionId?: number; competitionName?: string } | undefined;
  ScoreQueryInput: { competitionId: string };
  TicketSelection: { competitionId: string };
  TrainingSessionList: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
