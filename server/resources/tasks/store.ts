import type { ServerContext } from '../../core/context';
import { isoDate, pad } from '../../core/dates';
import type { UploadedFile } from '../../core/files';
import { conflict, notFound } from '../../core/reply';
import type { DemoUser } from '../../fixtures/users';
import type { Task } from './seed';

function timestamp(moment: Date): string {
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** The staff member's tasks, of one status when one is asked for (exact case, as the tabs send it). */
export function tasksOf(ctx: ServerContext, userId: number, status?: string): Task[] {
  return ctx.state.tasks.tasks.filter(
    (t) => t.userId === userId && (status === undefined || t.status === status),
  );
}

/** A task of this staff member, or 404: another's task is not theirs to complete. */
function ownTask(ctx: ServerContext, user: DemoUser, id: number): Task {
  const task = ctx.state.tasks.tasks.get(id);
  if (task.userId !== user.id) throw notFound('Task not found.');
  return task;
}

/**
 * Sends a pending or rejected task for approval with the comment and files given (either may be
 * missing); the files are kept beside those the task already has.
 */
export function completeTask(
  ctx: ServerContext,
  user: DemoUser,
  id: number,
  comment: string | undefined,
  files: readonly UploadedFile[],
): Task {
  const task = ownTask(ctx, user, id);
  if (task.status !== 'Pending' && task.status !== 'Rejected') {
    throw conflict(`This task is already ${task.status.toLowerCase()}.`);
  }
  const stored = files.map((file) => ({
    name: file.filename,
    path: `storage/${ctx.state.files.put(file, `tasks/${user.id}`)}`,
    bytes: file.data.length,
  }));
  Object.assign(task, {
    status: 'Submitted',
    completionComment: comment?.trim() ? comment.trim() : null,
    completedAt: timestamp(ctx.now()),
    rejectionReason: null,
    rejectedAt: null,
    attachments: [...task.attachments, ...stored],
  });
  return task;
}

/** "18 KB", "1.2 MB": the size as the list shows it. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
