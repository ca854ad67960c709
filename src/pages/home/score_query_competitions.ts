/*
 * Fetches the history competitions and prepares them for the score lookup picker.
 * fetchHistoryCompetitions reads the pages in order, extracts the rows from each answer, and maps
 * every row to a PickerCompetition with text fields. Exclusion of unsuitable events is left to
 * filterCompetitions, so a fetched list may still contain them.
 */
import { competitionCardTitle } from '../../models/home_content';
import { fetchHistoryCompetitionPage } from '../../services/api/scores';
import { asObject, firstListAt, readFirstPresent, textOf } from '../../utils/json_read';
import { parseServerTime } from '../../utils/server_time';

/** A past competition as the score-query picker shows it. */
export interface PickerCompetition {
  /**
   * Empty when the server row has none; the fetch drops such rows, so the ids it returns are
   * non-empty and unique and can serve as list keys.
   */
  id: string;
  title: string;
  city: string;
  status: string;
  /**
   * Kept as the server's text and parsed when a date range is formatted; it may be empty or
   * unreadable.
   */
  startTime: string;
  endTime: string;
  bannerHref: string;
}

export const PAGE_SIZE = 50;
/**
 * Bounds the loop if the server keeps sending full pages: at most 40 * 50 = 2000 rows are read,
 * and reaching the limit is not an error.
 */
export const MAX_PAGES = 40;

/** Events that are not offered for the score lookup. */
const EXCLUDED_WORDS = ['模拟赛', '集训', '赛前'];

export function normalizeStatus(statusDescribe: unknown): string {
  const text = textOf(statusDescribe);
  return text === '' || text === '比赛结束' ? '已结束' : text;
}

/**
 * Expects a text from normalizeStatus; the ended status and any unknown one share the default
 * grey.
 */
export function statusColor(status: string): string {
  switch (status) {
    case '比赛中':
      return '#FF6B6B';
    case '报名中':
      return '#6EE7B7';
    case '回放':
      return '#60A5FA';
    default:
      return '#A8A29E';
  }
}

export function mapCompetition(row: unknown): PickerCompetition {
  // A row that is not an object is read as an empty one, so mapping yields blank fields and does
  // not throw.
  const object = asObject(row) ?? {};
  return {
    id: textOf(object.id),
    title: competitionCardTitle(object),
    city: textOf(readFirstPresent(object, ['locationCity', 'city'])),
    status: normalizeStatus(object.statusDescribe),
    startTime: textOf(object.startTime),
    endTime: textOf(object.endTime),
    bannerHref: textOf(object.bannerHref).split(',')[0].replace(/`/g, '').trim(),
  };
}

/** The rows of a list answer, wherever this endpoint puts them. */
export function extractCompetitionRows(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!asObject(body)) return [];
  // The paths are in order of preference, with lists under data before top-level ones. An answer
  // with no list at any of them gives an empty array, which the fetch takes as the end of the
  // pages.
  return (
    firstListAt(body, [['data'], ['data', 'data'], ['data', 'records'], ['data', 'rows'], ['rows'], ['records']]) ?? []
  );
}

/** "2024.5.3 - 5.5", "2024.5.3" for one day, "历史赛事" without a start. */
export function formatDateRange(startTime: string, endTime: string): string {
  const start = parseServerTime(startTime);
  if (!start) return '历史赛事';
  const startPart = `${start.getFullYear()}.${start.getMonth() + 1}.${start.getDate()}`;
  const end = parseServerTime(endTime);
  // Compares calendar days and not times, so 09:00 to 18:00 on 2024-05-03 gives just "2024.5.3".
  if (
    !end ||
    (end.getFullYear() === start.getFullYear() && end.getMonth() === start.getMonth() && end.getDate() === start.getDate())
  ) {
    return startPart;
  }
  return `${startPart} - ${end.getMonth() + 1}.${end.getDate()}`;
}

export function shouldExcludeFromScoreQuery(title: string): boolean {
  return EXCLUDED_WORDS.some((word) => title.includes(word));
}

/** The competitions offered for the lookup that match `keyword` by title, city or date range. */
export function filterCompetitions(competitions: readonly PickerCompetition[], keyword: string): PickerCompetition[] {
  // Excluded events go first, so they stay hidden even when the keyword is blank or matches their
  // title.
  const offered = competitions.filter((c) => !shouldExcludeFromScoreQuery(c.title));
  const needle = keyword.trim().toLowerCase();
  if (!needle) return offered;
  return offered.filter(
    (c) =>
      c.title.toLowerCase().includes(needle) ||
      c.city.toLowerCase().includes(needle) ||
      formatDateRange(c.startTime, c.endTime).toLowerCase().includes(needle),
  );
}

export type HistoryFetchResult = { ok: true; competitions: PickerCompetition[] } | { ok: false; error: string };

/** Every history competition, page after page, each id once; any failure gives no list. */
export async function fetchHistoryCompetitions(): Promise<HistoryFetchResult> {
  const result: PickerCompetition[] = [];
  const seen = new Set<string>();
  for (let pageNo = 1; pageNo <= MAX_PAGES; pageNo += 1) {
    const page = await fetchHistoryCompetitionPage(pageNo, PAGE_SIZE, extractCompetitionRows);
    // Returns at once and drops the rows gathered so far, so a caller never mistakes part of the
    // history for the whole.
    if (!page.ok) return { ok: false, error: page.message };
    const rows = page.value;
    if (rows.length === 0) break;
    for (const row of rows) {
      const record = mapCompetition(row);
      // Rows are compared by mapped id, so 1 and '1' are the same; the first one met keeps its
      // place and its data.
      if (record.id === '' || seen.has(record.id)) continue;
      seen.add(record.id);
      result.push(record);
    }
    // Counts the raw rows, not the records kept: a full page with a few repeats must still lead to
    // the next page.
    if (rows.length < PAGE_SIZE) break;
  }
  return { ok: true, competitions: result };
}
