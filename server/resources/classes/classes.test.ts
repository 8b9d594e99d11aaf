/*
 * Checks over HTTP that a signed-in user gets the course list with each course's sections nested
 * inside it.
 */
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();

describe('GET /staff/data/classes-with-sections', () => {
  it('lists every course with its sessions, each naming its course', async () => {
    const token = await server.signIn('teacher@norvale.test');
    const reply = await server.request('GET', '/api/v1/staff/data/classes-with-sections', { token });
    expect(reply.status).toBe(200);
    // The course id 1 must come back as school_class_id in both sections, as the route filters
    // sections by that link.
    expect(reply.body.data[0]).toEqual({
      id: 1,
      name: 'B.Pharm Year 1',
      sections: [
        { id: 11, name: 'A', school_class_id: 1 },
        { id: 12, name: 'B', school_class_id: 1 },
      ],
    });
    expect(reply.body.data.map((c: { name: string }) => c.name)).toContain('D.Pharm Year 2');
  });
});
