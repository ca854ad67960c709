import { type JsonObject, asList, asObject, textOf } from '../utils/json_read';
import { parseStrictInt } from '../config/strict_int';

/** One player or pair on a points board, as the backend sends it. */
export type BoardPlayerRow = JsonObject;

/** A published (or not) season year of the points league. */
export interface PointsYear {
  id: number;
  label: string;
  isCurrent: boolean;
  isPublished: boolean;
  selectTagImg: string;
}

/** A points board with the players its card lists. */
export interface PointsBoard {
  id: number;
  /** "未知榜单" when the board has no name. */
  boardName: string;
  players: BoardPlayerRow[];
}

/**
 * The competition of a board screen, read from its `competitionId` text: a whole number above 0
 * (competition mode); 0, a negative id, another text or none give undefined (the season boards).
 */
export function boardCompetitionOf(competitionId: string | undefined): number | undefined {
  const id = parseStrictInt(competitionId);
  return id !== undefined && id > 0 ? id : undefined;
}

/** An integer id member; null, missing or not a whole number reads as 0. */
export function idOf(object: JsonObject | undefined, key: string): number {
  const value = object?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The `data` member of `data`; null or missing reads as empty. */
export function innerList(body: JsonObject): unknown[] {
  return asList(asObject(body.data)?.data) ?? [];
}

export function objectsOf(list: unknown[] | undefined): JsonObject[] {
  return (list ?? []).map((item) => asObject(item)).filter((item): item is JsonObject => item !== undefined);
}

export function readYear(entry: JsonObject): PointsYear {
  return {
    id: idOf(entry, 'id'),
    label: textOf(entry.scoreBoardYear),
    isCurrent: entry.isCurrent === true,
    isPublished: entry.isPublished === true,
    selectTagImg: textOf(entry.selectTagImg),
  };
}

export function readBoard(entry: JsonObject): PointsBoard {
  const name = entry.boardName;
  return {
    id: idOf(entry, 'id'),
    boardName: name === null || name === undefined ? '未知榜单' : textOf(name),
    players: objectsOf(asList(entry.boardPlayers)),
  };
}

/** The season year whose id is `id`, when the list holds it. */
export function yearOfId(years: PointsYear[], id: number): PointsYear | undefined {
  return years.find((entry) => entry.id === id);
}

/** The year to show first: the first current one with a label, else the first of the list. */
export function initialYear(years: PointsYear[]): PointsYear | undefined {
  const current = years.find((year) => year.isCurrent);
  if (current && current.label !== '') return current;
  return years[0];
}

/** Whether the published list holds the calendar year `year`. */
export function hasYear(years: PointsYear[], year: number): boolean {
  return years.some((entry) => entry.label === String(year) && entry.isPublished);
}

/** The label as a calendar year, or undefined when stepping is impossible (not a whole number, or below 1). */
export function yearNumber(label: string): number | undefined {
  const number = parseStrictInt(label);
  return number !== undefined && number > 0 ? number : undefined;
}

/** The published neighbour of `label`: the previous year for direction 1, else the next. */
export function steppedYear(years: PointsYear[], label: string, direction: number): PointsYear | undefined {
  const number = yearNumber(label);
  if (number === undefined) return undefined;
  const target = String(direction === 1 ? number - 1 : number + 1);
  return years.find((entry) => entry.label === target && entry.isPublished);
}

/**
 * The competition title after a board answer: the body's `shortName`, else its `competitionName`
 * (each when not empty), else `data.competitionName` when present; else `current`.
 */
export function competitionTitleOf(body: JsonObject, current: string): string {
  for (const key of ['shortName', 'competitionName']) {
    const value = body[key];
    if (value !== null && value !== undefined && textOf(value) !== '') return textOf(value);
  }
  const fromData = asObject(body.data)?.competitionName;
  return fromData === null || fromData === undefined ? current : textOf(fromData);
}

/** A member as text, missing or null as empty. */
export function rowText(row: BoardPlayerRow | undefined, key: string): string {
  return textOf(row?.[key]);
}

/** `primary` when present (even empty), else `fallback`, else empty. */
function withFallback(row: BoardPlayerRow, primary: string, fallback: string): string {
  const value = row[primary];
  return value === null || value === undefined ? rowText(row, fallback) : textOf(value);
}

export function cityOf(row: BoardPlayerRow): string {
  return withFallback(row, 'newCityName', 'cityName');
}

export function schoolOf(row: BoardPlayerRow): string {
  return withFallback(row, 'newTeamName', 'teamName');
}

/** `totalRanking`, else the row's position counting from 1. */
export function rankOf(row: BoardPlayerRow, index: number): string {
  const value = row.totalRanking;
  return value === null || value === undefined ? String(index + 1) : textOf(value);
}

/** The names of an entry: the first alone when the partner's is empty, else both joined by "&". */
export function joinedNames(first: string, second: string): string {
  return second === '' ? first : `${first}&${second}`;
}
