import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext } from '../context';

const SAMPLE_CLIP = join(__dirname, '..', '..', 'fixtures', 'media', 'open_screen_ad.webm');

/** How many of a file's next loads fail: a count, or every one. */
type MediaFaults = Map<string, number | 'every'>;

/** The address of an episode's media file on this server. */
export function courseMediaPath(file: string): string {
  return `/media/course/${encodeURIComponent(file)}`;
}

/**
 * Episodes' media files (each the sample clip; browsers read the container, not the name), and a
 * fault script that fails the first loads, or every load, of one of them.
 */
export function registerCourseMedia(ctx: DevContext): void {
  const faults = () => ctx.state.slot<MediaFaults>('courseMediaFaults', () => new Map());

  ctx.root.get('/media/course/:file', (req) => {
    const file = req.params.file;
    const failing = faults().get(file);
    if (failing === 'every' || (typeof failing === 'number' && failing > 0)) {
      if (typeof failing === 'number') faults().set(file, failing - 1);
      return { status: 503, raw: '', headers: { 'Content-Type': 'text/plain' } };
    }
    return { raw: readFileSync(SAMPLE_CLIP), headers: { 'Content-Type': 'video/webm' } };
  });

  ctx.root.post('/__control/course-media-faults', (req) => {
    const { file, failLoads } = (req.body ?? {}) as { file?: unknown; failLoads?: unknown };
    const count = failLoads === 'every' ? 'every' : Number.isInteger(failLoads) && Number(failLoads) >= 0 ? Number(failLoads) : null;
    if (typeof file !== 'string' || file === '' || count === null) {
      return { status: 400, body: { error: 'file and failLoads (a count or "every") needed' } };
    }
    faults().set(file, count);
    return { body: { ok: true } };
  });
}
