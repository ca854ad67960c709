import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { AppConfig } from '../config/app_config';
import {
  LIVE_ACTIVITY_FIELDS,
  LiveActivityPlatformError,
  type LiveActivityArgs,
  liveActivityPlatform,
} from '../platform/live_activity';
import { textDecoding } from '../platform/text_decoder';
import { type SocketConnection, webSocketClient } from '../platform/web_socket';
import { socketTokenHeaders } from './api/api_request';
import { fetchFollowedCompetitions, fetchFollowedPlayers, fetchPlayerScores, postLiveActivityBinding } from './api/live';
import { type JsonObject, asList, asObject, parseJson, textOf } from '../utils/json_read';
import { PrefKeys, Prefs } from '../utils/prefs';
import { PrivacyConsentService } from './privacy_consent_service';
import { randomToken } from '../utils/random_token';
import { parseStrictInt } from '../config/strict_int';
import {
  describeRounds,
  extractCompetitionStatusPayload,
  firstText,
  isCurrentPlayerFlag,
  localDateText,
  parseMatchSeq,
  parseStatusInt,
  sortByRunTime,
  stripAreaSuffix,
  withAreaSuffix,
} from './live_activity_rounds';

/** A synchronisation that starts less than this after the previous one is skipped unless forced. */
export const SYNC_MIN_INTERVAL_MS = 8000;
/** Status messages start at most one score request per this interval. */
export const WS_FETCH_INTERVAL_MS = 2000;
/** The newest status message stands in for a failed score request for this long. */
export const WS_FALLBACK_MAX_AGE_MS = 120_000;
const MAX_RECONNECT_EXPONENT = 10;
/** The id an activity carries once the ongoing notification has been updated. */
export const ANDROID_NOTIFICATION_ID = 'android_notification';

/** The reconnect delay after `attempts` failures in a row: 3, 6, 12, 24, 48, then 60 seconds. */
export function reconnectDelayMs(attempts: number): number {
  return Math.min(3 * 2 ** attempts, 60) * 1000;
}

function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}

/** A member given at all (an empty text counts), as text. */
function presentText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textOf(value);
}

/** A per-install id: made once and kept, never the build identifier that phones of a model share. */
async function deviceId(): Promise<string> {
  await Prefs.load();
  const stored = Prefs.getString(PrefKeys.liveActivityDeviceId);
  if (stored) return stored;
  const made = randomToken(16);
  await Prefs.setString(PrefKeys.liveActivityDeviceId, made);
  return made;
}

function roundsOf(group: JsonObject): JsonObject[] {
  return (asList(group.rounds) ?? []).map(asObject).filter((round): round is JsonObject => round !== undefined).map((round) => ({ ...round }));
}

/** The first bib number of today's groups: a group's own, then its rounds'. */
function firstBibNumber(groups: readonly JsonObject[]): string {
  for (const group of groups) {
    for (const candidate of [group, ...roundsOf(group)]) {
      const bib = textOf(candidate.playerNo);
      if (bib !== '' && bib !== 'null') return bib;
    }
  }
  return '';
}

/** A status text the message carries, else the one its status code means. */
function resolveStatusFromWs(payload: JsonObject): string {
  const text = firstText(payload, ['currentStatus', 'statusName', 'statusText']);
  if (text) return text;
  const status = parseStatusInt(payload.status);
  if (status === 1 || status === -1) return '比赛中';
  return status === 10 ? '今日完赛' : '';
}

/**
 * The lock-screen live activity (an ongoing notification on Android) showing the current bound
 * player's next appearance of the day, fed by the score request and the competition status feed.
 */
export class LiveActivityService {
  static readonly instance = new LiveActivityService();

