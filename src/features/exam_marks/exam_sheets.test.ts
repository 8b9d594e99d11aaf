/*
 * Exercises the JSON readers, the sheet notifiers and the check made on marks before saving. The
 * reader and `marksProblem` tests work on plain values; the notifier tests go through a real
 * repository and client to the test server. Those load a sheet, edit its rows, submit or upload,
 * and then compare the request body, the notifier's state or the server's stored entries. Loading
 * has to come first, because a submit for any exam and subject other than the loaded pair returns
 * false and sends nothing.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiClient } from '@/core/network/api_client';
import { ExamMarksRepository } from '@/features/exam_marks/data/exam_marks_repository';
import {
  examsFromJson,
  marksSheetFromJson,
  subjectsFromJson,
  attendanceSheetFromJson,
  type ExamStudentMarkModel,
} from '@/features/exam_marks/data/models/exam_models';
import {
  ExamAttendanceNotifier,
  ExamMarksNotifier,
  ExamPaperNotifier,
  marksProblem,
  marksText,
} from '@/features/exam_marks/exam_sheets';
import { ANALYSIS, PHARMACEUTICS, SESSIONAL_BPHARM } from '../../../server/resources/exam_marks/seed';
import { withTestServer } from '../../../test/server';

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
/**
 * Built inside each test, so `server.url` is read while the test runs and not while the module
 * loads.
 */
const repository = () => new ExamMarksRepository(new ApiClient(server.url));
const STUDENTS = '/api/v1/staff/exam-marks/students';
const STORE = '/api/v1/staff/exam-marks/store';
/**
 * Reads the server's state anew on each call, so it sees earlier saves. A pair with no entries
 * gives an empty object, and looking up a student in it yields undefined instead of throwing.
 */
const entries = (subjectId: number) =>
  server.ctx.state.exam_marks.entries[`${SESSIONAL_BPHARM}|${subjectId}`] ?? {};

describe('reading the exam replies', () => {
  // '12.5' is not cut down to 12: text that is no whole number falls back to 0, just as words and
  // null do. The null name and the left-out `center_type` take their defaults in the same pass.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['12.5', 0],
    ['twelve', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the exam id %j as %i, and a missing centre as the home centre', (id, expected) => {
    expect(examsFromJson({ exams: [{ id, name: null }] })).toEqual([
      { id: expected, name: 'Exam', center_type: 'home' },
    ]);
  });

  // Null under the first key counts as absent, so the third case moves on to `id` and `name`. The
  // last case shows that a null type is accepted and that the type never reaches the model.
  it.each<[Record<string, unknown>, { id: number; name: string }]>([
    [
      { subject_id: 5, subject_name: 'Botany' },
      { id: 5, name: 'Botany' },
    ],
    [
      { id: '5', name: 'Botany' },
      { id: 5, name: 'Botany' },
    ],
    [
      { subject_id: null, id: 6, subject_name: null, name: 'Zoology' },
      { id: 6, name: 'Zoology' },
    ],
    [{ subject_type: null }, { id: 0, name: 'Unknown' }],
  ])('reads the subject %j by its first present key', (json, expected) => {
    expect(subjectsFromJson({ subjects: [json] })).toEqual([expected]);
  });

  // The error path names the key the server sent, `subject_name`, and not the model's `name`. The
  // type is still checked although the model drops it, so a number there rejects the whole list.
  it('fails the list for a mistyped subject name or type', () => {
    expect(() => subjectsFromJson({ subjects: [{ subject_name: 3 }] })).toThrow("'subjects[0].subject_name'");
    expect(() => subjectsFromJson({ subjects: [{ subject_type: 1 }] })).toThrow("'subjects[0].subject_type'");
  });

  // Marks are lenient and ids are strict: '45.5' becomes 45.5 and 'absent' becomes null, but a
  // `student_id` of '1' throws. A missing attendance reads as present on the marks sheet and as
  // absent on the attendance sheet.
  it('reads the limits and marks from their text form, with the defaults of each sheet', () => {
    const sheet = marksSheetFromJson({
      full_marks: '50',
      students: [
        { student_id: 1, roll_no: 4, marks_obtained: '45.5' },
        { student_id: 2, marks_obtained: 'absent', paper_serial_no: 9 },
      ],
    });
    expect([sheet.fullMarks, sheet.passMarks]).toEqual([50, 40]);
    expect(
      sheet.students.map((s) => [s.roll_no, s.marks_obtained, s.attendance_status, s.paper_serial_no]),
    ).toEqual([
      ['4', 45.5, 'present', null],
      ['', null, 'present', '9'],
    ]);
    expect(marksSheetFromJson({ full_marks: 'n/a' }).fullMarks).toBe(100);
    expect(attendanceSheetFromJson({ students: [{ student_id: 1 }] })[0]?.attendance_status).toBe('absent');
    expect(() => marksSheetFromJson({ students: [{ student_id: '1' }] })).toThrow("'students[0].student_id'");
  });

  it('writes marks as reals', () => {
    expect([marksText(45), marksText(45.5), marksText(null)]).toEqual(['45.0', '45.5', '']);
  });
});

