/*
 * Drives the staff performance report over HTTP and checks that its counts agree with one another
 * and with the calendar. Before each test a reset pins the clock to 18 March 2026 and a sign-in
 * fills the shared `token`, which `report` sends unless it is given another login's. The expected
 * day counts rest on that clock, since the report stops at today.
 */
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();
let token: string;

// Wednesday 18 March 2026: the 1st, 8th and 15th are Sundays and the 4th is Holi.
beforeEach(async () => {
  await server.request('POST', '/__test/reset', { json: { now: '2026-03-18T10:00' } });
  token = await server.signIn('teacher@norvale.test');
});

const report = (query: string, bearer = token) =>
  server.request('GET', `/api/v1/staff/performance-report?${query}`, { token: bearer });

type Task = { task_name: string; type: string; pending_count: number; completed_count: number };
const total = (tasks: Task[], key: 'pending_count' | 'completed_count') =>
  tasks.reduce((sum, task) => sum + task[key], 0);

describe('GET /staff/performance-report', () => {
  it('counts the month up to today, day by day, with tasks of both kinds', async () => {
    const { status, body } = await report('month=2026-03');
    expect(status).toBe(200);
    expect(body).toMatchObject({ selected_month: '2026-03', selected_date: null });
    // Date strings are not integer keys, so the object keeps the order in which the store pushed
    // the days and can be checked by position.
    const days = Object.keys(body.daily_breakdown);
    expect(days[0]).toBe('2026-03-01');
    expect(days.at(-1)).toBe('2026-03-18');
    expect(days).toHaveLength(18);
    // Closed days stay in the strip with 0: the store skips their tasks but still pushes the day.
    for (const closed of ['2026-03-01', '2026-03-04', '2026-03-08', '2026-03-15']) {
      expect(body.daily_breakdown[closed]).toBe(0);
    }
    const tasks: Task[] = body.tasks;
    expect(new Set(tasks.map((t) => t.type))).toEqual(new Set(['System', 'Manual']));
    const completedByDay = Object.values(body.daily_breakdown as Record<string, number>).reduce(
      (a, b) => a + b,
    );
    // Pending and completed add up to what fell due, so a Manual task due 5 times and done 4 times
    // adds 1 + 4 = 5 to `assigned`.
    expect(body.summary).toEqual({
      assigned:
        total(
          tasks.filter((t) => t.type !== 'System'),
          'pending_count',
        ) +
        total(
          tasks.filter((t) => t.type !== 'System'),
          'completed_count',
        ),
      unassigned:
        total(
          tasks.filter((t) => t.type === 'System'),
          'pending_count',
        ) +
        total(
          tasks.filter((t) => t.type === 'System'),
          'completed_count',
        ),
      pending: total(tasks, 'pending_count'),
      completed: completedByDay,
    });
    // The store counts completions per day and per task; without a date the two must agree.
    expect(body.summary.completed).toBe(total(tasks, 'completed_count'));
  });

  it("narrows the summary and the tasks to the chosen day and keeps the month's strip", async () => {
    const month = (await report('month=2026-03')).body;
    const { body } = await report('month=2026-03&date=2026-03-10');
    expect(body.selected_date).toBe('2026-03-10');
    // The store counts a day's completions before it applies the chosen date, so the strip does
    // not change.
    expect(body.daily_breakdown).toEqual(month.daily_breakdown);
    expect(body.summary.completed).toBe(month.daily_breakdown['2026-03-10']);
    // Keeps the comparison above from passing on 0 equal to 0.
    expect(body.summary.completed).toBeGreaterThan(0);
    expect(body.tasks.length).toBeLessThan(month.tasks.length);
  });

  it("leaves today's tasks pending", async () => {
    const { body } = await report('month=2026-03&date=2026-03-18');
    // A task counts as done only on a day before today, so today's are still open.
    expect(body.summary.completed).toBe(0);
    expect(body.summary.pending).toBeGreaterThan(0);
    expect(body.tasks).toContainEqual(
      expect.objectContaining({ task_name: 'Mark class attendance', type: 'System' }),
    );
  });

  // No lower bound applies to the month. For April the first day, 2026-04-01, is already after
  // today, so the loop stops at once and the strip is empty.
  it.each([
    ['a past month', 'month=2026-02', 28],
    ['a month to come', 'month=2026-04', 0],
    ['a month years back', 'month=2019-12', 31],
  ])('answers %s with its days', async (_case, query, days) => {
    const { status, body } = await report(query);
    expect(status).toBe(200);
    expect(Object.keys(body.daily_breakdown)).toHaveLength(days);
  });

  it('gives a staff member only their own tasks', async () => {
    const other = await server.signIn('counsellor@norvale.test');
    const names = (await report('month=2026-03', other)).body.tasks.map((t: Task) => t.task_name);
    expect(names).toContain('Call fresh enquiries');
    expect(names).not.toContain('Mark class attendance');
  });

  // The day of another month is a valid date and gets past the query schema; the store refuses it
  // because 2026-02-27 does not start with "2026-03-".
  it.each([
    ['no month', '', { month: ['The month field is required.'] }],
    [
      'a month out of the calendar',
      'month=2026-13',
      { month: ['The month field must match the format Y-m.'] },
    ],
    [
      'a day of another month',
      'month=2026-03&date=2026-02-27',
      { date: ['The date must be a day of the selected month.'] },
    ],
    [
      'a day that is no date',
      'month=2026-03&date=10',
      { date: ['The date field must match the format Y-m-d.'] },
    ],
  ])('refuses %s', async (_case, query, errors) => {
    const { status, body } = await report(query);
    expect(status).toBe(422);
    expect(body.errors).toEqual(errors);
  });

  it('refuses a secondary device', async () => {
    const secondary = await server.signIn('teacher@norvale.test', { session_action: 'secondary' });
    const reply = await report('month=2026-03', secondary);
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: 403,
      body: { message: 'The performance report can only be viewed from your primary device.' },
    });
  });
});
