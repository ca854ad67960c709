/*
 * Runs the decoder built on the text-encoding package against real GBK samples and UTF-8 text,
 * checking each label and the effect of the fatal flag.
 */
import { GBK_CHINESE_PAGE, GBK_SCORE_SHEET, utf8 } from '../../../test/gbk_samples';
import { textDecoding } from './impl.native';

// The decoder the phone builds carry (Hermes has none for GBK).
describe('native text decoding', () => {
  it.each([
    [GBK_CHINESE_PAGE, '中文页面'],
    [GBK_SCORE_SHEET, '评分表'],
  ])('reads GBK %#', (bytes, text) => {
    expect(textDecoding.decode(new Uint8Array(bytes), 'gbk', false)).toBe(text);
  });

  it('reads UTF-8, and rejects invalid UTF-8 only when fatal', () => {
    expect(textDecoding.decode(utf8('评分表'), 'utf-8', true)).toBe('评分表');
    const gbk = new Uint8Array(GBK_CHINESE_PAGE);
    // GBK bytes are not valid UTF-8, so one sample shows both outcomes: a throw when fatal, U+FFFD
    // in the text otherwise.
    expect(() => textDecoding.decode(gbk, 'utf-8', true)).toThrow();
    expect(textDecoding.decode(gbk, 'utf-8', false)).toContain('\uFFFD');
  });
});
