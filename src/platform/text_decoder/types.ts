/** Turns bytes into text in a named encoding. */
export interface TextDecoding {
  /**
   * The bytes as text in the encoding a label names ("utf-8", "gbk", "gb2312", "gb18030" …, as a
   * charset parameter gives it). With `fatal`, an invalid sequence throws instead of being
   * replaced; a label the decoder does not know throws a RangeError.
   */
  decode(bytes: Uint8Array, encoding: string, fatal: boolean): string;
}
