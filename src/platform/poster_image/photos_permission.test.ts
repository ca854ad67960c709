/*
 * Checks how a library answer becomes one status. Granted access without stated privileges counts
 * as full, an undetermined answer reads as denied, and a refusal is permanent only when it cannot
 * be asked again.
 */
import { type PhotosPermissionAnswer, photosPermissionOf } from './photos_permission';

describe('photosPermissionOf', () => {
  it.each<[PhotosPermissionAnswer, string]>([
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('reads %p as %p', (answer, expected) => {
    expect(photosPermissionOf(answer)).toBe(expected);
  });
});
