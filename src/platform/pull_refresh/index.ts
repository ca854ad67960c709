export type { PullRefreshControlProps } from './types';
export { PullRefreshControl } from './impl';
