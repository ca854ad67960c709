export type TextEncodingName = 'utf-8' | 'gbk';

/** Turns bytes into text in a named encoding. */
export interface TextDecoding {
  /**
   * The bytes as text. With `fatal`, an invalid sequence throws instead of being replaced.
   */
  decode(bytes: Uint8Array, encoding: TextEncodingName, fatal: boolean): string;
}
