/*
 * Checks the redirect rule and the readers of route arguments as plain functions, with no
 * rendering or navigation. Four sign-in states are built once and run against many locations,
 * where null means "stay". The argument tests feed in missing, malformed or wrongly typed values
 * and expect defaults instead of exceptions.
 */
import { AuthState } from '@/features/auth/providers';
import {
  admissionFormArgs,
  behaviorIncidentArgs,
  DEVICE_RESTRICTED_PATHS,
  otpArgs,
  pathId,
  redirect,
} from '@/navigation/app_router';
import { aUser } from '../../test/fixtures';

const user = (deviceRole: string) =>
  aUser({ name: 'Meera', role: 'school_admin', features: [], device_role: deviceRole });

/**
 * A state made without arguments counts as not yet initialized, so the redirect stays put on any
 * page. The states below pass true and are ready to be judged.
 */
const checking = new AuthState();
const signedOut = AuthState.fresh(null, true);
const primary = AuthState.fresh(user('primary'), true);
const secondary = AuthState.fresh(user('secondary'), true);
// Only the exact "secondary" restricts; any other spelling is treated as the main phone.
const oddCase = AuthState.fresh(user('Secondary'), true);

describe('redirect', () => {
  it.each<[string, AuthState, string, string | null]>([
    ['still checking, any page', checking, '/loans', null],
    ['still checking, sign-in page', checking, '/login', null],
    ['signed out on the dashboard', signedOut, '/', '/login'],
    ['signed out deep in the app', signedOut, '/homework/12', '/login'],
    ['signed out on /login', signedOut, '/login', null],
    ['signed out on /otp', signedOut, '/otp', null],
    ['signed in on /login', primary, '/login', '/'],
    ['signed in on /otp', primary, '/otp', '/'],
    ['signed in, ordinary page', primary, '/loans', null],
    ['secondary on /leave', secondary, '/leave', null],
    ['secondary on /tasks', secondary, '/tasks', null],
    ['secondary on /login', secondary, '/login', '/'],
    ['secondary spelled with a capital', oddCase, '/loans', null],
    ['signed in, a directly pushed page', primary, '/web-view', null],
    ['a sub-path of a sign-in page is not one', signedOut, '/login/extra', '/login'],
    ['secondary, a restricted page with a trailing slash', secondary, '/loans/', '/'],
    ['secondary, a restricted page with a query', secondary, '/profile?tab=1', '/'],
    ['signed in, the sign-in page with a query', primary, '/login?next=x', '/'],
  ])('%s', (_name, state, location, expected) => {
    // The location is stripped of its query and trailing slashes before it is compared: "/loans/"
    // becomes "/loans" and is restricted. The comparison is then exact, so "/login/extra" is no
    // sign-in page and a signed-out user is sent to "/login".
    expect(redirect(location, state)).toBe(expected);
  });

  // The cases are built from the exported list itself, so a path added there is tested for both
  // device roles without a change here.
  it.each(DEVICE_RESTRICTED_PATHS.map((path) => [path]))('sends a secondary device away from %s', (path) => {
    expect(redirect(path, secondary)).toBe('/');
    expect(redirect(path, primary)).toBeNull();
  });
});

describe('route arguments', () => {
  it.each<[string | string[] | undefined, number]>([
    ['12', 12],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [undefined, 0],
    [['7', '8'], 7],
  ])('path id %j reads as %d', (param, expected) => {
    // The whole text must be a number: "12abc" gives 0, not the 12 that a lenient parse would
    // return. A repeated parameter arrives as an array, and its first value counts.
    expect(pathId(param)).toBe(expected);
  });

  it('opens the code screen without values as a password sign-in for nobody', () => {
    expect(otpArgs(undefined)).toEqual({ username: '', password: null, isWhatsappFlow: false });
    // The spaces around the password must survive, since trimming would alter what the user typed.
    expect(otpArgs({ username: 'secure@norvale.test', password: ' x ' })).toEqual({
      username: 'secure@norvale.test',
      password: ' x ',
      isWhatsappFlow: false,
    });
  });

  it('gives named defaults when the extras are missing or of another type', () => {
    expect(admissionFormArgs(undefined)).toEqual({ taskId: 0, leadName: 'Student', leadId: null });
    expect(admissionFormArgs({ task_id: 9, lead_name: 'Asha' })).toEqual({
      taskId: 9,
      leadName: 'Asha',
      leadId: null,
    });
    expect(admissionFormArgs({ task_id: 9, lead_id: 88 }).leadId).toBe(88);
    // Values are not converted between types: the text "4" is no integer and gives 0, and the
    // number 5 is no text and gives "Student".
    expect(behaviorIncidentArgs({ student_id: '4', student_name: 5 })).toEqual({
      studentId: 0,
      studentName: 'Student',
    });
  });
});
