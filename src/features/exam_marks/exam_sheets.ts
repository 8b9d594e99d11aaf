import { StateNotifier } from '@/core/providers/state_notifier';
import { textForm } from '@/core/utils/failure_text';
import { realText } from '@/core/utils/numbers';
import type { ExamMarksRepository } from '@/features/exam_marks/data/exam_marks_repository';
import {
  ABSENT,
  PRESENT,
  type ExamStudentAttendanceModel,
  type ExamStudentMarkModel,
} from '@/features/exam_marks/data/models/exam_models';

/** The exam and subject a sheet's rows belong to. */
export interface SubjectChoice {
  readonly examId: number;
  readonly subjectId: number;
}

const sameChoice = (a: SubjectChoice | null, b: SubjectChoice) =>
  a !== null && a.examId === b.examId && a.subjectId === b.subjectId;

interface SheetFields<Row> {
  readonly isLoading: boolean;
  readonly students: readonly Row[];
  readonly message: string | null;
  readonly errorMessage: string | null;
  /** Whose rows these are; none before the first sheet arrives. */
  readonly sheetFor: SubjectChoice | null;
  /** The last failure was a save or an upload: the rows stay on screen as they were. */
  readonly saveFailed: boolean;
}

export interface ExamMarksState extends SheetFields<ExamStudentMarkModel> {
  readonly fullMarks: number;
  readonly passMarks: number;
}
export type ExamAttendanceState = SheetFields<ExamStudentAttendanceModel>;
export interface ExamPaperState extends SheetFields<ExamStudentMarkModel> {
  /** An answer sheet is on its way; loading the sheet is `isLoading`. */
  readonly isUploading: boolean;
}

const emptySheet = {
  isLoading: false,
  students: [],
  message: null,
  errorMessage: null,
  sheetFor: null,
  saveFailed: false,
} as const;

export const MARKS_SAVED = 'Exam marks saved successfully.';
export const ATTENDANCE_SAVED = 'Exam attendance recorded successfully.';
export const ANSWER_SHEET_UPLOADED = 'Answer sheet uploaded successfully.';

/**
 * What the sheets share: every field not given to `update` is kept, except the texts and the save
 * flag, which clear; only the latest load or save writes the state, so a reply for an earlier
 * exam or subject that lands late is dropped and a save never sends one subject's rows under another.
 */
abstract class SubjectSheet<
  Row extends { student_id: number },
  S extends SheetFields<Row>,
> extends StateNotifier<S> {
  protected latest = 0;

  protected update(change: Partial<S>): void {
    this.state = { ...this.state, message: null, errorMessage: null, saveFailed: false, ...change };
  }

  /** Changes every row of the student in place; the state then holds a new list of the same rows. */
  protected changeRows(studentId: number, change: (row: Row) => void): void {
    for (const row of this.state.students) if (row.student_id === studentId) change(row);
    this.update({ students: [...this.state.students] } as unknown as Partial<S>);
  }

  protected async load(choice: SubjectChoice, read: () => Promise<Partial<S>>): Promise<void> {
    const ticket = ++this.latest;
    this.update({ isLoading: true } as Partial<S>);
    try {
      const loaded = await read();
      if (ticket === this.latest) this.update({ ...loaded, isLoading: false, sheetFor: choice });
    } catch (error) {
      if (ticket === this.latest)
        this.update({ isLoading: false, errorMessage: textForm(error) } as Partial<S>);
    }
  }

  protected async save(send: () => Promise<void>, successText: string): Promise<boolean> {
    const ticket = ++this.latest;
    this.update({ isLoading: true } as Partial<S>);
    try {
      await send();
      if (ticket === this.latest) this.update({ isLoading: false, message: successText } as Partial<S>);
      return true;
    } catch (error) {
      if (ticket === this.latest) {
        this.update({ isLoading: false, errorMessage: textForm(error), saveFailed: true } as Partial<S>);
      }
      return false;
    }
  }
}

export class ExamMarksNotifier extends SubjectSheet<ExamStudentMarkModel, ExamMarksState> {
  constructor(private readonly repository: ExamMarksRepository) {
    super({ ...emptySheet, fullMarks: 100, passMarks: 40 });
  }

  fetchSheet(examId: number, subjectId: number): Promise<void> {
    return this.load({ examId, subjectId }, async () => {
      const sheet = await this.repository.getMarksSheet(examId, subjectId);
      return { fullMarks: sheet.fullMarks, passMarks: sheet.passMarks, students: sheet.students };
    });
  }

