/**
 * Extra values handed to a route in memory: the route's params carry only a key, so a value
 * that must not appear in an address (a password) never does.
 */

import { resetWithEachSession } from '@/core/providers/session';

// Screens may render many times and nothing tells the channel when a page is gone for good, so
// values stay readable by their key and only the oldest are forgotten once there are many.
const LIMIT = 50;
const pending = new Map<string, unknown>();
let counter = 0;

/** Holds the values for one navigation and returns the key to put in the route's params. */
export function putExtras(values: unknown): string {
  counter += 1;
  // The random part keeps a key from an address of an earlier run (a reloaded web page)
  // from meeting another navigation's values.
  const key = `${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  pending.set(key, values);
  while (pending.size > LIMIT) pending.delete(pending.keys().next().value as string);
  return key;
}

/** The values put under this key, or undefined for a missing, unknown or forgotten key. */
export function takeExtras<T>(key: string | string[] | undefined): T | undefined {
  if (typeof key !== 'string') return undefined;
  return pending.get(key) as T | undefined;
}

// Values handed between one staff member's pages (a password among them) never reach the next.
resetWithEachSession(() => pending.clear());

/** Forgets one navigation's values at once, for values that should not linger (a password). */
export function dropExtras(key: string | string[] | undefined): void {
  if (typeof key === 'string') pending.delete(key);
}
