/*
 * Checks, over HTTP, how uploaded files are named and how they are sent back. A probe route puts
 * its one file into the server's FileStore and answers the path, which the tests match against a
 * pattern or fetch under /storage/. The name sent decides the stored extension, while the leading
 * bytes decide the type served.
 */
import { serverUnderTest } from '../testing';
import { SIGNED_IN } from './auth';
import { route } from './route';
import { t } from './schema';

const store = route({
  method: 'POST',
  url: '/probe/documents',
  auth: SIGNED_IN,
  form: { fields: t.object({}), files: { file: { maxBytes: 1024 * 1024, required: true } } },
  // The [0] relies on the part being required, since a request without the file is refused before
  // the handler runs.
  handler: ({ ctx, files }) => ({ path: ctx.state.files.put(files.file![0]!, 'documents') }),
});

const server = serverUnderTest({ routes: [store] });

/**
 * The type test reads the first eight bytes, so the signature is enough and the sixteen zeros are
 * filler.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(16)]);
const PDF = Buffer.from('%PDF-1.4\n%...\n');
const HTML = Buffer.from('<!doctype html><script>document.title = "owned"</script>');

/**
 * Uploads and then fetches the file. The upload's status is checked first, so that a refused
 * upload is not mistaken for a fault in serving. The fetch carries no token, because /storage/
 * lies outside the prefix that wants a sign-in.
 */
async function stored(filename: string, type: string, data: Buffer) {
  const token = await server.signIn('staff@norvale.test', { session_action: 'replace' });
  const reply = await server.request('POST', '/api/v1/probe/documents', {
    token,
    form: { files: [{ field: 'file', filename, type, data }] },
  });
  expect(reply.status).toBe(200);
  return server.request('GET', `/storage/${reply.body.path}`);
}

describe('stored files', () => {
  it('keeps a file under a random name, whatever name it came with', async () => {
    const token = await server.signIn('staff@norvale.test');
    const reply = await server.request('POST', '/api/v1/probe/documents', {
      token,
      form: { files: [{ field: 'file', filename: '../../etc/passwd .PNG', data: PNG }] },
    });
    expect(reply.body.path).toMatch(/^documents\/[0-9a-f]{32}\.png$/);
  });

  // The bytes are a PDF in each case, so the name alone decides. "report.docx" keeps its
  // extension, "html" is not in the stored set, and the last name has no dot.
  it.each([
    ['leave letter.PDF', /^documents\/[0-9a-f]{32}\.pdf$/],
    ['report.docx', /^documents\/[0-9a-f]{32}\.docx$/],
    ['page.html', /^documents\/[0-9a-f]{32}$/],
    ['script.js', /^documents\/[0-9a-f]{32}$/],
    ['7f1a1ee2-55aa', /^documents\/[0-9a-f]{32}$/],
  ])('keeps the extension of %s only when it is a kind the app sends', async (filename, stored) => {
    const token = await server.signIn('staff@norvale.test');
    const reply = await server.request('POST', '/api/v1/probe/documents', {
      token,
      form: { files: [{ field: 'file', filename, data: PDF }] },
    });
    expect(reply.body.path).toMatch(stored);
  });

  it.each([
    ['an image', 'photo.png', 'image/png', PNG, 'image/png'],
    ['a PDF', 'leave.pdf', 'application/pdf', PDF, 'application/pdf'],
    ['an image that claims to be a page', 'photo.html', 'text/html', PNG, 'image/png'],
  ])('serves %s inline as what its bytes are', async (_case, filename, claimed, data, served) => {
    const reply = await stored(filename, claimed, data);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(served);
    expect(reply.headers['content-disposition']).toBeUndefined();
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.raw.equals(data)).toBe(true);
  });

  it.each([
    ['an uploaded page', 'page.html', 'text/html'],
    ['a page that claims to be an image', 'photo.png', 'image/png'],
    ['an SVG, which can carry script', 'logo.svg', 'image/svg+xml'],
  ])('sends %s as a download that is not sniffed', async (_case, filename, claimed) => {
    const reply = await stored(filename, claimed, HTML);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/octet-stream');
    // These names hold no character that needs replacing or encoding, so both forms of the name
    // come out the same.
    expect(reply.headers['content-disposition']).toBe(
      `attachment; filename="${filename}"; filename*=UTF-8''${filename}`,
    );
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers 404 for a path that holds no file', async () => {
    // Stored names are 32 hex digits, so no upload could have produced this path.
    expect((await server.request('GET', '/storage/documents/nothing.pdf')).status).toBe(404);
  });
});
