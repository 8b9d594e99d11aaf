/*
 * Checks the timetable listing against the seed, then follows one listed address to its PDF.
 */
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();

describe('GET /staff/my-timetable/pdf', () => {
  it('lists every entry, published ones with a PDF that the storage serves without a token', async () => {
    const token = await server.signIn('teacher@norvale.test');
    const reply = await server.request('GET', '/api/v1/staff/my-timetable/pdf', { token });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    const entries = reply.body.data as {
      course_name: string;
      session_name: string;
      timetable_pdf: string | null;
    }[];
    // Boolean folds both unpublished forms into false: the seed gives B.Pharm Year 2 a null name
    // and D.Pharm Year 1 an empty one.
    expect(entries.map((e) => [e.course_name, e.session_name, Boolean(e.timetable_pdf)])).toEqual([
      ['B.Pharm Year 1', 'A', true],
      ['B.Pharm Year 1', 'B', true],
      ['B.Pharm Year 2', 'A', false],
      ['B.Pharm Year 3', 'A', true],
      ['D.Pharm Year 1', 'A', false],
    ]);
    const address = new URL(entries[0]!.timetable_pdf!);
    expect(address.pathname).toBe('/storage/timetables/bpharm-1-a.pdf');
    // Sent without a token on purpose, as the file route must answer without one.
    const pdf = await server.request('GET', address.pathname);
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // Looks at the raw bytes, since the first five are the signature that opens a PDF.
    expect(pdf.raw.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('serves no PDF for an entry that has none', async () => {
    // No entry carries this name, so timetablePdf returns null and the route answers 404.
    expect((await server.request('GET', '/storage/timetables/unknown.pdf')).status).toBe(404);
  });
});
