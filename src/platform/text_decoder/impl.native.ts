import { TextDecoder } from '@kayahr/text-encoding/no-encodings';
import '@kayahr/text-encoding/encodings/gbk';
import type { TextDecoding } from './types';

// Hermes has no GBK decoder (nor a dependable fatal UTF-8 one), so the app carries its own.
export const textDecoding: TextDecoding = {
  decode: (bytes, encoding, fatal) => new TextDecoder(encoding, { fatal }).decode(bytes),
};
