/*
 * Tests the sign-in storage against an in-memory map in place of the platform store. Most checks
 * go through the service's own methods, while some read or write the map directly, to see the
 * exact stored text or to plant records the service would not write itself. The map is shared by
 * all tests, so it is emptied before each one.
 */
import * as SecureStore from 'expo-secure-store';

import { SecureStorageService } from '@/core/storage/secure_storage';

// The in-memory stand-in of the platform store, from the Jest setup.
const platformStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(() => SecureStorageService.clearAll());

describe('SecureStorageService', () => {
  it('answers none before anything is saved', async () => {
    await expect(SecureStorageService.getToken()).resolves.toBeNull();
    await expect(SecureStorageService.getUserData()).resolves.toBeNull();
  });

  it('keeps the token as received and the record as JSON text under its two keys', async () => {
    await SecureStorageService.saveToken('1|abc def');
    await SecureStorageService.saveUserData({ id: 3, name: 'Kavita', features: ['a.b'], role: null });
    // The token is stored raw, without JSON quotes, while the record has to be parsed before
    // comparing.
    expect(platformStore.get('auth_token')).toBe('1|abc def');
    expect(JSON.parse(platformStore.get('user_data')!)).toEqual({
      id: 3,
      name: 'Kavita',
      features: ['a.b'],
      role: null,
    });
    await expect(SecureStorageService.getToken()).resolves.toBe('1|abc def');
    await expect(SecureStorageService.getUserData()).resolves.toEqual({
      id: 3,
      name: 'Kavita',
      features: ['a.b'],
      role: null,
    });
  });

  it('forgets both after clearAll', async () => {
    await SecureStorageService.saveToken('t');
    await SecureStorageService.saveUserData({ id: 1 });
    await SecureStorageService.clearAll();
    await expect(SecureStorageService.getToken()).resolves.toBeNull();
    await expect(SecureStorageService.getUserData()).resolves.toBeNull();
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"user"'],
    ['null', 'null'],
    ['a number', '12'],
    ['no JSON at all', '{id: 1'],
  ])('fails to read a stored record that is %s, and leaves it in place', async (_case, text) => {
    // Written past `saveUserData`, which only takes objects. The first four texts parse and then
    // fail the shape check; `{id: 1` already fails in `JSON.parse`.
    platformStore.set('user_data', text);
    await expect(SecureStorageService.getUserData()).rejects.toThrow();
    expect(platformStore.get('user_data')).toBe(text);
  });

  it('passes a failure of the platform store to the caller unchanged', async () => {
    const failure = new Error('KeyStore unavailable');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(failure);
    // `toBe` compares identity, so wrapping the error in another one would fail here.
    await expect(SecureStorageService.getToken()).rejects.toBe(failure);
  });
});
