import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import { SecureStorageService } from '@/core/storage/secure_storage';
import { UserModel } from '@/features/auth/data/models/user_model';
import { dashboardDataProvider } from '@/features/dashboard/providers';

// MERGE: the sign-in state (authProvider) owns the user record and logout. These two hooks are the
// only places the dashboard and profile reach them; point both at authProvider and delete the rest.

const listeners = new Set<() => void>();

function notifyUserChanged(): void {
  for (const listener of [...listeners]) listener();
}

async function readStoredUser(): Promise<UserModel | null> {
  try {
    const json = await SecureStorageService.getUserData();
    return json ? UserModel.fromJson(json) : null;
  } catch {
    // An unreadable record counts as no user, as the sign-in state treats it.
    return null;
  }
}

/** The signed-in staff member, or none. */
export function useSignedInUser(): UserModel | null {
  const [user, setUser] = useState<UserModel | null>(null);
  useEffect(() => {
    let live = true;
    const load = () => {
      void readStoredUser().then((next) => {
        if (live) setUser(next);
      });
    };
    load();
    listeners.add(load);
    return () => {
      live = false;
      listeners.delete(load);
    };
  }, []);
  return user;
}

/** Signs out at once, without confirmation: the stored sign-in goes and the dashboard's data are discarded. */
export function useSignOut(): () => Promise<void> {
  const store = useStore();
  return useCallback(async () => {
    await SecureStorageService.clearAll();
    dashboardDataProvider.invalidate(store);
    notifyUserChanged();
    router.replace('/login');
  }, [store]);
}
