import { Settings } from '../config/settings';
import { type PushEventHandlers, type PushEventMap, PushUnavailableError, pushSdk } from '../platform/push';
import { textOf } from '../utils/json_read';
import { PrefKeys, Prefs } from '../utils/prefs';
import { sha256Hex } from '../utils/text_digest';
import { withTimeout } from '../utils/with_timeout';
import { reportPushClientId } from './api/push_client';
import {
  clearAllMessages,
  deleteMessage,
  loadStoredMessages,
  markAllMessagesRead,
  markMessageRead,
  messagesNotifier,
  resetMessagesForTests,
  savePushMessage,
  unreadCountNotifier,
} from './push_messages';

const REGISTRATION_ID_WAIT_MS = 8000;
const PUSH_CHANNEL = 'developer-default';

/** Every kind of device data off but GPS, which keeps the service's default. */
const DATA_COLLECTION = { imsi: false, mac: false, wifi: false, bssid: false, ssid: false, imei: false, cell: false };

let initialized = false;
// False for the rest of the process once the native side turned out to be missing.
let pluginAvailable = true;
let syncing = false;

/** Runs one set-up step; false when it was skipped or failed. */
async function runPluginCall(label: string, action: () => Promise<void>): Promise<boolean> {
  if (!pluginAvailable) return false;
  try {
    await action();
    return true;
  } catch (error) {
    if (error instanceof PushUnavailableError) {
      pluginAvailable = false;
      console.debug(`[Push] ${label} 已跳过，插件当前不可用: ${String(error)}`);
    } else {
      console.debug(`[Push] ${label} 失败: ${String(error)}`);
    }
    return false;
  }
}

/** The service's registration id (waited for at most 8 s), stored and reported when it changed; '' on any failure. */
async function refreshRegistrationId(reason: string): Promise<string> {
  if (!pluginAvailable) return '';
  try {
    const id = (await withTimeout(REGISTRATION_ID_WAIT_MS, () => pushSdk.getRegistrationId())).trim();
    if (!id) return id;
    await Prefs.load();
    if (Prefs.getString(PrefKeys.jpushRegistrationId) !== id) {
      await Prefs.setString(PrefKeys.jpushRegistrationId, id);
      void syncToBackend(id);
    }
    return id;
  } catch (error) {
    console.debug(`[Push] ${reason} 获取 RegistrationID 失败: ${String(error)}`);
    return '';
  }
}

/**
 * Reports the id for the signed-in user, unless it went with the same sign-in already or a report
 * is running. The sign-in is remembered by its digest, never the token itself.
 */
async function syncToBackend(registrationId: string): Promise<void> {
  if (!registrationId || syncing) return;
  syncing = true;
  try {
    await Prefs.load();
    const token = Prefs.getString(PrefKeys.token);
    if (!token) return;
    const tokenDigest = await sha256Hex(token);
    if (
      Prefs.getString(PrefKeys.jpushLastSyncedRegistrationId) === registrationId &&
      Prefs.getString(PrefKeys.jpushLastSyncedToken) === tokenDigest
    ) {
      return;
    }
    const result = await reportPushClientId(registrationId, Prefs.getString(PrefKeys.userId));
    if (result.ok) {
      await Prefs.setString(PrefKeys.jpushLastSyncedRegistrationId, registrationId);
      await Prefs.setString(PrefKeys.jpushLastSyncedToken, tokenDigest);
      return;
    }
    const { failure } = result;
    if (failure.kind === 'status') console.debug(`PushClientId upsert failed: ${failure.status}`);
    else if (failure.kind === 'refused') {
      const body = failure.body;
      const reason = [body.message, body.info, body.msg].map(textOf).find((text) => text !== '') ?? 'unknown error';
      console.debug(`PushClientId upsert rejected: ${reason}`);
    } else {
      console.debug(`PushClientId upsert error: ${failure.kind === 'network' ? String(failure.error) : failure.kind}`);
    }
  } catch (error) {
    console.debug(`PushClientId upsert error: ${String(error)}`);
  } finally {
    syncing = false;
  }
}

