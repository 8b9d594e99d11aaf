/*
 * Signs staff in by password or one-time code, reports the current user and signs out. Both
 * sign-in routes find the account and check its credentials, then meet in openSession, which
 * settles what happens to sessions on other devices before issuing a token. The sessions map in
 * ctx.state, keyed by token, is the shared state: sign-in adds to it or clears entries, and logout
 * removes one. The device role belongs to the session, so one user can hold different roles at
 * once.
 */
import type { FastifyInstance } from 'fastify';

import { userRecord, type ServerContext, type Session } from '../context';
import { HttpError, requireFields } from '../http';
import type { DemoUser } from '../seed';

const EXISTING_SESSION_MESSAGE =
  'This account is already signed in on another device. Sign that device out, or continue here as a secondary device.';

/**
 * Matches the e-mail or the staff ID, ignoring case and surrounding blanks in what was typed.
 * Returns undefined when nobody matches, and callers choose the status for that.
 */
function findUser(ctx: ServerContext, username: string): DemoUser | undefined {
  const wanted = username.trim().toLowerCase();
  return ctx.state.users.find((u) => u.email.toLowerCase() === wanted || u.staffId.toLowerCase() === wanted);
}

/**
 * The result is a separate array, so openSession can delete from the map while looping over it.
 */
function liveSessionsOf(ctx: ServerContext, userId: number): Session[] {
  return [...ctx.state.sessions.values()].filter((s) => s.userId === userId);
}

/**
 * The shared end of both sign-in roads: the other-device check comes first, then the session
 * is opened as the chosen device role.
 */
function openSession(ctx: ServerContext, user: DemoUser, sessionAction: unknown) {
  const others = liveSessionsOf(ctx, user.id);
  if (others.length > 0 && sessionAction !== 'replace' && sessionAction !== 'secondary') {
    return { existing_session: true, message: EXISTING_SESSION_MESSAGE };
  }
  if (sessionAction === 'replace') {
    for (const other of others) ctx.state.sessions.delete(other.token);
  }
  // Secondary is granted when another session exists to be secondary to. A request for it with no
  // other session open yields a primary one.
  const deviceRole = sessionAction === 'secondary' && others.length > 0 ? 'secondary' : 'primary';
  const session = ctx.newToken(user.id, deviceRole);
  return { message: 'Login successful', token: session.token, user: userRecord(user, deviceRole) };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/login', async (request) => {
    // A password is whatever was typed, spaces included: only a missing or empty one is a field error.
    const body = requireFields(request.body, ['username', 'password'], ['password']);
    const user = findUser(ctx, String(body.username));
    // One answer serves both cases, so the caller cannot tell an unknown user from a wrong
    // password.
    if (!user || body.password !== ctx.settings.demoPassword) {
      throw new HttpError(401, 'Invalid username or password.');
    }
    // The same test as in openSession, made early so that an account needing a code is asked about
    // the other device before the code. Without it, such a user would enter a code first and meet
    // the question afterwards.
    const others = liveSessionsOf(ctx, user.id);
    const action = body.session_action;
    if (others.length > 0 && action !== 'replace' && action !== 'secondary') {
      return { existing_session: true, message: EXISTING_SESSION_MESSAGE };
    }
    if (user.otpRequired) {
      // A missing code is a normal step of signing in and gets a 200 with a flag; a wrong one is a
      // 422.
      if (body.otp === undefined || body.otp === null || body.otp === '') {
        return { otp_required: true, message: 'Enter the one-time code sent to your WhatsApp number.' };
      }
      // Converting to text lets a code sent as a JSON number match too, and blanks around it are
      // dropped.
      if (String(body.otp).trim() !== ctx.settings.demoOtp) {
        throw new HttpError(422, 'The one-time code is invalid or has expired.', {
          otp: ['The one-time code is invalid or has expired.'],
        });
      }
    }
    return openSession(ctx, user, action);
  });

  app.post('/api/v1/login/send-otp', async (request) => {
    const body = requireFields(request.body, ['username']);
    const user = findUser(ctx, String(body.username));
    if (!user) throw new HttpError(404, 'No staff account was found for this username.');
    return { message: `A one-time code was sent to the WhatsApp number ending ${user.phone.slice(-4)}.` };
  });

  app.post('/api/v1/login/verify-otp', async (request) => {
    const body = requireFields(request.body, ['username', 'otp']);
    const user = findUser(ctx, String(body.username));
    if (!user) throw new HttpError(404, 'No staff account was found for this username.');
    if (String(body.otp).trim() !== ctx.settings.demoOtp) {
      throw new HttpError(422, 'The one-time code is invalid or has expired.', {
        otp: ['The one-time code is invalid or has expired.'],
      });
    }
    return openSession(ctx, user, body.session_action);
  });

  app.get('/api/v1/user', async (request) => {
    const { user, session } = ctx.user(request);
    return { user: userRecord(user, session.deviceRole) };
  });

  app.post('/api/v1/logout', async (request) => {
    // Resolving the session first means a token already revoked is refused here and never reaches
    // the delete.
    const session = ctx.session(request);
    ctx.state.sessions.delete(session.token);
    return { message: 'Logged out successfully' };
  });
}
