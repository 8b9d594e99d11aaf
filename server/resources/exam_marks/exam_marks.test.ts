/*
 * Exercises the exam-marks endpoints by request: the exam lists, the marks sheet, exam attendance
 * and answer-sheet uploads. A teacher signs in before each case, and the helpers send that token.
 * Writes are mostly checked by reading the marks sheet again, so storing and reading are tested
 * together. The cases count on freshly seeded state: the refusals expect a null mark for the same
 * student to whom an earlier case gives 50.
 */
import { serverUnderTest } from '../../testing';
import { PHARMACEUTICS, PRACTICAL, SESSIONAL_BPHARM, UNIVERSITY_BPHARM } from './seed';

const server = serverUnderTest();
let token: string;

beforeEach(async () => {
  token = await server.signIn('teacher@norvale.test');
});

/**
 * Asserts the 200 itself, so a case that expects another status has to call `server.request`
 * directly.
 */
const get = async (url: string) => {
  const reply = await server.request('GET', `/api/v1${url}`, { token });
  expect(reply.status).toBe(200);
  return reply.body;
};
const post = (url: string, json: unknown) => server.request('POST', `/api/v1${url}`, { token, json });
/**
 * Without arguments this reads the one sheet that has seeded entries. With `PRACTICAL` it reads a
 * sheet that has none, where marks start out as null.
 */
const marksSheet = (subject = PHARMACEUTICS, exam = SESSIONAL_BPHARM) =>
  get(`/staff/exam-marks/students?exam_id=${exam}&subject_id=${subject}`);

/**
 * The store looks at the leading `%PDF-` bytes and no further, so this stub without pages passes
 * as a scan.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
/**
 * Form fields travel as text, which is why the callers turn the numeric ids into strings.
 */
const upload = (fields: Record<string, string>, data: Buffer = PDF) =>
  server.request('POST', '/api/v1/staff/exam-marks/paper-upload', {
    token,
    form: { fields, files: [{ field: 'paper_file', filename: 'scan 1.pdf', data }] },
  });

describe('exam lists', () => {
  it('offers exams of the home and external centres, with their subjects and marks', async () => {
    const { exams } = await get('/staff/exam-marks/options');
    expect(exams.map((e: { center_type: string }) => e.center_type)).toEqual(['home', 'home', 'external']);
    const { subjects } = await get(`/staff/exam-marks/subjects/${SESSIONAL_BPHARM}`);
    // Index 2 follows the order of the seed. Full and pass marks are plain numbers here, while the
    // marks sheet answers them as text such as "100.00".
    expect(subjects[2]).toEqual({
      subject_id: PRACTICAL,
      subject_name: 'Pharmaceutics I Practical',
      subject_type: 'practical',
      full_marks: 50,
      pass_marks: 20,
    });
    // An unknown exam is a 404, unlike an unknown subject of a known exam, which is reported as a
    // field error.
    expect((await server.request('GET', '/api/v1/staff/exam-marks/subjects/99', { token })).status).toBe(404);
  });

  it('is closed to staff without exam work', async () => {
    const staff = await server.signIn('staff@norvale.test');
    expect((await server.request('GET', '/api/v1/staff/exam-marks/options', { token: staff })).status).toBe(
      403,
    );
  });
});

