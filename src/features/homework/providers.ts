/*
 * Builds the jotai state behind the homework screens from one repository, itself built on the API
 * client. Two server queries read the list and one homework's details, cached under keys that
 * share a root. Two write actions each pair a request with the keys its success makes stale:
 * setting homework touches the list, grading touches the details of one homework. The actions are
 * offered twice, as a plain table that screens hand to a server action hook and through a
 * session-scoped notifier whose methods resolve to a boolean.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { ActionNotifier, type ActionNotifierState } from '@/core/providers/action_notifier';
import type { ServerAction } from '@/core/providers/mutation';
import type { HomeworkDetails } from '@/features/homework/data/models/homework_model';
import { HomeworkRepository, type NewHomework } from '@/features/homework/data/homework_repository';

export type {
  HomeworkDetails,
  HomeworkModel,
  HomeworkSubmissionModel,
} from '@/features/homework/data/models/homework_model';
export type { NewHomework } from '@/features/homework/data/homework_repository';

/**
 * Keys nest under the root: list() gives ['homework', 'list'] and details(7) gives ['homework',
 * 'details', 7]. React Query matches by prefix, so invalidating the list leaves every details
 * entry alone, while the root key would reach both kinds.
 */
export const homeworkKeys = {
  root: ['homework'] as const,
  list: () => [...homeworkKeys.root, 'list'] as const,
  details: (id: number) => [...homeworkKeys.root, 'details', id] as const,
};

export const homeworkRepositoryProvider = atom((get) => new HomeworkRepository(get(apiClientProvider)));

export const homeworksListProvider = atomWithServerQuery((get) => {
  const repository = get(homeworkRepositoryProvider);
  return { queryKey: homeworkKeys.list(), queryFn: () => repository.getHomeworks() };
});

/** One homework with its submissions, one member per homework id, kept until a grading invalidates it. */
export const homeworkDetailsProvider = atomFamily((homeworkId: number) =>
  atomWithServerQuery<HomeworkDetails>((get) => {
    const repository = get(homeworkRepositoryProvider);
    return {
      queryKey: homeworkKeys.details(homeworkId),
      queryFn: () => repository.getHomeworkDetails(homeworkId),
    };
  }),
);

export type HomeworkActionState = ActionNotifierState;

export const HomeworkTexts = {
  created: 'Homework assigned successfully.',
  evaluated: 'Evaluation submitted successfully.',
} as const;

export interface Evaluation {
  readonly submissionId: number;
  /**
   * Not part of the request: `run` leaves it out, and `changes` uses it to name the details query
   * that the new grade makes stale.
   */
  readonly homeworkId: number;
  readonly marks: number;
  readonly remarks: string;
}

/** The homework actions and what each one's success reloads. */
function homeworkActionsOf(repository: HomeworkRepository) {
  return {
    create: {
      run: (input) => repository.createHomework(input),
      changes: () => [homeworkKeys.list()],
    } satisfies ServerAction<NewHomework, void>,
    evaluate: {
      run: ({ submissionId, marks, remarks }) => repository.evaluateSubmission(submissionId, marks, remarks),
      changes: ({ homeworkId }) => [homeworkKeys.details(homeworkId)],
    } satisfies ServerAction<Evaluation, void>,
  };
}

export const homeworkActionsProvider = atom((get) => homeworkActionsOf(get(homeworkRepositoryProvider)));

/** The last creation's or grading's outcome; each action replaces the whole state. */
export class HomeworkActionNotifier extends ActionNotifier {
  private readonly actions: ReturnType<typeof homeworkActionsOf>;

  constructor(repository: HomeworkRepository, queryClient: QueryClient) {
    super(queryClient);
    // Comes from the same function as homeworkActionsProvider, so both routes send the same
    // requests and name the same changed keys.
    this.actions = homeworkActionsOf(repository);
  }

  createHomework(input: NewHomework): Promise<boolean> {
    return this.run(this.actions.create, input, HomeworkTexts.created);
  }

  evaluate(submissionId: number, marks: number, remarks: string, homeworkId = 0): Promise<boolean> {
    return this.run(
      this.actions.evaluate,
      { submissionId, homeworkId, marks, remarks },
      HomeworkTexts.evaluated,
    );
  }
}

export const homeworkActionProvider = sessionScopedAtom(
  (get) => new HomeworkActionNotifier(get(homeworkRepositoryProvider), get(queryClientAtom)),
);
