/*
 * Checks the staff document list, the upload endpoint and the addresses their files are served
 * from, mostly through HTTP requests and in places by reading the server's state directly. A fresh
 * sign-in before each test fills `token`, which the `list` and `upload` helpers use unless a test
 * passes another bearer. The expected values lean on the seed: of the six document types, three
 * start with an upload and three without. Tests pick their type by that starting status.
 */
import { demoUsers } from '../../fixtures/users';
import { serverUnderTest, type FilePart } from '../../testing';
import { AADHAAR, DEGREE, EXPERIENCE, PAN } from './seed';
import { documentsOf, samplePdf } from './store';

const server = serverUnderTest();
let token: string;

beforeEach(async () => {
  token = await server.signIn('staff@norvale.test');
});

/**
 * Only the leading `%PDF-` matters to the acceptance check; the rest of the body is never parsed.
 * The JPEG below likewise passes on its first three bytes, ff d8 ff.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

/**
 * The default is evaluated on each call, so it picks up the token of the current test. The status
 * is asserted here so that a refused request fails before its body is read as a list.
 */
const list = async (bearer = token) => {
  const reply = await server.request('GET', '/api/v1/staff/documents', { token: bearer });
  expect(reply.status).toBe(200);
  return reply.body.data as Record<string, unknown>[];
};

/**
 * The type id is a string because form fields travel as text, which also lets a test send
 * something that is not a number.
 */
const upload = (typeId: string, files: FilePart[], bearer = token) =>
  server.request('POST', '/api/v1/staff/documents', {
    token: bearer,
    form: { fields: { staff_document_type_id: typeId }, files },
  });

/**
 * The field name must match the `file` key in the upload route's form definition.
 */
const filePart = (data: Buffer, filename = 'scan.pdf'): FilePart => ({ field: 'file', filename, data });

describe('GET /staff/documents', () => {
  it('seeds every demo login with a document of every review status', () => {
    for (const user of demoUsers()) {
      // Each login yields six statuses, three of them `not_uploaded`; the Set folds these into
      // four distinct values. Comparing the e-mail along with them makes a failure name the login.
      const statuses = documentsOf(server.ctx, user.id).map((d) => d.upload?.status ?? 'not_uploaded');
      expect({ user: user.email, statuses: new Set(statuses) }).toEqual({
        user: user.email,
        statuses: new Set(['verified', 'pending', 'rejected', 'not_uploaded']),
      });
    }
  });

  it('answers each type with the upload fields, absolute addresses only for uploaded ones', async () => {
    const documents = await list();
    const rejected = documents.find((d) => d.id === DEGREE)!;
    // The date moves with the clock, so only its shape is matched, but the time is fixed: the seed
    // stamps each upload at 10:24.
    expect(rejected).toEqual({
      id: DEGREE,
      name: 'Highest Degree Certificate',
      description: 'Final degree or provisional certificate',
      is_mandatory: true,
      status: 'rejected',
      file_url: 'http://localhost:80/samples/documents/degree-certificate.pdf',
      file_path: 'samples/documents/degree-certificate.pdf',
      uploaded_at: expect.stringMatching(/^\d{4}-\d\d-\d\d 10:24:00$/),
      upload_id: expect.any(Number),
      remarks: 'The scan is blurred; please upload a clear copy.',
    });
    // No upload is seeded for this type, so the upload fields must come back as explicit nulls
    // rather than be left out.
    expect(documents.find((d) => d.id === EXPERIENCE)).toMatchObject({
      status: 'not_uploaded',
      file_url: null,
      upload_id: null,
      remarks: null,
    });
  });

  it('serves the demo copy of a seeded upload as a PDF, without a token', async () => {
    const reply = await server.request('GET', '/samples/documents/aadhaar-card.pdf');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    // `samplePdf` depends on nothing but the title, so building it again gives the same bytes to
    // compare with.
    expect(reply.raw.equals(samplePdf('Aadhaar Card'))).toBe(true);
    // Slashes, percent signs and extra dots fall outside the route's `[a-z-]+` name pattern, so
    // this never gets as far as a slug lookup.
    expect((await server.request('GET', '/samples/documents/..%2Fsecret.pdf')).status).toBe(404);
  });

  it("keeps one staff member's uploads from another", async () => {
    // This type is unseeded for every demo login, so `not_uploaded` for the second one shows that
    // the upload was filed under the first user alone.
    expect((await upload(String(EXPERIENCE), [filePart(PDF)])).status).toBe(200);
    const other = await server.signIn('teacher@norvale.test');
    expect((await list(other)).find((d) => d.id === EXPERIENCE)?.status).toBe('not_uploaded');
  });
});

