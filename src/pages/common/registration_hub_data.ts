import { isCompetitionOver, roadCompetitionDetail } from '../../services/api/competition_detail';
import type { HubTotals } from '../../services/api/registrations';

export const INITIAL_TOTALS: HubTotals = { amount: '0元', groups: '0组', players: '0人' };

/** What the competition's detail changes on the hub; a missing member keeps the hub's value. */
export interface HubCompetition {
  registrationEndTime?: string;
  ended?: boolean;
  onlinePayment: boolean;
  contact: string;
}

/** The competition's deadline, end, payment and contact as of `now`, or undefined when the request failed. */
export async function fetchHubCompetition(competitionId: string, now: () => Date): Promise<HubCompetition | undefined> {
  const detail = await roadCompetitionDetail(competitionId);
  if (!detail) return undefined;
  return {
    registrationEndTime: detail.registrationEndTimeText !== '' ? detail.registrationEndTimeText : undefined,
    ended: isCompetitionOver(detail, now()),
    onlinePayment: detail.onlinePayment,
    contact: detail.contact,
  };
}
