/*
 * Runs LeaveRepository through an ApiClient against a test server, checking both what a call
 * returns and what the server's state holds afterwards. Reads are compared with seeded data, and
 * hand-made bodies then show which gaps the readers fill and which faults they refuse. Writes are
 * watched through spies that still let the request through, so one test can look at the body sent
 * and at the record it made. The tests share one repository, and signing in again changes whom its
 * calls act for.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiClient } from '@/core/network/api_client';
import { ForbiddenException, ValidationException } from '@/core/network/api_exceptions';
import { uploadFileName } from '@/core/utils/file_names';
import { LeaveRepository } from '@/features/leave/data/leave_repository';
import { leaveBalancesFromJson, leaveRequestsFromJson } from '@/features/leave/data/models/leave_models';
import { addDays, isoDate } from '../../../../server/core/dates';
import { SICK } from '../../../../server/resources/leave/seed';
import { signInAs } from '../../../../test/staff_session';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedInAs: 'staff@norvale.test' });
let repository: LeaveRepository;

// Built once for the whole run. It needs no rebuilding after signInAs: the managers' list test
// gets a refusal and then an answer from this same object.
beforeAll(() => {
  repository = new LeaveRepository(new ApiClient(server.url));
});
// Spies sit on ApiClient.prototype, which the tests share. Left in place, they would keep earlier
// calls, and mock.calls[0] would be another test's request.
afterEach(() => jest.restoreAllMocks());

/**
 * Days count from the server's clock, not from a fixed date, so day(14) matches the seeded request
 * whenever the tests run.
 */
const day = (offset: number) => isoDate(addDays(server.ctx.now(), offset));
/**
 * Reads the server's own records, not a reply. User 3 is the staff member signed in at the start,
 * so at(-1) picks up the application a test has just sent.
 */
const ownRequests = () => server.ctx.state.leave.requests.filter((r) => r.userId === 3);

describe('reading', () => {
  it('reads the seeded categories, balances and requests with the app readers', async () => {
    expect((await repository.getLeaveTypes()).map((t) => t.name)).toEqual([
      'Casual Leave',
      'Sick Leave',
      'Earned Leave',
    ]);
    // The position in the list doesn't matter here. The remaining 10 is read from the reply; the
    // reader doesn't work it out from 12 and 2.
    expect(await repository.getBalances()).toContainEqual({
      leave_type_name: 'Casual Leave',
      annual_entitlement: 12,
      utilized: 2,
      remaining: 10,
    });
    const [latest] = await repository.getMyRequests();
    // The reader flattens the reply: staff.user.name becomes staffName and leave_type.name becomes
    // leave_type_name. toEqual would fail on an extra attachment field.
    expect(latest).toEqual({
      id: expect.any(Number),
      staffName: 'Kavita Joshi',
      leave_type_name: 'Earned Leave',
      start_date: day(14),
      end_date: day(16),
      reason: 'Travel to native place',
      status: 'pending',
    });
  });

  it('keeps the managers’ list to approvers', async () => {
    // The refusal must be checked before the sign-in below, which gives the same repository a
    // manager's rights.
    await expect(repository.getAllRequests()).rejects.toThrow(ForbiddenException);
    await signInAs(server.url, 'admin@norvale.test');
    expect((await repository.getAllRequests()).length).toBe(server.ctx.state.leave.requests.size);
  });

  it('fills what a request leaves out', () => {
    // The rows cover a missing key, an explicit null and an object without its name, and all end
    // in the same defaults. Dates such as 'a' pass because the reader asks only for text.
    expect(
      leaveRequestsFromJson({
        data: [
          { id: 1, start_date: '2026-03-02', end_date: '2026-03-02' },
          { id: 2, start_date: 'a', end_date: 'b', staff: { user: null }, leave_type: null, status: null },
          { id: 3, start_date: 'a', end_date: 'b', staff: {}, leave_type: { name: null } },
        ],
      }),
    ).toEqual([
      {
        id: 1,
        staffName: null,
        leave_type_name: 'Leave Type',
        start_date: '2026-03-02',
        end_date: '2026-03-02',
        reason: '',
        status: 'pending',
      },
      {
        id: 2,
        staffName: null,
        leave_type_name: 'Leave Type',
        start_date: 'a',
        end_date: 'b',
        reason: '',
        status: 'pending',
      },
      {
        id: 3,
        staffName: null,
        leave_type_name: 'Leave Type',
        start_date: 'a',
        end_date: 'b',
        reason: '',
        status: 'pending',
      },
    ]);
    // The category id must be present although the result drops it. A null count and an absent one
    // both become 0.
    expect(leaveBalancesFromJson({ data: [{ leave_type_id: 1, remaining: null }] })).toEqual([
      { leave_type_name: 'Leave Type', annual_entitlement: 0, utilized: 0, remaining: 0 },
    ]);
    expect(leaveBalancesFromJson({ data: [] })).toEqual([]);
  });

  // Each body has a single fault, and the last column is the path the message must name. The
  // attachment row fails although the model leaves that field out, because it is checked before it
  // is dropped.
  it.each<[string, string, unknown, string]>([
    [
      'a fractional remaining count',
      'balances',
      { data: [{ leave_type_id: 1, remaining: 2.5 }] },
      "for 'data[0].remaining'",
    ],
    [
      'a count sent as text',
      'balances',
      { data: [{ leave_type_id: 1, utilized: '2' }] },
      "for 'data[0].utilized'",
    ],
    [
      'a balance without its category id',
      'balances',
      { data: [{ remaining: 2 }] },
      "for 'data[0].leave_type_id'",
    ],
    [
      'a request without an end date',
      'my-requests',
      { data: [{ id: 1, start_date: 'a' }] },
      "for 'data[0].end_date'",
    ],
    [
      'a numeric attachment',
      'my-requests',
      { data: [{ id: 1, start_date: 'a', end_date: 'a', attachment: 5 }] },
      "for 'data[0].attachment'",
    ],
    ['a category with a text id', 'types', { data: [{ id: '1', name: 'Casual' }] }, "for 'data[0].id'"],
    ['data that is no list', 'types', { data: {} }, "for 'data'"],
  ])('fails the whole list for %s', async (_case, endpoint, body, where) => {
    // Status 200 lets the body reach the reader, so the failure comes from its checks and not from
    // the HTTP status.
    await server.fail({ path: `/api/v1/staff/leave/${endpoint}`, method: 'GET', status: 200, body });
    // Maps the endpoint column to the method that reads it. A row with another endpoint needs an
    // entry here, or read is undefined.
    const read = {
      balances: () => repository.getBalances(),
      'my-requests': () => repository.getMyRequests(),
      types: () => repository.getLeaveTypes(),
    }[endpoint]!;
    await expect(read()).rejects.toThrow(where);
  });
});

