/*
 * Runs the dialer's lookup against a test server, from request to parsed reply, and hands odd
 * shapes straight to the parsing functions. The students are asked for with the ids the course
 * lookup returned, so the two requests are checked together.
 */
import { ApiClient } from '@/core/network/api_client';
import { DialerRepository } from '@/features/dialer/data/dialer_repository';
import {
  dialerCoursesFromJson,
  DialerStudentModel,
} from '@/features/dialer/data/models/dialer_student_model';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedInAs: 'admin@norvale.test' });
/**
 * A function, so that server.url is read when a test asks for a repository and not while the
 * module loads.
 */
const repository = () => new DialerRepository(new ApiClient(server.url));

describe('the dialer lookup', () => {
  it("reads every seeded course's sessions and their students, ids as text", async () => {
    const courses = await repository().getClassesWithSections();
    expect(courses[0]).toEqual({
      id: '1',
      name: 'B.Pharm Year 1',
      sections: [
        { id: '11', name: 'A' },
        { id: '12', name: 'B' },
      ],
    });
    // flatMap turns the sessions of all courses into one flat list of requests; Promise.all fails
    // the test if one of them fails.
    const counts = await Promise.all(
      courses.flatMap((course) =>
        course.sections.map(
          async (section) => (await repository().getStudents(course.id, section.id)).length,
        ),
      ),
    );
    expect(counts.reduce((a, b) => a + b, 0)).toBe(12);
  });

  it('gives a course without sessions an empty list, and fails the list for one that is no object', () => {
    expect(dialerCoursesFromJson({ data: [{ id: 3, name: 'X' }] })).toEqual([
      { id: '3', name: 'X', sections: [] },
    ]);
    // toThrow with a text looks for it inside the message, so the message has to name the faulty
    // place.
    expect(() => dialerCoursesFromJson({ data: ['B.Pharm'] })).toThrow('data[0]');
    expect(() => dialerCoursesFromJson({ courses: [] })).toThrow('data');
  });

  it('lets a failed request reach the screen', async () => {
    await server.fail({
      path: '/api/v1/staff/data/classes-with-sections',
      status: 403,
      body: { message: 'No' },
    });
    await expect(repository().getClassesWithSections()).rejects.toThrow('No');
  });
});

describe('DialerStudentModel', () => {
  it.each<[string, Record<string, unknown>, DialerStudentModel]>([
    [
      'everything as text',
      { id: 1, name: 'Asha', roll_no: '7', phone: '98' },
      { name: 'Asha', roll_no: '7', phone: '98' },
    ],
    [
      'numbers turned into text',
      { id: 2, name: 5, roll_no: 7, phone: 9823040101 },
      { name: '5', roll_no: '7', phone: '9823040101' },
    ],
    ['nothing but the id', { id: 3 }, { name: 'N/A', roll_no: 'N/A', phone: '' }],
    ['nulls', { id: 4, name: null, roll_no: null, phone: null }, { name: 'N/A', roll_no: 'N/A', phone: '' }],
  ])('reads %s', (_case, json, student) => {
    // toEqual fails on an extra key that holds a value, so this also checks that the id is
    // dropped.
    expect(DialerStudentModel.fromJson(json)).toEqual(student);
  });

  it.each([
    ['no id', { name: 'Asha' }],
    ['an id written as text', { id: '1', name: 'Asha' }],
  ])('refuses %s', (_case, json) => {
    // A name may come as a number, but the id is strict: even the text '1' is refused.
    expect(() => DialerStudentModel.fromJson(json)).toThrow("for 'id'");
  });
});
