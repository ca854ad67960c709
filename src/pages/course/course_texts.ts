import { type JsonObject, textOf } from '../../utils/json_read';

// The course detail's texts drawn from numbers of the server.

/** "12345" as "1.2w" above ten thousand. */
export function viewCountText(count: number): string {
  return count > 10000 ? `${(count / 10000).toFixed(1)}w` : String(count);
}

/** A length in seconds: "45 秒", "2 分钟", "2 分 5 秒". */
export function lengthText(seconds: number): string {
  if (seconds < 60) return `${seconds} 秒`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest === 0 ? `${minutes} 分钟` : `${minutes} 分 ${rest} 秒`;
}

/** An episode's length; "视频" when it has none. */
export function episodeLengthText(seconds: number): string {
  return seconds < 1 ? '视频' : lengthText(seconds);
}

function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** An episode's seconds: "totalDuration", else "duration". */
export function episodeSeconds(episode: JsonObject): number {
  return wholeNumber(episode.totalDuration ?? episode.duration);
}

/** The course's length: its episodes' sum, else the detail's own, which may be a ready-made text. */
export function totalDurationText(detail: JsonObject, episodes: JsonObject[]): string {
  const sum = episodes.reduce((total, episode) => total + episodeSeconds(episode), 0);
  if (sum >= 1) return lengthText(sum);
  const own = detail.totalDuration ?? detail.duration;
  if (typeof own === 'number') return own > 0 ? lengthText(Math.trunc(own)) : '';
  const text = textOf(own);
  if (text === '' || text === '0') return '';
  const number = Number(text);
  if (text.trim() !== '' && Number.isFinite(number)) return number >= 1 ? lengthText(Math.trunc(number)) : text;
  return text;
}

/** The description without its tags, as plain text. */
export function stripHtml(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim();
}

/** The course's views: "totalViewCount", else "viewCount". */
export function viewCountOf(detail: JsonObject): number {
  return wholeNumber(detail.totalViewCount ?? detail.viewCount);
}