describe('the marks sheet', () => {
  // The first load takes ticket 1 and is held back 400 ms; the second takes ticket 2 and finishes
  // first. When ticket 1 returns it no longer equals `latest`, so its rows are dropped.
  it('keeps the latest subject when an earlier one replies late, and saves it under that subject', async () => {
    await server.fail({ path: STUDENTS, delayMs: 400, times: 1 });
    const sheet = new ExamMarksNotifier(repository());
    const first = sheet.fetchSheet(SESSIONAL_BPHARM, PHARMACEUTICS);
    await sheet.fetchSheet(SESSIONAL_BPHARM, ANALYSIS);
    // The late reply must have landed before the state is checked, or the test would pass without
    // ever meeting it.
    await first;
    expect(sheet.state.sheetFor).toEqual({ examId: SESSIONAL_BPHARM, subjectId: ANALYSIS });
    expect(sheet.state.students[0]?.marks_obtained).toBeNull();

    sheet.updateStudentMark(110001, 61);
    // Refused because `sheetFor` names the other subject. No request goes out, which is why the
    // stored mark of 72 is still there at the end.
    expect(await sheet.submit(SESSIONAL_BPHARM, PHARMACEUTICS)).toBe(false);
    expect(await sheet.submit(SESSIONAL_BPHARM, ANALYSIS)).toBe(true);
    expect(sheet.state.message).toBe('Exam marks saved successfully.');
    expect(entries(ANALYSIS)[110001]).toMatchObject({ marks: 61, attendance: 'present' });
    expect(entries(PHARMACEUTICS)[110001]?.marks).toBe(72);
  });

  it('sends every row, an absent student without marks, even one who arrived absent with marks', async () => {
    await server.fail({
      path: STUDENTS,
      status: 200,
      times: 1,
      body: {
        full_marks: 100,
        pass_marks: 40,
        students: [
          { student_id: 110001, marks_obtained: 30, attendance_status: 'absent' },
          { student_id: 110002, marks_obtained: 55 },
          { student_id: 110003 },
        ],
      },
    });
    // The spy sits on the prototype because `repository()` makes its own client. It still calls
    // the real method, so the save reaches the server.
    const post = jest.spyOn(ApiClient.prototype, 'post');
    const sheet = new ExamMarksNotifier(repository());
    await sheet.fetchSheet(SESSIONAL_BPHARM, ANALYSIS);
    // Going absent clears the 55, and going back to present does not restore it, so this student
    // is sent as present with null marks.
    sheet.updateStudentAttendance(110002, 'absent');
    sheet.updateStudentAttendance(110002, 'present');
    sheet.updateStudentMark(110003, 40);
    expect(await sheet.submit(SESSIONAL_BPHARM, ANALYSIS)).toBe(true);
    // Student 110001 is never edited here, so `updateStudentAttendance` has no chance to clear the
    // 30. The request must carry null all the same.
    expect(post.mock.calls[0]?.[1]).toEqual({
      exam_id: SESSIONAL_BPHARM,
      subject_id: ANALYSIS,
      full_marks: 100,
      pass_marks: 40,
      marks: [
        { student_id: 110001, marks_obtained: null, attendance_status: 'absent' },
        { student_id: 110002, marks_obtained: null, attendance_status: 'present' },
        { student_id: 110003, marks_obtained: 40, attendance_status: 'present' },
      ],
    });
    // `toEqual` ignores the order of keys, so the order in the body needs this check of its own.
    expect(Object.keys(post.mock.calls[0]?.[1] ?? {})).toEqual([
      'exam_id',
      'subject_id',
      'full_marks',
      'pass_marks',
      'marks',
    ]);
    post.mockRestore();
  });

  it('keeps the typed marks after a failed save, with the text form of the failure, and saves them again', async () => {
    const sheet = new ExamMarksNotifier(repository());
    await sheet.fetchSheet(SESSIONAL_BPHARM, PHARMACEUTICS);
    sheet.updateStudentMark(110005, 64.5);
    // The failure is used up by one request, so the second submit below reaches the real store.
    // The failed save leaves `sheetFor` and the rows alone, which lets that retry go out without
    // another fetch.
    await server.fail({ path: STORE, status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
    expect(await sheet.submit(SESSIONAL_BPHARM, PHARMACEUTICS)).toBe(false);
    expect(sheet.state).toMatchObject({
      errorMessage: 'ApiException(401): Unauthenticated.',
      saveFailed: true,
    });
    expect(sheet.state.students[4]?.marks_obtained).toBe(64.5);
    expect(await sheet.submit(SESSIONAL_BPHARM, PHARMACEUTICS)).toBe(true);
    expect(entries(PHARMACEUTICS)[sheet.state.students[4]!.student_id]?.marks).toBe(64.5);
  });

  // The cast is needed because the stored sheet's fields and the result are left out;
  // `marksProblem` reads only the name, the marks and the attendance.
  const row = (name: string, marks: number | null, attendance = 'present') =>
    ({
      student_id: 1,
      roll_no: '',
      name,
      marks_obtained: marks,
      attendance_status: attendance,
    }) as ExamStudentMarkModel;

  // Against full marks of 100, a mark of 100 passes and 100.5 fails, as the comparison is strict.
  // With -1 before 101 the loop returns at the first row. An absent student's 101 is skipped
  // before either limit is looked at.
  it.each<[string, ExamStudentMarkModel[], string | null]>([
    ['marks equal to the full marks', [row('Asha', 100)], null],
    [
      'marks above them',
      [row('Asha', 80), row('Ravi', 100.5)],
      'Marks for Ravi cannot exceed Full Marks (100.0)',
    ],
    ['negative marks', [row('Asha', -2)], 'Marks for Asha cannot be negative'],
    [
      'the first fault in row order',
      [row('Asha', -1), row('Ravi', 101)],
      'Marks for Asha cannot be negative',
    ],
    [
      'faults of absent students or rows without marks',
      [row('Asha', 101, 'absent'), row('Ravi', null)],
      null,
    ],
  ])('checks %s before saving', (_case, students, problem) => {
    expect(marksProblem(students, 100)).toBe(problem);
  });
});

describe('exam attendance and answer sheets', () => {
  // The row's field is `attendance_status`, but each item sent carries it as `status`.
  it('saves who sat the paper under the item key "status"', async () => {
    const sheet = new ExamAttendanceNotifier(repository());
    await sheet.fetchSheet(SESSIONAL_BPHARM, ANALYSIS);
    expect(sheet.state.students[0]?.attendance_status).toBe('absent');
    sheet.updateStudentStatus(110001, 'present');
    const post = jest.spyOn(ApiClient.prototype, 'post');
    expect(await sheet.submit(SESSIONAL_BPHARM, ANALYSIS)).toBe(true);
    const body = post.mock.calls[0]![1] as { attendance: unknown[] };
    expect(Object.keys(body)).toEqual(['exam_id', 'subject_id', 'attendance']);
    // Only the first student was changed; the untouched second one is sent too, as absent, because
    // a save carries the whole list.
    expect(body.attendance.slice(0, 2)).toEqual([
      { student_id: 110001, status: 'present' },
      { student_id: 110002, status: 'absent' },
    ]);
    post.mockRestore();
    expect(sheet.state.message).toBe('Exam attendance recorded successfully.');
    expect(entries(ANALYSIS)[110001]?.attendance).toBe('present');
    expect(entries(ANALYSIS)[110002]?.attendance).toBe('absent');
  });

  it('uploads a sheet under the picked name and puts its path and serial on the row', async () => {
    // The file on disk has neither the picked name nor an extension, so the stored 'answer
    // sheet.pdf' can only come from `fileName`.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'paper-')), 'content-1234');
    writeFileSync(file, '%PDF-1.4\n%%EOF\n');
    const sheet = new ExamPaperNotifier(repository());
    await sheet.fetchSheet(SESSIONAL_BPHARM, PHARMACEUTICS);
    const ok = await sheet.uploadPaper({
      examId: SESSIONAL_BPHARM,
      subjectId: PHARMACEUTICS,
      studentId: 110002,
      serialNo: 'SN-2',
      filePath: file,
      fileName: 'answer sheet.pdf',
    });
    expect(ok).toBe(true);
    expect(sheet.state).toMatchObject({ isUploading: false, message: 'Answer sheet uploaded successfully.' });
    const uploaded = sheet.state.students[1]!;
    expect(uploaded.paper_serial_no).toBe('SN-2');
    expect(uploaded.paper_path).toMatch(/^exam_papers\/1\/101\//);
    const stored = server.ctx.state.files.get(uploaded.paper_path!);
    expect(stored).toMatchObject({ filename: 'answer sheet.pdf', mimetype: 'application/pdf' });
  });

  // The row then holds '' and not null; the upload screen treats both as no stored sheet. The null
  // serial is written to the row as well, replacing whatever was there.
  it('leaves the path empty when the reply names none', async () => {
    await server.fail({
      path: '/api/v1/staff/exam-marks/paper-upload',
      status: 200,
      body: { message: 'ok' },
    });
    const sheet = new ExamPaperNotifier(repository());
    await sheet.fetchSheet(SESSIONAL_BPHARM, PHARMACEUTICS);
    await sheet.uploadPaper({
      examId: SESSIONAL_BPHARM,
      subjectId: PHARMACEUTICS,
      studentId: 110002,
      serialNo: null,
      filePath: '/nowhere',
      fileName: 'x.pdf',
    });
    expect(sheet.state.students[1]).toMatchObject({ paper_path: '', paper_serial_no: null });
  });
});
