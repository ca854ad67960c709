import { textDecoding } from '../platform/text_decoder';

/** Whether a content type names one of the Chinese GB encodings. */
function namesGbk(contentType: string): boolean {
  const lower = contentType.toLowerCase();
  return lower.includes('gbk') || lower.includes('gb2312');
}

/**
 * A web page's bytes as text: GBK when the content type says so, else UTF-8, and GBK after all
 * when the bytes are not valid UTF-8 (pages that are GBK without saying it).
 */
export function decodeHtmlBody(bytes: Uint8Array, contentType = ''): string {
  if (namesGbk(contentType)) return textDecoding.decode(bytes, 'gbk', false);
  try {
    return textDecoding.decode(bytes, 'utf-8', true);
  } catch {
    return textDecoding.decode(bytes, 'gbk', false);
  }
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The page with `baseUrl` as its base address (unless it names its own), so relative links resolve. */
export function htmlWithBase(html: string, baseUrl: string): string {
  if (/<base[\s>]/i.test(html)) return html;
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + base + html.slice(at);
  }
  return base + html;
}
