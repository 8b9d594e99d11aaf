import type { MaterialIconName } from '@/core/widgets/material_icon_names';
import { AppColors } from '@/core/theme/app_theme';

export type MenuIconName = MaterialIconName;

/** One function of the app as the drawer and the dashboard's grid list it. */
/** What the menu rule reads of the signed-in staff member. */
export interface MenuUser {
  features: readonly string[] | null;
  designation: string | null;
}

export interface MenuItemConfig {
  readonly key: string;
  readonly title: string;
  readonly icon: MenuIconName;
  readonly color: string;
  readonly route: string;
  /** Any one of these keys unlocks the entry; an empty list means everyone may use it. */
  readonly permissions: readonly string[];
}

const item = (
  key: string,
  title: string,
  icon: MenuIconName,
  color: string,
  route: string,
  permissions: readonly string[],
): MenuItemConfig => ({ key, title, icon, color, route, permissions });

const EXAM_KEYS = ['exams.manage', 'exam.marks.entry', 'exams.entry.marks'];

export const MENU_ITEMS: readonly MenuItemConfig[] = [
  item('gps_punch', 'GPS Punch', 'punch-clock', AppColors.green600, '/attendance/punch', [
    'hr.staff_attendance.manage',
    'hr.staff_attendance.view',
  ]),
  item('tasks', 'Task List', 'task-alt', AppColors.amber600, '/tasks', ['tasks.manage']),
  item('leaves', 'Self Leaves', 'beach-access', AppColors.blue600, '/leave', ['hr.leave.apply']),
  item('staff_documents', 'My Documents', 'folder-shared', AppColors.deepPurple400, '/staff-documents', []),
  item('staff_leaves', 'Staff Leaves', 'event-busy', AppColors.failure, '/leave/manage', [
    'hr.leave.approve',
  ]),
  item('take_attendance', 'Take Attendance', 'fact-check', AppColors.dustyIndigo, '/attendance/take', [
    'student.attendance.manage',
    'student.attendance',
  ]),
  item('homework', 'Homework', 'menu-book', AppColors.teal400, '/homework', ['study.homework.manage']),
  item('study_material', 'Study Material', 'library-books', AppColors.green600, '/study-materials', [
    'study.material.manage',
  ]),
  item('exams', 'Exam Attendance', 'grade', AppColors.amber600, '/exams/attendance', EXAM_KEYS),
  item('marks_entry', 'Marks Entry', 'score', AppColors.deepOrange400, '/exams/marks-entry', EXAM_KEYS),
  item('paper_upload', 'Upload Paper', 'upload-file', AppColors.cyan600, '/exams/paper-upload', EXAM_KEYS),
  item('contacts', 'Contacts (Raw Data)', 'contact-phone', AppColors.dustyIndigo, '/leads', [
    'leads.contacts.manage',
    'leads.view',
    'leads.manage',
  ]),
  item('follow_up', 'Follow Up', 'phone-in-talk', AppColors.teal400, '/leads/pipeline', [
    'leads.view',
    'leads.manage',
    'leads.action',
  ]),
  item('counselling', 'Counselling', 'people-alt', AppColors.amber600, '/leads/counselling', [
    'leads.view',
    'leads.manage',
  ]),
  item('counselled_list', 'Counselled List', 'verified-user', AppColors.blueGrey800, '/leads/counselled', [
    'leads.view',
    'leads.manage',
  ]),
  item('process_admission', 'Process Admission', 'assignment-ind', AppColors.failure, '/admissions/pending', [
    'student.admission',
    'process.admission',
    'approve.admission',
  ]),
  item('fees_collect', 'Fee Collection', 'account-balance-wallet', AppColors.teal400, '/fees/collect', [
    'fees.collection.manage',
    'fees.manage',
  ]),
  item('accounts_ledger', 'Accounts Ledger', 'account-balance', AppColors.blueGrey800, '/accounts/ledger', [
    'accounts.income.manage',
    'accounts.expense.manage',
    'accounts.transactions.view',
  ]),
  item('timetable_list', 'Timetable List', 'calendar-today', AppColors.cyan600, '/timetable/list', [
    'academics.timetable.manage',
  ]),
  item('dialer', 'Dialer', 'phone-in-talk', AppColors.lightBlue700, '/dialer', [
    'dialer.manage',
    'student.view',
    'student.manage',
  ]),
];

/** Entries that a counselling or admission role sees whatever its permission keys say. */
export const COUNSELLOR_MENU_KEYS: readonly string[] = [
  'contacts',
  'follow_up',
  'counselling',
  'counselled_list',
  'process_admission',
];

/** Whether the role text, or the user's designation (the role text when there is none), marks a counsellor. */
export function isCounsellor(roleText: string, designation: string | null | undefined): boolean {
  const role = roleText.toLowerCase();
  const desig = (designation ?? roleText).toLowerCase();
  return (
    role.includes('counsel') ||
    desig.includes('counsel') ||
    role.includes('admission') ||
    desig.includes('admission')
  );
}

/**
 * The menu permission rule: a permission key the user holds (exact, case-sensitive), or the
 * counsellor test for the counsellor entries. Empty permission lists get no exception here: the
 * drawer adds those entries itself, the dashboard's grid never shows them. Each screen passes the
 * role text it goes by (the drawer the user's role, the grid the dashboard reply's role).
 */
export function permittedMenuItems(
  user: MenuUser | null,
  roleText: string,
  items: readonly MenuItemConfig[] = MENU_ITEMS,
): MenuItemConfig[] {
  const keys = new Set(user?.features ?? []);
  const counsellor = isCounsellor(roleText, user ? user.designation : null);
  return items.filter(
    (entry) =>
      entry.permissions.some((permission) => keys.has(permission)) ||
      (counsellor && COUNSELLOR_MENU_KEYS.includes(entry.key)),
  );
}
