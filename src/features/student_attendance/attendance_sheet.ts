import { IdempotencyKeeper } from '@/core/network/idempotency_key';
import { StateNotifier } from '@/core/providers/state_notifier';
import { bareMessage } from '@/core/utils/failure_text';
import { textOf, type JsonMap } from '@/core/utils/json';
import { parseDecimalStrict } from '@/core/utils/numbers';
import {
  isPresent,
  type StudentAttendanceModel,
} from '@/features/student_attendance/data/models/student_attendance_model';
import type { StudentAttendanceRepository } from '@/features/student_attendance/data/student_attendance_repository';

/** The session and day a sheet's rows belong to. */
export interface SheetChoice {
  readonly sectionId: number;
  readonly date: string;
}

export interface AttendanceSheetState {
  readonly isLoading: boolean;
  readonly students: readonly StudentAttendanceModel[];
  /** The success text of the last submission. */
  readonly message: string | null;
  /** The failure text of the last load or submission. */
  readonly errorMessage: string | null;
  /** Whose rows these are; none before the first roll arrives. */
  readonly sheetFor: SheetChoice | null;
  /** The last failure was a submission: the rows stay on screen to be sent again. */
  readonly saveFailed: boolean;
}

export const initialAttendanceSheet: AttendanceSheetState = {
  isLoading: false,
  students: [],
  message: null,
  errorMessage: null,
  sheetFor: null,
  saveFailed: false,
};

type Change = Partial<AttendanceSheetState>;

/** Every field not given is kept, except the two texts (and the save flag), which clear. */
function copyWith(state: AttendanceSheetState, change: Change): AttendanceSheetState {
  return {
    isLoading: change.isLoading ?? state.isLoading,
    students: change.students ?? state.students,
    sheetFor: change.sheetFor === undefined ? state.sheetFor : change.sheetFor,
    message: change.message ?? null,
    errorMessage: change.errorMessage ?? null,
    saveFailed: change.saveFailed ?? false,
  };
}

/** A count of the reply in its text form; the count of what was sent when the reply has none. */
function countText(reply: JsonMap, key: string, sent: number): string {
  const value = reply[key];
  return value === null || value === undefined ? String(sent) : textOf(value);
}

/** The success text of a saved sheet, from the reply's counts (or those of the rows that were sent). */
export function savedSheetText(reply: JsonMap, sent: readonly { status: string }[]): string {
  const present = sent.filter(isPresent).length;
  const lines = [
    'Attendance saved successfully.',
    `✅ Present: ${countText(reply, 'present_count', present)}`,
    `❌ Absent: ${countText(reply, 'absent_count', sent.length - present)}`,
  ];
  const notified = reply.notifications_sent;
  const notifiedText = notified === null || notified === undefined ? '0' : textOf(notified);
  if ((parseDecimalStrict(notifiedText) ?? 0) > 0) {
    lines.push('', `📱 WhatsApp absent notification sent to ${notifiedText} student(s).`);
  }
  return lines.join('\n');
}

/**
 * One session's sheet for one day. Only the latest load or save writes the state: a reply for an
 * earlier choice that lands late is dropped, so the rows always belong to the session and day
 * that `sheetFor` names and a save never sends them under another's id.
 */
export class AttendanceSheetNotifier extends StateNotifier<AttendanceSheetState> {
  private latest = 0;
  // A save notifies the absent students' parents: a retry of the same marks is saved once.
  private readonly attempt = new IdempotencyKeeper();

  constructor(private readonly repository: StudentAttendanceRepository) {
    super(initialAttendanceSheet);
  }

  private update(change: Change): void {
    this.state = copyWith(this.state, change);
  }

  async fetchRoster(date: string, sectionId: number): Promise<void> {
    const ticket = ++this.latest;
    this.attempt.reset();
    this.update({ isLoading: true });
    try {
      const students = await this.repository.getStudentsForSection(sectionId, date);
      if (ticket !== this.latest) return;
      this.update({ isLoading: false, students, sheetFor: { sectionId, date } });
    } catch (error) {
      if (ticket !== this.latest) return;
      this.update({ isLoading: false, errorMessage: bareMessage(error) });
    }
  }

  /** Changes the student's status on the row itself; nothing is sent until the sheet is saved. */
  updateStudentStatus(studentId: number, status: string): void {
    for (const student of this.state.students) if (student.id === studentId) student.status = status;
    this.update({ students: [...this.state.students] });
  }

  /** True when the server took the sheet; the rows are kept either way. */
  async submit(date: string, sectionId: number): Promise<boolean> {
    const ticket = ++this.latest;
    const { students } = this.state;
    const idempotencyKey = this.attempt.keyFor([
      sectionId,
      date,
      students.map((s) => [s.id, s.status, s.remarks]),
    ]);
    this.update({ isLoading: true });
    try {
      const reply = await this.repository.submitAttendance(students, date, sectionId, { idempotencyKey });
      this.attempt.reset();
      if (ticket === this.latest) {
        this.update({ isLoading: false, message: savedSheetText(reply, students) });
      }
      return true;
    } catch (error) {
      if (ticket === this.latest) {
        this.update({ isLoading: false, errorMessage: bareMessage(error), saveFailed: true });
      }
      return false;
    }
  }
}
