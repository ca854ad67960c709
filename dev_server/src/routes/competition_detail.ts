/*
 * Answers one competition as JSON and as small HTML pages, and serves the pictures its records
 * point to. The handlers look a record up by its id as text; on a miss the JSON route answers with
 * a failure body and the pages with a 404. The JSON and share routes first resolve the record into
 * a copy with times and addresses filled in, while the other pages need just its stored name.
 * Drawn pictures are cached at module level, outside the context's state.
 */
import { samplePng } from './images';
import type { DevContext } from '../context';
import { fail, ok, type Reply } from '../http_kit';
import { type CompetitionDetail, relativeTime } from '../state';
import { samplePicture } from '../png';
import { escapeHtml, htmlDocument } from './web_pages';

type Detail = CompetitionDetail;


/**
 * Walks the value recursively and builds new arrays and objects, so the stored record keeps its
 * placeholders and can be resolved afresh on each request. Strings have their relative time worked
 * out first, then `{origin}` replaced; keys, numbers, booleans and null stay as they are.
 */
function resolve(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return relativeTime(value).replaceAll('{origin}', origin);
  if (Array.isArray(value)) return value.map((item) => resolve(item, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolve(item, origin)]));
  }
  return value;
}

/**
 * `body` is handed on as markup, so callers escape record text before putting it in.
 */
function page(title: string, body: string, status = 200): Reply {
  return {
    status,
    raw: htmlDocument(title, body),
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

// Sample pictures: small gradients, and one grainy cover too large for a share thumbnail.
const PICTURES: Record<string, () => Buffer> = {
  'competition/3001.png': () => samplePicture(320, 180, [0, 196, 255], [123, 47, 247]),
  'competition/3001_2.png': () => samplePicture(320, 180, [255, 82, 82], [255, 184, 0]),
  'competition/2101.png': () => samplePicture(320, 180, [255, 120, 80], [120, 40, 200]),
  'competition/3002.png': () => samplePicture(640, 360, [30, 60, 120], [200, 90, 160], true),
  'hotel/hotel_1.png': () => samplePicture(220, 260, [70, 90, 140], [180, 150, 110]),
  'hotel/hotel_2.png': () => samplePicture(220, 260, [60, 130, 110], [200, 210, 170]),
  'hotel/hotel_3.png': () => samplePicture(220, 260, [120, 80, 60], [230, 190, 150]),
  'hotel/hotel_4.png': () => samplePicture(220, 260, [90, 90, 100], [190, 200, 220]),
  'hotel/room_1.png': () => samplePicture(160, 160, [150, 120, 90], [240, 220, 190]),
  'hotel/room_2.png': () => samplePicture(160, 160, [90, 120, 150], [200, 220, 240]),
  'hotel/room_3.png': () => samplePicture(160, 160, [110, 90, 130], [220, 200, 230]),
};
/**
 * Holds at most one buffer for each entry of PICTURES, because generic samples return before
 * reaching it.
 */
const drawn = new Map<string, Buffer>();

function picture(name: string): Reply {
  const draw = PICTURES[name];
  // Pictures of no detail fixture are the generic samples.
  if (!draw) return { raw: samplePng(name), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
  if (!drawn.has(name)) drawn.set(name, draw());
  return { raw: drawn.get(name), headers: { 'Content-Type': 'image/png' } };
}

/** Competition details by id, their share, notice, scoring and live pages, and sample pictures. */
export function registerCompetitionDetail(ctx: DevContext): void {
  const details = () => ctx.state.competitionDetails;
  // Compares as text because route and query values are strings: a numeric id 3001 matches "3001"
  // but not "03001".
  const find = (id: string) => details().find((detail) => String(detail.id) === id);

  ctx.api.get('/api/Competition/:id', (req) => {
    const detail = find(req.params.id);
    if (!detail) return fail('赛事不存在', 500);
    return ok(resolve(detail, ctx.origin));
  });

  ctx.root.get('/share/', (req) => {
    const detail = find(req.query.get('id') ?? '');
    if (!detail) return page('Zevrin赛事', '<p>赛事不存在</p>', 404);
    // The start time may be stored in relative form, so it is read from the resolved copy. `city`
    // stands in only when `locationCity` is null or absent; an empty `locationCity` stays empty.
    const shown = resolve(detail, ctx.origin) as Detail;
    return page(
      detail.name,
      `<h1>${escapeHtml(detail.name)}</h1><p>${escapeHtml(String(shown.startTime ?? ''))}</p><p>${escapeHtml(String(shown.locationCity ?? shown.city ?? ''))}</p>`,
    );
  });

  ctx.root.get('/notice/:id', (req) => {
    const detail = find(req.params.id);
    return detail ? page(`${detail.name} 通知`, `<h1>赛事通知</h1><p>${escapeHtml(detail.name)}</p>`) : page('通知', '', 404);
  });

  ctx.root.get('/mark/:id', (req) => {
    const detail = find(req.params.id);
    return detail ? page('线上评分', `<h1>线上评分</h1><p>${escapeHtml(detail.name)}</p>`) : page('线上评分', '', 404);
  });

  ctx.root.get('/live/:id', (req) => {
    const detail = find(req.params.id);
    return detail ? page('赛场直播', `<h1>赛场直播</h1><p>${escapeHtml(detail.name)}</p>`) : page('赛场直播', '', 404);
  });

  // The prefix rebuilds the PICTURES key, so `room_1.png` on the hotel route becomes
  // `hotel/room_1.png`. An unknown file gets a generic sample, not a 404.
  ctx.root.get('/profile/competition/:file', (req) => picture(`competition/${req.params.file}`));
  ctx.root.get('/profile/hotel/:file', (req) => picture(`hotel/${req.params.file}`));
}
