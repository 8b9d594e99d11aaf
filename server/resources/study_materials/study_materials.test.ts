/*
 * Runs the subject, syllabus and material routes over HTTP against the seeded data: two materials
 * of the teacher, one of the admin, and two units for each subject. Expected values therefore
 * depend on the seed's order, titles and dates. Uploads go as form fields, where ids travel as
 * text, and the stored file is fetched back to compare its bytes.
 */
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();
/**
 * The upload check reads only the leading "%PDF-", so these few bytes pass as a PDF.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

async function teacher() {
  return server.signIn('teacher@norvale.test');
}

describe('subjects and syllabus', () => {
  it('lists the subjects of the course asked for, and 404 for an unknown course', async () => {
    const token = await teacher();
    const reply = await server.request('GET', '/api/v1/staff/data/subjects-for-class/5', { token });
    expect(reply.body.data.map((s: { id: number; name: string }) => [s.id, s.name])).toEqual([
      [501, 'Pharmaceutics'],
      [502, 'Pharmaceutical Chemistry'],
      [503, 'Pharmacognosy'],
    ]);
    // Course 99 does not exist, so the reply is 404 and not an empty list.
    expect((await server.request('GET', '/api/v1/staff/data/subjects-for-class/99', { token })).status).toBe(
      404,
    );
  });

  it('gives the units of a subject with their topics, and none for a subject of another course', async () => {
    const token = await teacher();
    const reply = await server.request('GET', '/api/v1/staff/syllabus?class_id=1&subject_id=101', { token });
    // The seed gives the first unit three topics and the second two, so the counts also prove the
    // order of the units.
    expect(reply.body.data.map((u: { topics: unknown[] }) => u.topics.length)).toEqual([3, 2]);
    expect(reply.body.data[0].topics[0]).toEqual({ id: expect.any(Number), title: 'Scope and history' });
    // The same subject asked for under course 2: the mismatch must give an empty list, not the
    // units of subject 101.
    const other = await server.request('GET', '/api/v1/staff/syllabus?class_id=2&subject_id=101', { token });
    expect(other.body.data).toEqual([]);
  });
});

describe('study materials', () => {
  it("lists only the teacher's own resources, newest first, each with its date", async () => {
    const token = await teacher();
    const reply = await server.request('GET', '/api/v1/staff/study-materials', { token });
    // The teacher's link is seeded three days back and the file six, so the link comes first. The
    // admin's file, ten days old, must not appear.
    expect(reply.body.data.map((m: { type: string }) => m.type)).toEqual(['link', 'file']);
    // This row stores only a syllabus topic id, so the topic name shows that the title was looked
    // up.
    expect(reply.body.data[1]).toMatchObject({
      subject_name: 'Pharmaceutics I',
      topic_name: 'Scope and history',
      file_url: expect.stringMatching(/^http:\/\/.+\/storage\/study-materials\/sample-notes\.pdf$/),
      created_at: expect.any(String),
    });
  });

  it('takes a file on a free topic and a link on a syllabus topic', async () => {
    const token = await teacher();
    const withFile = await server.request('POST', '/api/v1/staff/study-materials', {
      token,
      form: {
        fields: {
          subject_id: '101',
          topic_type: 'independent',
          title: 'Chart',
          description: '',
          topic_name: 'Revision',
        },
        files: [{ field: 'content_file', filename: 'chart.pdf', type: 'application/pdf', data: PDF }],
      },
    });
    expect(withFile.status).toBe(201);
    expect(withFile.body.data).toMatchObject({ type: 'file', topic_name: 'Revision', content_link: null });
    // The reply holds a full address, while the request takes a path, so the origin is cut off. No
    // token is sent, since stored files open without one.
    const stored = await server.request('GET', new URL(withFile.body.data.file_url).pathname);
    expect(stored.raw.equals(PDF)).toBe(true);

    const syllabus = await server.request('GET', '/api/v1/staff/syllabus?class_id=1&subject_id=101', {
      token,
    });
    // Topic ids are assigned on seeding, so the id is read from the syllabus. It is the first
    // topic of the second unit, "Principles and mechanisms", whose title the reply below must
    // show.
    const topicId = String(syllabus.body.data[1].topics[0].id);
    const withLink = await server.request('POST', '/api/v1/staff/study-materials', {
      token,
      form: {
        fields: {
          subject_id: '101',
          topic_type: 'syllabus',
          title: 'Video',
          description: 'Watch',
          syllabus_id: topicId,
          content_link: 'https://video.example/1',
        },
      },
    });
    expect(withLink.body.data).toMatchObject({
      type: 'link',
      topic_name: 'Principles and mechanisms',
      file_url: null,
    });
  });

  // Each change is laid over a form with a free topic and neither file nor link. The empty change
  // thus fails on the missing content alone, and the cases about topics add a valid link so that
  // only the topic is at fault.
  it.each<[string, Record<string, string>, string, string]>([
    [
      'neither file nor link',
      {},
      'content_file',
      'The content file field is required when content link is not present.',
    ],
    [
      'a link that is no web address',
      { content_link: 'javascript:alert(1)' },
      'content_link',
      'The content link field must be a valid URL.',
    ],
    [
      'a syllabus type without a topic',
      { topic_type: 'syllabus', content_link: 'https://x.example' },
      'syllabus_id',
      'The syllabus id field is required when topic type is syllabus.',
    ],
    [
      'a topic of another subject',
      { topic_type: 'syllabus', syllabus_id: '999', content_link: 'https://x.example' },
      'syllabus_id',
      'The selected syllabus id is invalid.',
    ],
    [
      'a free topic without a name',
      { topic_name: ' ', content_link: 'https://x.example' },
      'topic_name',
      'The topic name field is required when topic type is independent.',
    ],
  ])('refuses %s', async (_case, change, field, text) => {
    const token = await teacher();
    const reply = await server.request('POST', '/api/v1/staff/study-materials', {
      token,
      form: {
        fields: { subject_id: '101', topic_type: 'independent', title: 'T', topic_name: 'Free', ...change },
      },
    });
    expect(reply.status).toBe(422);
    // The bad link case expects its error under content_link; the store then adds none for the
    // missing file.
    expect(reply.body.errors[field]).toEqual([text]);
  });

  it("deletes the teacher's own resource only", async () => {
    const token = await teacher();
    // The list is newest first, so this is the seeded link.
    const [first] = (await server.request('GET', '/api/v1/staff/study-materials', { token })).body.data;
    expect(
      (await server.request('DELETE', `/api/v1/staff/study-materials/${first.id}`, { token })).status,
    ).toBe(200);
    // The same id again: the row is gone, so the second call answers 404.
    expect(
      (await server.request('DELETE', `/api/v1/staff/study-materials/${first.id}`, { token })).status,
    ).toBe(404);
    // The list route hides other users' materials, so the admin's row is taken straight from the
    // state. It exists, which is why the refusal is 403 and not 404.
    const adminsOwn = server.ctx.state.study_materials.materials.find((m) => m.userId === 1)!;
    expect(
      (await server.request('DELETE', `/api/v1/staff/study-materials/${adminsOwn.id}`, { token })).status,
    ).toBe(403);
  });

  it('refuses a staff member without the material permission', async () => {
    const token = await server.signIn('staff@norvale.test');
    expect((await server.request('GET', '/api/v1/staff/study-materials', { token })).status).toBe(403);
  });
});
