/*
 * Checks the holiday calendar and its agreement with the attendance history, which must treat the
 * same rules as closing days. Holidays are stored by month and day, so one rule yields a date in
 * whichever year is asked for.
 */
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();

async function calendar(token: string) {
  return (await server.request('GET', '/api/v1/staff/attendance/holidays', { token })).body;
}

describe('GET /staff/attendance/holidays', () => {
  it("lists the calendar of the clock's year, optional holidays marked", async () => {
    // The year has to be set before the calendar is read: the template name is made when the state
    // is seeded, the dates from the clock at request time.
    await server.request('POST', '/__test/reset', { json: { now: '2027-02-01T09:00' } });
    const reply = await calendar(await server.signIn('staff@norvale.test'));
    expect(reply.template_name).toBe('Main Campus 2027');
    expect(reply.data).toHaveLength(7);
    expect(reply.data[0]).toEqual({
      id: 1,
      date: '2027-01-26',
      formatted_date: '26 Jan',
      day_name: 'Tuesday',
      name: 'Republic Day',
      optional: false,
    });
    expect(
      reply.data.filter((h: { optional: boolean }) => h.optional).map((h: { name: string }) => h.name),
    ).toEqual(['Ganesh Chaturthi']);
  });

  it("agrees with the history: a holiday added to the calendar closes that day in every year's month", async () => {
    const token = await server.signIn('staff@norvale.test');
    const seeded = await server.request('POST', '/__test/seed/holidays/holidays', {
      json: { month: 6, day: 2, name: 'Foundation Day' },
    });
    // Id 8 follows the seven seeded rules, and `optional` was filled in as false.
    expect(seeded.body.data).toEqual({ id: 8, month: 6, day: 2, name: 'Foundation Day', optional: false });
    expect((await calendar(token)).data.map((h: { name: string }) => h.name)).toContain('Foundation Day');
    const history = (await server.request('GET', '/api/v1/staff/attendance/history?month=2025-06', { token }))
      .body;
    // Days run from the 1st, so index 1 is 2 June.
    expect(history.data[1]).toMatchObject({
      date: '2025-06-02',
      status: 'Holiday - Foundation Day',
      holiday_name: 'Foundation Day',
    });
    // An optional holiday leaves the campus open: an ordinary day in the history.
    const september = (
      await server.request('GET', '/api/v1/staff/attendance/history?month=2025-09', { token })
    ).body;
    // Index 13 is 14 September.
    expect(september.data[13].status).not.toMatch(/^Holiday/);
  });
});
