/*
 * Keeps the sign-in flag, user record, certification and unit name of a screen in step with the
 * server and the stored preferences. A user fetch begins with the stored token; its answer clears
 * the state, falls back to the stored record, or applies the new record and then refreshes the
 * default unit and the certification. The record is held twice, as state for rendering and in a
 * ref for code resuming after an await, so both are written through one setter. State writes sit
 * behind the mounted check because answers can arrive after unmount.
 */
import { useCallback, useRef, useState } from 'react';
import { removeTokenAndUserRecord, storeFetchedUserRecord, storedRecordOfSignedInUser } from '../../models/user_record';
import { fetchAndCacheDefaultUnit } from '../../services/api/default_unit';
import { fetchCertificationInfo, fetchUserInfo } from '../../services/api/user_profile';
import type { JsonObject } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useMountedCheck } from '../../utils/request_guard';

export interface ProfileUser {
  isLoggedIn: boolean;
  userInfo: JsonObject | null;
  certificationInfo: JsonObject | null;
  currentUnitName: string;
  fetchUserInfo(): Promise<void>;
  fetchCertificationInfo(): Promise<void>;
  loadCurrentUnit(): void;
}

/** The current unit's name: `currentUnitName`, else `last_selected_unit_name`, else ''. */
export function currentUnitNameOf(): string {
  if (Prefs.hasString(PrefKeys.currentUnitName)) return Prefs.getString(PrefKeys.currentUnitName);
  return Prefs.getString(PrefKeys.lastSelectedUnitName);
}

/**
 * The profile tab's account: the user fetch that keeps the stored record, the certification
 * fetch and the current unit. Fetches are not serialised: each answer is applied as it
 * arrives, and none once the tab is gone. Nothing here shows a toast.
 */
export function useProfileUser(): ProfileUser {
  const isShown = useMountedCheck();
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [userInfo, setUserInfoState] = useState<JsonObject | null>(null);
  const [certificationInfo, setCertificationInfo] = useState<JsonObject | null>(null);
  const [currentUnitName, setCurrentUnitName] = useState('');
  // Read after awaits: the record shown now, not the one of the render that started the fetch.
  const shownRecord = useRef<JsonObject | null>(null);

  // The ref changes at once, the state with the next render. Setting the state alone would leave
  // showStoredRecord judging by an outdated record.
  const setUserInfo = useCallback((record: JsonObject | null) => {
    shownRecord.current = record;
    setUserInfoState(record);
  }, []);

  const signedOut = useCallback(() => {
    if (!isShown()) return;
    setLoggedIn(false);
    setUserInfo(null);
  }, [isShown, setUserInfo]);

  const loadCurrentUnit = useCallback(() => {
    const name = currentUnitNameOf();
    if (isShown()) setCurrentUnitName(name);
  }, [isShown]);

  const loadCertification = useCallback(async () => {
    const result = await fetchCertificationInfo();
    if (result.ok) {
      if (isShown()) setCertificationInfo(result.value);
    } else if (result.failure.kind === 'refused') {
      // A refusal clears the certification on show, while other failures keep the last one, so a
      // dropped connection does not blank it.
      if (isShown()) setCertificationInfo(null);
    } else if (result.failure.kind !== 'status') {
      console.debug('获取实名认证信息失败: ', result.failure.kind);
    }
  }, [isShown]);

  const showStoredRecord = useCallback(() => {
    // A record already on show wins over the stored one, so a failed refresh cannot replace newer
    // data with older.
    if (!isShown() || shownRecord.current !== null) return;
    const stored = storedRecordOfSignedInUser();
    if (!stored) return;
    setUserInfo(stored);
    setLoggedIn(true);
  }, [isShown, setUserInfo]);

  const loadUser = useCallback(async () => {
    if (!Prefs.getString(PrefKeys.token)) {
      signedOut();
      return;
    }
    const result = await fetchUserInfo();
    if (!result.ok) {
      const { failure } = result;
      // A 401 ends the session. Any other status, such as 500, matches neither branch and leaves
      // the state as it was.
      if (failure.kind === 'status' && failure.status === 401) {
        await removeTokenAndUserRecord();
        signedOut();
      } else if (failure.kind === 'network' || failure.kind === 'timeout' || failure.kind === 'shape') {
        console.debug('获取用户信息失败: ', failure.kind);
        showStoredRecord();
      }
      return;
    }
    const answer = result.value;
    switch (answer.kind) {
      case 'expired':
        await removeTokenAndUserRecord();
        signedOut();
        return;
      case 'unreadable':
        console.debug('获取用户信息失败: data is no object');
        showStoredRecord();
        return;
      case 'other':
        return;
      case 'user':
        // Storing and caching come before the mounted check, so they happen even if the tab has
        // gone. loadCurrentUnit reads the preferences and therefore has to follow the awaited unit
        // fetch.
        if (answer.record) await storeFetchedUserRecord(answer.record);
        await fetchAndCacheDefaultUnit();
        loadCurrentUnit();
        if (isShown()) {
          if (answer.record) setUserInfo(answer.record);
          setLoggedIn(true);
        }
        // Not awaited: the user fetch settles without waiting for the certification.
        void loadCertification();
    }
  }, [loadCertification, loadCurrentUnit, isShown, setUserInfo, showStoredRecord, signedOut]);

  // Catches what loadUser throws, so callers get a promise that resolves even when a storage step
  // fails.
  const load = useCallback(
    () =>
      loadUser().catch((error: unknown) => {
        // A preference that could not be written: the stored record may still stand in.
        console.debug('获取用户信息失败: ', error);
        showStoredRecord();
      }),
    [loadUser, showStoredRecord],
  );

  return {
    isLoggedIn,
    userInfo,
    certificationInfo,
    currentUnitName,
    fetchUserInfo: load,
    fetchCertificationInfo: loadCertification,
    loadCurrentUnit,
  };
}
