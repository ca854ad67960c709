import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext } from '../context';
import type { Reply, Request } from '../http_kit';

/** An eight-second WebM: every episode plays it (browsers read the container, not the name). */
const LESSON_CLIP = join(__dirname, '..', '..', 'fixtures', 'media', 'course_lesson.webm');

/** How many of a file's next loads fail: a count, or every one. */
type MediaFaults = Map<string, number | 'every'>;

/** The address of an episode's media file on this server: one file per stored video address. */
export function courseMediaPath(videoUrl: string): string {
  return `/media/course/${encodeURIComponent(`${videoUrl}.webm`)}`;
}

/** The media file, whole or the byte range asked for (a player seeks by ranges). */
function mediaReply(req: Request, bytes: Buffer, type: string): Reply {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Access-Control-Expose-Headers': 'Content-Range, Content-Length' };
  if (!range || (range[1] === '' && range[2] === '')) return { raw: bytes, headers: base };
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start >= bytes.length || start > end) {
    return { status: 416, raw: '', headers: { ...base, 'Content-Range': `bytes */${bytes.length}` } };
  }
  return { status: 206, raw: bytes.subarray(start, end + 1), headers: { ...base, 'Content-Range': `bytes ${start}-${end}/${bytes.length}` } };
}

/**
 * Episodes' media files, and a fault script that fails the first loads, or every load, of one
 * episode's file (named by its stored video address, e.g. "enc-lesson-6001").
 */
export function registerCourseMedia(ctx: DevContext): void {
  const faults = () => ctx.state.slot<MediaFaults>('courseMediaFaults', () => new Map());
  const lesson = readFileSync(LESSON_CLIP);

  ctx.root.get('/media/course/:file', (req) => {
    const file = req.params.file;
    const failing = faults().get(file);
    if (failing === 'every' || (typeof failing === 'number' && failing > 0)) {
      if (typeof failing === 'number') faults().set(file, failing - 1);
      return { status: 503, raw: '', headers: { 'Content-Type': 'text/plain' } };
    }
    return mediaReply(req, lesson, 'video/webm');
  });

  ctx.root.post('/__control/course-media-faults', (req) => {
    const { videoUrl, failLoads } = (req.body ?? {}) as { videoUrl?: unknown; failLoads?: unknown };
    const count = failLoads === 'every' ? 'every' : Number.isInteger(failLoads) && Number(failLoads) >= 0 ? Number(failLoads) : null;
    if (typeof videoUrl !== 'string' || videoUrl === '' || count === null) {
      return { status: 400, body: { error: 'videoUrl and failLoads (a count or "every") needed' } };
    }
    faults().set(`${videoUrl}.webm`, count);
    return { body: { ok: true } };
  });
}
