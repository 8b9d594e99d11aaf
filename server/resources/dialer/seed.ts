import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { BPHARM_1, BPHARM_2, DPHARM_1, sectionOf } from '../../fixtures/courses';

/** A student the dialer lists: enrolled in one session of one course. */
export interface DialerStudent {
  id: number;
  courseId: number;
  sectionId: number;
  /** Null where the office has no name on file yet. */
  name: string | null;
  /** A number for most, a text such as "B-07" for some, as the office keys them in. */
  roll_no: number | string | null;
  /**
   * The phone as the office typed it: with or without the country prefix, blanks and hyphens,
   * a trunk 0, or none at all.
   */
  phone: string | null;
}

export interface DialerState {
  students: Table<DialerStudent>;
}

declare module '../../core/state' {
  interface ResourceStates {
    dialer: DialerState;
  }
}

interface SeedStudent {
  name: string | null;
  roll: number | string | null;
  phone: string | null;
}

// prettier-ignore
const ROSTERS: { courseId: number; section: string; students: SeedStudent[] }[] = [
  { courseId: BPHARM_1, section: 'A', students: [
    { name: 'Aditi Joshi', roll: 1, phone: '9823040101' },
    { name: 'Rohit Pawar', roll: 2, phone: '+91 98230-40102' },
    { name: 'Sneha Kulkarni', roll: 3, phone: '98230 40103' },
    { name: 'Omkar Shinde', roll: 4, phone: null },
    { name: 'Pooja Deshmukh', roll: 5, phone: '09823040105' },
  ] },
  { courseId: BPHARM_1, section: 'B', students: [
    { name: 'Harsh Vora', roll: 1, phone: '9823040111' },
    { name: 'Nikita Bhosale', roll: 2, phone: '' },
  ] },
  { courseId: BPHARM_2, section: 'A', students: [
    { name: 'Tanvi Patil', roll: 'B-07', phone: '919823040121' },
    { name: null, roll: null, phone: '9823040122' },
  ] },
  { courseId: DPHARM_1, section: 'A', students: [
    { name: 'Gaurav Jain', roll: 11, phone: '9823040131' },
    { name: 'Mansi Rane', roll: 12, phone: '9823040132' },
    { name: 'Kunal Sawant', roll: 13, phone: '9823040133' },
  ] },
];

export function seedDialer(_ctx: SeedContext): DialerState {
  const students = new Table<DialerStudent>('student');
  for (const roster of ROSTERS) {
    const sectionId = sectionOf(roster.courseId, roster.section).id;
    for (const student of roster.students) {
      students.insert({
        courseId: roster.courseId,
        sectionId,
        name: student.name,
        roll_no: student.roll,
        phone: student.phone,
      });
    }
  }
  return { students };
}
