import {
  MutationObserver,
  useMutation,
  useQueryClient,
  type MutationObserverOptions,
  type MutationObserverResult,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { unknownOutcome } from '@/core/network/api_exceptions';
import { StateNotifier } from '@/core/providers/state_notifier';
import { textForm } from '@/core/utils/failure_text';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';

/**
 * One change to the server as a feature's `providers.ts` defines it, beside its key factory: the
 * repository call and the cached replies its success makes stale.
 */
export interface ServerAction<TInput, TResult> {
  readonly run: (input: TInput) => Promise<TResult>;
  /** The keys (or key roots) to reload once it succeeded; they reload in the background. */
  readonly changes?: (input: TInput, result: TResult) => readonly QueryKey[];
  /**
   * The keys to reload when it failed without a reply the server wrote (`unknownOutcome`): it may
   * have been done all the same, so what it would change is asked again at once.
   */
  readonly mayHaveChanged?: (input: TInput) => readonly QueryKey[];
}

/** The TanStack mutation of an action: its success invalidates what the action says it changed. */
export function mutationOptionsOf<TInput, TResult>(
  queryClient: QueryClient,
  action: ServerAction<TInput, TResult>,
): MutationObserverOptions<TResult, unknown, TInput> {
  return {
    mutationFn: action.run,
    onSuccess: (result, input) => {
      for (const queryKey of action.changes?.(input, result) ?? []) {
        void queryClient.invalidateQueries({ queryKey });
      }
    },
    onError: (error, input) => {
      if (unknownOutcome(error) === null) return;
      for (const queryKey of action.mayHaveChanged?.(input) ?? []) {
        void queryClient.invalidateQueries({ queryKey });
      }
    },
  };
}

/** What a screen does with an action's outcome: the after-change rule, spelt once. */
export interface AfterChange<TInput, TResult> {
  /** The green snack bar's text; none (or null) shows none. */
  success?: (result: TResult, input: TInput) => string | null;
  /** Another colour for the success's snack bar (or one by the result); null is the theme's own. */
  successColor?: string | null | ((result: TResult) => string | null);
  /** How long the success's snack bar stays, when not the snack bar's own time. */
  successSeconds?: number;
  /** The red snack bar's text: the failure's text form unless given; null shows none. */
  failure?: (error: unknown, input: TInput) => string | null;
  /** Another colour for the failure's snack bar (or one by the failure: an unknown outcome's orange). */
  failureColor?: string | ((error: unknown) => string);
  /** What the success does to the screen after the snack bar: close it, clear the form. */
  done?: (result: TResult, input: TInput) => void;
  /** What a failure does to the screen after the snack bar (a dialog, a text inside a sheet). */
  failed?: (error: unknown, input: TInput) => void;
}

/**
 * How a write that must happen once tells its failure in a snack bar: a refusal in red with its text
 * form; an unknown outcome (no reply the server wrote) in orange, with what was reloaded meanwhile.
 */
export function unknownOutcomeFailure(
  reloaded: string,
): Pick<AfterChange<unknown, unknown>, 'failure' | 'failureColor'> {
  return {
    failure: (error) => {
      const unknown = unknownOutcome(error);
      return unknown === null ? textForm(error) : `${unknown} ${reloaded}`;
    },
    failureColor: (error) => (unknownOutcome(error) === null ? SnackColors.failure : SnackColors.warning),
  };
}

export interface ScreenAction<TInput, TResult> {
  /** Starts the action; a tap while it runs is refused (it returns false), even before a redraw. */
  run(input: TInput): boolean;
  readonly isPending: boolean;
  readonly error: unknown;
  readonly data: TResult | undefined;
  readonly variables: TInput | undefined;
  reset(): void;
}

/**
 * A screen's action: a TanStack mutation whose outcome follows the after-change rule only while the
 * screen is still shown (the mutation's per-call callbacks are dropped once its screen has gone), so
 * no screen keeps a "still mounted" flag of its own.
 */
export function useServerAction<TInput, TResult>(
  action: ServerAction<TInput, TResult>,
  rule: AfterChange<TInput, TResult> = {},
): ScreenAction<TInput, TResult> {
  const queryClient = useQueryClient();
  const mutation = useMutation(mutationOptionsOf(queryClient, action));
  // The busy flag of the last render is a frame late for a second tap; this one is not.
  const running = useRef(false);
  // The mutation tells its observers a turn later; the spinner replaces the button in the tap's frame.
  const [started, setStarted] = useState(false);
  // The outcome arrives after a later render: it follows the rule of the screen as it is then.
  const ruleRef = useRef(rule);
  useEffect(() => {
    ruleRef.current = rule;
  });
  const { mutate } = mutation;

  const run = useCallback(
    (input: TInput) => {
      if (running.current) return false;
      running.current = true;
      setStarted(true);
      mutate(input, {
        ...outcomeCallbacks(ruleRef),
        onSettled: () => {
          running.current = false;
          setStarted(false);
        },
      });
      return true;
    },
    [mutate],
  );

  return {
    run,
    isPending: mutation.isPending || started,
    error: mutation.error,
    data: mutation.data,
    variables: mutation.variables,
    reset: mutation.reset,
  };
}

/** The after-change rule as a mutation's per-call callbacks, read from the rule of the latest render. */
function outcomeCallbacks<TInput, TResult>(ruleRef: { readonly current: AfterChange<TInput, TResult> }) {
  return {
    onSuccess: (result: TResult, input: TInput) => {
      const { success, successColor = SnackColors.success, successSeconds, done } = ruleRef.current;
      const text = success?.(result, input) ?? null;
      const color = (typeof successColor === 'function' ? successColor(result) : successColor) ?? undefined;
      // The snack bar's own defaults stand where the rule gives none.
      if (text !== null && successSeconds !== undefined) showSnackBar(text, color, successSeconds);
      else if (text !== null && color !== undefined) showSnackBar(text, color);
      else if (text !== null) showSnackBar(text);
      done?.(result, input);
    },
    onError: (error: unknown, input: TInput) => {
      const { failure = textForm, failureColor = SnackColors.failure, failed } = ruleRef.current;
      const text = failure(error, input);
      const color = typeof failureColor === 'function' ? failureColor(error) : failureColor;
      if (text !== null) showSnackBar(text, color);
      failed?.(error, input);
    },
  };
}

/**
 * A screen's action whose runs may overlap (uploads for different documents): none is refused, and
 * each run is a mutation of its own, watched while the screen is shown, so each is told its own
 * outcome and none once the screen has gone.
 */
export function useOverlappingServerAction<TInput, TResult>(
  action: ServerAction<TInput, TResult>,
  rule: AfterChange<TInput, TResult> = {},
): (input: TInput) => void {
  const queryClient = useQueryClient();
  const ruleRef = useRef(rule);
  useEffect(() => {
    ruleRef.current = rule;
  });
  const watched = useRef(new Set<() => void>());
  useEffect(() => {
    const runs = watched.current;
    return () => {
      for (const stop of runs) stop();
      runs.clear();
    };
  }, []);

  return useCallback(
    (input: TInput) => {
      const observer = new MutationObserver(queryClient, mutationOptionsOf(queryClient, action));
      const stop = observer.subscribe(() => undefined);
      watched.current.add(stop);
      observer
        .mutate(input, {
          ...outcomeCallbacks(ruleRef),
          onSettled: () => {
            stop();
            watched.current.delete(stop);
          },
        })
        .catch(() => undefined);
    },
    [queryClient, action],
  );
}

/** How a Part's notifier shows one of its actions: the state while it runs, after success, after failure. */
export interface NotifierStates<S, TResult> {
  busy: S;
  succeeded: (result: TResult) => S;
  failed: (error: unknown) => S;
}

/**
 * The base of the notifiers the Parts name (`ApplyLeaveNotifier`, `CreateContactNotifier`...): a thin
 * cover over one `MutationObserver` of the scope's client. Each method runs one of the feature's
 * actions through it and the state is read from the mutation's status, so the busy, success and
 * failure states are the mutation's own; the last run replaces the whole state.
 */
export class MutationNotifier<S> extends StateNotifier<S> {
  private readonly observer: MutationObserver<unknown, unknown, unknown>;
  private states: NotifierStates<S, unknown> | null = null;
  private shown: { status: string; submittedAt: number } | null = null;

  constructor(
    private readonly queryClient: QueryClient,
    initial: S,
  ) {
    super(initial);
    this.observer = new MutationObserver(queryClient, {});
    this.observer.subscribe((result) => this.follow(result));
  }

  /** Runs the action: true when it succeeded. Never throws; the failure is in the state. */
  protected perform<TInput, TResult>(
    action: ServerAction<TInput, TResult>,
    input: TInput,
    states: NotifierStates<S, TResult>,
  ): Promise<boolean> {
    this.states = states as NotifierStates<S, unknown>;
    this.observer.setOptions(
      mutationOptionsOf(this.queryClient, action) as MutationObserverOptions<unknown, unknown, unknown>,
    );
    return this.observer.mutate(input).then(
      () => true,
      () => false,
    );
  }

  /** Back to a state of its own (a form opened afresh); the last run's outcome is forgotten. */
  protected replace(state: S): void {
    this.observer.reset();
    this.shown = null;
    this.state = state;
  }

  private follow(result: MutationObserverResult<unknown, unknown, unknown>): void {
    const states = this.states;
    if (!states || result.status === 'idle') return;
    // The observer tells every step of a run; the state moves once per status.
    if (this.shown?.status === result.status && this.shown.submittedAt === result.submittedAt) return;
    this.shown = { status: result.status, submittedAt: result.submittedAt };
    if (result.status === 'pending') this.state = states.busy;
    else if (result.status === 'success') this.state = states.succeeded(result.data);
    else this.state = states.failed(result.error);
  }
}

/** What a marking sheet (a notifier with its own rows and tickets) tells of its last operation. */
export interface SheetTexts {
  readonly state: { message: string | null; errorMessage: string | null };
}

/** A sheet operation that answered false: its text is the sheet's failure text. */
class SheetFailure extends Error {}

/**
 * One of a sheet's own operations (a save, an upload) as an action: the sheet keeps its state and
 * answers true or false; a false answer fails with the sheet's failure text (`failed` when it has
 * none), a true one gives the sheet's success text.
 */
export function sheetAction<TInput>(
  sheet: SheetTexts,
  perform: (input: TInput) => Promise<boolean>,
  failed: string,
): ServerAction<TInput, string | null> {
  return {
    run: async (input) => {
      if (!(await perform(input))) throw new SheetFailure(sheet.state.errorMessage ?? failed);
      return sheet.state.message;
    },
  };
}

/** The red snack bar's text of a sheet action: the sheet's failure text, or `failed`. */
export const sheetFailureText = (failed: string) => (error: unknown) =>
  error instanceof SheetFailure ? error.message : failed;

/**
 * A step of a flow that keeps its own state (the sign-in's notifier) run as the screen's action:
 * what the screen does after it happens only while the screen is still shown.
 */
export function useFlowStep<TInput, TResult>(
  step: (input: TInput) => Promise<TResult>,
  then: (result: TResult, input: TInput) => void,
): (input: TInput) => boolean {
  return useServerAction({ run: step }, { done: then }).run;
}
