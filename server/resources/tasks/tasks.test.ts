/*
 * Exercises the staff task endpoints over in-process requests: listing by status, then completing
 * a task with a comment and files. The helpers send requests with a signed-in token, while
 * expected tasks are picked straight from the server's live state. Since the state returns to its
 * seed before each test, a completion in one case leaves the others with their Pending and
 * Rejected tasks.
 */
import { STAFF_ID } from '../../fixtures/users';
import { serverUnderTest, type FilePart } from '../../testing';

const server = serverUnderTest();
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * Asserts the 200 here, so a failed listing shows up as a status mismatch rather than as missing
 * data in the caller.
 */
const list = async (token: string, status?: string) => {
  const query = status === undefined ? '' : `?status=${status}`;
  const reply = await server.request('GET', `/api/v1/staff/tasks${query}`, { token });
  expect(reply.status).toBe(200);
  return reply.body.data as Record<string, any>[];
};

/**
 * The form is sent as multipart even with no fields or files, in which case the body is just the
 * closing boundary. The status is left to the caller, since several cases expect a refusal.
 */
const complete = (token: string, id: number, fields: Record<string, string> = {}, files: FilePart[] = []) =>
  server.request('POST', `/api/v1/staff/tasks/${id}/complete`, { token, form: { fields, files } });

/**
 * Reads the current state, so call it inside a test and before completing the task: the seed has
 * two Pending tasks, and once the first is submitted the same call returns the second.
 */
const taskOf = (status: string) =>
  server.ctx.state.tasks.tasks.find((t) => t.userId === STAFF_ID && t.status === status)!;

describe('GET /staff/tasks', () => {
  it('lists tasks of the exact status asked for, with absolute attachment addresses', async () => {
    const token = await server.signIn('staff@norvale.test');
    expect((await list(token)).map((t) => t.status)).toEqual([
      'Pending',
      'Pending',
      'Submitted',
      'Approved',
      'Rejected',
    ]);
    // The status is compared with ===, so the lower-case word matches nothing and gives an empty
    // list, not an error.
    expect(await list(token, 'pending')).toEqual([]);
    const [rejected] = await list(token, 'Rejected');
    // Compares the whole object, so a field added to or dropped from the reply fails here.
    expect(rejected).toEqual({
      id: expect.any(Number),
      task_id: expect.stringMatching(/^TSK-\d{4}$/),
      task_name: 'Library book return report',
      description: 'List the books overdue by more than a month.',
      type: 'Manual',
      status: 'Rejected',
      completion_comment: 'Report attached.',
      attachments: [],
      rejection_reason: 'The report misses the reference section.',
      completed_at: expect.stringMatching(/^\d{4}-\d\d-\d\d 15:20:00$/),
      approved_at: null,
      rejected_at: expect.stringMatching(/^\d{4}-\d\d-\d\d 09:30:00$/),
    });
    // The first Pending task is the one seeded with an attachment. sizeText gives "18 KB" for
    // anything from 17920 to 18943 bytes, as it rounds to the nearest 1024.
    const [withFile] = await list(token, 'Pending');
    expect(withFile!.attachments).toEqual([
      {
        name: 'Inventory Checklist.pdf',
        url: 'http://localhost:80/storage/samples/tasks/inventory-checklist.pdf',
        size: '18 KB',
      },
    ]);
    const served = await server.request('GET', '/storage/samples/tasks/inventory-checklist.pdf');
    expect(served.headers['content-type']).toBe('application/pdf');
    expect((await server.request('GET', '/storage/samples/tasks/secret.pdf')).status).toBe(404);
  });

  it('gives the new joiner no tasks', async () => {
    expect(await list(await server.signIn('newjoiner@norvale.test'))).toEqual([]);
  });
});

describe('POST /staff/tasks/:id/complete', () => {
  it('moves a pending task to Submitted with its comment and every file', async () => {
    const token = await server.signIn('staff@norvale.test');
    const task = taskOf('Pending');
    // The comment is padded to show the trimming, and both files share one name to show that
    // neither replaces the other.
    const reply = await complete(token, task.id, { comment: '  Done, see the sheet  ' }, [
      { field: 'attachments[]', filename: 'sheet.pdf', data: PDF },
      { field: 'attachments[]', filename: 'sheet.pdf', data: PDF },
    ]);
    expect(reply.status).toBe(200);
    // The seed already holds a Submitted task, so the completed one is found by its id.
    const submitted = (await list(token, 'Submitted')).find((t) => t.id === task.id)!;
    expect(submitted).toMatchObject({
      completion_comment: 'Done, see the sheet',
      completed_at: expect.any(String),
    });
    expect(submitted.attachments.map((a: { name: string }) => a.name)).toEqual([
      'Inventory Checklist.pdf',
      'sheet.pdf',
      'sheet.pdf',
    ]);
    // New files are appended after those the task had, so index 1 is the first upload. Only the
    // path of its absolute address is requested, because the server is called in-process.
    const stored = await server.request('GET', new URL(submitted.attachments[1].url).pathname);
    expect(stored.raw.equals(PDF)).toBe(true);
  });

  it('takes an empty completion, and resubmits a rejected task without its old reason', async () => {
    const token = await server.signIn('staff@norvale.test');
    const task = taskOf('Rejected');
    // No comment field is sent, and completeTask stores a missing or blank comment as null.
    expect((await complete(token, task.id)).status).toBe(200);
    // The seed has a single Rejected task for this login, so resubmitting it leaves that list
    // empty.
    expect(await list(token, 'Rejected')).toEqual([]);
    expect((await list(token, 'Submitted')).find((t) => t.id === task.id)).toMatchObject({
      completion_comment: null,
      rejection_reason: null,
      rejected_at: null,
    });
  });

  // The cases carry status names rather than tasks, because the server's state can be read only
  // once the tests run.
  it.each(['Submitted', 'Approved'])('refuses a task that is %s', async (status) => {
    const token = await server.signIn('staff@norvale.test');
    const reply = await complete(token, taskOf(status).id, { comment: 'again' });
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: 409,
      body: { message: `This task is already ${status.toLowerCase()}.` },
    });
  });

  it("refuses another staff member's task as not found", async () => {
    const token = await server.signIn('teacher@norvale.test');
    // taskOf picks a task owned by STAFF_ID while the token belongs to the teacher, so ownTask
    // throws before the status is looked at.
    expect((await complete(token, taskOf('Pending').id)).status).toBe(404);
    expect(taskOf('Pending')).toBeDefined();
  });
});
