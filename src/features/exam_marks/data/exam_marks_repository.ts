/*
 * Reads and sends the exam data of staff: the exams and subjects to choose from, the marks and
 * attendance sheets of a subject, and uploaded answer sheets. Replies pass through the models'
 * parsers, so callers receive typed rows. Nothing is caught here, so a failed request or parse
 * reaches the caller. The class holds only the client, and its methods depend on no order of
 * calls.
 */
import type { ApiClient } from '@/core/network/api_client';
import { mimeTypeIn } from '@/core/utils/file_names';
import { appendFilePart } from '@/core/platform/files';
import { jsonMap, readJson, J } from '@/core/utils/json';
import * as z from 'zod/mini';
import {
  ABSENT,
  attendanceSheetFromJson,
  examsFromJson,
  marksSheetFromJson,
  subjectsFromJson,
  type CollegeExamModel,
  type ExamStudentAttendanceModel,
  type ExamStudentMarkModel,
  type ExamSubjectModel,
  type MarksSheet,
} from '@/features/exam_marks/data/models/exam_models';

const OPTIONS = '/staff/exam-marks/options';
const examSubjects = (examId: number) => `/staff/exam-marks/subjects/${examId}`;
const STUDENTS = '/staff/exam-marks/students';
const STORE = '/staff/exam-marks/store';
/**
 * Serves both directions, GET to read the sheet and POST to store it, whereas marks are read from
 * `STUDENTS` and sent to `STORE`.
 */
const ATTENDANCE = '/staff/exam-marks/attendance';
const PAPER_UPLOAD = '/staff/exam-marks/paper-upload';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The extensions the answer-sheet picker offers, and their types. */
export const ANSWER_SHEET_EXTENSIONS = Object.keys(MIME_TYPES);
/**
 * 'jpg' and 'jpeg' share a type, so the set turns four extensions into three types.
 */
export const ANSWER_SHEET_TYPES = [...new Set(Object.values(MIME_TYPES))];

function mimeTypeOf(fileName: string): string {
  return mimeTypeIn(MIME_TYPES, fileName);
}

/**
 * The marks a row is sent with: none for an absent student, whatever arrived with the row, so
 * that the server never records marks beside an absence.
 */
export function marksToSend(row: ExamStudentMarkModel): number | null {
  // An absent row that arrived with 45 goes out as null; under another status the 45 is sent, and
  // null stays null.
  return row.attendance_status === ABSENT ? null : row.marks_obtained;
}

/** The exams, their subjects and the three sheets of each subject: marks, attendance, answer sheets. */
export class ExamMarksRepository {
  constructor(private readonly client: ApiClient) {}

  async getExams(): Promise<CollegeExamModel[]> {
    return examsFromJson((await this.client.get(OPTIONS)).data);
  }

  async getSubjects(examId: number): Promise<ExamSubjectModel[]> {
    return subjectsFromJson((await this.client.get(examSubjects(examId))).data);
  }

  async getMarksSheet(examId: number, subjectId: number): Promise<MarksSheet> {
    const reply = await this.client.get(STUDENTS, { exam_id: String(examId), subject_id: String(subjectId) });
    return marksSheetFromJson(reply.data);
  }

  async submitMarks(
    examId: number,
    subjectId: number,
    students: readonly ExamStudentMarkModel[],
    fullMarks: number,
    passMarks: number,
  ): Promise<void> {
    // The attendance status travels with each row, so the null of an absence can be told from
    // marks not yet entered.
    await this.client.post(STORE, {
      exam_id: examId,
      subject_id: subjectId,
      full_marks: fullMarks,
      pass_marks: passMarks,
      marks: students.map((row) => ({
        student_id: row.student_id,
        marks_obtained: marksToSend(row),
        attendance_status: row.attendance_status,
      })),
    });
  }

  async getAttendanceSheet(examId: number, subjectId: number): Promise<ExamStudentAttendanceModel[]> {
    const reply = await this.client.get(ATTENDANCE, {
      exam_id: String(examId),
      subject_id: String(subjectId),
    });
    return attendanceSheetFromJson(reply.data);
  }

  /**
   * The rows come first here, unlike in `submitMarks`. Both ids are plain numbers, so the compiler
   * cannot notice if they are swapped.
   */
  async submitAttendance(
    students: readonly ExamStudentAttendanceModel[],
    examId: number,
    subjectId: number,
  ): Promise<void> {
    await this.client.post(ATTENDANCE, {
      exam_id: examId,
      subject_id: subjectId,
      attendance: students.map((row) => ({ student_id: row.student_id, status: row.attendance_status })),
    });
  }

  /** The stored sheet's path ("" when the reply names none). */
  async uploadAnswerSheet(upload: {
    examId: number;
    subjectId: number;
    studentId: number;
    serialNo: string | null;
    filePath: string;
    fileName: string;
  }): Promise<string> {
    // Form fields are text, so the ids are turned into strings and a null serial number is sent as
    // an empty field, not left out.
    const form = new FormData();
    form.append('exam_id', String(upload.examId));
    form.append('subject_id', String(upload.subjectId));
    form.append('student_id', String(upload.studentId));
    form.append('serial_no', upload.serialNo ?? '');
    await appendFilePart(form, 'paper_file', upload.filePath, upload.fileName, mimeTypeOf(upload.fileName));
    const reply = await this.client.upload(PAPER_UPLOAD, form);
    readJson(jsonMap, reply.data);
    return readJson(z.object({ path: J.textOr('') }), reply.data).path;
  }
}
