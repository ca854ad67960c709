import { TextDecoder } from '@kayahr/text-encoding/no-encodings';
import '@kayahr/text-encoding/encodings/gbk';
import '@kayahr/text-encoding/encodings/gb18030';
import type { TextDecoding } from './types';

// Hermes has no GBK decoder (nor a dependable fatal UTF-8 one), so the app carries its own, with
// the Chinese encodings a backend declares (GBK, its label GB2312, and GB18030, which shares its table).
export const textDecoding: TextDecoding = {
  decode: (bytes, encoding, fatal) => new TextDecoder(encoding, { fatal }).decode(bytes),
};
