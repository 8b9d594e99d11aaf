import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { StateNotifier } from '@/core/providers/state_notifier';
import { textForm } from '@/core/utils/failure_text';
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

export interface HomeworkActionState {
  readonly isLoading: boolean;
  readonly message: string | null;
  readonly errorMessage: string | null;
}

export const HomeworkTexts = {
  created: 'Homework assigned successfully.',
  evaluated: 'Evaluation submitted successfully.',
} as const;

/** The last creation's or grading's outcome; each action replaces the whole state. */
export class HomeworkActionNotifier extends StateNotifier<HomeworkActionState> {
  constructor(private readonly repository: HomeworkRepository) {
    super({ isLoading: false, message: null, errorMessage: null });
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

  private async run(action: () => Promise<void>, successText: string): Promise<boolean> {
    this.state = { isLoading: true, message: null, errorMessage: null };
    try {
      await action();
      this.state = { isLoading: false, message: successText, errorMessage: null };
      return true;
    } catch (error) {
      this.state = { isLoading: false, message: null, errorMessage: textForm(error) };
      return false;
    }
  }
}

export const homeworkActionProvider = sessionScopedAtom(
  (get) => new HomeworkActionNotifier(get(homeworkRepositoryProvider)),
);
