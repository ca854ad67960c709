export {
  LIVE_ACTIVITY_CHANNEL,
  LIVE_ACTIVITY_FIELDS,
  LiveActivityPlatformError,
  type LiveActivityArgs,
  type LiveActivityField,
  type LiveActivityMethod,
  type LiveActivityPlatform,
  type NativeCallHandler,
} from './types';
export { liveActivityPlatform } from './impl';
