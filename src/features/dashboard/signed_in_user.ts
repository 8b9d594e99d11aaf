import { useCallback } from 'react';

import type { UserModel } from '@/features/auth/data/models/user_model';
import { useAuthNotifier, useAuthState } from '@/features/auth/providers';

/** The signed-in staff member, or none. */
export function useSignedInUser(): UserModel | null {
  return useAuthState().user;
}

/** Signs out at once, without confirmation; the redirect then shows the sign-in page. */
export function useSignOut(): () => Promise<void> {
  const notifier = useAuthNotifier();
  return useCallback(() => notifier.logout(), [notifier]);
}
