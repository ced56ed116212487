/*
 * Writes bytes into a device folder, creating it when absent, through a single store built on
 * first request and reused afterwards.
 */
import { Directory, File } from 'expo-file-system';

import { joinPath, type FileStore } from './file_store_types';

export type { FileStore } from './file_store_types';

/** Files on the device, through expo-file-system. */
export class DeviceFileStore implements FileStore {
  async writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string> {
    const folder = new Directory(directory);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    // Replaces a file already saved under this name; without overwrite, creating over an existing
    // file throws.
    file.create({ overwrite: true });
    file.write(bytes);
    return joinPath(directory, name);
  }
}

let instance: FileStore | undefined;

export function fileStore(): FileStore {
  return (instance ??= new DeviceFileStore());
}
