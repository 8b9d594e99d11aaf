import { addDays, isoDate } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { DPHARM_2, sections, type Section } from '../../fixtures/courses';

/** One student on a session's roll. */
export interface RosterStudent {
  id: number;
  sectionId: number;
  /** As the office writes it: mostly numbers, a few texts, and none for a late admission. */
  rollNo: number | string | null;
  fullName: string;
  /** The number absence notices go to; none when the office has no number on file. */
  parentPhone: string | null;
}

/** One student's mark on one day's sheet. */
export interface AttendanceMark {
  status: string;
  remarks: string;
}

/** A notice sent to the parents of a student marked absent. */
export interface AbsenceNotice {
  studentId: number;
  date: string;
  phone: string;
}

export interface StudentAttendanceState {
  /** Section id -> its students, in roll order. */
  rosters: Record<number, RosterStudent[]>;
  /** "<section id>|<yyyy-MM-dd>" -> student id -> the saved mark. */
  sheets: Record<string, Record<number, AttendanceMark>>;
  notices: AbsenceNotice[];
}

declare module '../../core/state' {
  interface ResourceStates {
    student_attendance: StudentAttendanceState;
  }
}

/** The session whose 2,000 students show how the sheet copes with a large class. */
export const LARGE_SECTION_ID = sections().find((s) => s.courseId === DPHARM_2)!.id;
export const LARGE_SECTION_SIZE = 2000;

const FIRST_NAMES = [
  'Aarav',
  'Diya',
  'Ishaan',
  'Ananya',
  'Vihaan',
  'Saanvi',
  'Arjun',
  'Meera',
  'Kabir',
  'Riya',
  'Rohan',
  'Kavya',
  'Aditya',
  'Nisha',
  'Yash',
  'Pooja',
  'Siddharth',
  'Tanvi',
  'Karan',
  'Sneha',
  'Nikhil',
  'Aisha',
  'Manav',
  'Priya',
  'Dev',
  'Lakshmi',
  'Harsh',
  'Zoya',
  'Varun',
  'Neha',
];
const LAST_NAMES = [
  'Sharma',
  'Patel',
  'Iyer',
  'Reddy',
  'Nair',
  'Gupta',
  'Singh',
  'Das',
  'Menon',
  'Kulkarni',
  'Joshi',
  'Rao',
  'Bose',
  'Khan',
  'Pillai',
  'Verma',
  'Mehta',
  'Chopra',
  'Shetty',
  'Banerjee',
];

/** A roll of `size` students with deterministic names, numbers and phones. */
function rosterFor(section: Section, size: number, firstId: number): RosterStudent[] {
  return Array.from({ length: size }, (_, index) => {
    const seq = section.id * 7 + index;
    const rollNo: RosterStudent['rollNo'] =
      index === size - 1 && size < 100 ? null : index % 9 === 4 ? `${section.id}-${index + 1}` : index + 1;
    return {
      id: firstId + index,
      sectionId: section.id,
      rollNo,
      fullName: `${FIRST_NAMES[seq % FIRST_NAMES.length]} ${LAST_NAMES[(seq * 3 + index) % LAST_NAMES.length]}`,
      // Every seventh family has given no number.
      parentPhone:
        index % 7 === 6 ? null : `98${String(40000000 + section.id * 10007 + index * 131).padStart(8, '0')}`,
    };
  });
}

/**
 * Every session has a roll of 18 to 30 students, except the large one; nothing is marked yet
 * but yesterday's sheet of B.Pharm Year 1 A, so a reopened day shows what was saved.
 */
export function seedStudentAttendance({ now }: SeedContext): StudentAttendanceState {
  const rosters: Record<number, RosterStudent[]> = {};
  for (const section of sections()) {
    const size = section.id === LARGE_SECTION_ID ? LARGE_SECTION_SIZE : 18 + ((section.id * 5) % 13);
    rosters[section.id] = rosterFor(section, size, section.id * 10_000 + 1);
  }
  const day = isoDate(addDays(now, -1));
  const first = rosters[11]!;
  const saved: Record<number, AttendanceMark> = {};
  first.forEach((student, index) => {
    saved[student.id] = { status: index % 6 === 2 ? 'Absent' : 'Present', remarks: '' };
  });
  return { rosters, sheets: { [`11|${day}`]: saved }, notices: [] };
}
