/*
 * Declares the staff endpoints for exam marks and turns stored records into the replies clients
 * read. The schemas check the shape of the input, and the handlers pass it to the store functions,
 * which look up exam and subject and throw when a rule is broken. Both sheets are built from the
 * candidates of the exam, with each student's entry looked up beside them, so students without a
 * record are listed too. The default export ties the routes to the seeded state.
 */
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedExamMarks } from './seed';
import {
  candidatesOf,
  entryOf,
  examOf,
  resultOf,
  storeAttendance,
  storeMarks,
  storePaper,
  subjectOf,
} from './store';

/**
 * Holding one of these permissions is enough; a user with none of them is answered 403.
 */
const EXAMS = { anyOf: ['exams.manage', 'exam.marks.entry', 'exams.entry.marks'] };
const MEGABYTE = 1024 * 1024;

/** Marks go out as the server's decimal columns do: "72.00". */
const decimalText = (value: number) => value.toFixed(2);

/**
 * Shared by the marks sheet and the attendance sheet, which are both picked by exam and subject.
 */
const sheetQuery = t.object({ exam_id: t.id(), subject_id: t.id() });

const options = route({
  method: 'GET',
  url: '/staff/exam-marks/options',
  auth: EXAMS,
  // Lists home and external exams alike, although answer sheets can be uploaded for home exams
  // alone; `center_type` lets a client tell them apart.
  handler: ({ ctx }) => ({
    exams: ctx.state.exam_marks.exams.map((exam) => ({
      id: exam.id,
      name: exam.name,
      center_type: exam.centreType,
    })),
  }),
});

const subjects = route({
  method: 'GET',
  url: '/staff/exam-marks/subjects/:examId',
  auth: EXAMS,
  params: t.object({ examId: t.id() }),
  // `examOf` throws for an unknown id, so a wrong exam gives a 404 and not an empty list.
  handler: ({ ctx, params }) => ({
    subjects: examOf(ctx, params.examId).subjects.map((subject) => ({
      subject_id: subject.id,
      subject_name: subject.name,
      subject_type: subject.type,
      full_marks: subject.fullMarks,
      pass_marks: subject.passMarks,
    })),
  }),
});

const marksSheet = route({
  method: 'GET',
  url: '/staff/exam-marks/students',
  auth: EXAMS,
  query: sheetQuery,
  handler: ({ ctx, query }) => {
    const exam = examOf(ctx, query.exam_id);
    // The subject is looked up within the exam, so a subject id belonging to another exam is
    // refused.
    const subject = subjectOf(exam, query.subject_id);
    return {
      full_marks: decimalText(subject.fullMarks),
      pass_marks: decimalText(subject.passMarks),
      students: candidatesOf(ctx, exam).map((student) => {
        // A student without a record gets an empty entry: marks, result and paper fields go out as
        // null, and `attendance_status` is left out.
        const entry = entryOf(ctx, exam.id, subject.id, student.id);
        return {
          student_id: student.id,
          roll_no: student.rollNo,
          name: student.fullName,
          marks_obtained: entry.marks === null ? null : decimalText(entry.marks),
          result_status: resultOf(entry, subject),
          ...(entry.attendance ? { attendance_status: entry.attendance } : {}),
          paper_path: entry.paperPath,
          paper_serial_no: entry.paperSerialNo,
        };
      }),
    };
  },
});

const storeMarksRoute = route({
  method: 'POST',
  url: '/staff/exam-marks/store',
  auth: EXAMS,
  body: t.object({
    exam_id: t.id(),
    subject_id: t.id(),
    full_marks: t.number({ above: 0 }),
    pass_marks: t.number({ min: 0 }),
    marks: t.array(
      t.object({
        student_id: t.id(),
        marks_obtained: t.number().nullable(),
        attendance_status: t.oneOf(['present', 'absent']),
      }),
      { min: 1 },
    ),
  }),
  // `full_marks` and `pass_marks` are required by the schema but not passed on, because the store
  // checks against the subject's own figures. A client that sends 100 for a 50-mark subject is
  // still held to 50.
  handler: ({ ctx, body }) => {
    storeMarks(ctx, body.exam_id, body.subject_id, body.marks);
    return { success: true, message: 'Marks saved successfully.' };
  },
});

const attendanceSheet = route({
  method: 'GET',
  url: '/staff/exam-marks/attendance',
  auth: EXAMS,
  query: sheetQuery,
  handler: ({ ctx, query }) => {
    const exam = examOf(ctx, query.exam_id);
    const subject = subjectOf(exam, query.subject_id);
    return {
      students: candidatesOf(ctx, exam).map((student) => {
        // Reads the same entries as the marks sheet, so attendance saved along with marks shows
        // here as well.
        const entry = entryOf(ctx, exam.id, subject.id, student.id);
        return {
          student_id: student.id,
          roll_no: student.rollNo,
          name: student.fullName,
          ...(entry.attendance ? { attendance_status: entry.attendance } : {}),
        };
      }),
    };
  },
});

const storeAttendanceRoute = route({
  method: 'POST',
  url: '/staff/exam-marks/attendance',
  auth: EXAMS,
  body: t.object({
    exam_id: t.id(),
    subject_id: t.id(),
    attendance: t.array(t.object({ student_id: t.id(), status: t.oneOf(['present', 'absent']) }), {
      min: 1,
    }),
  }),
  // Recording a student absent here also clears marks stored earlier.
  handler: ({ ctx, body }) => {
    storeAttendance(ctx, body.exam_id, body.subject_id, body.attendance);
    return { success: true, message: 'Exam attendance recorded successfully.' };
  },
});

const paperUpload = route({
  method: 'POST',
  url: '/staff/exam-marks/paper-upload',
  auth: EXAMS,
  form: {
    fields: t.object({
      exam_id: t.id(),
      subject_id: t.id(),
      student_id: t.id(),
      serial_no: t.anyText({ max: 50 }).optional(),
    }),
    files: { paper_file: { maxBytes: 10 * MEGABYTE, required: true } },
  },
  // `paper_file` is declared as required, which is what the non-null assertions rest on; if it
  // became optional, they would hide a missing file. The path in the reply is relative to
  // /storage/.
  handler: ({ ctx, body, files }) => ({
    success: true,
    message: 'Answer sheet uploaded successfully.',
    path: storePaper(ctx, body, files.paper_file![0]!),
  }),
});

/**
 * The name matches the `exam_marks` key under which the handlers and the store find their state.
 */
export default defineResource({
  name: 'exam_marks',
  seed: seedExamMarks,
  routes: [
    options,
    subjects,
    marksSheet,
    storeMarksRoute,
    attendanceSheet,
    storeAttendanceRoute,
    paperUpload,
  ],
});
