/*
 * Defines the routes for signing in by password or one-time code, reading the profile and logging
 * out. The handlers decide the order of the checks and leave sessions, codes and wrong-password
 * counts to the store. Both ways of signing in end in openSession, whose outcome becomes the
 * reply, either a token with the user record or a notice of another device's session. That notice
 * is a normal reply, not an error, and the client answers it by signing in again with a session
 * action.
 */
import { PUBLIC, SIGNED_IN } from '../../core/auth';
import { fieldError, HttpError, notFound } from '../../core/reply';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import type { Session } from '../../core/state';
import type { DemoUser } from '../../fixtures/users';
import { seedAuth } from './seed';
import {
  blockedByOtherDevice,
  closeSession,
  EXISTING_SESSION_MESSAGE,
  findUser,
  forgetWrongPasswords,
  isSentCode,
  noteWrongPassword,
  openSession,
  refuseWhileHeldOff,
  sendCode,
  spendCode,
  type SignInOutcome,
} from './store';

/** The user record of the sign-in and profile replies, with this session's device role. */
export function userRecord(user: DemoUser, deviceRole: Session['deviceRole']): Record<string, unknown> {
  // The fields are picked one by one, so internal ones such as otpRequired stay out of the reply.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    user_type: user.user_type,
    role: user.role,
    staff_id: user.staffId,
    designation: user.designation,
    school_name: user.school_name,
    profile_photo_url: user.profile_photo_url,
    phone: user.phone,
    features: user.features,
    device_role: deviceRole,
  };
}

function signInReply(outcome: SignInOutcome) {
  if (outcome.kind === 'existingSession')
    return { existing_session: true, message: EXISTING_SESSION_MESSAGE };
  return {
    message: 'Login successful',
    token: outcome.session.token,
    user: userRecord(outcome.user, outcome.session.deviceRole),
  };
}

/**
 * One text covers a code that is wrong, expired, spent or was never sent.
 */
const WRONG_CODE = 'The one-time code is invalid or has expired.';
const NO_SUCH_USER = 'No staff account was found for this username.';
const SESSION_ACTION = t.oneOf(['replace', 'secondary']).optional();

const login = route({
  method: 'POST',
  url: '/login',
  auth: PUBLIC,
  body: t.object({
    username: t.text(),
    // A password is whatever was typed, blanks included: only a missing or empty one is a field error.
    password: t.typed(),
    device_name: t.text(),
    otp: t.anyText().optional(),
    session_action: SESSION_ACTION,
  }),
  handler: ({ ctx, body }) => {
    const user = findUser(ctx, body.username);
    // This precedes the password check, so during a hold even the right password is refused.
    if (user) refuseWhileHeldOff(ctx, user);
    if (!user || body.password !== ctx.settings.demoPassword) {
      // After nine misses the right password still signs in, yet the tenth miss gets 429, so this
      // call itself throws at the limit, ahead of the 401 below.
      if (user) noteWrongPassword(ctx, user);
      throw new HttpError(401, 'Invalid username or password.');
    }
    // The count is cleared as soon as the password is right, even if the sign-in then stops at the
    // device or code question.
    forgetWrongPasswords(ctx, user);
    // The other device is named before the code is asked for.
    if (blockedByOtherDevice(ctx, user, body.session_action)) return signInReply({ kind: 'existingSession' });
    if (user.otpRequired) {
      // An empty code counts as none: it brings a new code and is not a wrong try.
      if (body.otp === undefined || body.otp === '') {
        sendCode(ctx, user);
        return { otp_required: true, message: 'Enter the one-time code sent to your WhatsApp number.' };
      }
      if (!isSentCode(ctx, user, body.otp)) throw fieldError('otp', WRONG_CODE);
      // The device question was settled above, so the code can be spent before the session opens;
      // verifyOtp has to do it the other way round.
      spendCode(ctx, user);
    }
    return signInReply(openSession(ctx, user, body.session_action));
  },
});

const sendOtp = route({
  method: 'POST',
  url: '/login/send-otp',
  auth: PUBLIC,
  body: t.object({ username: t.text() }),
  handler: ({ ctx, body }) => {
    const user = findUser(ctx, body.username);
    if (!user) throw notFound(NO_SUCH_USER);
    sendCode(ctx, user);
    // Only the last four digits of the phone number are shown.
    return { message: `A one-time code was sent to the WhatsApp number ending ${user.phone.slice(-4)}.` };
  },
});

const verifyOtp = route({
  method: 'POST',
  url: '/login/verify-otp',
  auth: PUBLIC,
  body: t.object({
    username: t.text(),
    otp: t.text(),
    device_name: t.text(),
    session_action: SESSION_ACTION,
  }),
  handler: ({ ctx, body }) => {
    const user = findUser(ctx, body.username);
    if (!user) throw notFound(NO_SUCH_USER);
    // The code is checked before the device rule, so a wrong one gets 422 even while another
    // device is signed in.
    if (!isSentCode(ctx, user, body.otp)) throw fieldError('otp', WRONG_CODE);
    // Held up by another device, the code stays good for the answer to that question.
    const outcome = openSession(ctx, user, body.session_action);
    if (outcome.kind === 'signedIn') spendCode(ctx, user);
    return signInReply(outcome);
  },
});

const profile = route({
  method: 'GET',
  url: '/user',
  auth: SIGNED_IN,
  // The role comes from the session behind the token, so two devices of one user can get different
  // answers.
  handler: ({ user, session }) => ({ user: userRecord(user, session.deviceRole) }),
});

const logout = route({
  method: 'POST',
  url: '/logout',
  auth: SIGNED_IN,
  handler: ({ ctx, session }) => {
    // Closes just the session that sent the request; the user's other devices are not named here.
    closeSession(ctx, session);
    return { message: 'Logged out successfully' };
  },
});

export default defineResource({
  name: 'auth',
  seed: seedAuth,
  routes: [login, sendOtp, verifyOtp, profile, logout],
});
