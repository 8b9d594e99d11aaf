import { useLocalSearchParams } from 'expo-router';

import { takeExtras } from '@/core/navigation/extras';

/** The route parameter that carries the key of a navigation's extra values. */
export const EXTRAS_PARAM = 'extras';

/** The extra values pushed with this page, or none when it was opened without them (or reloaded). */
export function useRouteExtras(): Record<string, unknown> | undefined {
  const params = useLocalSearchParams<{ extras?: string }>();
  const key = Array.isArray(params.extras) ? params.extras[0] : params.extras;
  const values = takeExtras<unknown>(key);
  return typeof values === 'object' && values !== null && !Array.isArray(values)
    ? (values as Record<string, unknown>)
    : undefined;
}

/** The ":id" part of the page's path, unread. */
export function useRouteIdParam(): string | string[] | undefined {
  return useLocalSearchParams<{ id?: string | string[] }>().id;
}