describe('applyLeave', () => {
  it('sends a document as multipart, its bytes and file name intact, and the request is pending', async () => {
    // A fresh directory lets the file keep its exact name, whose space must survive the upload.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'leave-')), 'medical note.pdf');
    writeFileSync(file, '%PDF-1.4\n% a note\n%%EOF\n');
    const post = jest.spyOn(ApiClient.prototype, 'post');

    await repository.applyLeave({
      leaveTypeId: SICK,
      startDate: day(1),
      endDate: day(2),
      reason: 'Surgery',
      documentPath: file,
    });

    const form = post.mock.calls[0]![1] as FormData;
    // The text fields come first, in the order applyLeave appends them, and the file last.
    expect([...form.keys()]).toEqual(['leave_type_id', 'start_date', 'end_date', 'reason', 'attachment']);
    // Form fields carry text, so the numeric id arrives as its string.
    expect(form.get('leave_type_id')).toBe(String(SICK));
    const [stored] = [...server.ctx.state.files.all().values()];
    expect(stored).toMatchObject({
      field: 'attachment',
      filename: 'medical note.pdf',
      mimetype: 'application/pdf',
    });
    expect(stored!.data.equals(readFileSync(file))).toBe(true);
    expect(ownRequests().at(-1)).toMatchObject({
      status: 'pending',
      reason: 'Surgery',
      attachmentPath: expect.any(String),
    });
  });

  // Null and the empty string are both falsy, so applyLeave skips the form for either one.
  it.each([null, ''])('sends JSON when the document path is %j', async (documentPath) => {
    const post = jest.spyOn(ApiClient.prototype, 'post');
    await repository.applyLeave({
      leaveTypeId: SICK,
      startDate: day(3),
      endDate: day(3),
      reason: 'Fever',
      documentPath,
    });
    // In JSON the category id stays a number, and there is no attachment key at all.
    expect(post.mock.calls[0]![1]).toEqual({
      leave_type_id: SICK,
      start_date: day(3),
      end_date: day(3),
      reason: 'Fever',
    });
    expect(ownRequests().at(-1)).toMatchObject({ status: 'pending', attachmentPath: null });
  });

  // The name starts after the last slash or backslash, whichever comes later, and a path with
  // neither is kept whole.
  it.each([
    ['/storage/emulated/0/Download/note.pdf', 'note.pdf'],
    ['C:\\Users\\kavita\\scan.png', 'scan.png'],
    ['content://media/a\\b\\proof.jpg', 'proof.jpg'],
    ['plain.pdf', 'plain.pdf'],
  ])('names the document part of %s %s', (documentPath, name) => {
    expect(uploadFileName(documentPath)).toBe(name);
  });

  it('rethrows the server’s refusal as its typed failure', async () => {
    // The end lies a day before the start. The repository doesn't compare dates, so the request
    // goes out and the server refuses it. The first call checks the error's class, the second its
    // message.
    const refused = repository.applyLeave({
      leaveTypeId: SICK,
      startDate: day(5),
      endDate: day(4),
      reason: 'x',
      documentPath: null,
    });
    await expect(refused).rejects.toThrow(ValidationException);
    await expect(
      repository.applyLeave({
        leaveTypeId: SICK,
        startDate: day(5),
        endDate: day(4),
        reason: 'x',
        documentPath: null,
      }),
    ).rejects.toThrow('The end date field must be a date after or equal to start date.');
  });
});

describe('updateRequestStatus', () => {
  it('sends the decision as a PATCH to the request', async () => {
    await signInAs(server.url, 'admin@norvale.test');
    // Picked before the call because it is the server's live record: the last check reads the new
    // status from this same object.
    const pending = ownRequests().find((r) => r.status === 'pending')!;
    const patch = jest.spyOn(ApiClient.prototype, 'patch');
    await repository.updateRequestStatus(pending.id, 'rejected');
    expect(patch).toHaveBeenCalledWith(`/staff/leave/requests/${pending.id}`, { status: 'rejected' });
    expect(pending.status).toBe('rejected');
  });
});
