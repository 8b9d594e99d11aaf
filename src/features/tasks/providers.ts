import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { StateNotifier } from '@/core/providers/state_notifier';
import { textForm } from '@/core/utils/failure_text';
import { TaskRepository, type AttachedFile } from '@/features/tasks/data/task_repository';

export type { TaskAttachmentModel, TaskModel } from '@/features/tasks/data/models/task_model';
export type { AttachedFile } from '@/features/tasks/data/task_repository';

export const taskKeys = {
  root: ['tasks'] as const,
  list: (status: string | null) => [...taskKeys.root, 'list', status] as const,
};

export const taskRepositoryProvider = atom((get) => new TaskRepository(get(apiClientProvider)));

/** One list per status, each kept for the session until it is invalidated or refreshed. */
export const tasksListProvider = atomFamily((status: string | null) =>
  atomWithServerQuery((get) => {
    const repository = get(taskRepositoryProvider);
    return { queryKey: taskKeys.list(status), queryFn: () => repository.getTasks(status) };
  }),
);

export interface TaskState {
  readonly isLoading: boolean;
  readonly message: string | null;
  readonly errorMessage: string | null;
}

export const TASK_SUBMITTED = 'Task submitted for approval.';

/** The last completion's outcome; each completion replaces the whole state, starting without texts. */
export class TaskActionNotifier extends StateNotifier<TaskState> {
  constructor(private readonly repository: TaskRepository) {
    super({ isLoading: false, message: null, errorMessage: null });
  }

  async completeTask(id: number, comment: string, files: readonly AttachedFile[]): Promise<boolean> {
    this.state = { isLoading: true, message: null, errorMessage: null };
    try {
      await this.repository.completeTask(id, comment, files);
      this.state = { isLoading: false, message: TASK_SUBMITTED, errorMessage: null };
      return true;
    } catch (error) {
      this.state = { isLoading: false, message: null, errorMessage: textForm(error) };
      return false;
    }
  }
}

export const taskActionProvider = sessionScopedAtom(
  (get) => new TaskActionNotifier(get(taskRepositoryProvider)),
);
