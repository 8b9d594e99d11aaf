import * as z from 'zod/mini';

import { J, readJson } from '@/core/utils/json';

/** A file on a task; `size` is the server's formatted text ("18 KB"), so a number there is refused. */
const taskAttachmentSchema = z.object({
  name: J.textOr('Attachment'),
  url: J.textOr(''),
  size: J.textOr(''),
});
export type TaskAttachmentModel = z.output<typeof taskAttachmentSchema>;

const taskSchema = z.pipe(
  z.object({
    id: J.int(),
    task_id: J.textOr('TASK'),
    task_name: J.text(),
    description: J.textOr(''),
    type: J.textOr('Manual'),
    status: J.textOr('Pending'),
    completion_comment: J.optText(),
    attachments: J.listOr(taskAttachmentSchema),
    rejection_reason: J.optText(),
    completed_at: J.optText(),
    approved_at: J.optText(),
    rejected_at: J.optText(),
  }),
  z.transform(({ task_id, ...task }) => ({ ...task, taskCode: task_id })),
);
/** One task of the signed-in staff member: `id` is where a completion goes, `taskCode` what is shown. */
export type TaskModel = z.output<typeof taskSchema>;

export const tasksFromJson = (json: unknown): TaskModel[] =>
  readJson(z.object({ data: J.list(taskSchema) }), json).data;

/** The statuses of the list's tabs, in their order; the server's texts, compared exactly. */
export const TASK_STATUSES = ['Pending', 'Submitted', 'Approved', 'Rejected'] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];
