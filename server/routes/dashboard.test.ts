import { ApiClient } from '@/core/network/api_client';
import { startTestServer, type TestServer } from '../../test/server';
import { signInAs } from '../../test/staff_session';
import { PUNCHES_SLICE, recordPunch, todayPunches, type PunchSlice } from './dashboard';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function dashboard() {
  const reply = await new ApiClient(server.url).get<{ data: Record<string, unknown> }>('/staff/dashboard');
  return reply.data.data;
}

describe('GET /staff/dashboard', () => {
  it('refuses a request without a token', async () => {
    await expect(new ApiClient(server.url).get('/staff/dashboard')).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('reads the punch times from the punch record that the attendance routes write', async () => {
    await signInAs(server.url, 'staff@norvale.test');
    expect(await dashboard()).toMatchObject({
      role: 'staff',
      punch_in_time: '--:--',
      punch_status: 'Not Punched In',
    });
    recordPunch(server.ctx, 3, 'in', '08:58 AM');
    expect(await dashboard()).toMatchObject({ punch_in_time: '08:58 AM', punch_status: 'Punched In' });
  });

  it("counts yesterday's record as no punch today", () => {
    const slice = server.ctx.slice<PunchSlice>(PUNCHES_SLICE, () => ({}));
    slice[3] = { in: '09:00 AM', out: '05:00 PM', date: '2020-01-01' };
    expect(todayPunches(server.ctx, 3)).toEqual({ in: null, out: null });
    recordPunch(server.ctx, 3, 'out', '06:00 PM');
    expect(todayPunches(server.ctx, 3)).toEqual({ in: null, out: '06:00 PM' });
  });
});
