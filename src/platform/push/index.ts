export type { PushSdk, PushSetup } from './types';
export { pushSdk } from './impl';
