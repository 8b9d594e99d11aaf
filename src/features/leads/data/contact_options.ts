import { FIXED_OPTIONS, type FilterOptions } from '@/features/leads/data/lead_repository';

/** The choices of the contact forms' dropdowns, each listed once, in the order first given. */
export interface ContactChoices {
  readonly streams: readonly string[];
  readonly genders: readonly string[];
  readonly courses: readonly string[];
  readonly sources: readonly string[];
}

const once = (texts: readonly string[]) => [...new Set(texts)];

/**
 * The choices from the option lists, or, when they could not be had at all, the fixed lists. A
 * choice listed twice would be two entries of one value, which a dropdown cannot tell apart.
 */
export function contactChoices(options: FilterOptions | null): ContactChoices {
  const lists = options ?? FIXED_OPTIONS;
  return {
    streams: once(lists.streams),
    genders: once(lists.genders),
    courses: once(lists.courses),
    sources: once(lists.sources),
  };
}
