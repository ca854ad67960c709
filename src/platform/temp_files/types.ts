/** Files in the app's temporary directory. */
export interface TempFiles {
  /**
   * Writes `bytes` as `name` in `folder` of the temporary directory, creating the folder and
   * replacing a file of that name; resolves with the file's path.
   */
  write(folder: string, name: string, bytes: Uint8Array): Promise<string>;
  /** The whole file at `path`; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
}
