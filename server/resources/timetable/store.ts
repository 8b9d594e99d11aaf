/*
 * Reads the seeded timetable entries and turns a file name back into its entry to produce the PDF.
 */
import type { ServerContext } from '../../core/context';
import { courseName, sections } from '../../fixtures/courses';
import { samplePdf } from '../documents/store';
import type { TimetableEntry } from './seed';

export function timetableEntries(ctx: ServerContext): readonly TimetableEntry[] {
  return ctx.state.timetable.entries.all();
}

/**
 * Falls back to an empty name when no section has the entry's id.
 */
export function sessionName(entry: TimetableEntry): string {
  return sections().find((section) => section.id === entry.sectionId)?.name ?? '';
}

/** The published PDF of that name: a one-page demo document titled with its course and session. */
export function timetablePdf(ctx: ServerContext, fileName: string): Buffer | null {
  // An unpublished entry may hold '' as its pdfName, so without the second test an empty file name
  // would match it; a null pdfName equals no string.
  const entry = timetableEntries(ctx).find((e) => e.pdfName === fileName && fileName !== '');
  if (!entry) return null;
  return samplePdf(`Timetable - ${courseName(entry.courseId)} - Session ${sessionName(entry)}`);
}
