import { apiRequest } from './api_request';
import { asObject, listFrom, readString } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';

/** The first unit of a unit-list answer, when it has an id. */
function firstUnitOf(body: unknown): { id: string; name: string } | undefined {
  const first = asObject(listFrom(body, ['rows', 'records', 'data'])[0]);
  const id = readString(first, 'id');
  return id ? { id, name: readString(first, 'name') } : undefined;
}

/** After a sign-in: makes the user's first unit the current one when none is chosen. Never throws. */
export async function fetchAndCacheDefaultUnit(): Promise<void> {
  if (!Prefs.getString(PrefKeys.token)) return;
  if (Prefs.getString(PrefKeys.currentUnitId)) return;
  const result = await apiRequest({
    path: '/api/Unit/list',
    headers: { 'Content-Type': 'application/json' },
    success: 'common',
    read: firstUnitOf,
  });
  // Silent by design: the sign-in goes on without a current unit.
  if (!result.ok) return;
  await Prefs.setCurrentUnit(result.value.id, result.value.name).catch(() => undefined);
}
