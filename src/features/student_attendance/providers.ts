import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { AttendanceSheetNotifier } from '@/features/student_attendance/attendance_sheet';
import { StudentAttendanceRepository } from '@/features/student_attendance/data/student_attendance_repository';

export type {
  DropdownClassModel,
  DropdownSectionModel,
} from '@/features/student_attendance/data/models/dropdown_models';
export type { StudentAttendanceModel } from '@/features/student_attendance/data/models/student_attendance_model';
export type { AttendanceSheetState } from '@/features/student_attendance/attendance_sheet';

export const studentAttendanceKeys = {
  root: ['student_attendance'] as const,
  classes: () => [...studentAttendanceKeys.root, 'classes'] as const,
};

export const studentAttendanceRepositoryProvider = atom(
  (get) => new StudentAttendanceRepository(get(apiClientProvider)),
);

/**
 * The courses with their sessions, shared by the attendance sheet, homework and study material.
 * A failure reaches the screen unchanged.
 */
export const classesListProvider = atomWithServerQuery((get) => {
  const repository = get(studentAttendanceRepositoryProvider);
  return { queryKey: studentAttendanceKeys.classes(), queryFn: () => repository.getClassesWithSections() };
});

/** The sheet being marked; it outlives the screen, and starts afresh for each sign-in. */
export const attendanceSheetProvider = sessionScopedAtom(
  (get) => new AttendanceSheetNotifier(get(studentAttendanceRepositoryProvider)),
);
