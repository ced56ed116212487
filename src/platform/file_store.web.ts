import { joinPath, type FileStore } from './file_store_types';

export type { FileStore } from './file_store_types';

/** The browser has no file system: files live as Blobs for the run, found by their path. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();

  async writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string> {
    const path = joinPath(directory, name);
    this.files.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return path;
  }

  /** The file saved under the path, for sharing it. */
  read(path: string): Blob | undefined {
    return this.files.get(path);
  }
}

let instance: MemoryFileStore | undefined;

export function fileStore(): MemoryFileStore {
  return (instance ??= new MemoryFileStore());
}
