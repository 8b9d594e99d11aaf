/** The value of a load: under way, done with a value, or failed with what was thrown. */
export type AsyncValue<T> =
  { status: 'loading' } | { status: 'data'; value: T } | { status: 'error'; error: unknown };

export const Async = {
  loading: <T>(): AsyncValue<T> => ({ status: 'loading' }),
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({ status: 'error', error }),
  valueOrNull: <T>(v: AsyncValue<T>): T | null => (v.status === 'data' ? v.value : null),
};
