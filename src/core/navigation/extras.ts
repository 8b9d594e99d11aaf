// Extra values for a route travel in memory, never in the URL (a password must not reach the history).
const channel = new Map<string, unknown>();
let next = 1;

export function putExtras(values: unknown): string {
  const key = String(next++);
  channel.set(key, values);
  return key;
}

export function takeExtras<T>(key: string | undefined): T | undefined {
  return key === undefined ? undefined : (channel.get(key) as T | undefined);
}
