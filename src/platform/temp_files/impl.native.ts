/*
 * Keeps temporary files in the app's cache directory through expo-file-system. `entryOf` adapts
 * Expo's objects to `WalkEntry`, so that measuring and clearing can use the shared walks.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { type WalkEntry, deleteFilesUnder, totalSizeOf } from './directory_walk';
import type { TempFiles } from './types';

/**
 * Sizes and listings are read only when a walk asks for them, one directory level at a time.
 */
function entryOf(item: Directory | File): WalkEntry {
  if (item instanceof File) return { kind: 'file', size: () => item.size, delete: () => item.delete() };
  if (item instanceof Directory) return { kind: 'directory', list: () => item.list().map(entryOf) };
  return { kind: 'other' };
}

// The cache directory is the app's scratch space that the system may clear.
export const tempFiles: TempFiles = {
  async write(folder, name, bytes) {
    const directory = new Directory(Paths.cache, folder);
    // `idempotent` lets a folder that already exists pass instead of failing.
    directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  read: (path) => new File(path).bytes(),
  totalSize: async () => totalSizeOf(entryOf(Paths.cache)),
  // Covers the whole cache directory, not just files that `write` put there.
  clear: async () => deleteFilesUnder(entryOf(Paths.cache)),
};
