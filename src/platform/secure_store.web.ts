/*
 * Creates one WebSecureStore on first use and hands that same object out as both the token store
 * and the seal for localStorage texts.
 */
import { log } from '../core/utils/logger';
import { WebSecureStore, indexedDbDatabase } from './sealed_store';
import type { SecureStore, TextSeal } from './secure_store_types';

export type { SecureStore, TextSeal } from './secure_store_types';

export const WebSecureStoreMessages = {
  noDatabase: 'Хранилище браузера недоступно: вход сохранится только до закрытия вкладки',
} as const;

/**
 * Shared by both getters, so whichever runs first creates the store and the other reuses it.
 */
let instance: WebSecureStore | undefined;

function runStore(): WebSecureStore {
  return new WebSecureStore(
    indexedDbDatabase((error) => void log().e(WebSecureStoreMessages.noDatabase, error)),
  );
}

/** The run's secure store. */
export function secureStore(): SecureStore {
  return (instance ??= runStore());
}

/** Texts kept in localStorage are sealed with the secure store's key. */
export function textSeal(): TextSeal {
  return (instance ??= runStore());
}
