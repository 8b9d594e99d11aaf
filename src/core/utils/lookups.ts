import * as z from 'zod/mini';

/**
 * The entries of a lookup reply (subjects, topics, fee groups) a form can offer: those with a whole
 * number for an id and a text under `labelKey`, in reply order; any other entry is left out.
 */
export function lookupEntries<K extends string>(
  entries: readonly unknown[],
  labelKey: K,
): ({ id: number } & Record<K, string>)[] {
  const entry = z.object({ id: z.int(), [labelKey]: z.string() } as Record<'id' | K, z.ZodMiniType>);
  return entries.flatMap((item) => {
    const read = z.safeParse(entry, item);
    if (!read.success) return [];
    const data = read.data as Record<string, unknown>;
    return [{ id: data.id, [labelKey]: data[labelKey] } as { id: number } & Record<K, string>];
  });
}
