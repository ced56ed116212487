import { Paths } from 'expo-file-system';

/** The device's cache folder: files the system may remove when space runs low. */
export function temporaryDirectory(): string {
  return Paths.cache.uri;
}
