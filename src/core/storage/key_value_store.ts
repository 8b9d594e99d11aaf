import * as SecureStore from 'expo-secure-store';

// Android: values are enciphered under a key held by the platform's key store.
// No keychain service or key prefix of our own, and an unreadable value is reported, never wiped.
const OPTIONS: SecureStore.SecureStoreOptions = {};

/** The keys this app ever writes, so that clearing can remove every one of them. */
export const KNOWN_KEYS = ['auth_token', 'user_data'] as const;

export const keyValueStore = {
  get: (key: string) => SecureStore.getItemAsync(key, OPTIONS),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value, OPTIONS),
  remove: (key: string) => SecureStore.deleteItemAsync(key, OPTIONS),
};
