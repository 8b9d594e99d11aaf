/*
 * Stores the token as plain text and the user record as JSON through the key-value store, and
 * checks the record's shape when reading it back.
 */
import { KNOWN_KEYS, keyValueStore } from '@/core/storage/key_value_store';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'user_data';

/** The sign-in record kept across restarts. Store failures reach the caller unchanged. */
export const SecureStorageService = {
  async saveToken(token: string): Promise<void> {
    await keyValueStore.set(TOKEN_KEY, token);
  },

  getToken(): Promise<string | null> {
    return keyValueStore.get(TOKEN_KEY);
  },

  async saveUserData(record: Record<string, unknown>): Promise<void> {
    await keyValueStore.set(USER_KEY, JSON.stringify(record));
  },

  async getUserData(): Promise<Record<string, unknown> | null> {
    const text = await keyValueStore.get(USER_KEY);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    // `typeof` gives 'object' for null and arrays too, so both need their own test.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('Stored user_data is not a JSON object');
    }
    return decoded as Record<string, unknown>;
  },

  async clearAll(): Promise<void> {
    // Both keys used above must be listed in `KNOWN_KEYS`, or their entries would outlive a clear.
    for (const key of KNOWN_KEYS) await keyValueStore.remove(key);
  },
};