describe('POST /staff/documents', () => {
  it('stores the file, serves it from /storage and puts the type up for review', async () => {
    const reply = await upload(String(EXPERIENCE), [filePart(PDF, 'relieving letter.pdf')]);
    expect(reply.status).toBe(200);
    const listed = (await list()).find((d) => d.id === EXPERIENCE)!;
    expect(listed).toMatchObject({ status: 'pending', remarks: null });
    // The 3 is the user's id, used as a folder. The name sent, with its space, does not appear in
    // the path.
    expect(listed.file_path).toMatch(/^storage\/documents\/3\/[0-9a-f]{32}\.pdf$/);

    // `file_url` is absolute while the test request takes a path, so the origin is cut off first.
    // No token is sent.
    const served = await server.request('GET', String(listed.file_url).replace('http://localhost:80', ''));
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('application/pdf');
    expect(served.raw.equals(PDF)).toBe(true);
  });

  it('replaces a rejected upload and drops the remark', async () => {
    // The name has no extension, so acceptance rests on the bytes. A rejected upload may be
    // replaced, and its record is overwritten in place.
    expect((await upload(String(DEGREE), [filePart(JPEG, 'IMG_0042')])).status).toBe(200);
    expect((await list()).find((d) => d.id === DEGREE)).toMatchObject({ status: 'pending', remarks: null });
  });

  it('takes a real PDF whatever the file is called, as a browser names a picked file', async () => {
    expect((await upload(String(PAN), [filePart(samplePdf('x'), 'd2f1c0e4-blob')])).status).toBe(200);
  });

  // Columns are the case name, type id, files, expected status and expected answer. A string
  // stands for a body with just that message, a record for the `errors` by field. Each row breaks
  // one rule: 'pan' fails the form schema, while '99' is a valid integer that fails later, in
  // `uploadDocument`.
  it.each<[string, string, FilePart[], number, Record<string, string[]> | string]>([
    [
      'an unknown type',
      '99',
      [filePart(PDF)],
      422,
      { staff_document_type_id: ['The selected staff document type id is invalid.'] },
    ],
    [
      'a type id that is not a number',
      'pan',
      [filePart(PDF)],
      422,
      { staff_document_type_id: ['The staff document type id field must be an integer.'] },
    ],
    ['no file', String(PAN), [], 422, { file: ['The file field is required.'] }],
    [
      'an HTML page named as a PDF',
      String(PAN),
      [filePart(Buffer.from('<html><script>alert(1)</script></html>'), 'scan.pdf')],
      422,
      { file: ['The file field must be a file of type: jpg, jpeg, png, webp, pdf, doc, docx.'] },
    ],
    [
      'a verified document',
      String(AADHAAR),
      [filePart(PDF)],
      409,
      'This document has already been verified and cannot be replaced.',
    ],
  ])('refuses %s', async (_case, typeId, files, status, expected) => {
    const reply = await upload(typeId, files);
    expect(reply.status).toBe(status);
    if (typeof expected === 'string') expect(reply.body).toEqual({ message: expected });
    else expect(reply.body.errors).toEqual(expected);
    // The file is stored only after the checks have passed, so a refusal leaves nothing behind.
    // Seeded uploads do not count here, as they point to generated samples.
    expect(server.ctx.state.files.all().size).toBe(0);
  });

  it('refuses a secondary device for the list and the upload', async () => {
    // The same login is already signed in from `beforeEach`. The upload below is otherwise
    // acceptable, so the 403 can only come from the device rule.
    const secondary = await server.signIn('staff@norvale.test', { session_action: 'secondary' });
    const message = 'Personal documents can only be managed from your primary device.';
    const read = await server.request('GET', '/api/v1/staff/documents', { token: secondary });
    expect({ status: read.status, body: read.body }).toEqual({ status: 403, body: { message } });
    const sent = await upload(String(PAN), [filePart(PDF)], secondary);
    expect({ status: sent.status, body: sent.body }).toEqual({ status: 403, body: { message } });
  });
});
