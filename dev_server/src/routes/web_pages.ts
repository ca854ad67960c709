import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextEncoder as GbkCapableEncoder } from '@kayahr/text-encoding';
import type { DevContext } from '../context';
import type { Reply } from '../http_kit';

const PAGES = join(__dirname, '..', '..', 'fixtures', 'pages');

function page(name: string): string {
  return readFileSync(join(PAGES, name), 'utf8');
}

// Dark text on white: the app may show a page over a dark background of its own.
const PAGE_STYLE =
  '<style>body { background: #ffffff; color: #141414; margin: 0; padding: 16px; font-family: sans-serif; line-height: 1.6; }</style>';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** One of the stand-in's own pages; `declareUtf8` false leaves the app to find the charset out. */
export function htmlDocument(title: string, body: string, options: { declareUtf8?: boolean } = {}): string {
  const charset = options.declareUtf8 === false ? '' : '<meta charset="utf-8">';
  return `<!doctype html><html lang="zh-CN"><head>${charset}<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${PAGE_STYLE}</head><body>${body}</body></html>`;
}

/** An HTML answer; GBK bytes when asked, with or without saying so in the content type. */
export function htmlReply(html: string, options: { status?: number; gbk?: boolean; charsetInHeader?: boolean } = {}): Reply {
  const gbk = options.gbk === true;
  const body = gbk ? Buffer.from(new GbkCapableEncoder('gbk').encode(html)) : Buffer.from(html, 'utf8');
  const charset = options.charsetInHeader === false ? '' : `; charset=${gbk ? 'gbk' : 'utf-8'}`;
  return { status: options.status ?? 200, raw: body, headers: { 'Content-Type': `text/html${charset}` } };
}

/** Pages at the root of the host: the two agreements and GBK samples for the in-app web page. */
export function registerWebPages(ctx: DevContext): void {
  ctx.root.get('/protocol_user.html', () => htmlReply(page('protocol_user.html')));
  ctx.root.get('/protocol_privacy.html', () => htmlReply(page('protocol_privacy.html')));
  // The same GBK page, once saying so in its content type and once not.
  ctx.root.get('/gbk_sample.html', () => htmlReply(page('gbk_sample.html'), { gbk: true }));
  ctx.root.get('/gbk_sample_plain.html', () => htmlReply(page('gbk_sample.html'), { gbk: true, charsetInHeader: false }));
}
