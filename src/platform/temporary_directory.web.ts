/** The browser keeps downloaded files in memory for the run, under this folder name. */
export function temporaryDirectory(): string {
  return 'memory://temporary';
}
