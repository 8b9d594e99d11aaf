/*
 * Checks that the staff dashboard shows the same punch record that the attendance routes write.
 * The tests sign in, place a record straight into the punches slice of the running server and read
 * the dashboard over HTTP.
 */
import { ApiClient } from '@/core/network/api_client';
import { withTestServer } from '../../test/server';
import { signInAs } from '../../test/staff_session';
import { isoDate, punchesSlice, todaysPunches } from '../punches';

const server = withTestServer();

/**
 * Takes no token, so a test must call signInAs before it.
 */
async function dashboard() {
  const reply = await new ApiClient(server.url).get<{ data: Record<string, unknown> }>('/staff/dashboard');
  return reply.data.data;
}

describe('GET /staff/dashboard', () => {
  it('refuses a request without a token', async () => {
    await expect(new ApiClient(server.url).get('/staff/dashboard')).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  it('reads the punch times from the punch record that the attendance routes write', async () => {
    await signInAs(server.url, 'staff@norvale.test');
    expect(await dashboard()).toMatchObject({
      role: 'staff',
      punch_in_time: '--:--',
      punch_status: 'Not Punched In',
    });
    // The key 3 has to be the id of the signed-in staff account, or the dashboard would keep
    // showing no punch.
    punchesSlice(server.ctx)[3] = { date: isoDate(new Date()), in: '08:58 AM', out: null };
    expect(await dashboard()).toMatchObject({ punch_in_time: '08:58 AM', punch_status: 'Punched In' });
  });

  it("counts yesterday's record as no punch today", async () => {
    await signInAs(server.url, 'staff@norvale.test');
    // The old date alone makes both times count as absent.
    punchesSlice(server.ctx)[3] = { in: '09:00 AM', out: '05:00 PM', date: '2020-01-01' };
    expect(todaysPunches(server.ctx, 3)).toMatchObject({ in: null, out: null });
    expect(await dashboard()).toMatchObject({ punch_in_time: '--:--', punch_out_time: '--:--' });
  });
});
