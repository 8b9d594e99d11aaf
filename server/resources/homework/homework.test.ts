/*
 * Exercises the homework routes through requests to a test server: listing, details, setting
 * homework with a file, and grading. The tests sign in as the seeded teacher and rely on seeded
 * rows, so the ids, names and counts expected here must change along with the seed. Most checks
 * read the reply, while the grading test looks into the server's state to see what was kept.
 */
import { isoDate, addDays } from '../../core/dates';
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();
/**
 * A few bytes are enough, since the upload test only compares what comes back with what was sent.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

const teacher = () => server.signIn('teacher@norvale.test');
/**
 * Days are counted from the server's clock, not the machine's, so that the expected due dates
 * agree with those the seed derives from its own current moment.
 */
const dayFromToday = (days: number) => isoDate(addDays(server.ctx.now(), days));

describe('GET /staff/homework', () => {
  it("lists the teacher's own homework, newest first, with subject, course and session", async () => {
    const token = await teacher();
    const reply = await server.request('GET', '/api/v1/staff/homework', { token });
    // The seed created these 2, 5 and 9 days ago, which gives the order 2, 1, 3. Homework 4
    // belongs to the administrator and must not appear.
    expect(reply.body.data.map((h: { id: number }) => h.id)).toEqual([2, 1, 3]);
    expect(reply.body.data[1]).toMatchObject({
      title: 'Powders and granules worksheet',
      due_date: dayFromToday(2),
      subject: { name: 'Pharmaceutics I' },
      school_class: { name: 'B.Pharm Year 1' },
      section: { name: 'A' },
    });
  });
});

describe('GET /staff/homework/:id', () => {
  it('gives every student of the session, the latest submission first', async () => {
    const token = await teacher();
    const reply = await server.request('GET', '/api/v1/staff/homework/1', { token });
    const students = reply.body.data.students as {
      first_name: string;
      last_name: string | null;
      submissions: { marks: number | null; submitted_at: string }[];
    }[];
    // Tejas handed in nothing and must still be listed, with an empty array, while Priya's two
    // copies stay under one student.
    expect(students.map((s) => [s.first_name, s.submissions.length])).toEqual([
      ['Asha', 1],
      ['Nikhil', 1],
      ['Priya', 2],
      ['Sameer', 1],
      ['Tejas', 0],
    ]);
    expect(students[2]!.last_name).toBeNull();
    // The stamps are written as yyyy-MM-dd HH:mm:ss, so comparing them as text also compares them
    // in time.
    expect(students[2]!.submissions[0]!.submitted_at > students[2]!.submissions[1]!.submitted_at).toBe(true);
    expect(students[3]!.submissions[0]!.marks).toBe(8);
  });

  it("answers 404 for another teacher's homework", async () => {
    const token = await teacher();
    // Homework 4 does exist, so this shows that ownership is checked and that the answer is 404
    // rather than 403.
    expect((await server.request('GET', '/api/v1/staff/homework/4', { token })).status).toBe(404);
  });
});

describe('POST /staff/homework', () => {
  // A form carries everything as text, hence the quoted ids. The defaults make a valid homework,
  // and each test overrides just what it is about.
  const fields = (change: Record<string, string> = {}) => ({
    school_class_id: '1',
    section_id: '11',
    subject_id: '102',
    title: 'Read chapter 2',
    description: '',
    due_date: dayFromToday(1),
    ...change,
  });

  it('sets the homework with its attachment, which the storage then serves', async () => {
    const token = await teacher();
    const reply = await server.request('POST', '/api/v1/staff/homework', {
      token,
      form: {
        fields: fields(),
        files: [{ field: 'file', filename: 'week1.pdf', type: 'application/pdf', data: PDF }],
      },
    });
    expect(reply.status).toBe(201);
    // The empty description sent above has to come back as null, not as an empty text.
    expect(reply.body.data).toMatchObject({
      title: 'Read chapter 2',
      description: null,
      subject: { name: 'Pharmaceutical Analysis I' },
    });
    // The path in the reply is relative to the server's address, so it needs a leading slash. The
    // raw bytes are compared to show that the file survived the upload unchanged.
    expect((await server.request('GET', `/${reply.body.data.file_path}`)).raw.equals(PDF)).toBe(true);
    const list = await server.request('GET', '/api/v1/staff/homework', { token });
    expect(list.body.data[0].id).toBe(reply.body.data.id);
  });

  it.each<[string, Record<string, string>, string, string]>([
    [
      'a subject of another course',
      { subject_id: '201' },
      'subject_id',
      'The selected subject id is invalid.',
    ],
    [
      'a session of another course',
      { section_id: '21' },
      'section_id',
      'The selected section id is invalid.',
    ],
    [
      'a due date in the past',
      { due_date: '2020-01-01' },
      'due_date',
      'The due date field must be a date after or equal to today.',
    ],
    ['a blank title', { title: '  ' }, 'title', 'The title field is required.'],
  ])('refuses %s', async (_case, change, field, text) => {
    // Each case spoils a single field of a valid form, so the refusal can be put down to that
    // field. The comparison with a one-element list also fails if a second message turns up.
    const token = await teacher();
    const reply = await server.request('POST', '/api/v1/staff/homework', {
      token,
      form: { fields: fields(change) },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field]).toEqual([text]);
  });
});

describe('POST /staff/submissions/:id/evaluate', () => {
  it('grades a submission, grading again replaces it', async () => {
    const token = await teacher();
    const url = '/api/v1/staff/submissions/2/evaluate';
    expect((await server.request('POST', url, { token, json: { marks: 6.5, remarks: 'ok' } })).status).toBe(
      200,
    );
    await server.request('POST', url, { token, json: { marks: 9, remarks: ' Much better ' } });
    // Reading the state shows that the second grade replaced 6.5 and that the remarks were stored
    // trimmed.
    expect(server.ctx.state.homework.submissions.get(2)).toMatchObject({ marks: 9, remarks: 'Much better' });
  });

  it.each<[string, unknown, number]>([
    ['negative marks', { marks: -1, remarks: '' }, 422],
    ['marks as text', { marks: '8', remarks: '' }, 422],
    ['an unknown submission', { marks: 1, remarks: '' }, 404],
  ])('refuses %s', async (name, json, status) => {
    const token = await teacher();
    // Only the unknown case uses an id with no submission. The others go to an existing one, so
    // their 422 comes from the body.
    const id = name === 'an unknown submission' ? 999 : 2;
    expect(
      (await server.request('POST', `/api/v1/staff/submissions/${id}/evaluate`, { token, json })).status,
    ).toBe(status);
  });
});
