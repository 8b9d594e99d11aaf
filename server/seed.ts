/** The demo staff and everything they see, rebuilt on every reset. */

export interface DemoUser {
  id: number;
  staffId: string;
  name: string;
  email: string;
  user_type: string;
  /**
   * Separate from dashboardRole and free to differ from it: user 4 is "staff" here but
   * "counsellor" on the dashboard.
   */
  role: string;
  /** The role the dashboard reports ("school_admin", "teacher", anything else). */
  dashboardRole: string;
  designation: string | null;
  /**
   * Null for user 4, which overrides the shared school name, so readers must cope with its
   * absence.
   */
  school_name: string | null;
  profile_photo_url: string | null;
  /**
   * An empty list is valid and means no keys at all, as for users 4 and 7.
   */
  features: string[];
  /** Answers a password sign-in with the demand for a one-time code. */
  otpRequired: boolean;
  /** Seeded with a live session on another device. */
  busyElsewhere: boolean;
  phone: string;
}

// The keys the app's menu tests; each role holds the ones its work needs.
const ALL_FEATURES = [
  'hr.staff_attendance.manage',
  'tasks.manage',
  'hr.leave.apply',
  'hr.leave.approve',
  'student.attendance.manage',
  'study.homework.manage',
  'study.material.manage',
  'exams.manage',
  'leads.contacts.manage',
  'leads.manage',
  'student.admission',
  'approve.admission',
  'fees.collection.manage',
  'accounts.income.manage',
  'accounts.expense.manage',
  'accounts.transactions.view',
  'academics.timetable.manage',
  'dialer.manage',
];

/**
 * Not a subset of ALL_FEATURES: hr.staff_attendance.view, student.attendance and exam.marks.entry
 * appear here but not there. Code that tests for one of these keys will not find it on the
 * administrator.
 */
const TEACHER_FEATURES = [
  'hr.staff_attendance.view',
  'tasks.manage',
  'hr.leave.apply',
  'student.attendance',
  'study.homework.manage',
  'study.material.manage',
  'exam.marks.entry',
  'academics.timetable.manage',
];

/**
 * Each of these keys is also in TEACHER_FEATURES. Users 3, 5 and 6 share this one array.
 */
const STAFF_FEATURES = ['hr.staff_attendance.view', 'tasks.manage', 'hr.leave.apply'];

/**
 * Builds new user objects on each call, but their features point at the module's arrays. Treat
 * those lists as read-only: pushing a key onto one user's list would change it for everyone
 * sharing it, and for later seeds too.
 */
export function seedUsers(): DemoUser[] {
  // Spread first in every entry, so a field repeated below it wins, such as busyElsewhere for user
  // 5 or otpRequired for user 6.
  const base = {
    user_type: 'staff',
    school_name: 'Norvale College of Pharmacy',
    profile_photo_url: null,
    otpRequired: false,
    busyElsewhere: false,
  };
  return [
    {
      ...base,
      id: 1,
      staffId: 'NCP-ADM-001',
      name: 'Meera Kulkarni',
      email: 'admin@norvale.test',
      role: 'school_admin',
      dashboardRole: 'school_admin',
      designation: 'Principal',
      features: ALL_FEATURES,
      phone: '9876500001',
    },
    {
      ...base,
      id: 2,
      staffId: 'NCP-TCH-014',
      name: 'Arjun Deshpande',
      email: 'teacher@norvale.test',
      role: 'teacher',
      dashboardRole: 'teacher',
      designation: 'Assistant Professor',
      features: TEACHER_FEATURES,
      phone: '9876500002',
    },
    {
      ...base,
      id: 3,
      staffId: 'NCP-STF-027',
      name: 'Kavita Joshi',
      email: 'staff@norvale.test',
      role: 'staff',
      dashboardRole: 'staff',
      designation: 'Office Assistant',
      features: STAFF_FEATURES,
      phone: '9876500003',
    },
    {
      ...base,
      id: 4,
      staffId: 'NCP-CNS-008',
      name: 'Rohan Patil',
      email: 'counsellor@norvale.test',
      role: 'staff',
      dashboardRole: 'counsellor',
      designation: 'Admission Counsellor',
      school_name: null,
      features: [],
      phone: '9876500004',
    },
    {
      ...base,
      id: 5,
      staffId: 'NCP-STF-033',
      name: 'Sneha Pawar',
      email: 'busy@norvale.test',
      role: 'staff',
      dashboardRole: 'staff',
      designation: 'Librarian',
      features: STAFF_FEATURES,
      busyElsewhere: true,
      phone: '9876500005',
    },
    {
      ...base,
      id: 6,
      staffId: 'NCP-ACC-002',
      name: 'Vikram Shinde',
      email: 'secure@norvale.test',
      role: 'staff',
      dashboardRole: 'staff',
      designation: 'Accountant',
      features: STAFF_FEATURES,
      otpRequired: true,
      phone: '9876500006',
    },
    {
      ...base,
      id: 7,
      staffId: 'NCP-STF-041',
      name: 'Pooja Kale',
      email: 'newjoiner@norvale.test',
      role: 'staff',
      dashboardRole: 'staff',
      designation: 'Lab Assistant',
      // Joined this week: no functions granted yet.
      features: [],
      phone: '9876500007',
    },
  ];
}