  private activityId: string | null = null;
  private notificationsInitialized = false;
  private display: LiveActivityArgs = Object.fromEntries(LIVE_ACTIVITY_FIELDS.map((key) => [key, ''])) as LiveActivityArgs;
  private competitionId = '';
  private idCard = '';
  private socket: SocketConnection | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private wsFetchTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private connecting = false;
  private reconnectAttempts = 0;
  private lastWsFetchAt: number | null = null;
  private syncing = false;
  private lastSyncAt: number | null = null;
  private sortedRounds: JsonObject[] = [];
  private todayGroups: JsonObject[] = [];
  private globalSeq = 0;
  private referenceRunTime = '';
  private lastWsPayload: JsonObject | null = null;
  private lastWsPayloadAt: number | null = null;
  private fetching = false;
  private refetchRequested = false;
  private pendingWsPayload: JsonObject | null = null;
  private pushToken: string | null = null;
  private apnsEnvironment = 'production';

  private lifecycleSubscription: NativeEventSubscription | null = null;

  // ---- Channel and lifecycle ----

  /**
   * Installs the receiver of native calls and sets up local notifications once; a failure goes to the
   * caller. The first success also starts listening for the app's return to the foreground, so that
   * nothing runs on a return before consent; the listener stays for the process.
   */
  async init(): Promise<void> {
    liveActivityPlatform.setCallHandler((method, args) => this.handleMethodCall(method, args));
    if (!this.notificationsInitialized) {
      await liveActivityPlatform.initNotifications();
      this.notificationsInitialized = true;
    }
    this.lifecycleSubscription ??= AppState.addEventListener('change', (state) => this.onAppStateChange(state));
  }

  private async handleMethodCall(method: string, args: unknown): Promise<void> {
    if (method !== 'onPushTokenUpdated') return;
    const call = asObject(args);
    const activityId = presentText(call?.activityId);
    const pushToken = presentText(call?.pushToken);
    if (activityId === undefined || pushToken === undefined) return;
    this.pushToken = pushToken;
    const environment = presentText(call?.apnsEnvironment);
    if (environment) this.apnsEnvironment = environment;
    await this.upsertPushToken(activityId, pushToken);
  }

  /** Whether the native side can show an activity; a platform error counts as no. */
  async areActivitiesEnabled(): Promise<boolean> {
    try {
      return (await liveActivityPlatform.invoke('areActivitiesEnabled')) === true;
    } catch (error) {
      if (error instanceof LiveActivityPlatformError) return false;
      throw error;
    }
  }

  /** Shows these ten texts on the running activity. */
  async updateActivity(fields: LiveActivityArgs): Promise<void> {
    this.display = { ...fields };
    await this.init();
    await liveActivityPlatform.invoke('updateActivity', this.channelArgs());
    this.activityId = ANDROID_NOTIFICATION_ID;
  }

  /** Ends the activity and the feed; the followed competition and the texts are kept. */
  async endAllActivities(): Promise<void> {
    this.stopped = true;
    this.reconnectAttempts = 0;
    this.closeWebSocket();
    if (this.activityId !== null) await this.endPushBinding(this.activityId);
    await liveActivityPlatform.invoke('endActivity');
    this.activityId = null;
  }

  private onAppStateChange(state: AppStateStatus): void {
    if (state !== 'active') return;
    if (this.competitionId !== '' && !this.stopped) {
      void this.connectWebSocket();
      void this.fetchRealTimeStatus();
    } else {
      void this.syncOnAppLaunch();
    }
  }

  /** The ten texts, always all keys, in channel order. */
  private channelArgs(): LiveActivityArgs {
    return Object.fromEntries(LIVE_ACTIVITY_FIELDS.map((key) => [key, this.display[key]])) as LiveActivityArgs;
  }

  /** Starts or updates the activity without waiting; the platform's failures reach the uncaught-error handler. */
  private pushActivityUpdate(): void {
    if (this.activityId === null) void this.startActivityInternal();
    else void this.updateActivity(this.channelArgs());
  }

  private async startActivityInternal(): Promise<void> {
    await this.init();
    if (!(await this.areActivitiesEnabled())) return;
    const id = await liveActivityPlatform.invoke('startActivity', this.channelArgs());
    this.activityId = typeof id === 'string' ? id : null;
  }

  private competitionIdNumber(): number {
    return parseStrictInt(this.competitionId) ?? 0;
  }

  private async upsertPushToken(activityId: string, pushToken: string): Promise<void> {
    await this.postBinding('upsert', async () => ({
      activityId,
      competitionId: this.competitionIdNumber(),
      deviceId: await deviceId(),
      pushToken,
      apnsEnvironment: this.apnsEnvironment,
    }));
  }

