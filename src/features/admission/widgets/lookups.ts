import { isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { lookupEntries } from '@/core/utils/lookups';
import type { Choice } from '@/core/widgets/dropdown';

const labelOf = (name: unknown) => (typeof name === 'string' ? name : textOf(name));

/** A lookup's entries as choices: each valued by its id's text form, showing its name. */
export function lookupChoices(entries: readonly JsonMap[]): Choice[] {
  return entries.map((entry) => ({ value: textOf(entry.id), label: labelOf(entry.name) }));
}

/** The sections of the chosen course, or none when no course is chosen or it has none. */
export function sectionChoices(courses: readonly JsonMap[], courseId: string | null): Choice[] {
  if (courseId === null) return [];
  const course = courses.find((entry) => textOf(entry.id) === courseId);
  const sections = course?.sections;
  return Array.isArray(sections) ? lookupChoices(sections.filter(isJsonMap)) : [];
}

/** The fee groups that can be ticked: an entry without a whole-number id or a text name is left out. */
export function feeGroupRows(entries: readonly JsonMap[]): { id: number; name: string }[] {
  return lookupEntries(entries, 'name');
}
