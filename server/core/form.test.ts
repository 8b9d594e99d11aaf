/*
 * Checks how a route's declared form is enforced, whether the request comes as JSON or as
 * multipart. Two probe routes are called through a real request: one echoes the fields and files
 * it was given, the other requires a file. The tests compare the echo for accepted requests, and
 * the 422 errors, with their order, for refused ones. A token from a fresh sign-in is set before
 * each test and shared by the calls.
 */
import { serverUnderTest, type CallOptions } from '../testing';
import { SIGNED_IN } from './auth';
import { route } from './route';
import { t } from './schema';

const KB = 1024;

/**
 * The part limits are small and differ, one file of 1024 bytes against two of 2048, so that a test
 * can pass each of them by a single byte or file.
 */
const apply = route({
  method: 'POST',
  url: '/probe/apply',
  auth: SIGNED_IN,
  form: {
    fields: t.object({ leave_type_id: t.id(), reason: t.text(), comment: t.anyText().optional() }),
    files: { attachment: { maxBytes: KB }, 'attachments[]': { max: 2, maxBytes: 2 * KB } },
  },
  // Answers each file as name:length, which shows in plain JSON which files arrived, in which part
  // and in what order.
  handler: ({ body, files }) => ({
    body,
    files: Object.fromEntries(
      Object.entries(files).map(([part, list]) => [part, list.map((f) => `${f.filename}:${f.data.length}`)]),
    ),
  }),
});

const upload = route({
  method: 'POST',
  url: '/probe/upload',
  auth: SIGNED_IN,
  form: {
    fields: t.object({ staff_document_type_id: t.id() }),
    files: { file: { maxBytes: KB, required: true } },
  },
  handler: () => ({ ok: true }),
});

const server = serverUnderTest({ routes: [apply, upload] });
let token: string;
beforeEach(async () => {
  token = await server.signIn('staff@norvale.test');
});

/**
 * Only the size and name matter to these tests, so the content is the byte 1 repeated.
 */
const file = (field: string, bytes: number, filename = 'scan.pdf') => ({
  field,
  filename,
  data: Buffer.alloc(bytes, 1),
});
/**
 * Reads the token when called, so it uses the one that beforeEach has just set.
 */
const multipart = (form: CallOptions['form'], url = '/api/v1/probe/apply') =>
  server.request('POST', url, { token, form });

