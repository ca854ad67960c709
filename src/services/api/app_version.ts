import { Settings } from '../../config/settings';
import { type JsonObject, asObject, readString } from '../../utils/json_read';
import { type ApiResult, apiRequest } from './api_request';

/** The newest version the backend offers. */
export interface LatestVersion {
  /** '' when the answer names none. */
  version: string;
  /** The update address: the answer's, else the default one. */
  updateUrl: string;
  isForced: boolean;
  /** The release notes, trimmed; '' when there are none. */
  notes: string;
}

/** True, 1 and "1" force the update; anything else, absence too, leaves it optional. */
export function isForcedFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** An accepted answer needs its `data`; a `data` that is no object names no version. */
function latestVersionOf(body: JsonObject): LatestVersion | undefined {
  if (body.data === undefined || body.data === null) return undefined;
  const data = asObject(body.data);
  return {
    version: readString(data, 'version'),
    updateUrl: typeof data?.updateUrl === 'string' ? data.updateUrl : Settings.defaultUpdateUrl,
    isForced: isForcedFlag(data?.isForceUpdate),
    notes: readString(data, 'record').trim(),
  };
}

/** Asks the backend for the newest version (no time limit of its own). */
export function fetchLatestVersion(): Promise<ApiResult<LatestVersion>> {
  return apiRequest({
    path: '/api/ZevrinVersion/getVersion',
    limit: null,
    success: 'successOnly',
    read: latestVersionOf,
  });
}
