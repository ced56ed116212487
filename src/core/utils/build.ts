declare const __DEV__: boolean | undefined;

/** A debug build (Metro's development mode, or Jest); release builds write no console output. */
export function isDebugBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}
