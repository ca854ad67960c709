/*
 * Imitates the push service in a browser by polling dev_server. The methods of `pushSdk` go
 * through `standIn`, which throws while the switch is off and thereby rejects the async call.
 * Registering handlers starts a single module-wide interval; its ticks fetch deliveries and hand
 * them to the received or opened handler, while the token and connection handlers are not called
 * here.
 */
import { Settings } from '../../config/settings';
import { standInSwitch } from '../dev_stand_in';
import { type PushEventHandlers, type PushEventMap, type PushSdk, PushUnavailableError, WEB_STAND_IN_REGISTRATION_ID, WEB_STAND_IN_SWITCH } from './types';

// The stand-in for the push service in browser tests (see types.ts): it asks dev_server for the
// notifications delivered to it, a few times a second, once its handlers are registered.
const POLL_MS = 400;

interface Delivery {
  kind?: unknown;
  payload?: unknown;
}

function standIn(): void {
  if (!standInSwitch(WEB_STAND_IN_SWITCH)) throw new PushUnavailableError('the push service is not available on the web');
}

async function takeDeliveries(): Promise<Delivery[]> {
  const response = await fetch(`${Settings.apiBaseUrl}/__control/push-deliveries`, { method: 'POST' });
  const body: unknown = await response.json();
  return Array.isArray(body) ? (body as Delivery[]) : [];
}

let polling: ReturnType<typeof setInterval> | null = null;

function poll(handlers: PushEventHandlers): void {
  // Ticks that come while a request is under way are skipped, so a reply slower than 400 ms does
  // not pile up further requests.
  let busy = false;
  // A new registration takes over from the earlier one, though a request already sent still
  // answers to the earlier handlers.
  if (polling !== null) clearInterval(polling);
  polling = setInterval(() => {
    if (busy) return;
    busy = true;
    // A failed request or unreadable JSON is swallowed and the flag cleared, so a later tick
    // simply tries again.
    takeDeliveries()
      .then((deliveries) => {
        for (const { kind, payload } of deliveries) {
          const map = typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as PushEventMap) : {};
          // Anything but 'open' counts as received, an absent kind included.
          if (kind === 'open') handlers.onNotificationOpened(map);
          else handlers.onNotificationReceived(map);
        }
      })
      .catch(() => undefined)
      .finally(() => {
        busy = false;
      });
  }, POLL_MS);
}

export const pushSdk: PushSdk = {
  setDataCollection: async () => standIn(),
  setup: async () => standIn(),
  addEventHandlers: async (handlers) => {
    standIn();
    poll(handlers);
  },
  getRegistrationId: async () => {
    standIn();
    return WEB_STAND_IN_REGISTRATION_ID;
  },
  getLaunchNotification: async () => {
    standIn();
    return {};
  },
  setBadge: async () => standIn(),
};
