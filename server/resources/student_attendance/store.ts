import type { ServerContext } from '../../core/context';
import { notFound, validationError, type FieldErrors } from '../../core/reply';
import type { AttendanceMark, RosterStudent } from './seed';

export const PRESENT = 'Present';

/** A session's students in roll order; 404 for a session the college does not have. */
export function rosterOf(ctx: ServerContext, sectionId: number): readonly RosterStudent[] {
  const roster = ctx.state.student_attendance.rosters[sectionId];
  if (!roster) throw notFound('Section not found.');
  return roster;
}

const sheetKey = (sectionId: number, date: string) => `${sectionId}|${date}`;

/** What was saved for the session on the day; a student not marked yet has no entry. */
export function savedMarks(
  ctx: ServerContext,
  sectionId: number,
  date: string,
): Readonly<Record<number, AttendanceMark>> {
  return ctx.state.student_attendance.sheets[sheetKey(sectionId, date)] ?? {};
}

export interface MarkInput {
  student_id: number;
  status: string;
  remarks?: string | null;
}

export interface SavedSheet {
  present: number;
  absent: number;
  notified: number;
}

/**
 * Saves the day's sheet of a session over whatever was saved before, and sends an absence notice
 * to the parents of each absent student whose number is on file. Only "Present" counts as present.
 */
export function saveSheet(
  ctx: ServerContext,
  sectionId: number,
  date: string,
  marks: readonly MarkInput[],
): SavedSheet {
  const roster = rosterOf(ctx, sectionId);
  if (date > ctx.today()) {
    throw validationError({ date: ['The date field must be a date before or equal to today.'] });
  }
  const byId = new Map(roster.map((student) => [student.id, student]));
  const errors: FieldErrors = {};
  const seen = new Set<number>();
  marks.forEach((mark, index) => {
    if (!byId.has(mark.student_id)) {
      errors[`attendances.${index}.student_id`] = [
        `The selected attendances.${index}.student_id is invalid.`,
      ];
    } else if (seen.has(mark.student_id)) {
      errors[`attendances.${index}.student_id`] = [
        `The attendances.${index}.student_id field has a duplicate value.`,
      ];
    }
    seen.add(mark.student_id);
  });
  if (Object.keys(errors).length > 0) throw validationError(errors);

  const state = ctx.state.student_attendance;
  const sheet = { ...(state.sheets[sheetKey(sectionId, date)] ?? {}) };
  const result: SavedSheet = { present: 0, absent: 0, notified: 0 };
  for (const mark of marks) {
    sheet[mark.student_id] = { status: mark.status, remarks: mark.remarks ?? '' };
    if (mark.status === PRESENT) {
      result.present += 1;
      continue;
    }
    result.absent += 1;
    const phone = byId.get(mark.student_id)!.parentPhone;
    if (phone) {
      state.notices.push({ studentId: mark.student_id, date, phone });
      result.notified += 1;
    }
  }
  state.sheets[sheetKey(sectionId, date)] = sheet;
  return result;
}
