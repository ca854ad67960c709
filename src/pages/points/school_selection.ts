import { type JsonObject, asList, textOf } from '../../utils/json_read';
import { idOf, objectsOf } from '../../models/points_board';
import type { PointsPosterEntry } from '../../models/points_poster_entry';

/** A school player row: the `id` text keys the selection. */
export interface SchoolPlayer {
  id: string;
  playerName1: string;
  playerName2: string;
  totalRanking: string;
}

/** One board of a school with the school's players on it. */
export interface SchoolBoard {
  boardName: string;
  scoreBoardId: number;
  playerList: SchoolPlayer[];
}

export function readSchoolBoard(entry: JsonObject): SchoolBoard {
  return {
    boardName: textOf(entry.boardName),
    scoreBoardId: idOf(entry, 'scoreBoardId'),
    playerList: objectsOf(asList(entry.playerList)).map((row) => ({
      id: textOf(row.id),
      playerName1: textOf(row.playerName1),
      playerName2: textOf(row.playerName2),
      totalRanking: textOf(row.totalRanking),
    })),
  };
}

/** Every player id of every board; a player on several boards counts once. */
export function allPlayerIds(boards: SchoolBoard[]): Set<string> {
  return new Set(boards.flatMap((board) => board.playerList.map((player) => player.id)));
}

export function isAllChosen(boards: SchoolBoard[], chosen: ReadonlySet<string>): boolean {
  const all = allPlayerIds(boards);
  return all.size > 0 && chosen.size === all.size;
}

/** "全选": clears a full choice, else chooses everyone (collapsed boards too). */
export function toggledAll(boards: SchoolBoard[], chosen: ReadonlySet<string>): Set<string> {
  const all = allPlayerIds(boards);
  return chosen.size === all.size ? new Set() : all;
}

export function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/** The poster's entries: board by board, in list order; a player chosen on two boards gives two. */
export function chosenEntries(boards: SchoolBoard[], chosen: ReadonlySet<string>): PointsPosterEntry[] {
  return boards.flatMap((board) =>
    board.playerList
      .filter((player) => chosen.has(player.id))
      .map((player) => ({
        groupName: board.boardName,
        playerName1: player.playerName1,
        playerName2: player.playerName2,
        rank: player.totalRanking,
        id: player.id,
      })),
  );
}
