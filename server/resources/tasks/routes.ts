/*
 * Lists a staff member's tasks and takes their completions, with an optional comment and files.
 * Both routes pass the signed-in user's id or record to the store and send its tasks through one
 * mapper, so a completed task comes back in the same shape as a listed one. The assigners' sample
 * files are served by a separate handler registered on the app.
 */
import type { FastifyInstance } from 'fastify';

import { sendStoredFile } from '../../core/files';
import { notFound } from '../../core/reply';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { samplePdf } from '../documents/store';
import { SAMPLE_FILES, seedTasks, type Task } from './seed';
import { completeTask, sizeText, tasksOf } from './store';

const MEGABYTE = 1024 * 1024;

/**
 * The reply's task_id is the display code, such as "TSK-0003", while id is the number that the
 * complete route takes in its URL.
 */
function taskRecord(task: Task, origin: string) {
  return {
    id: task.id,
    task_id: task.code,
    task_name: task.name,
    description: task.description,
    type: task.type,
    status: task.status,
    completion_comment: task.completionComment,
    attachments: task.attachments.map((file) => ({
      name: file.name,
      url: `${origin}/${file.path}`,
      size: sizeText(file.bytes),
    })),
    rejection_reason: task.rejectionReason,
    completed_at: task.completedAt,
    approved_at: task.approvedAt,
    rejected_at: task.rejectedAt,
  };
}

const list = route({
  method: 'GET',
  url: '/staff/tasks',
  auth: {},
  query: t.object({ status: t.anyText({ max: 20 }).optional() }),
  handler: ({ ctx, user, query, origin }) => ({
    data: tasksOf(ctx, user.id, query.status).map((task) => taskRecord(task, origin)),
  }),
});

const complete = route({
  method: 'POST',
  url: '/staff/tasks/:id/complete',
  auth: {},
  params: t.object({ id: t.id() }),
  form: {
    fields: t.object({ comment: t.anyText({ max: 2000 }).optional() }),
    files: { 'attachments[]': { max: 10, maxBytes: 10 * MEGABYTE } },
  },
  // The key keeps its brackets because it must equal the form field's name. With no files sent,
  // the store gets an empty array and not undefined.
  handler: ({ ctx, user, params, body, files, origin }) => ({
    message: 'Task submitted for approval.',
    data: taskRecord(completeTask(ctx, user, params.id, body.comment, files['attachments[]'] ?? []), origin),
  }),
});

/**
 * Keyed by the same constants the seed uses for attachment paths, so a seeded attachment's address
 * finds its title here.
 */
const SAMPLE_TITLES: Record<string, string> = {
  [SAMPLE_FILES.checklist]: 'Lab 2 inventory checklist',
  [SAMPLE_FILES.circular]: 'Fire safety circular',
};

/** The assigners' files behind the seeded tasks, opened without a token as any stored file is. */
function registerSamples(app: FastifyInstance): void {
  // The fixed part of this path must match what samplePath builds, or the seeded attachment links
  // lead nowhere.
  app.get('/storage/samples/tasks/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    // The name comes from the URL, so only the table's own keys count; a plain lookup of
    // "constructor" would find an inherited function and get past the 404 below.
    const title = Object.hasOwn(SAMPLE_TITLES, file) ? SAMPLE_TITLES[file] : undefined;
    if (!title) throw notFound('File not found.');
    return sendStoredFile(reply, {
      field: 'file',
      filename: file,
      mimetype: 'application/pdf',
      data: samplePdf(title),
    });
  });
}

export default defineResource({
  name: 'tasks',
  seed: seedTasks,
  routes: [list, complete],
  register: registerSamples,
});
