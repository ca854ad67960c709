import type { TextDecoding } from './types';

// Browsers decode GBK themselves.
export const textDecoding: TextDecoding = {
  decode: (bytes, encoding, fatal) => new TextDecoder(encoding, { fatal }).decode(bytes),
};
