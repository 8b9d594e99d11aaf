import { newSession } from '../../core/auth';
import type { ServerContext } from '../../core/context';
import { HttpError } from '../../core/reply';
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

// ---- one-time codes ----

const MINUTE_MS = 60_000;
/** How long a sent code stays good. */
export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
/** Wrong codes a sent code withstands; the next try needs a new code. */
export const CODE_TRIES = 5;

/** "Sends" the staff member a code to their WhatsApp: the demo's code is the DEMO_OTP setting. */
export function sendCode(ctx: ServerContext, user: DemoUser): void {
  ctx.state.auth.codes.set(user.id, {
    code: ctx.settings.demoOtp,
    sentAt: ctx.now().getTime(),
    wrongTries: 0,
  });
}

/**
 * Whether the code is the one last sent to the staff member, within its lifetime and its tries. A
 * wrong code uses up a try; an expired or exhausted code is dropped. The code stays good until
 * `spendCode`, so that a sign-in held up by another device can come back with it.
 */
export function isSentCode(ctx: ServerContext, user: DemoUser, otp: string): boolean {
  const { codes } = ctx.state.auth;
  const sent = codes.get(user.id);
  if (!sent) return false;
  if (ctx.now().getTime() - sent.sentAt > CODE_LIFETIME_MS || sent.wrongTries >= CODE_TRIES) {
    codes.delete(user.id);
    return false;
  }
  if (otp.trim() === sent.code) return true;
  sent.wrongTries += 1;
  if (sent.wrongTries >= CODE_TRIES) codes.delete(user.id);
  return false;
}

/** A code signs in once. */
export function spendCode(ctx: ServerContext, user: DemoUser): void {
  ctx.state.auth.codes.delete(user.id);
}

// ---- wrong passwords ----

/** Wrong passwords one account may be given within the window before it is held off. */
export const PASSWORD_TRIES = 10;
export const PASSWORD_WINDOW_MS = 15 * MINUTE_MS;

function recentWrongPasswords(ctx: ServerContext, user: DemoUser): number[] {
  const since = ctx.now().getTime() - PASSWORD_WINDOW_MS;
  const recent = (ctx.state.auth.wrongPasswords.get(user.id) ?? []).filter((at) => at > since);
  ctx.state.auth.wrongPasswords.set(user.id, recent);
  return recent;
}

/** 429 while the account has had its ten wrong passwords within the window, until it passes. */
export function refuseWhileHeldOff(ctx: ServerContext, user: DemoUser): void {
  const recent = recentWrongPasswords(ctx, user);
  if (recent.length < PASSWORD_TRIES) return;
  const freeAt = recent[recent.length - PASSWORD_TRIES]! + PASSWORD_WINDOW_MS;
  const minutes = Math.max(1, Math.ceil((freeAt - ctx.now().getTime()) / MINUTE_MS));
  throw new HttpError(
    429,
    `Too many wrong passwords for this account. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

/** Counts a wrong password against the account; the tenth within the window already holds it off. */
export function noteWrongPassword(ctx: ServerContext, user: DemoUser): void {
  recentWrongPasswords(ctx, user).push(ctx.now().getTime());
  refuseWhileHeldOff(ctx, user);
}

/** A right password starts the count afresh. */
export function forgetWrongPasswords(ctx: ServerContext, user: DemoUser): void {
  ctx.state.auth.wrongPasswords.delete(user.id);
}

export function closeSession(ctx: ServerContext, session: Session): void {
  ctx.state.sessions.delete(session.token);
}