  private async endPushBinding(activityId: string): Promise<void> {
    await this.postBinding('end', async () => ({
      activityId,
      competitionId: this.competitionIdNumber(),
      deviceId: await deviceId(),
    }));
  }

  /** One push-binding request; it never fails its caller, and nothing goes out without a followed competition. */
  private async postBinding(action: 'upsert' | 'end', body: () => Promise<Record<string, unknown>>): Promise<void> {
    if (this.competitionId === '') return;
    try {
      const result = await postLiveActivityBinding(action, await body());
      if (!result.ok) debugLog(`LiveActivity pushToken ${action} failed: `, result.failure.kind);
    } catch (error) {
      debugLog(`LiveActivity pushToken ${action} error: `, error);
    }
  }

  // ---- Competition status feed ----

  private async connectWebSocket(): Promise<void> {
    if (this.connecting) return;
    this.stopped = false;
    if (this.socket) return;
    this.connecting = true;
    this.closeWebSocket();
    if (this.competitionId === '') {
      this.reconnectAttempts = 0;
      this.connecting = false;
      return;
    }
    await Prefs.load().catch(() => undefined);
    const headers = socketTokenHeaders();
    let opened: SocketConnection | null = null;
    try {
      opened = await webSocketClient.connect(AppConfig.getWsUrl('competitionStatus'), { headers }, {
        onMessage: (data) => {
          if (opened === null || this.socket !== opened) return;
          this.receive(data);
        },
        onError: (error) => console.debug(`competition status socket: ${String(error)}`),
        onDone: () => {
          if (opened === null || this.socket !== opened) return;
          this.socket = null;
          this.connecting = false;
          this.scheduleReconnect();
        },
      });
    } catch {
      this.connecting = false;
      this.scheduleReconnect();
      return;
    }
    this.connecting = false;
    if (this.stopped) {
      // The activity ended while this socket was opening: it must not feed a new one.
      opened.close();
      return;
    }
    this.socket = opened;
    this.reconnectAttempts = 0;
  }

  private closeWebSocket(): void {
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    if (this.wsFetchTimer) clearTimeout(this.wsFetchTimer);
    this.wsFetchTimer = null;
  }

