import type { ApiClient } from '@/core/network/api_client';
import { appendFilePart, assertReadableFile } from '@/core/platform/files';
import { uploadFileName, mimeTypeIn } from '@/core/utils/file_names';
import { tasksFromJson, type TaskModel } from '@/features/tasks/data/models/task_model';

const TASKS = '/staff/tasks';
const completePath = (id: number) => `/staff/tasks/${id}/complete`;

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  zip: 'application/zip',
};

/** The types the completion's file picker offers. */
export const ATTACHABLE_TYPES = [...new Set(Object.values(MIME_TYPES))];

function mimeTypeOf(fileName: string): string {
  return mimeTypeIn(MIME_TYPES, fileName);
}

/** A file to send: its path, and the name it travels under (the picker's own, see `PickedFile`). */
export interface AttachedFile {
  path: string;
  /** None only for a file known by its path alone, whose last segment is then its name. */
  name?: string | null;
}

/** The name a file is shown and sent under. */
export function attachedFileName(file: AttachedFile): string {
  return file.name || uploadFileName(file.path);
}

/** The staff member's assigned tasks, and their completion with a comment and files. */
export class TaskRepository {
  constructor(private readonly client: ApiClient) {}

  /** The tasks of one status (every status when none is given), in the server's order. */
  async getTasks(status: string | null = null): Promise<TaskModel[]> {
    const reply = await this.client.get(TASKS, status === null ? undefined : { status });
    return tasksFromJson(reply.data);
  }

  /**
   * Sends the task for approval: the comment only when there is one, then one `attachments[]` part
   * per file. Every file is checked before the form leaves, so a file that cannot be read sends
   * nothing at all. An empty form is sent as it is.
   */
  async completeTask(id: number, comment: string, files: readonly AttachedFile[]): Promise<void> {
    const form = new FormData();
    if (comment !== '') form.append('comment', comment);
    for (const file of files) {
      const fileName = attachedFileName(file);
      await assertReadableFile(file.path, fileName);
      await appendFilePart(form, 'attachments[]', file.path, fileName, mimeTypeOf(fileName));
    }
    await this.client.upload(completePath(id), form);
  }
}
