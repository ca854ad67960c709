export type { KeyboardInset } from './types';
export { keyboardInset } from './impl';
