export { LIVE_ACTIVITY_CHANNEL, type LiveActivityPlatform } from './types';
export { liveActivityPlatform } from './impl';
