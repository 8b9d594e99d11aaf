import { useCallback } from 'react';

import type { UserModel } from '@/features/auth/data/models/user_model';
import { useAuthNotifier, useAuthState } from '@/features/auth/providers';

/** The signed-in staff member, or none. */
export function useSignedInUser(): UserModel | null {
  return useAuthState().user;
}

/**
 * The signed-in staff member as they are at this build, without subscribing: the page follows its
 * figures, and a replaced user record shows at its next rebuild.
 */
export function useSignedInUserAtBuild(): UserModel | null {
  return useAuthNotifier().state.user;
}

/** Signs out at once, without confirmation; the redirect then shows the sign-in page. */
export function useSignOut(): () => Promise<void> {
  const notifier = useAuthNotifier();
  return useCallback(() => notifier.logout(), [notifier]);
}
