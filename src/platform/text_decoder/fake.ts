import { TextDecoder as NodeTextDecoder } from 'util';
import type { TextDecoding } from './types';

// Node's own decoder knows GBK (the global one in tests is Expo's, UTF-8 only).
export const textDecoding: TextDecoding = {
  decode: (bytes, encoding, fatal) => new NodeTextDecoder(encoding, { fatal }).decode(bytes),
};
