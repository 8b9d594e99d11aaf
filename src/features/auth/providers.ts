import { atom, useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { ApiException, ValidationException } from '@/core/network/api_exceptions';
import { scopeOf } from '@/core/providers/scope';
import { replaceSession, resumeSession, suspendSession } from '@/core/providers/session';
import { StateNotifier, useNotifierState } from '@/core/providers/state_notifier';
import { SecureStorageService } from '@/core/storage/secure_storage';
import { textForm } from '@/core/utils/failure_text';
import {
  authRepositoryProvider,
  type AuthRepository,
  type SessionAction,
  type SignInOutcome,
} from '@/features/auth/data/auth_repository';
import { UserModel } from '@/features/auth/data/models/user_model';

export { UserModel } from '@/features/auth/data/models/user_model';
export type { SessionAction } from '@/features/auth/data/auth_repository';

/** How the sign-in state moves the scope's session along (see core/providers/session). */
export interface SessionControl {
  /** The stored sign-in was found: server queries may run. */
  resume(): void;
  /** A sign-out has begun: no server query may start any more. */
  suspend(): void;
  /** Someone else (or no one) is signed in now: forget everything the last sign-in held. */
  replace(signedIn: boolean): void;
}

interface AuthStateChanges {
  isLoading?: boolean;
  otpRequired?: boolean;
  existingSession?: boolean;
  errorMessage?: string | null;
}

/** Who is signed in, and how the last sign-in attempt went. Replaced whole on every change. */
export class AuthState {
  constructor(
    readonly user: UserModel | null = null,
    readonly isLoading: boolean = false,
    readonly otpRequired: boolean = false,
    readonly existingSession: boolean = false,
    readonly errorMessage: string | null = null,
    readonly isInitialized: boolean = false,
  ) {}

  /** A state with only the user and the initialized flag set. */
  static fresh(user: UserModel | null, isInitialized: boolean): AuthState {
    return new AuthState(user, false, false, false, null, isInitialized);
  }

  /** The user and the initialized flag never change here; an error text not given is cleared. */
  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState(
      this.user,
      changes.isLoading ?? this.isLoading,
      changes.otpRequired ?? this.otpRequired,
      changes.existingSession ?? this.existingSession,
      changes.errorMessage ?? null,
      this.isInitialized,
    );
  }
}

/** The text a sign-in failure shows: the server's own words, not the exception's text form. */
export function extractErrorMessage(error: unknown): string {
  if (error instanceof ValidationException) return error.firstError;
  if (error instanceof ApiException) return error.message;
  return textForm(error);
}

export class AuthNotifier extends StateNotifier<AuthState> {
  /**
   * Bumped by every sign-in, code verification and sign-out. The start-up profile refresh
   * remembers the value it began under and drops its reply when that has changed.
   */
  private sessionGeneration = 0;

  constructor(
    private readonly repository: AuthRepository,
    private readonly session: SessionControl,
  ) {
    super(new AuthState());
    this.started = this.checkAuthStatus();
  }

  /** The start-up check of the stored sign-in, profile refresh included; it never fails. */
  readonly started: Promise<void>;

  async checkAuthStatus(): Promise<void> {
    let user: UserModel;
    try {
      const token = await SecureStorageService.getToken();
      const record = await SecureStorageService.getUserData();
      if (token === null || record === null) {
        this.session.suspend();
        this.state = AuthState.fresh(null, true);
        return;
      }
      user = UserModel.fromJson(record);
    } catch {
      // An unreadable store means signing in again; the stored values are left for the next sign-in to replace.
      this.session.suspend();
      this.state = AuthState.fresh(null, true);
      return;
    }
    this.state = AuthState.fresh(user, true);
    // Pages that load now find the user already in place.
    this.session.resume();

    const startedUnder = this.sessionGeneration;
    const stillCurrent = () => startedUnder === this.sessionGeneration;
    try {
      const refreshed = await this.repository.getProfile({ stillCurrent });
      if (stillCurrent()) this.state = AuthState.fresh(refreshed, true);
    } catch {
      // Offline or refused: the stored record stays in use.
    }
  }

  login(
    username: string,
    password: string,
    otp?: string | null,
    sessionAction?: SessionAction | null,
  ): Promise<void> {
    return this.signIn(() => this.repository.login(username, password, otp, sessionAction));
  }

  verifyOtp(username: string, otp: string, sessionAction?: SessionAction | null): Promise<void> {
    return this.signIn(() => this.repository.verifyOtp(username, otp, sessionAction));
  }

  async sendOtp(username: string): Promise<boolean> {
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    try {
      await this.repository.sendOtp(username);
      this.state = this.state.copyWith({ isLoading: false });
      return true;
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: extractErrorMessage(error) });
      return false;
    }
  }

  async logout(): Promise<void> {
    this.sessionGeneration += 1;
    // Before the token goes: a screen that reloads meanwhile must not send a request without one.
    this.session.suspend();
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await this.repository.logout();
    } catch {
      // The store could not be cleared; this device still ends signed out for the rest of the run.
    } finally {
      this.session.replace(false);
      this.state = AuthState.fresh(null, true);
    }
  }

  private async signIn(attempt: () => Promise<SignInOutcome>): Promise<void> {
    this.sessionGeneration += 1;
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null, existingSession: false });
    let outcome: SignInOutcome;
    try {
      outcome = await attempt();
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: extractErrorMessage(error) });
      return;
    }
    switch (outcome.kind) {
      case 'existingSession':
        this.state = this.state.copyWith({
          isLoading: false,
          existingSession: true,
          errorMessage: outcome.message,
        });
        return;
      case 'otpRequired':
        this.state = this.state.copyWith({ isLoading: false, otpRequired: true, existingSession: false });
        return;
      case 'signedIn':
        // Whatever the scope holds belongs to whoever was signed in before.
        this.session.replace(true);
        this.state = AuthState.fresh(outcome.user, true);
        return;
    }
  }
}

/** Created on first read, once per scope; creating it starts the check of the stored sign-in. */
export const authProvider = atom((get) => {
  const scope = scopeOf(get);
  return new AuthNotifier(get(authRepositoryProvider), {
    resume: () => resumeSession(scope),
    suspend: () => suspendSession(scope),
    replace: (signedIn) => replaceSession(scope, signedIn),
  });
});

export function useAuthNotifier(): AuthNotifier {
  return useAtomValue(authProvider);
}

export function useAuthState(): AuthState {
  return useNotifierState(useAuthNotifier());
}

/** The signed-in staff member, or none; re-renders when the record is replaced. */
export function useSignedInUser(): UserModel | null {
  return useAuthState().user;
}

/**
 * The signed-in staff member as they are at this build, without subscribing: a page that follows
 * its own figures shows a replaced record at its next rebuild.
 */
export function useSignedInUserAtBuild(): UserModel | null {
  return useAuthNotifier().state.user;
}

/** Signs out at once, without confirmation; the redirect then shows the sign-in page. */
export function useSignOut(): () => Promise<void> {
  const notifier = useAuthNotifier();
  return useCallback(() => notifier.logout(), [notifier]);
}
