export {
  PushUnavailableError,
  WEB_STAND_IN_REGISTRATION_ID,
  type PushDataCollection,
  type PushEventHandlers,
  type PushEventMap,
  type PushSdk,
  type PushSetup,
} from './types';
export { pushSdk } from './impl';
