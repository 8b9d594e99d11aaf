import { parseIntStrict } from '@/core/utils/numbers';
import type { AuthState } from '@/features/auth/providers';

/** Pages closed to a phone that signed in as the account's secondary device. */
export const DEVICE_RESTRICTED_PATHS: readonly string[] = [
  '/profile',
  '/salary-overview',
  '/loans',
  '/performance-report',
  '/staff-documents',
  '/attendance/correction',
];

const SIGN_IN_PATHS: readonly string[] = ['/login', '/otp'];

export function isSignInPath(location: string): boolean {
  return SIGN_IN_PATHS.includes(location);
}

/**
 * Where the app must go instead of `location`, or null to stay. Only the sign-in and the device
 * role are tested here; which functions a staff member may use is the menu's and the server's business.
 */
export function redirect(rawLocation: string, authState: AuthState): string | null {
  // The stored sign-in is still being read: nobody can be sent anywhere yet.
  if (!authState.isInitialized) return null;
  // "/loans/" or "/loans?x=1" is still "/loans": a restriction must not hinge on spelling.
  const location = rawLocation.split(/[?#]/)[0]!.replace(/(.)\/+$/, '$1');
  const onSignInPage = isSignInPath(location);
  const user = authState.user;
  if (user) {
    if (onSignInPage) return '/';
    if (user.isSecondaryDevice && DEVICE_RESTRICTED_PATHS.includes(location)) return '/';
    return null;
  }
  return onSignInPage ? null : '/login';
}

// ---- Route arguments -------------------------------------------------------------------------

type Param = string | string[] | undefined;

function single(param: Param): string | undefined {
  return Array.isArray(param) ? param[0] : param;
}

/** A path id such as the 12 of "/homework/12"; an id that is not a whole number reads as 0. */
export function pathId(param: Param): number {
  const text = single(param);
  return text === undefined ? 0 : (parseIntStrict(text) ?? 0);
}

type Extras = Record<string, unknown> | undefined;

function extraText(extras: Extras, key: string, fallback: string): string {
  const value = extras?.[key];
  return typeof value === 'string' ? value : fallback;
}

function extraInt(extras: Extras, key: string): number {
  const value = extras?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export interface OtpArgs {
  username: string;
  password: string | null;
  isWhatsappFlow: boolean;
}

export function otpArgs(extras: Extras): OtpArgs {
  const password = extras?.password;
  return {
    username: extraText(extras, 'username', ''),
    password: typeof password === 'string' ? password : null,
    isWhatsappFlow: extras?.isWhatsappFlow === true,
  };
}

export function admissionFormArgs(extras: Extras): {
  taskId: number;
  leadName: string;
  /** The lead's own id, when the pending list knew one. */
  leadId: number | null;
} {
  const leadId = extras?.lead_id;
  return {
    taskId: extraInt(extras, 'task_id'),
    leadName: extraText(extras, 'lead_name', 'Student'),
    leadId: typeof leadId === 'number' && Number.isInteger(leadId) ? leadId : null,
  };
}

export function admissionFeeArgs(extras: Extras): { taskId: number; studentName: string } {
  return { taskId: extraInt(extras, 'task_id'), studentName: extraText(extras, 'student_name', 'Student') };
}

export function behaviorIncidentArgs(extras: Extras): { studentId: number; studentName: string } {
  return {
    studentId: extraInt(extras, 'student_id'),
    studentName: extraText(extras, 'student_name', 'Student'),
  };
}