async function clearBadge(): Promise<void> {
  if (!pluginAvailable) return;
  try {
    await pushSdk.setBadge(0);
  } catch (error) {
    console.debug(`[Push] 清空角标失败: ${String(error)}`);
  }
}

/** A notification that started the app is stored as read, then the badge goes. */
async function clearBadgeIfLaunchedFromNotification(): Promise<void> {
  if (!pluginAvailable) return;
  try {
    const launch = await pushSdk.getLaunchNotification();
    if (Object.keys(launch).length === 0) return;
    await savePushMessage(launch, true, 'launch');
    await clearBadge();
  } catch (error) {
    console.debug(`[Push] 检查启动通知失败: ${String(error)}`);
  }
}

// Opening a notification opens no screen: the message is kept as read and the badge cleared.
const handlers: PushEventHandlers = {
  onNotificationReceived: (event) => void savePushMessage(event, false, 'receive'),
  onNotificationOpened: (event) => void savePushMessage(event, true, 'open').then(clearBadge),
  onDeviceToken: (event: PushEventMap) =>
    void (async () => {
      const deviceToken = textOf(event.deviceToken);
      if (deviceToken) await Prefs.setString(PrefKeys.jpushDeviceToken, deviceToken);
      await refreshRegistrationId('deviceToken');
    })().catch((error: unknown) => console.debug(`[Push] deviceToken 处理失败: ${String(error)}`)),
  onConnected: (event) => {
    if (event.result === 1) void refreshRegistrationId('connected');
  },
};

/** The push service: set-up, the registration id and its report to the backend, the stored messages. */
export const PushService = {
  /** The stored messages, newest first (empty until `init`). */
  messagesNotifier,
  /** The number of stored messages not yet read (the profile menu's badge). */
  unreadCountNotifier,

  /**
   * Loads the stored messages and sets the push service up, at the first call of the process only
   * (a failed step is not tried again); a failure is logged, never passed on.
   */
  async init(): Promise<void> {
    if (initialized) return;
    initialized = true;
    await loadStoredMessages();
    if (!(await runPluginCall('设置 Android JPush 数据采集控制', () => pushSdk.setDataCollection(DATA_COLLECTION)))) return;
    const setup = { appKey: Settings.pushAppKey, channel: PUSH_CHANNEL, production: true, debug: false };
    if (!(await runPluginCall('初始化 JPush', () => pushSdk.setup(setup)))) return;
    if (!(await runPluginCall('注册 JPush 事件监听', () => pushSdk.addEventHandlers(handlers)))) return;
    if (!pluginAvailable) return;
    void refreshRegistrationId('startup');
    void clearBadgeIfLaunchedFromNotification();
  },

  /** Sets the app icon's badge to 0 where the push service is available. */
  clearBadge,

  /** The stored registration id, or ''. */
  async getCachedRegistrationId(): Promise<string> {
    try {
      await Prefs.load();
      return Prefs.getString(PrefKeys.jpushRegistrationId);
    } catch {
      return '';
    }
  },

  /** The service's registration id, '' without the service (see `refreshRegistrationId`). */
  async getPushClientId(): Promise<string> {
    return pluginAvailable ? refreshRegistrationId('manual') : '';
  },

  /** Reports the cached registration id for the signed-in user; never fails. */
  async syncPushClientIdToBackend(): Promise<void> {
    const registrationId = await PushService.getCachedRegistrationId();
    if (registrationId) await syncToBackend(registrationId);
  },

  markMessageRead,
  markAllMessagesRead,
  deleteMessage,
  clearAllMessages,

  /** A fresh process: nothing set up, no messages (tests). */
  resetForTests(): void {
    initialized = false;
    pluginAvailable = true;
    syncing = false;
    resetMessagesForTests();
  },
};
