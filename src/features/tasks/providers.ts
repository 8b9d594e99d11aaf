/*
 * Connects the task repository to the app's state: a cached list per status, and the completion
 * that makes some of those lists stale. completeTask hands the `complete` action, its input and
 * the success text to the inherited run. The action pairs the repository call with the list keys
 * it changes, built by the same taskKeys.list that the queries use, so the two cannot drift apart.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { ActionNotifier } from '@/core/providers/action_notifier';
import type { ServerAction } from '@/core/providers/mutation';
import type { TaskModel } from '@/features/tasks/data/models/task_model';
import { TaskRepository, type AttachedFile } from '@/features/tasks/data/task_repository';

export type { TaskAttachmentModel, TaskModel } from '@/features/tasks/data/models/task_model';
export type { AttachedFile } from '@/features/tasks/data/task_repository';

/**
 * Every list key starts with `root`, so a prefix match on it covers all lists.
 */
export const taskKeys = {
  root: ['tasks'] as const,
  // Null stands for the unfiltered list and has its own entry, `['tasks', 'list', null]`.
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

export interface TaskCompletion {
  readonly task: TaskModel;
  readonly comment: string;
  readonly files: readonly AttachedFile[];
}

/** The statuses whose lists a completion can change: where the task was, and where it goes. */
export function listsChangedBy(task: TaskModel): string[] {
  // The Set drops repeats: a Rejected task gives Pending, Submitted and Rejected, a Pending one
  // just Pending and Submitted.
  return [...new Set(['Pending', 'Submitted', task.status])];
}

function taskActionsOf(repository: TaskRepository) {
  return {
    complete: {
      run: ({ task, comment, files }) => repository.completeTask(task.id, comment, files),
      // `task` is the model handed in with the completion, so its status is the one from before
      // the submission.
      changes: ({ task }) => listsChangedBy(task).map((status) => taskKeys.list(status)),
    } satisfies ServerAction<TaskCompletion, void>,
  };
}

export const taskActionsProvider = atom((get) => taskActionsOf(get(taskRepositoryProvider)));

/** The last completion's outcome; each completion replaces the whole state, starting without texts. */
export class TaskActionNotifier extends ActionNotifier {
  private readonly actions: ReturnType<typeof taskActionsOf>;

  constructor(repository: TaskRepository, queryClient: QueryClient) {
    super(queryClient);
    this.actions = taskActionsOf(repository);
  }

  completeTask(task: TaskModel, comment: string, files: readonly AttachedFile[]): Promise<boolean> {
    return this.run(this.actions.complete, { task, comment, files }, TASK_SUBMITTED);
  }
}

export const taskActionProvider = sessionScopedAtom(
  (get) => new TaskActionNotifier(get(taskRepositoryProvider), get(queryClientAtom)),
);
