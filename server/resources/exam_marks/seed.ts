import { BPHARM_1, BPHARM_2, DPHARM_1, sectionOf } from '../../fixtures/courses';

export type CentreType = 'home' | 'external';

/** An exam staff may work on: held at the college itself ("home") or at another centre. */
export interface Exam {
  id: number;
  name: string;
  centreType: CentreType;
  /** The session whose students sit it. */
  sectionId: number;
  subjects: ExamSubject[];
}

export interface ExamSubject {
  id: number;
  name: string;
  type: 'theory' | 'practical';
  fullMarks: number;
  passMarks: number;
}

/** One student's record for one subject of one exam. */
export interface ExamEntry {
  /** None until someone records it. */
  attendance: 'present' | 'absent' | null;
  marks: number | null;
  /** Under /storage/, or none before an answer sheet is uploaded. */
  paperPath: string | null;
  paperSerialNo: string | null;
}

export interface ExamMarksState {
  exams: Exam[];
  /** "<exam id>|<subject id>" -> student id -> the entry. */
  entries: Record<string, Record<number, ExamEntry>>;
}

declare module '../../core/state' {
  interface ResourceStates {
    exam_marks: ExamMarksState;
  }
}

export const SESSIONAL_BPHARM = 1;
export const SESSIONAL_DPHARM = 2;
export const UNIVERSITY_BPHARM = 3;
export const PHARMACEUTICS = 101;
export const ANALYSIS = 102;
export const PRACTICAL = 103;

export const entryKey = (examId: number, subjectId: number) => `${examId}|${subjectId}`;

function exams(): Exam[] {
  return [
    {
      id: SESSIONAL_BPHARM,
      name: 'Sessional Exam I - B.Pharm Year 1',
      centreType: 'home',
      sectionId: sectionOf(BPHARM_1, 'A').id,
      subjects: [
        { id: PHARMACEUTICS, name: 'Pharmaceutics I', type: 'theory', fullMarks: 100, passMarks: 40 },
        { id: ANALYSIS, name: 'Pharmaceutical Analysis I', type: 'theory', fullMarks: 100, passMarks: 40 },
        { id: PRACTICAL, name: 'Pharmaceutics I Practical', type: 'practical', fullMarks: 50, passMarks: 20 },
      ],
    },
    {
      id: SESSIONAL_DPHARM,
      name: 'Sessional Exam I - D.Pharm Year 1',
      centreType: 'home',
      sectionId: sectionOf(DPHARM_1, 'A').id,
      subjects: [
        { id: 201, name: 'Pharmacognosy', type: 'theory', fullMarks: 80, passMarks: 32 },
        { id: 202, name: 'Human Anatomy and Physiology', type: 'theory', fullMarks: 80, passMarks: 32 },
      ],
    },
    {
      id: UNIVERSITY_BPHARM,
      name: 'University Theory Exam - B.Pharm Year 2',
      centreType: 'external',
      sectionId: sectionOf(BPHARM_2, 'A').id,
      subjects: [
        {
          id: 301,
          name: 'Pharmaceutical Organic Chemistry II',
          type: 'theory',
          fullMarks: 75,
          passMarks: 30,
        },
      ],
    },
  ];
}

/**
 * The exams of the term. Pharmaceutics I of the B.Pharm sessional is part way through: some marks
 * entered, one student recorded absent, one serial number noted; the rest is untouched.
 */
export function seedExamMarks(): ExamMarksState {
  return {
    exams: exams(),
    entries: {
      [entryKey(SESSIONAL_BPHARM, PHARMACEUTICS)]: {
        110001: { attendance: 'present', marks: 72, paperPath: null, paperSerialNo: null },
        110002: { attendance: 'present', marks: 35.5, paperPath: null, paperSerialNo: null },
        110003: { attendance: 'absent', marks: null, paperPath: null, paperSerialNo: null },
        110004: { attendance: 'present', marks: 88, paperPath: null, paperSerialNo: 'AS-1004' },
      },
    },
  };
}
