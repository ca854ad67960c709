// The app's preference keys, apart from the store so that tools outside the app can read them.

export const MY_COMPETITIONS_CACHE_PREFIX = 'my_competitions_cache_';

/** Every preference key of the app. No other module writes a key string of its own. */
export const PrefKeys = {
  token: 'token',
  userId: 'userId',
  userInfo: 'userInfo',
  currentUnitId: 'currentUnitId',
  currentUnitName: 'currentUnitName',
  lastSelectedUnitId: 'last_selected_unit_id',
  lastSelectedUnitName: 'last_selected_unit_name',
  hasAgreedPrivacyTerms: 'has_agreed_privacy_terms_v1',
  appThemeMode: 'app_theme_mode',
  homeCacheData: 'home_cache_data',
  matchesCache: (tab: 'near' | 'history') => `matches_cache_${tab}`,
  scheduleCache: (competitionId: string) => `schedule_cache_${competitionId}`,
  /** "49" stands in when no current unit is stored. One account's data: see `removeAccountCaches`. */
  myCompetitionsCache: (unitId: string) => `${MY_COMPETITIONS_CACHE_PREFIX}${unitId || '49'}`,
  courseHomeCacheData: 'course_home_cache_data',
  jpushRegistrationId: 'jpush_registration_id',
  jpushDeviceToken: 'jpush_device_token',
  jpushLastSyncedRegistrationId: 'jpush_last_synced_registration_id',
  jpushLastSyncedToken: 'jpush_last_synced_token',
  localPushMessages: 'local_push_messages_v1',
  uId: 'uId',
  liveActivityDeviceId: 'live_activity_device_id',
} as const;
