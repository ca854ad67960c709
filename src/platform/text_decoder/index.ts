export type { TextDecoding, TextEncodingName } from './types';
export { textDecoding } from './impl';
