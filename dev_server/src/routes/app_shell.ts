/*
 * Serves what the app asks for around its launch: a splash advertisement, the version information,
 * a download page and the sample media. The advertisement mode and the version live in two state
 * slots, which the API routes read and the control routes change. A test therefore posts to a
 * control route first, and the app's next request shows the result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext } from '../context';
import { type Request, ok } from '../http_kit';

export type OpenScreenAdMode = 'none' | 'image' | 'video';

export interface VersionInfo {
  version: string;
  updateUrl: string;
  /**
   * Left as unknown because the control route stores whatever type a test sends, and the version
   * answer passes it on unchanged.
   */
  isForceUpdate: unknown;
  record: string;
}

const MEDIA = join(__dirname, '..', '..', 'fixtures', 'media');

/** The address the app used to reach this server, so that media addresses work from a phone too. */
function baseOf(req: Request, fallback: string): string {
  return req.headers.host ? `http://${req.headers.host}` : fallback;
}

/** The splash screen's advertisement, the version check and the files they point at. */
export function registerAppShell(ctx: DevContext): void {
  // Both slots are looked up on each call instead of being kept from registration; the control
  // routes change the object they get back in place.
  const ad = () => ctx.state.slot('openScreenAd', () => ({ mode: 'none' as OpenScreenAdMode }));
  const version = () =>
    ctx.state.slot<VersionInfo>('appVersion', () => ({
      version: '1.0.0',
      updateUrl: '',
      isForceUpdate: 0,
      record: '',
    }));

  ctx.api.get('/api/HomeAdvertise/getOpenScreenAdv', (req) => {
    const base = baseOf(req, ctx.origin);
    switch (ad().mode) {
      case 'image':
        return ok({ id: '1', name: '开屏广告', pic: `${base}/media/open_screen_ad.jpg` });
      case 'video':
        return ok({ id: '2', name: '开屏视频', pic: `${base}/media/open_screen_ad.mp4` });
      default:
        return ok(null, '暂无开屏广告');
    }
  });

  ctx.api.get('/api/ZevrinVersion/getVersion', (req) => {
    const info = version();
    // An empty `updateUrl` is replaced by this server's own download page, while one set by a test
    // goes out as it is.
    return ok({ ...info, updateUrl: info.updateUrl || `${baseOf(req, ctx.origin)}/download` });
  });

  ctx.root.get('/media/open_screen_ad.jpg', () => ({
    raw: readFileSync(join(MEDIA, 'open_screen_ad.jpg')),
    headers: { 'Content-Type': 'image/jpeg' },
  }));
  // The sample clip is WebM (no MP4 encoder here); browsers and Android read the container, not the name.
  ctx.root.get('/media/open_screen_ad.mp4', () => ({
    raw: readFileSync(join(MEDIA, 'open_screen_ad.webm')),
    headers: { 'Content-Type': 'video/webm' },
  }));
  ctx.root.get('/download', () => ({
    raw: '<!doctype html><meta charset="utf-8"><title>Zevrin 下载</title><h1>Zevrin 下载</h1>',
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));

  ctx.root.post('/__control/open-screen-ad', (req) => {
    // The body is undefined when it was empty or not JSON; the optional access turns that into the
    // 400 answer below.
    const mode = (req.body as { mode?: unknown } | undefined)?.mode;
    if (mode !== 'none' && mode !== 'image' && mode !== 'video') {
      return { status: 400, body: { error: 'mode is none, image or video' } };
    }
    ad().mode = mode;
    return { body: { ok: true } };
  });
  ctx.root.post('/__control/version', (req) => {
    // Only the members sent are overwritten, so posting just `version` keeps the other values; an
    // absent body changes nothing.
    Object.assign(version(), req.body as Partial<VersionInfo>);
    return { body: { ok: true, ...version() } };
  });
}
