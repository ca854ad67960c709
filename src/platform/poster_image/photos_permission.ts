import type { PhotosPermission } from './types';

/** What the photo library answers about access (the shape of Expo's permission answers). */
export interface PhotosPermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** The system's answer as one status: a refusal that cannot be asked again is permanent. */
export function photosPermissionOf(answer: PhotosPermissionAnswer): PhotosPermission {
  if (answer.status === 'granted') return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}
