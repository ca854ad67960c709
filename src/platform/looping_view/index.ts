export type { LoopEasing, LoopFrame, LoopingViewProps, LoopSpec } from './types';
export { LoopingView } from './impl';
