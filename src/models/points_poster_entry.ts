/** One chosen player entry of the team points poster, in this key order. */
export interface PointsPosterEntry {
  groupName: string;
  playerName1: string;
  playerName2: string;
  rank: string;
  id: string;
}
