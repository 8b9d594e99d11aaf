import { resetWithEachSession } from '@/core/providers/session';

/**
 * A page pushed for an answer (the selfie camera, the lead forms): the opener waits on a promise
 * that the page settles when it closes. Each channel has one opener at a time.
 */
type Settle = (value: unknown) => void;

const waiting = new Map<string, Settle>();

// An opener of the last session hears "no answer", and no page of the next can answer it.
resetWithEachSession(() => {
  const openers = [...waiting.values()];
  waiting.clear();
  for (const settle of openers) settle(null);
});

/** Opens the page and waits for its answer, or null when the user left it without one. */
export function pushForResult<T>(channel: string, open: () => void): Promise<T | null> {
  // A page left over from an earlier opening can no longer answer it.
  waiting.get(channel)?.(null);
  return new Promise<T | null>((resolve) => {
    waiting.set(channel, resolve as Settle);
    open();
  });
}

/** Whether an opener waits on this channel: a page reached without one (a reload) has nobody to answer. */
export function isAwaitingResult(channel: string): boolean {
  return waiting.has(channel);
}

/** Called by the page; only the first answer counts. */
export function deliverResult<T>(channel: string, value: T | null): void {
  const settle = waiting.get(channel);
  waiting.delete(channel);
  settle?.(value);
}
