/*
 * Asks the dialer's student list over HTTP and compares it with the seeded rosters: phones exactly
 * as typed, missing values left out, and an empty list when course and session do not belong
 * together. The last cases check that bad queries and missing rights are refused.
 */
import { BPHARM_1, BPHARM_2, sectionOf } from '../../fixtures/courses';
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();

/**
 * Takes text as well as numbers, so that a malformed course id can be put in the address.
 */
const url = (courseId: number | string, sectionId: number | string) =>
  `/api/v1/staff/dialer/students?class_id=${courseId}&section_id=${sectionId}`;

describe('GET /staff/dialer/students', () => {
  it("lists one session's students with their phones as the office typed them", async () => {
    const token = await server.signIn('admin@norvale.test');
    const reply = await server.request('GET', url(BPHARM_1, sectionOf(BPHARM_1, 'A').id), { token });
    expect(reply.status).toBe(200);
    // The fourth student's phone is null in the seed, so the key must be absent; a null in the
    // reply would fail toEqual.
    expect(reply.body.data).toEqual([
      { id: expect.any(Number), name: 'Aditi Joshi', roll_no: 1, phone: '9823040101' },
      { id: expect.any(Number), name: 'Rohit Pawar', roll_no: 2, phone: '+91 98230-40102' },
      { id: expect.any(Number), name: 'Sneha Kulkarni', roll_no: 3, phone: '98230 40103' },
      { id: expect.any(Number), name: 'Omkar Shinde', roll_no: 4 },
      { id: expect.any(Number), name: 'Pooja Deshmukh', roll_no: 5, phone: '09823040105' },
    ]);
  });

  it('leaves out what the office has not keyed in, and lists nothing for a session of another course', async () => {
    const token = await server.signIn('admin@norvale.test');
    const second = await server.request('GET', url(BPHARM_2, sectionOf(BPHARM_2, 'A').id), { token });
    expect(second.body.data).toEqual([
      { id: expect.any(Number), name: 'Tanvi Patil', roll_no: 'B-07', phone: '919823040121' },
      { id: expect.any(Number), phone: '9823040122' },
    ]);
    const mismatched = await server.request('GET', url(BPHARM_2, sectionOf(BPHARM_1, 'A').id), { token });
    expect(mismatched.body.data).toEqual([]);
  });

  // Each case has one thing wrong: the third has a well-formed query, so its 403 can come only
  // from the missing key.
  it.each([
    ['no session', `/api/v1/staff/dialer/students?class_id=${BPHARM_1}`, 'admin@norvale.test', 422],
    ['a course id that is no number', url('B.Pharm', 11), 'admin@norvale.test', 422],
    ['staff without the dialer key', url(BPHARM_1, 11), 'counsellor@norvale.test', 403],
  ])('refuses %s', async (_case, path, login, status) => {
    const token = await server.signIn(login);
    expect((await server.request('GET', path, { token })).status).toBe(status);
  });
});
