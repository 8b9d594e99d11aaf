/*
 * Exercises the homework repository through a real `ApiClient` against a local test server, so
 * requests, stored files and parsed replies are checked together. Reading tests compare seeded
 * data and feed odd payloads to the parser, either directly or as a forced server reply. Writing
 * tests spy on the client to see what was sent, then read back through the repository to see what
 * the server kept.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { ApiClient } from '@/core/network/api_client';
import { NotFoundException, ValidationException } from '@/core/network/api_exceptions';
import { homeworkDetailsFromJson } from '@/features/homework/data/models/homework_model';
import { fileNameOf, HomeworkRepository } from '@/features/homework/data/homework_repository';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
let repository: HomeworkRepository;

// The server's address is read inside the hook, not while the module loads, and after
// `withTestServer` has been called above.
beforeAll(() => {
  repository = new HomeworkRepository(new ApiClient(server.url));
});

/**
 * A function, so the date is worked out when a test runs; the fixed format matches the
 * `yyyy-MM-dd` dates the repository reads and sends.
 */
const tomorrow = () => format(addDays(new Date(), 1), 'yyyy-MM-dd');
/**
 * The smallest homework the cases below build on: without its `due_date` the parser rejects the
 * detail, while a missing description becomes an empty string.
 */
const homework = { id: 1, title: 'T', due_date: '2027-01-05' };

describe('reading homework', () => {
  it('reads the seeded list, names as sent', async () => {
    const list = await repository.getHomeworks();
    // The expected order is the server's, not sorted by id, which is why homework 1 is looked up
    // at index 1 below.
    expect(list.map((h) => h.id)).toEqual([2, 1, 3]);
    expect(list[1]).toEqual({
      id: 1,
      title: 'Powders and granules worksheet',
      description: 'Answer all ten questions; show the working for the calculations.',
      dueDate: format(addDays(new Date(), 2), 'yyyy-MM-dd'),
      subjectName: 'Pharmaceutics I',
      className: 'B.Pharm Year 1',
      sectionName: 'A',
    });
  });

  it('reads one row per student who handed in, from the first submission, a missing name part left out', async () => {
    const { submissions } = await repository.getHomeworkDetails(1);
    expect(submissions).toEqual([
      { id: 1, studentName: 'Asha Kale', marks: 7.5, remarks: 'Neat work' },
      { id: 2, studentName: 'Nikhil Gokhale', marks: null, remarks: null },
      // Priya handed in twice: the server lists the later copy first.
      { id: 4, studentName: 'Priya', marks: null, remarks: null },
      { id: 5, studentName: 'Sameer Naik', marks: 8, remarks: 'Good' },
    ]);
  });

  // In the last case, empty and absent `submissions` both yield no row. The third student yields
  // one row, from submission 9: the numeric first name 7 is joined as "7 D", and the bare text in
  // third place causes no failure because entries after the first are not parsed.
  it.each<[string, unknown, Partial<ReturnType<typeof homeworkDetailsFromJson>['homework']>, unknown[]]>([
    ['no students at all', { homework: { ...homework } }, {}, []],
    [
      'nested records without names',
      { homework: { ...homework, subject: null, school_class: {}, section: { name: null } }, students: [] },
      { subjectName: 'Subject', className: 'Class', sectionName: 'Section', description: '' },
      [],
    ],
    [
      'students with none, one or three submissions',
      {
        homework,
        students: [
          { first_name: 'A', last_name: 'B', submissions: [] },
          { first_name: 'C' },
          {
            first_name: 7,
            last_name: 'D',
            submissions: [{ id: 9, student_id: 3, marks: 8 }, { id: 10, student_id: 3 }, 'never read'],
          },
        ],
      },
      {},
      [{ id: 9, studentName: '7 D', marks: 8, remarks: null }],
    ],
  ])('reads a detail with %s', (_case, data, fields, rows) => {
    const details = homeworkDetailsFromJson({ data });
    // A partial match, so an empty `fields` checks no homework field; the rows below must match
    // exactly.
    expect(details.homework).toMatchObject(fields);
    expect(details.submissions).toEqual(rows);
  });

  // Each case names the JSON path the error must report. Marks are strict, so the text '8' is
  // refused, unlike the numeric first name accepted above.
  it.each<[string, unknown, string]>([
    [
      'a submission without student_id',
      { homework, students: [{ submissions: [{ id: 9 }] }] },
      'data.students[0].submissions[0].student_id',
    ],
    [
      'text marks',
      { homework, students: [{ submissions: [{ id: 9, student_id: 1, marks: '8' }] }] },
      'data.students[0].submissions[0].marks',
    ],
    ['a homework without a due date', { homework: { id: 1, title: 'T' } }, 'data.homework.due_date'],
    ['a subject that is a text', { homework: { ...homework, subject: 'Maths' } }, 'data.homework.subject'],
  ])('fails the whole detail for %s', async (_case, data, where) => {
    // Status 200 makes the request itself succeed, so the rejection can only come from parsing the
    // body.
    await server.fail({ path: '/api/v1/staff/homework/:id', method: 'GET', status: 200, body: { data } });
    await expect(repository.getHomeworkDetails(1)).rejects.toThrow(`for '${where}'`);
  });

  it('passes the typed failure of an unknown homework', async () => {
    await expect(repository.getHomeworkDetails(404)).rejects.toThrow(NotFoundException);
  });
});

