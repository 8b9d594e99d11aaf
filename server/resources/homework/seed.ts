import { addDays, isoDate, pad } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { BPHARM_1, BPHARM_2, sectionOf } from '../../fixtures/courses';
import { studentsOfSection } from '../../fixtures/students';
import { ADMIN_ID, TEACHER_ID } from '../../fixtures/users';

/** Work a teacher set one session of a course in one subject. */
export interface Homework {
  id: number;
  userId: number;
  courseId: number;
  sectionId: number;
  subjectId: number;
  title: string;
  description: string | null;
  /** yyyy-MM-dd. */
  dueDate: string;
  /** The attachment, relative to the server's address, if any. */
  filePath: string | null;
  createdAt: string;
}

/** What one student handed in for one homework; a student may hand in again. */
export interface Submission {
  id: number;
  homeworkId: number;
  studentId: number;
  filePath: string | null;
  submittedAt: string;
  marks: number | null;
  remarks: string | null;
}

export interface HomeworkState {
  homework: Table<Homework>;
  submissions: Table<Submission>;
}

declare module '../../core/state' {
  interface ResourceStates {
    homework: HomeworkState;
  }
}

/** yyyy-MM-dd HH:mm:ss of a local moment, as the server writes its time stamps. */
export function stampOf(moment: Date): string {
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** The demo file behind the seeded attachments and submissions (a one-page PDF). */
export const SAMPLE_HOMEWORK_PATH = 'storage/homework/sample-submission.pdf';

/**
 * The teacher's homework in B.Pharm Year 1 A: one with submissions of every kind (graded, pending,
 * handed in twice), one nobody has handed in yet; one more in another course; and the
 * administrator's own, which the teacher never sees.
 */
export function seedHomework({ now }: SeedContext): HomeworkState {
  const at = (days: number, hour = 9) => stampOf(new Date(addDays(now, days).getTime() + hour * 3600_000));
  const day = (days: number) => isoDate(addDays(now, days));
  const bpharm1A = sectionOf(BPHARM_1, 'A').id;
  const homework = new Table<Homework>('homework', [
    {
      userId: TEACHER_ID,
      courseId: BPHARM_1,
      sectionId: bpharm1A,
      subjectId: 101,
      title: 'Powders and granules worksheet',
      description: 'Answer all ten questions; show the working for the calculations.',
      dueDate: day(2),
      filePath: SAMPLE_HOMEWORK_PATH,
      createdAt: at(-5),
    },
    {
      userId: TEACHER_ID,
      courseId: BPHARM_1,
      sectionId: bpharm1A,
      subjectId: 103,
      title: 'Label the skeletal system',
      description: null,
      dueDate: day(6),
      filePath: null,
      createdAt: at(-2),
    },
    {
      userId: TEACHER_ID,
      courseId: BPHARM_2,
      sectionId: sectionOf(BPHARM_2, 'A').id,
      subjectId: 203,
      title: 'Enzyme kinetics problems',
      description: 'Problems 1 to 5 from chapter 4.',
      dueDate: day(-1),
      filePath: null,
      createdAt: at(-9),
    },
    {
      userId: ADMIN_ID,
      courseId: BPHARM_1,
      sectionId: sectionOf(BPHARM_1, 'B').id,
      subjectId: 102,
      title: 'Volumetric analysis report',
      description: null,
      dueDate: day(4),
      filePath: null,
      createdAt: at(-1),
    },
  ]);
  const [asha, nikhil, priya, sameer] = studentsOfSection(bpharm1A);
  const submissions = new Table<Submission>('submission', [
    {
      homeworkId: 1,
      studentId: asha!.id,
      filePath: SAMPLE_HOMEWORK_PATH,
      submittedAt: at(-3),
      marks: 7.5,
      remarks: 'Neat work',
    },
    {
      homeworkId: 1,
      studentId: nikhil!.id,
      filePath: SAMPLE_HOMEWORK_PATH,
      submittedAt: at(-2),
      marks: null,
      remarks: null,
    },
    // Priya handed in twice: the later copy is the one the teacher grades.
    {
      homeworkId: 1,
      studentId: priya!.id,
      filePath: SAMPLE_HOMEWORK_PATH,
      submittedAt: at(-3, 8),
      marks: null,
      remarks: null,
    },
    {
      homeworkId: 1,
      studentId: priya!.id,
      filePath: SAMPLE_HOMEWORK_PATH,
      submittedAt: at(-1, 8),
      marks: null,
      remarks: null,
    },
    {
      homeworkId: 1,
      studentId: sameer!.id,
      filePath: SAMPLE_HOMEWORK_PATH,
      submittedAt: at(-1),
      marks: 8,
      remarks: 'Good',
    },
  ]);
  return { homework, submissions };
}
