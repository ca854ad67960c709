/** "中文页面" in GBK. */
export const GBK_CHINESE_PAGE = [0xd6, 0xd0, 0xce, 0xc4, 0xd2, 0xb3, 0xc3, 0xe6];
/** "评分表" in GBK. */
export const GBK_SCORE_SHEET = [0xc6, 0xc0, 0xb7, 0xd6, 0xb1, 0xed];

/** An HTML page as bytes: ASCII markup around GBK text. */
export function gbkHtml(gbkText: number[]): Uint8Array {
  const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  return new Uint8Array([...ascii('<html><body><p>'), ...gbkText, ...ascii('</p></body></html>')]);
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
