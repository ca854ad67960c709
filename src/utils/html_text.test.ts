/*
 * Checks two steps of showing a fetched page: turning its bytes into text, and giving it a base
 * address for relative links. The decoding rows all expect the same page text, whatever the
 * encoding and content type.
 */
import { GBK_CHINESE_PAGE, gbkHtml, utf8 } from '../../test/gbk_samples';
import { decodeHtmlBody, htmlWithBase } from './html_text';

describe('decodeHtmlBody', () => {
  // Without a charset, GBK is reached only because strict UTF-8 decoding throws on these bytes.
  it.each([
    ['GBK named by the charset', gbkHtml(GBK_CHINESE_PAGE), 'text/html; charset=gbk'],
    ['GB2312 named by the charset', gbkHtml(GBK_CHINESE_PAGE), 'text/html; charset=GB2312'],
    ['GBK without a charset (not valid UTF-8)', gbkHtml(GBK_CHINESE_PAGE), 'text/html'],
    ['GBK with no content type at all', gbkHtml(GBK_CHINESE_PAGE), ''],
    ['UTF-8', utf8('<html><body><p>中文页面</p></body></html>'), 'text/html; charset=utf-8'],
    ['UTF-8 without a charset', utf8('<html><body><p>中文页面</p></body></html>'), 'text/html'],
  ])('reads %s', (_name, bytes, contentType) => {
    expect(decodeHtmlBody(bytes, contentType)).toBe('<html><body><p>中文页面</p></body></html>');
  });

  it('trusts a GBK charset over bytes that happen to be valid UTF-8', () => {
    // "中" in UTF-8 (E4 B8 AD) read as GBK is two other characters: the charset decides.
    expect(decodeHtmlBody(utf8('中'), 'text/html; charset=gbk')).not.toBe('中');
  });
});

describe('htmlWithBase', () => {
  // The address holds an "&", so the expected tags show it escaped as "&amp;" inside the
  // attribute.
  it.each([
    ['after the head tag', '<html><head><title>t</title></head></html>', '<html><head><base href="https://a.example/x?k=1&amp;t=2"><title>t</title></head></html>'],
    ['after a head tag with attributes', '<head lang="zh"></head>', '<head lang="zh"><base href="https://a.example/x?k=1&amp;t=2"></head>'],
    ['in front of a page without a head', '<p>hi</p>', '<base href="https://a.example/x?k=1&amp;t=2"><p>hi</p>'],
    ['not at all when the page names its own base', '<head><base href="/own/"></head>', '<head><base href="/own/"></head>'],
  ])('puts the base address %s', (_name, html, expected) => {
    expect(htmlWithBase(html, 'https://a.example/x?k=1&t=2')).toBe(expected);
  });

  // The head pattern wants whitespace or ">" right after "<head", so "<header>" does not match and
  // the tag goes in front of the page.
  it('does not mistake a header tag for the head', () => {
    expect(htmlWithBase('<header>x</header>', 'https://a.example/')).toBe('<base href="https://a.example/"><header>x</header>');
  });
});
