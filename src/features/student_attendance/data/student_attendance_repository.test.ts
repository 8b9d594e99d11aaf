/*
 * Checks the course lookup twice over: through the repository and client against the test server,
 * and by handing malformed or sparse data straight to classesFromJson.
 */
import { ApiClient } from '@/core/network/api_client';
import { StudentAttendanceRepository } from '@/features/student_attendance/data/student_attendance_repository';
import { classesFromJson } from '@/features/student_attendance/data/models/dropdown_models';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });

describe('the course lookup', () => {
  it('reads the seeded courses with their sessions, keeping id and name', async () => {
    const courses = await new StudentAttendanceRepository(new ApiClient(server.url)).getClassesWithSections();
    // toEqual refuses extra fields with a value, so this also proves that school_class_id is
    // dropped from the sessions.
    expect(courses[0]).toEqual({
      id: 1,
      name: 'B.Pharm Year 1',
      sections: [
        { id: 11, name: 'A' },
        { id: 12, name: 'B' },
      ],
    });
  });

  it.each<[string, unknown, string]>([
    [
      'a session without its course id',
      [{ id: 1, name: 'X', sections: [{ id: 2, name: 'A' }] }],
      'school_class_id',
    ],
    ['a course id written as text', [{ id: '1', name: 'X' }], 'data[0].id'],
    ['sections that are not a list', [{ id: 1, name: 'X', sections: {} }], 'data[0].sections'],
  ])('fails the whole list for %s', (_case, data, key) => {
    // A string given to toThrow need only occur in the message, so the rows name the offending
    // key, with or without its full path.
    expect(() => classesFromJson({ data })).toThrow(key);
  });

  it('gives a course without sessions an empty list', () => {
    // A null list is read as empty, whereas the object {} in the table above is refused.
    expect(classesFromJson({ data: [{ id: 1, name: 'X', sections: null }] })[0]?.sections).toEqual([]);
  });
});
