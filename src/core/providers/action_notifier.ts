import type { QueryClient } from '@tanstack/react-query';

import { MutationNotifier, type ServerAction } from '@/core/providers/mutation';
import { textForm } from '@/core/utils/failure_text';

/** What a screen reads of a feature's actions: busy, and the text of the last outcome. */
export interface ActionNotifierState {
  readonly isLoading: boolean;
  readonly message: string | null;
  readonly errorMessage: string | null;
}

const BUSY: ActionNotifierState = { isLoading: true, message: null, errorMessage: null };

/**
 * A feature's actions sharing one state: each run replaces the whole state and starts without the
 * last run's texts, so one action at a time is shown. Failures read as their text form.
 */
export class ActionNotifier extends MutationNotifier<ActionNotifierState> {
  constructor(queryClient: QueryClient) {
    super(queryClient, { isLoading: false, message: null, errorMessage: null });
  }

  protected run<TInput, TResult>(
    action: ServerAction<TInput, TResult>,
    input: TInput,
    successText: string | ((result: TResult) => string),
  ): Promise<boolean> {
    return this.perform(action, input, {
      busy: BUSY,
      succeeded: (result) => ({
        isLoading: false,
        message: typeof successText === 'string' ? successText : successText(result),
        errorMessage: null,
      }),
      failed: (error) => ({ isLoading: false, message: null, errorMessage: textForm(error) }),
    });
  }
}
