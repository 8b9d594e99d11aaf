import { newSession } from '../../core/auth';
import type { ServerContext } from '../../core/context';
import type { Session } from '../../core/state';
import type { DemoUser } from '../../fixtures/users';

export const EXISTING_SESSION_MESSAGE =
  'This account is already signed in on another device. Sign that device out, or continue here as a secondary device.';

export type SessionAction = 'replace' | 'secondary';

export type SignInOutcome =
  { kind: 'existingSession' } | { kind: 'signedIn'; user: DemoUser; session: Session };

/** A staff member by e-mail or staff ID, in any case, blanks around it ignored. */
export function findUser(ctx: ServerContext, username: string): DemoUser | undefined {
  const wanted = username.trim().toLowerCase();
  return ctx.state.users.find((u) => u.email.toLowerCase() === wanted || u.staffId.toLowerCase() === wanted);
}

function liveSessionsOf(ctx: ServerContext, userId: number): Session[] {
  return [...ctx.state.sessions.values()].filter((s) => s.userId === userId);
}

/** Whether another device holds a session that this sign-in has not chosen to replace or share. */
export function blockedByOtherDevice(
  ctx: ServerContext,
  user: DemoUser,
  action: SessionAction | undefined,
): boolean {
  return action === undefined && liveSessionsOf(ctx, user.id).length > 0;
}

/**
 * The shared end of both sign-in roads: the other-device check comes first, then the session is
 * opened as the chosen device role.
 */
export function openSession(
  ctx: ServerContext,
  user: DemoUser,
  action: SessionAction | undefined,
): SignInOutcome {
  const others = liveSessionsOf(ctx, user.id);
  if (blockedByOtherDevice(ctx, user, action)) return { kind: 'existingSession' };
  if (action === 'replace') for (const other of others) ctx.state.sessions.delete(other.token);
  const deviceRole = action === 'secondary' && others.length > 0 ? 'secondary' : 'primary';
  return { kind: 'signedIn', user, session: newSession(ctx, user.id, deviceRole) };
}

export function isRightCode(ctx: ServerContext, otp: string): boolean {
  return otp.trim() === ctx.settings.demoOtp;
}

export function closeSession(ctx: ServerContext, session: Session): void {
  ctx.state.sessions.delete(session.token);
}
