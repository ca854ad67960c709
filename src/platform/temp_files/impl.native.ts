import { Directory, File, Paths } from 'expo-file-system';
import type { TempFiles } from './types';

// The cache directory is the app's scratch space that the system may clear.
export const tempFiles: TempFiles = {
  async write(folder, name, bytes) {
    const directory = new Directory(Paths.cache, folder);
    directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  read: (path) => new File(path).bytes(),
};
