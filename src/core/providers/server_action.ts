import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { textForm } from '@/core/utils/failure_text';

/** What a screen reads of one action: busy, and the text of its last outcome. */
export interface ActionState {
  readonly isLoading: boolean;
  readonly successMessage: string | null;
  readonly errorMessage: string | null;
}

export interface ServerActionOptions<TInput, TResult> {
  /** The repository call. */
  run: (input: TInput) => Promise<TResult>;
  /** Query keys (or key roots) whose lists the action changes; they reload once it succeeds. */
  invalidates?: readonly QueryKey[];
  /** The success text; none when the action shows no text of its own. */
  successText?: (result: TResult, input: TInput) => string | null;
  /** How a failure becomes text; the failure's text form unless the feature says otherwise. */
  failureText?: (error: unknown) => string;
}

export interface ServerAction<TInput, TResult> {
  readonly state: ActionState;
  /** Runs the action: true when it succeeded. Never throws; the failure's text is in the state. */
  submit(input: TInput): Promise<boolean>;
  /** The result of the last successful run. */
  readonly result: TResult | undefined;
  /** Back to the initial state, without texts. */
  reset(): void;
}

/**
 * One change to the server with loading, success and failure texts: a TanStack mutation whose
 * success reloads the lists it changed. Each run starts without the texts of the one before.
 */
export function useServerAction<TInput, TResult>(
  options: ServerActionOptions<TInput, TResult>,
): ServerAction<TInput, TResult> {
  const queryClient = useQueryClient();
  const { run, invalidates, successText, failureText = textForm } = options;
  const mutation = useMutation<TResult, unknown, TInput>({
    mutationFn: run,
    onSuccess: async () => {
      await Promise.all((invalidates ?? []).map((queryKey) => queryClient.invalidateQueries({ queryKey })));
    },
  });
  const { mutateAsync, reset, status, data, error, variables } = mutation;

  const submit = useCallback(
    async (input: TInput) => {
      try {
        await mutateAsync(input);
        return true;
      } catch {
        return false;
      }
    },
    [mutateAsync],
  );

  const state = useMemo<ActionState>(
    () => ({
      isLoading: status === 'pending',
      successMessage:
        status === 'success' && successText ? successText(data as TResult, variables as TInput) : null,
      errorMessage: status === 'error' ? failureText(error) : null,
    }),
    [status, data, error, variables, successText, failureText],
  );

  return { state, submit, result: status === 'success' ? data : undefined, reset };
}
