import type { TempFiles } from './types';

/** Temporary files kept in memory under made-up paths: a browser tab has no file system. */
export class MemoryFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();

  async write(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    const path = `tmp/${folder}/${name}`;
    this.files.set(path, bytes);
    return path;
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  }

  async totalSize(): Promise<number> {
    let total = 0;
    for (const bytes of this.files.values()) total += bytes.length;
    return total;
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}
