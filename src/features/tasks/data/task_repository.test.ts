/*
 * Runs the repository and its parsing against a local test server through a real ApiClient. Spies
 * on ApiClient.prototype record the path, query or form while the call still goes out, and
 * server.ctx.state shows what the server made of it. Replies that the seeded data cannot give are
 * scripted with server.fail. The read cases cover defaults and refused fields; the completion
 * cases cover the form's parts, their order and failures.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiClient } from '@/core/network/api_client';
import { tasksFromJson } from '@/features/tasks/data/models/task_model';
import { TaskRepository } from '@/features/tasks/data/task_repository';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedInAs: 'staff@norvale.test' });
let repository: TaskRepository;

// One instance serves all tests, as it holds nothing but its client.
beforeAll(() => {
  repository = new TaskRepository(new ApiClient(server.url));
});
// Puts the spied methods back, so that `mock.calls[0]` in a later test is that test's own first
// call.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the state's own object, so a task held across a completion shows its new status. Look it
 * up beforehand: afterwards it no longer matches the old status.
 */
const taskOf = (status: string) =>
  server.ctx.state.tasks.tasks.find((t) => t.userId === 3 && t.status === status)!;

/**
 * Each call makes a new directory, which lets two files share one name.
 */
function aFile(name: string, content: string): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'task-')), name);
  writeFileSync(file, content);
  return file;
}

describe('getTasks', () => {
  it('asks for one status and reads the seeded tasks with their files', async () => {
    const get = jest.spyOn(ApiClient.prototype, 'get');
    const pending = await repository.getTasks('Pending');
    expect(get).toHaveBeenCalledWith('/staff/tasks', { status: 'Pending' });
    expect(pending.map((t) => t.status)).toEqual(['Pending', 'Pending']);
    // The code arrives as `task_id` and leaves as `taskCode`; toEqual would also fail if the old
    // key were still there with a value.
    expect(pending[0]).toEqual({
      id: taskOf('Pending').id,
      taskCode: taskOf('Pending').code,
      task_name: 'Update lab inventory register',
      description: 'Count the glassware and reagents in Lab 2 and record the shortfall.',
      type: 'Manual',
      status: 'Pending',
      completion_comment: null,
      attachments: [
        {
          name: 'Inventory Checklist.pdf',
          url: `${server.url}/storage/samples/tasks/inventory-checklist.pdf`,
          size: '18 KB',
        },
      ],
      rejection_reason: null,
      completed_at: null,
      approved_at: null,
      rejected_at: null,
    });
    // Without a status the query is undefined, not `{ status: null }`.
    await repository.getTasks();
    expect(get).toHaveBeenLastCalledWith('/staff/tasks', undefined);
  });

  it('fills what a task leaves out', () => {
    // Only `id` and `task_name` have no fallback in the schema, so this is the smallest task that
    // parses.
    expect(tasksFromJson({ data: [{ id: 4, task_name: 'Audit', attachments: null }] })).toEqual([
      {
        id: 4,
        taskCode: 'TASK',
        task_name: 'Audit',
        description: '',
        type: 'Manual',
        status: 'Pending',
        completion_comment: null,
        attachments: [],
        rejection_reason: null,
        completed_at: null,
        approved_at: null,
        rejected_at: null,
      },
    ]);
    expect(tasksFromJson({ data: [{ id: 4, task_name: 'A', attachments: [{}] }] })[0]!.attachments).toEqual([
      { name: 'Attachment', url: '', size: '' },
    ]);
  });

  // Each row holds the title, the reply's data and the path the error must name. One bad field
  // fails the whole list, not just its task.
  it.each<[string, unknown, string]>([
    [
      'an attachment size that is a number',
      [{ id: 1, task_name: 'A', attachments: [{ size: 2048 }] }],
      "for 'data[0].attachments[0].size'",
    ],
    [
      'attachments that are no list',
      [{ id: 1, task_name: 'A', attachments: {} }],
      "for 'data[0].attachments'",
    ],
    ['a task without a name', [{ id: 1 }], "for 'data[0].task_name'"],
    ['a text id', [{ id: '1', task_name: 'A' }], "for 'data[0].id'"],
  ])('fails the list of its status for %s', async (_case, data, where) => {
    // Status 200 lets the reply through as a success, so the rejection comes from reading the
    // body.
    await server.fail({ path: '/api/v1/staff/tasks', method: 'GET', status: 200, body: { data } });
    await expect(repository.getTasks('Pending')).rejects.toThrow(where);
  });
});

describe('completeTask', () => {
  it('sends no comment when it is empty and one attachments[] part per file, same names kept', async () => {
    // Same name, different contents: only the bytes can tell the two stored files apart.
    const first = aFile('report.pdf', '%PDF-1.4\nfirst\n%%EOF\n');
    const second = aFile('report.pdf', '%PDF-1.4\nsecond\n%%EOF\n');
    const upload = jest.spyOn(ApiClient.prototype, 'upload');
    const task = taskOf('Pending');

    await repository.completeTask(task.id, '', [{ path: first }, { path: second }]);

    const [pathSent, form] = upload.mock.calls[0]!;
    expect(pathSent).toBe(`/staff/tasks/${task.id}/complete`);
    // The exact key list also proves that no `comment` part was added for the empty text.
    expect([...form.keys()]).toEqual(['attachments[]', 'attachments[]']);
    const stored = [...server.ctx.state.files.all().values()];
    expect(stored.map((f) => [f.field, f.filename])).toEqual([
      ['attachments[]', 'report.pdf'],
      ['attachments[]', 'report.pdf'],
    ]);
    expect(stored[1]!.data.equals(readFileSync(second))).toBe(true);
    expect(task).toMatchObject({ status: 'Submitted', completionComment: null });
  });

  it('sends the comment first, unchanged', async () => {
    const upload = jest.spyOn(ApiClient.prototype, 'upload');
    await repository.completeTask(taskOf('Rejected').id, 'Added the reference section', [
      { path: aFile('a.txt', 'x') },
    ]);
    // The form is the second argument of upload, after the path.
    const form = upload.mock.calls[0]![1];
    expect(
      [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : 'file']),
    ).toEqual([
      ['comment', 'Added the reference section'],
      ['attachments[]', 'file'],
    ]);
  });

  it('sends an empty completion as an empty form', async () => {
    const task = taskOf('Pending');
    await repository.completeTask(task.id, '', []);
    expect(task.status).toBe('Submitted');
  });

  it('fails before anything is sent when a file cannot be read', async () => {
    const upload = jest.spyOn(ApiClient.prototype, 'upload');
    const task = taskOf('Pending');
    // The first file passes and is already in the form when the second fails; upload comes after
    // the loop, so neither is sent.
    await expect(
      repository.completeTask(task.id, 'Done', [
        { path: aFile('ok.pdf', '%PDF-1.4') },
        { path: '/no/such/dir/photo.jpg' },
      ]),
    ).rejects.toThrow('The file "photo.jpg" could not be read.');
    expect(upload).not.toHaveBeenCalled();
    expect(task.status).toBe('Pending');
  });

  it('rethrows the server’s refusal with its status', async () => {
    // completeTask catches nothing, so the client's error arrives with its status code and message
    // intact.
    await expect(repository.completeTask(taskOf('Approved').id, '', [])).rejects.toMatchObject({
      statusCode: 409,
      message: 'This task is already approved.',
    });
  });
});