describe('setting homework', () => {
  it.each([
    ['/data/user/0/cache/DocumentPicker/week1.pdf', 'week1.pdf'],
    ['blob:http://127.0.0.1:8081/3f2a9c0e', '3f2a9c0e'],
    ['plain.png', 'plain.png'],
  ])('names the file part of %s %s', (filePath, name) => {
    // The name is what follows the last slash; a blob address gives its id, and a path without
    // slashes stays whole.
    expect(fileNameOf(filePath)).toBe(name);
  });

  it('sends the six fields in order then the file under its name, and the homework is listed', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'homework-'));
    const file = path.join(dir, 'week1.pdf');
    writeFileSync(file, '%PDF-1.4\n%%EOF\n');
    // The spy records the call and still lets it through, so the upload really reaches the server.
    const upload = jest.spyOn(ApiClient.prototype, 'upload');

    await repository.createHomework({
      classId: 1,
      sectionId: 12,
      subjectId: 102,
      title: 'Read chapter 2',
      description: '',
      dueDate: tomorrow(),
      filePath: file,
    });

    const form = upload.mock.calls[0]![1];
    expect([...form.keys()]).toEqual([
      'school_class_id',
      'section_id',
      'subject_id',
      'title',
      'description',
      'due_date',
      'file',
    ]);
    // Form values are text, so the numeric ids arrive as strings, and the empty description is
    // still sent. The slice leaves out the seventh value, the file, which is checked from the
    // server's side next.
    expect([...form.values()].slice(0, 6)).toEqual(['1', '12', '102', 'Read chapter 2', '', tomorrow()]);
    const [stored] = [...server.ctx.state.files.all().values()];
    expect(stored).toMatchObject({ field: 'file', filename: 'week1.pdf', mimetype: 'application/pdf' });
    // Compares bytes, so a file altered by text conversion on the way would fail.
    expect(stored!.data.equals(readFileSync(file))).toBe(true);
    // The new homework is expected at the head of the list, with section 12 resolved to its name.
    expect((await repository.getHomeworks())[0]).toMatchObject({ title: 'Read chapter 2', sectionName: 'B' });
    upload.mockRestore();
  });

  it('sends no file part without a file, and passes a refusal as its typed failure', async () => {
    const upload = jest.spyOn(ApiClient.prototype, 'upload');
    const input = {
      classId: 1,
      sectionId: 11,
      subjectId: 201,
      title: 'X',
      description: '',
      dueDate: tomorrow(),
      filePath: null,
    };
    // The refusal comes from the server after the upload call, which is why the spy has a form to
    // inspect on the next line.
    await expect(repository.createHomework(input)).rejects.toThrow(ValidationException);
    expect([...upload.mock.calls[0]![1].keys()]).not.toContain('file');
    upload.mockRestore();
  });
});

describe('grading', () => {
  it('sends marks as a number and the remarks, and the detail then shows the grade', async () => {
    const post = jest.spyOn(ApiClient.prototype, 'post');
    // Submission 2 belongs to homework 1 and is seeded without marks, so the grade read back from
    // that homework's detail must come from this call.
    await repository.evaluateSubmission(2, 9, 'Well done');
    expect(post.mock.calls[0]).toEqual(['/staff/submissions/2/evaluate', { marks: 9, remarks: 'Well done' }]);
    const { submissions } = await repository.getHomeworkDetails(1);
    expect(submissions.find((s) => s.id === 2)).toMatchObject({ marks: 9, remarks: 'Well done' });
    post.mockRestore();
  });
});
