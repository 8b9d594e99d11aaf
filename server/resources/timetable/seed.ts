import { addDays, isoDate } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { BPHARM_1, BPHARM_2, BPHARM_3, DPHARM_1, sectionOf } from '../../fixtures/courses';

/** A timetable published for one session of a course; some are announced before their PDF is out. */
export interface TimetableEntry {
  id: number;
  courseId: number;
  sectionId: number;
  /** The file's name under /storage/timetables/; none (or empty) while it is not published. */
  pdfName: string | null;
  /** yyyy-MM-dd, or none when the office gave no date. */
  effectiveDate: string | null;
}

export interface TimetableState {
  entries: Table<TimetableEntry>;
}

declare module '../../core/state' {
  interface ResourceStates {
    timetable: TimetableState;
  }
}

export function seedTimetable({ now }: SeedContext): TimetableState {
  const entry = (courseId: number, section: string, pdfName: string | null, effective: Date | null) => ({
    courseId,
    sectionId: sectionOf(courseId, section).id,
    pdfName,
    effectiveDate: effective ? isoDate(effective) : null,
  });
  const termStart = addDays(now, -20);
  return {
    entries: new Table<TimetableEntry>('timetable', [
      entry(BPHARM_1, 'A', 'bpharm-1-a.pdf', termStart),
      entry(BPHARM_1, 'B', 'bpharm-1-b.pdf', termStart),
      // Announced, not yet published: the app lists only published ones.
      entry(BPHARM_2, 'A', null, addDays(now, 7)),
      entry(BPHARM_3, 'A', 'bpharm-3-a.pdf', null),
      // Left empty by the office: no document either.
      entry(DPHARM_1, 'A', '', null),
    ]),
  };
}
