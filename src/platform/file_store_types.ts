/** Writes a downloaded file; gives back the full path it was written to. */
export interface FileStore {
  /** `name` is already a plain file name; the file goes directly inside `directory`. */
  writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string>;
}

/** The directory and a plain name joined by one slash. */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
