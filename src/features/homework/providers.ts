import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { ActionNotifier, type ActionNotifierState } from '@/core/providers/action_notifier';
import type { HomeworkDetails } from '@/features/homework/data/models/homework_model';
import { HomeworkRepository, type NewHomework } from '@/features/homework/data/homework_repository';

export type {
  HomeworkDetails,
  HomeworkModel,
  HomeworkSubmissionModel,
} from '@/features/homework/data/models/homework_model';
export type { NewHomework } from '@/features/homework/data/homework_repository';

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

/** The last creation's or grading's outcome; each action replaces the whole state. */
export class HomeworkActionNotifier extends ActionNotifier {
  constructor(private readonly repository: HomeworkRepository) {
    super();
  }

  createHomework(input: NewHomework): Promise<boolean> {
    return this.run(() => this.repository.createHomework(input), HomeworkTexts.created);
  }

  evaluate(submissionId: number, marks: number, remarks: string): Promise<boolean> {
    return this.run(
      () => this.repository.evaluateSubmission(submissionId, marks, remarks),
      HomeworkTexts.evaluated,
    );
  }
}

export const homeworkActionProvider = sessionScopedAtom(
  (get) => new HomeworkActionNotifier(get(homeworkRepositoryProvider)),
);
