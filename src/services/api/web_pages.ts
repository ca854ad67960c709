import { AppConfig } from '../../config/app_config';
import type { WebViewSource } from '../../platform/web_view';
import { decodeHtmlBody } from '../../utils/html_text';
import { withQuery } from '../../utils/url_query';
import { sendRequest, socketTokenHeaders } from './api_request';

/**
 * The score sheet's request: the public sheet, or the organiser's, which the backend wants
 * with the sign-in token in its query. Its address is never logged for that reason: only the
 * path is.
 */
function markSheetRequest(competitionId: string, scheduleItemId: string, isAdmin: boolean, token: string) {
  return isAdmin
    ? { path: '/api/mobile/competition/manage/mark/admin-detail', query: { cId: competitionId, key: scheduleItemId, token } }
    : { path: '/api/MarkPage/scoreDetail', query: { cId: competitionId, key: scheduleItemId } };
}

/** The score sheet's address. */
export function markSheetUrl(competitionId: string, scheduleItemId: string, isAdmin: boolean, token: string): string {
  const { path, query } = markSheetRequest(competitionId, scheduleItemId, isAdmin, token);
  return withQuery(AppConfig.getApiUrl(path), query);
}

/**
 * The score sheet, fetched so that GBK sheets show correctly; whatever page the server
 * answered is shown. The web view loads the sheet itself, with the token, on failure and after
 * an answer with nothing in it (a proxy's empty 502), which would be a blank sheet.
 */
export async function fetchMarkSheet(
  sheet: { competitionId: string; scheduleItemId: string; isAdmin: boolean; token: string },
  signal?: AbortSignal,
): Promise<WebViewSource> {
  const address = markSheetUrl(sheet.competitionId, sheet.scheduleItemId, sheet.isAdmin, sheet.token);
  const direct: WebViewSource = { kind: 'url', url: address, headers: socketTokenHeaders() };
  const sent = await sendRequest({ ...markSheetRequest(sheet.competitionId, sheet.scheduleItemId, sheet.isAdmin, sheet.token), limit: null, signal });
  if (!sent.ok) return direct;
  try {
    const html = decodeHtmlBody(sent.response.bodyBytes);
    return html.trim() === '' ? direct : { kind: 'html', html, baseUrl: address };
  } catch {
    return direct;
  }
}

/**
 * A page fetched from `url` as it stands: an HTML answer (of any status) is shown from its text
 * with the request's address as its base; a failed fetch, or an answer of another kind, leaves
 * the address to the web view.
 */
export async function fetchWebPage(url: string): Promise<WebViewSource> {
  const sent = await sendRequest({ path: url, asItStands: true, limit: null });
  if (!sent.ok) return { kind: 'url', url };
  const { response } = sent;
  const contentType = (response.headers['content-type'] ?? '').toLowerCase();
  if (!contentType.includes('text/html')) return { kind: 'url', url };
  try {
    return { kind: 'html', html: decodeHtmlBody(response.bodyBytes, contentType), baseUrl: response.request.url };
  } catch {
    return { kind: 'url', url };
  }
}
