/*
 * Exercises the behaviour route over HTTP and then looks into the server's state, so each case
 * checks both the reply and what was stored. A recorded incident must appear as one row, while a
 * refused request must leave the table empty. Those zero counts hold only when a test starts
 * without the incident recorded by an earlier one.
 */
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();
const URL = '/api/v1/students/behavior';

describe('POST /students/behavior', () => {
  it('records the incident for a known student, remarks trimmed', async () => {
    const token = await server.signIn('teacher@norvale.test');
    const json = { student_id: 101, cocurricular_area_id: 2, grade_id: 3, remarks: '  Led the team  ' };
    const reply = await server.request('POST', URL, { token, json });
    expect(reply.status).toBe(201);
    // The user id is not in the request body: it comes from the signed-in teacher. The id and the
    // time stamp are left out of the match because the server assigns them.
    expect(server.ctx.state.students.incidents.all()).toEqual([
      expect.objectContaining({
        studentId: 101,
        userId: 2,
        cocurricularAreaId: 2,
        gradeId: 3,
        remarks: 'Led the team',
      }),
    ]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['an unknown student', { student_id: 0 }, 'student_id', 'The selected student id is invalid.'],
    [
      'an area outside the four',
      { cocurricular_area_id: 5 },
      'cocurricular_area_id',
      'The cocurricular area id field must not be greater than 4.',
    ],
    ['blank remarks', { remarks: '   ' }, 'remarks', 'The remarks field is required.'],
    ['a text grade', { grade_id: '1' }, 'grade_id', 'The grade id field must be an integer.'],
  ])('refuses %s', async (_case, change, field, text) => {
    const token = await server.signIn('teacher@norvale.test');
    // The change is spread last, so it replaces one field of an otherwise valid body and the 422
    // can only come from that field.
    const json = { student_id: 101, cocurricular_area_id: 1, grade_id: 1, remarks: 'Late', ...change };
    const reply = await server.request('POST', URL, { token, json });
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field]).toEqual([text]);
    expect(server.ctx.state.students.incidents.size).toBe(0);
  });

  it.each(['newjoiner@norvale.test', 'staff@norvale.test', 'counsellor@norvale.test'])(
    'refuses %s, who teaches no class, with 403',
    async (login) => {
      const token = await server.signIn(login);
      // The body is valid, so the 403 comes from the login's permissions and not from a field.
      const json = { student_id: 101, cocurricular_area_id: 1, grade_id: 1, remarks: 'Late' };
      const reply = await server.request('POST', URL, { token, json });
      expect(reply.status).toBe(403);
      expect(reply.body).toEqual({ message: 'You do not have permission to perform this action.' });
      expect(server.ctx.state.students.incidents.size).toBe(0);
    },
  );
});