  private scheduleReconnect(): void {
    if (this.stopped) return;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    const delay = reconnectDelayMs(this.reconnectAttempts);
    if (this.reconnectAttempts < MAX_RECONNECT_EXPONENT) this.reconnectAttempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connectWebSocket();
    }, delay);
  }

  private receive(data: string | Uint8Array): void {
    if (typeof data === 'string') {
      this.handleWsMessage(data);
      return;
    }
    let text: string;
    try {
      text = textDecoding.decode(data, 'utf-8', true);
    } catch (error) {
      debugLog('Error decoding WebSocket message: ', error);
      return;
    }
    this.handleWsMessage(text);
  }

  private handleWsMessage(text: string): void {
    try {
      const payload = extractCompetitionStatusPayload(parseJson(text));
      if (!payload) return;
      this.lastWsPayload = { ...payload };
      this.lastWsPayloadAt = Date.now();
      if (textOf(payload.competitionId) !== this.competitionId && this.competitionId !== '') return;
      const seq = parseMatchSeq(firstText(payload, ['matchSeq', 'name']));
      if (seq > 0) this.globalSeq = seq;
      const runTime = firstText(payload, ['runTime', 'matchTime']);
      if (parseStatusInt(payload.status) === 1 && runTime !== '') this.referenceRunTime = runTime;
      this.scheduleFetchFromWs(payload);
    } catch {
      // A message that breaks its handling is dropped.
    }
  }

  private scheduleFetchFromWs(payload: JsonObject): void {
    const copy = { ...payload };
    const now = Date.now();
    if (this.lastWsFetchAt === null || now - this.lastWsFetchAt >= WS_FETCH_INTERVAL_MS) {
      this.lastWsFetchAt = now;
      void this.fetchRealTimeStatus(copy);
      return;
    }
    if (this.wsFetchTimer) clearTimeout(this.wsFetchTimer);
    this.wsFetchTimer = setTimeout(
      () => {
        this.wsFetchTimer = null;
        this.lastWsFetchAt = Date.now();
        void this.fetchRealTimeStatus(copy);
      },
      this.lastWsFetchAt + WS_FETCH_INTERVAL_MS - now,
    );
  }

  private isSameCompetition(payload: JsonObject): boolean {
    const id = textOf(payload.competitionId);
    return id === '' || this.competitionId === '' || id === this.competitionId;
  }

  private resolveWsFallbackPayload(payload: JsonObject | null): JsonObject | null {
    if (payload && this.isSameCompetition(payload)) return { ...payload };
    const last = this.lastWsPayload;
    const fresh = this.lastWsPayloadAt !== null && Date.now() - this.lastWsPayloadAt <= WS_FALLBACK_MAX_AGE_MS;
    return last && fresh && this.isSameCompetition(last) ? { ...last } : null;
  }

  private applyWsFallbackIfPossible(payload: JsonObject | null, reason: string): boolean {
    const resolved = this.resolveWsFallbackPayload(payload);
    if (!resolved) return false;
    const applied = this.applyWsFallbackPayload(resolved);
    if (applied) debugLog('LiveActivity apply WS fallback: ', reason);
    return applied;
  }

  private applyWsFallbackPayload(payload: JsonObject): boolean {
    let changed = false;
    const set = (field: keyof LiveActivityArgs, value: string) => {
      if (value === '') return;
      this.display[field] = value;
      changed = true;
    };
    set('currentStatus', resolveStatusFromWs(payload));
    set('matchTime', firstText(payload, ['runTime', 'matchTime']));
    set('matchSeq', stripAreaSuffix(firstText(payload, ['matchSeq', 'name', 'mpName'])));
    const area = firstText(payload, ['matchArea', 'areaName']);
    set('matchArea', area ? withAreaSuffix(area) : '');
    set('matchTurn', firstText(payload, ['matchTurn', 'turnName']));
    set('matchName', firstText(payload, ['matchName', 'groupName']));
    if (this.display.playerNo === '') set('playerNo', firstText(payload, ['playerNo']));
    if (changed) this.pushActivityUpdate();
    return changed;
  }

  // ---- Followed player and real-time status ----

  /**
   * Follows the current bound player. Returns at once while another run is under way (even when
   * forced) and, unless forced, within 8 s of the previous run's start. Never fails.
   */
  async syncOnAppLaunch(force = false): Promise<void> {
    if (this.syncing) return;
    const now = Date.now();
    if (!force && this.lastSyncAt !== null && now - this.lastSyncAt < SYNC_MIN_INTERVAL_MS) return;
    this.syncing = true;
    this.lastSyncAt = now;
    try {
      const list = await fetchFollowedPlayers();
      if (!list) return;
      if (list.length === 0) {
        await this.endAllActivities();
        return;
      }
      const player = list.map(asObject).find((entry) => entry && isCurrentPlayerFlag(entry.isCurrent)) ?? asObject(list[0]);
      const playerId = player?.playerId;
      if (!player || playerId === null || playerId === undefined) {
        await this.endAllActivities();
        return;
      }
      const upcoming = await fetchFollowedCompetitions(textOf(playerId));
      if (!upcoming) return;
      await this.syncWithCurrentPlayer(player, upcoming);
    } catch (error) {
      debugLog('LiveActivityService: sync failed:', error);
    } finally {
      this.syncing = false;
    }
  }

  /**
   * Follows `player` in the first of its upcoming competitions; ends the activity without one.
   * Nothing runs before privacy consent: a screen that calls this is reachable after a refusal.
   */
  async syncWithCurrentPlayer(player: JsonObject | null, upcomingList: readonly unknown[]): Promise<void> {
    if (!(await PrivacyConsentService.hasAcceptedPrivacy())) return;
    if (!player || upcomingList.length === 0) {
      await this.endAllActivities();
      return;
    }
    const competitionId = textOf(asObject(upcomingList[0])?.id);
    if (competitionId !== this.competitionId) this.referenceRunTime = '';
    this.competitionId = competitionId;
    this.display.playerName = textOf(player.playerName);
    this.idCard = textOf(player.idCard);
    this.display.playerNo = textOf(player.playerNo);
    Object.assign(this.display, {
      currentStatus: '准备中',
      matchTime: '--',
      matchSeq: '--',
      matchArea: '--',
      matchTurn: '',
      matchName: '',
      prevName: '',
      prevResult: '',
    });
    this.globalSeq = 0;
    await this.fetchRealTimeStatus();
    if (this.activityId !== null && this.pushToken !== null) await this.upsertPushToken(this.activityId, this.pushToken);
    void this.connectWebSocket();
  }

  private async fetchRealTimeStatus(wsFallbackPayload: JsonObject | null = null): Promise<void> {
    if (this.competitionId === '') return;
    if (this.fetching) {
      this.refetchRequested = true;
      if (wsFallbackPayload) this.pendingWsPayload = { ...wsFallbackPayload };
      return;
    }
    this.fetching = true;
    try {
      const reason = await this.fetchScores();
      if (reason !== null && !this.applyWsFallbackIfPossible(wsFallbackPayload, reason)) await this.endAllActivities();
    } catch (error) {
      debugLog('Fetch player schedule failed: ', error);
      this.applyWsFallbackIfPossible(wsFallbackPayload, 'request_exception');
    } finally {
      this.fetching = false;
      const rerun = this.refetchRequested && this.competitionId !== '';
      const pending = this.pendingWsPayload;
      this.refetchRequested = false;
      this.pendingWsPayload = null;
      if (rerun) void this.fetchRealTimeStatus(pending);
    }
  }

  /** The score request; null when today's rounds were read, else why they could not be. */
  private async fetchScores(): Promise<string | null> {
    // Short numbers are bib numbers, which the backend takes in place of an identity number.
    const byBib = this.idCard.length < 15;
    const result = await fetchPlayerScores({
      competitionId: this.competitionIdNumber(),
      idCard: byBib ? '' : this.idCard,
      playerName: this.display.playerName,
      playerNo: byBib ? this.idCard : this.display.playerNo,
    });
    if (!result.ok) {
      const failure = result.failure;
      if (failure.kind === 'status') return `http_${failure.status}`;
      // A refusal, or an accepted answer without data.
      if (failure.kind === 'refused' || (failure.kind === 'shape' && asObject(failure.body))) return 'invalid_payload';
      // No answer, or a body that is no JSON object (a broken answer, not a refusal): only the fallback is tried.
      throw new Error(`score request: ${failure.kind}`);
    }
    const data = result.value.groups;
    if (!data) throw new Error('score data is not a list');
    const today = localDateText(new Date());
    this.todayGroups = data
      .map(asObject)
      .filter((group): group is JsonObject => group !== undefined && textOf(group.scheduleDate) === today)
      .map((group) => ({ ...group, rounds: sortByRunTime(roundsOf(group)) }));
    if (this.todayGroups.length === 0) return 'empty_groups';
    if (this.display.playerNo === '') this.display.playerNo = firstBibNumber(this.todayGroups);
    this.sortedRounds = sortByRunTime(this.todayGroups.flatMap(roundsOf));
    if (this.sortedRounds.length === 0) return 'empty_rounds';
    void this.updateStatusFromGlobalSeq();
    return null;
  }

  private async updateStatusFromGlobalSeq(): Promise<void> {
    if (this.sortedRounds.length === 0) return;
    const view = describeRounds(this.sortedRounds, this.todayGroups, {
      runTime: this.referenceRunTime,
      globalSeq: this.globalSeq,
      now: new Date(),
    });
    this.referenceRunTime = view.referenceRunTime;
    if (!view.display) {
      await this.endAllActivities();
      return;
    }
    Object.assign(this.display, view.display);
    this.pushActivityUpdate();
  }

  /** Back to a fresh process (tests). */
  resetForTests(): void {
    this.closeWebSocket();
    this.lifecycleSubscription?.remove();
    Object.assign(this, new LiveActivityService());
  }
}