describe('the marks sheet', () => {
  it('answers the seeded marks with their results and leaves unrecorded attendance out', async () => {
    const sheet = await marksSheet();
    expect([sheet.full_marks, sheet.pass_marks]).toEqual(['100.00', '40.00']);
    // The pass mark is 40, so 72 passes and 35.5 fails. The absent student has neither marks nor a
    // result.
    expect(sheet.students.slice(0, 3)).toEqual([
      expect.objectContaining({ student_id: 110001, marks_obtained: '72.00', result_status: 'Pass' }),
      expect.objectContaining({
        marks_obtained: '35.50',
        result_status: 'Fail',
        attendance_status: 'present',
      }),
      expect.objectContaining({ marks_obtained: null, result_status: null, attendance_status: 'absent' }),
    ]);
    // The seed has no entry for this student. The key must be missing altogether, not present with
    // null.
    expect(sheet.students[5]).not.toHaveProperty('attendance_status');
  });

  it('stores marks and attendance, which the attendance sheet then shows', async () => {
    // 50 equals the subject's full marks, so this also pins the upper bound as allowed.
    const reply = await post('/staff/exam-marks/store', {
      exam_id: SESSIONAL_BPHARM,
      subject_id: PRACTICAL,
      full_marks: 50,
      pass_marks: 20,
      marks: [
        { student_id: 110001, marks_obtained: 50, attendance_status: 'present' },
        { student_id: 110002, marks_obtained: null, attendance_status: 'absent' },
      ],
    });
    expect(reply.status).toBe(200);
    const sheet = await marksSheet(PRACTICAL);
    expect(sheet.students[0]).toMatchObject({ marks_obtained: '50.00', result_status: 'Pass' });
    const attendance = await get(
      `/staff/exam-marks/attendance?exam_id=${SESSIONAL_BPHARM}&subject_id=${PRACTICAL}`,
    );
    // The third student was not in the request and stays unrecorded: storing marks touches the
    // listed students and leaves the others alone.
    expect(
      attendance.students.slice(0, 3).map((s: { attendance_status?: string }) => s.attendance_status),
    ).toEqual(['present', 'absent', undefined]);
  });

  it.each<[string, number | null, 'present' | 'absent', string]>([
    ['above the full marks', 50.5, 'present', 'may not be greater than 50.'],
    ['negative', -1, 'present', 'must be at least 0.'],
    ['for an absent student', 10, 'absent', 'who was absent.'],
  ])('refuses marks %s with the field named', async (_case, marks, attendance, text) => {
    // 50.5 is under the 100 sent by the client but over the subject's own 50, so it must still be
    // refused.
    const reply = await post('/staff/exam-marks/store', {
      exam_id: SESSIONAL_BPHARM,
      subject_id: PRACTICAL,
      // The subject's own full marks count, not the client's.
      full_marks: 100,
      pass_marks: 20,
      marks: [
        { student_id: 110001, marks_obtained: 10, attendance_status: 'present' },
        { student_id: 110002, marks_obtained: marks, attendance_status: attendance },
      ],
    });
    expect(reply.status).toBe(422);
    // Index 1 is the second row of `marks`, the faulty one. Given a string, `toMatch` looks for it
    // anywhere in the message.
    expect(reply.body.errors['marks.1.marks_obtained'][0]).toMatch(text);
    // The first row was valid with 10 marks, yet nothing of it is stored: one bad row refuses the
    // whole request.
    expect((await marksSheet(PRACTICAL)).students[0].marks_obtained).toBeNull();
  });
});

describe('exam attendance', () => {
  it('records who sat the paper; marking a student absent drops their marks', async () => {
    const reply = await post('/staff/exam-marks/attendance', {
      exam_id: SESSIONAL_BPHARM,
      subject_id: PHARMACEUTICS,
      attendance: [{ student_id: 110001, status: 'absent' }],
    });
    expect(reply.status).toBe(200);
    // The seed gives this student 72 marks, so the null shows that recording the absence cleared
    // them.
    expect((await marksSheet()).students[0]).toMatchObject({
      attendance_status: 'absent',
      marks_obtained: null,
    });
    // This student is not on the roster of the section that sits the exam.
    const other = await post('/staff/exam-marks/attendance', {
      exam_id: SESSIONAL_BPHARM,
      subject_id: PHARMACEUTICS,
      attendance: [{ student_id: 120001, status: 'present' }],
    });
    expect(other.status).toBe(422);
  });
});

describe('answer sheets', () => {
  it('stores the file with its trimmed serial, serves it from /storage and lists it on the sheet', async () => {
    const reply = await upload({
      exam_id: String(SESSIONAL_BPHARM),
      subject_id: String(PHARMACEUTICS),
      student_id: '110005',
      serial_no: '  SN-77 ',
    });
    expect(reply.status).toBe(200);
    // The folders are the exam id and the subject id, and the uploaded name "scan 1.pdf" does not
    // appear in the path.
    expect(reply.body.path).toMatch(/^exam_papers\/1\/101\/[0-9a-f]{32}\.pdf$/);
    const served = await server.request('GET', `/storage/${reply.body.path}`);
    expect(served.headers['content-type']).toBe('application/pdf');
    expect((await marksSheet()).students[4]).toMatchObject({
      paper_path: reply.body.path,
      paper_serial_no: 'SN-77',
    });
  });

  it.each<[string, Record<string, string>, Buffer, string]>([
    [
      'an external exam',
      { exam_id: String(UNIVERSITY_BPHARM), subject_id: '301', student_id: '210001' },
      PDF,
      'exam_id',
    ],
    ['a student who does not sit it', { student_id: '120001' }, PDF, 'student_id'],
    ['a file that is not a scan', {}, Buffer.from('MZ not a scan'), 'paper_file'],
  ])('refuses %s', async (_case, fields, data, field) => {
    // The case's fields are spread last and override valid defaults, leaving one fault per
    // request. The external case also needs subject 301, because the subject is checked before the
    // centre and 101 would fail there first.
    const reply = await upload(
      {
        exam_id: String(SESSIONAL_BPHARM),
        subject_id: String(PHARMACEUTICS),
        student_id: '110005',
        ...fields,
      },
      data,
    );
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });
});
