/** Files in the app's temporary directory. */
export interface TempFiles {
  /**
   * Writes `bytes` as `name` in `folder` of the temporary directory, creating the folder and
   * replacing a file of that name; resolves with the file's path.
   */
  write(folder: string, name: string, bytes: Uint8Array): Promise<string>;
  /** The whole file at `path`; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** The bytes of every file in the temporary directory and below. */
  totalSize(): Promise<number>;
  /**
   * Deletes every file in the temporary directory and below, keeping the directories; rejects
   * at the first file that cannot go (those deleted before stay deleted).
   */
  clear(): Promise<void>;
}
