export { ORIENTATION_CHANNEL, type Orientation } from './types';
export { orientation } from './impl';
