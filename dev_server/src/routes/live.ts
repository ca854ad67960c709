/*
 * Answers where a competition's live stream can be watched and serves the plain HTML pages behind
 * such addresses. The API route needs a signed-in user, finds the competition in the home content,
 * picks one of its live services and builds a link to `/live/watch` with a fresh random `sign`.
 * The page routes keep no state: two of them put their query parameters into a heading, which
 * `page` escapes.
 */
import { randomBytes } from 'node:crypto';
import type { DevContext } from '../context';
import { fail } from '../http_kit';
import { type Json, homeContent } from './home';
import { escapeHtml, htmlDocument } from './web_pages';

/**
 * Ids are compared as text because the query gives a string. The hot list comes first, so its copy
 * wins when an id is in both lists.
 */
function findCompetition(ctx: DevContext, id: string): Json | undefined {
  const home = homeContent(ctx);
  return [...home.hotCompetitionList, ...home.newCompetitionList].find((c) => String(c.id) === id);
}

function page(title: string, text: string): string {
  return htmlDocument(title, `<h1>${escapeHtml(text)}</h1>`);
}

export function registerLive(ctx: DevContext): void {
  // A signed address for one live service; '' when the competition or service has none to sign.
  ctx.api.get('/api/live/live-url', (req) => {
    if (!ctx.userOf(req)) return fail('登录已过期，请重新登录', 401);
    const competitionId = req.query.get('competitionId') ?? '';
    const tpId = req.query.get('tpId');
    const competition = findCompetition(ctx, competitionId);
    const services = Array.isArray(competition?.liveServices) ? (competition.liveServices as Json[]) : [];
    // Without `tpId` the first service is taken. A `tpId` that matches none leaves `service`
    // undefined, and the next line then falls back to the competition's own `liveUrl`.
    const service = tpId === null ? services[0] : services.find((s) => String(s.tpId) === tpId);
    const raw = String(service?.liveUrl ?? competition?.liveUrl ?? '').trim();
    let data = '';
    // `raw` only decides whether there is an address to give; the answer carries the link built
    // here, not `raw` itself.
    if (competition && raw && competition.noSignedUrl !== true) {
      const query = new URLSearchParams({ competitionId, sign: randomBytes(8).toString('hex') });
      if (tpId !== null) query.set('tpId', tpId);
      data = `${ctx.origin}/live/watch?${query.toString()}`;
    }
    return { body: { code: '0000', msg: 'success', success: true, data } };
  });

  ctx.root.get('/live/watch', (req) => ({
    raw: page('赛场直播', `直播 ${req.query.get('competitionId') ?? ''} ${req.query.get('tpId') ?? ''} (已签名)`),
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));
  ctx.root.get('/live/raw', (req) => ({
    raw: page('赛场直播', `直播 ${req.query.get('c') ?? ''} ${req.query.get('t') ?? ''} (访客)`),
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));
  ctx.root.get('/pages/notice.html', () => ({
    raw: page('详情', '赛事公告'),
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));
}