describe('a request that comes as JSON or as a multipart form', () => {
  // The form's text '2' must arrive as the number 2. A part with no file comes as an empty list,
  // for JSON too, so a handler can read its list without checking how the request came.
  it('checks the same declared fields either way, reading the form texts into their types', async () => {
    const json = await server.request('POST', '/api/v1/probe/apply', {
      token,
      json: { leave_type_id: 2, reason: 'Fever' },
    });
    const form = await multipart({ fields: { leave_type_id: '2', reason: 'Fever' } });
    expect(json.body).toEqual({
      body: { leave_type_id: 2, reason: 'Fever' },
      files: { attachment: [], 'attachments[]': [] },
    });
    expect(form.body).toEqual(json.body);
  });

  // The attachment is exactly 1024 bytes, which shows that the limit itself is allowed. The two
  // repeated files share a name, so their lengths, 10 and 20, prove that neither replaced the
  // other and that the order held.
  it('keeps the files of each declared part, a repeated part in its order', async () => {
    const reply = await multipart({
      fields: { leave_type_id: '2', reason: 'Fever' },
      files: [
        file('attachment', KB, 'note.pdf'),
        file('attachments[]', 10, 'a.jpg'),
        file('attachments[]', 20, 'a.jpg'),
      ],
    });
    expect(reply.body.files).toEqual({
      attachment: ['note.pdf:1024'],
      'attachments[]': ['a.jpg:10', 'a.jpg:20'],
    });
  });

  // A text '2' is refused in JSON although a form may send it, because form parts have no other
  // type. Sizes go one past the limit: 1025 bytes for a file, 65537 characters for a text. Errors
  // for 'attachments[]' are keyed without the brackets. A file sent as reason gives the prohibited
  // message alone, without a second one for the missing text.
  it.each([
    [
      'an id as a JSON text',
      { json: { leave_type_id: '2', reason: 'Fever' } },
      { leave_type_id: ['The leave type id field must be an integer.'] },
    ],
    [
      'an id with a fraction in the form',
      { form: { fields: { leave_type_id: '2.5', reason: 'Fever' } } },
      { leave_type_id: ['The leave type id field must be an integer.'] },
    ],
    [
      'a file under a part the route does not take',
      { form: { fields: { leave_type_id: '2', reason: 'Fever' }, files: [file('document', 10)] } },
      { document: ['The document field is prohibited.'] },
    ],
    [
      'a file over its part limit',
      { form: { fields: { leave_type_id: '2', reason: 'Fever' }, files: [file('attachment', KB + 1)] } },
      { attachment: ['The attachment field must not be greater than 1 kilobytes.'] },
    ],
    [
      'more files than the part takes',
      {
        form: {
          fields: { leave_type_id: '2', reason: 'Fever' },
          files: [1, 2, 3].map(() => file('attachments[]', 10)),
        },
      },
      { attachments: ['The attachments field must not have more than 2 items.'] },
    ],
    [
      'two files in a part of one',
      {
        form: {
          fields: { leave_type_id: '2', reason: 'Fever' },
          files: [file('attachment', 10), file('attachment', 10)],
        },
      },
      { attachment: ['The attachment field must be a single file.'] },
    ],
    [
      'a text where a file belongs, and a file where a text does',
      { form: { fields: { leave_type_id: '2', attachment: 'C:\\scan.pdf' }, files: [file('reason', 10)] } },
      { reason: ['The reason field is prohibited.'], attachment: ['The attachment field must be a file.'] },
    ],
    [
      'a text part the route does not declare',
      { form: { fields: { leave_type_id: '2', reason: 'Fever', status: 'approved' } } },
      { status: ['The status field is prohibited.'] },
    ],
    [
      'a text part larger than any text the server takes',
      { form: { fields: { leave_type_id: '2', reason: 'x'.repeat(64 * KB + 1) } } },
      { reason: ['The reason field must not be greater than 64 kilobytes.'] },
    ],
  ])('refuses %s with 422, fields in their declared order', async (_case, call, errors) => {
    const reply = await server.request('POST', '/api/v1/probe/apply', { token, ...call });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual(errors);
    // toEqual ignores the order of keys, so the order is compared separately; in the mixed case
    // reason, a field, comes before attachment, a file part.
    expect(Object.keys(reply.body.errors)).toEqual(Object.keys(errors));
  });

  it('stops reading at the first text part beyond what the route takes, keeping none of the flood', async () => {
    const megabyte = 'x'.repeat(1024 * KB);
    // The valid fields are spread first below, so they use up two of the texts the route will look
    // at before the flood starts.
    const flood = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`part${i}`, megabyte]));
    // The route declares three texts, and four to spare makes seven. The two valid ones and part0
    // to part4 fill that, so part5 ends the reading and is reported under body.
    const reply = await multipart({ fields: { leave_type_id: '2', reason: 'Fever', ...flood } });
    expect(reply.status).toBe(422);
    expect(reply.body.errors.body).toEqual(['The form has more parts than this request takes.']);
    // As many texts are looked at as the route declares, and four to spare; each cut at 64 kilobytes.
    expect(Object.keys(reply.body.errors)).toEqual(['part0', 'part1', 'part2', 'part3', 'part4', 'body']);
    // The text is also far over 64 kilobytes, yet an undeclared part gets the prohibited message
    // alone.
    expect(reply.body.errors.part0).toEqual(['The part0 field is prohibited.']);
    // Parts are counted, not distinct names: 21 texts under two declared names are still more than
    // seven.
    const repeated = await multipart({ fields: { leave_type_id: '2', reason: Array(20).fill('Fever') } });
    expect(repeated.status).toBe(422);
    expect(repeated.body.errors.body).toEqual(['The form has more parts than this request takes.']);
  });

  // JSON has no way to carry a file, so this route refuses it with the same error as a form that
  // lacks one.
  it('wants a required file, whichever way the request comes', async () => {
    const asForm = await multipart({ fields: { staff_document_type_id: '3' } }, '/api/v1/probe/upload');
    const asJson = await server.request('POST', '/api/v1/probe/upload', {
      token,
      json: { staff_document_type_id: 3 },
    });
    for (const reply of [asForm, asJson]) {
      expect(reply.status).toBe(422);
      expect(reply.body.errors).toEqual({ file: ['The file field is required.'] });
    }
    // The same field with a 10-byte file is accepted, so the missing file was the sole reason for
    // the refusals above.
    expect(
      (
        await multipart(
          { fields: { staff_document_type_id: '3' }, files: [file('file', 10)] },
          '/api/v1/probe/upload',
        )
      ).status,
    ).toBe(200);
  });
});
