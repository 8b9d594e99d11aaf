// The web preview has no encrypted store: the sign-in lives in this tab's session storage,
// so it survives a reload and is gone when the tab closes.

export const KNOWN_KEYS = ['auth_token', 'user_data'] as const;

function storage(): Storage {
  return window.sessionStorage;
}

export const keyValueStore = {
  get: async (key: string): Promise<string | null> => storage().getItem(key),
  set: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  remove: async (key: string): Promise<void> => storage().removeItem(key),
};