  updateStudentMark(studentId: number, marks: number | null): void {
    this.changeRows(studentId, (row) => {
      row.marks_obtained = marks;
    });
  }

  /** Making a student absent also clears the marks. */
  updateStudentAttendance(studentId: number, status: string): void {
    this.changeRows(studentId, (row) => {
      row.attendance_status = status;
      if (status === ABSENT) row.marks_obtained = null;
    });
  }

  /** Sends the rows on the sheet, which must be the ones loaded for this exam and subject. */
  submit(examId: number, subjectId: number): Promise<boolean> {
    const { students, fullMarks, passMarks, sheetFor } = this.state;
    if (!sameChoice(sheetFor, { examId, subjectId })) return Promise.resolve(false);
    return this.save(
      () => this.repository.submitMarks(examId, subjectId, students, fullMarks, passMarks),
      MARKS_SAVED,
    );
  }
}

export class ExamAttendanceNotifier extends SubjectSheet<ExamStudentAttendanceModel, ExamAttendanceState> {
  constructor(private readonly repository: ExamMarksRepository) {
    super(emptySheet);
  }

  fetchSheet(examId: number, subjectId: number): Promise<void> {
    return this.load({ examId, subjectId }, async () => ({
      students: await this.repository.getAttendanceSheet(examId, subjectId),
    }));
  }

  updateStudentStatus(studentId: number, status: string): void {
    this.changeRows(studentId, (row) => {
      row.attendance_status = status;
    });
  }

  submit(examId: number, subjectId: number): Promise<boolean> {
    const { students, sheetFor } = this.state;
    if (!sameChoice(sheetFor, { examId, subjectId })) return Promise.resolve(false);
    return this.save(() => this.repository.submitAttendance(students, examId, subjectId), ATTENDANCE_SAVED);
  }
}

export class ExamPaperNotifier extends SubjectSheet<ExamStudentMarkModel, ExamPaperState> {
  constructor(private readonly repository: ExamMarksRepository) {
    super({ ...emptySheet, isUploading: false });
  }

  /** The rows of the subject's marks sheet; its marks limits are not kept. */
  fetchSheet(examId: number, subjectId: number): Promise<void> {
    return this.load({ examId, subjectId }, async () => ({
      students: (await this.repository.getMarksSheet(examId, subjectId)).students,
    }));
  }

  updateLocalSerialNo(studentId: number, serial: string): void {
    this.changeRows(studentId, (row) => {
      row.paper_serial_no = serial;
    });
  }

  /**
   * Uploads one student's answer sheet. The stored path goes onto the row only while the sheet
   * still shows the exam and subject the file was sent for.
   */
  async uploadPaper(upload: {
    examId: number;
    subjectId: number;
    studentId: number;
    serialNo: string | null;
    filePath: string;
    fileName: string;
  }): Promise<boolean> {
    const choice = { examId: upload.examId, subjectId: upload.subjectId };
    this.update({ isUploading: true });
    try {
      const path = await this.repository.uploadAnswerSheet(upload);
      if (sameChoice(this.state.sheetFor, choice)) {
        for (const row of this.state.students) {
          if (row.student_id !== upload.studentId) continue;
          row.paper_path = path;
          row.paper_serial_no = upload.serialNo;
        }
      }
      this.update({ isUploading: false, students: [...this.state.students], message: ANSWER_SHEET_UPLOADED });
      return true;
    } catch (error) {
      this.update({ isUploading: false, errorMessage: textForm(error), saveFailed: true });
      return false;
    }
  }
}

/** Written as the server's other clients write reals: 100 as "100.0". */
export const marksText = (marks: number | null) => (marks === null ? '' : realText(marks));

/**
 * Why the sheet cannot be saved as it stands, naming the first student at fault: marks above the
 * full marks, or below zero, for a student who sat the exam. Absent students send no marks.
 */
export function marksProblem(students: readonly ExamStudentMarkModel[], fullMarks: number): string | null {
  for (const row of students) {
    if (row.attendance_status !== PRESENT || row.marks_obtained === null) continue;
    if (row.marks_obtained > fullMarks) {
      return `Marks for ${row.name} cannot exceed Full Marks (${realText(fullMarks)})`;
    }
    if (row.marks_obtained < 0) return `Marks for ${row.name} cannot be negative`;
  }
  return null;
}
