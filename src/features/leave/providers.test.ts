/*
 * Drives ApplyLeaveNotifier against the test server as a manager and reads its state between
 * actions. The outcome shows twice: in the boolean the promise resolves to, and in the message or
 * error text left in the state.
 */
import { ApiClient } from '@/core/network/api_client';
import { createQueryClient } from '@/core/providers/scope';
import { LeaveRepository } from '@/features/leave/data/leave_repository';
import { ApplyLeaveNotifier } from '@/features/leave/providers';
import { addDays, isoDate } from '../../../server/core/dates';
import { STAFF_ID } from '../../../server/fixtures/users';
import { SICK } from '../../../server/resources/leave/seed';
import { withTestServer } from '../../../test/server';

const server = withTestServer({ signedInAs: 'admin@norvale.test' });
const day = (offset: number) => isoDate(addDays(server.ctx.now(), offset));
/**
 * Each call builds a new notifier with its own query client, so no state passes between tests.
 */
const notifier = () =>
  new ApplyLeaveNotifier(new LeaveRepository(new ApiClient(server.url)), createQueryClient());

describe('ApplyLeaveNotifier', () => {
  it('is busy while an application runs, then holds the success text', async () => {
    const leave = notifier();
    const running = leave.submit({
      leaveTypeId: SICK,
      startDate: day(1),
      endDate: day(1),
      reason: 'Fever',
      documentPath: null,
    });
    // Read before the promise is awaited: the busy state must already be set when submit returns.
    expect(leave.state).toEqual({ isLoading: true, message: null, errorMessage: null });
    await expect(running).resolves.toBe(true);
    expect(leave.state).toEqual({
      isLoading: false,
      message: 'Leave application submitted successfully.',
      errorMessage: null,
    });
  });

  it('keeps the text form of a refused application, and the next action starts without it', async () => {
    const leave = notifier();
    const refused = {
      leaveTypeId: SICK,
      startDate: day(4),
      endDate: day(3),
      reason: 'x',
      documentPath: null,
    };
    // A refusal resolves to false instead of rejecting, so callers learn the reason from
    // errorMessage.
    await expect(leave.submit(refused)).resolves.toBe(false);
    expect(leave.state.errorMessage).toBe(
      'ApiException(422): The end date field must be a date after or equal to start date.',
    );
    // Another staff member's: the signed-in manager may not decide their own.
    const pending = server.ctx.state.leave.requests.find(
      (r) => r.status === 'pending' && r.userId === STAFF_ID,
    )!;
    // The same notifier is used again on purpose, to show that the success replaces the earlier
    // error text.
    await expect(leave.approveOrReject(pending.id, 'rejected')).resolves.toBe(true);
    expect(leave.state).toEqual({
      isLoading: false,
      message: 'Request updated to rejected.',
      errorMessage: null,
    });
  });
});
