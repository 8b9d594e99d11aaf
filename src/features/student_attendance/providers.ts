import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery } from '@/core/providers/session';
import { StudentAttendanceRepository } from '@/features/student_attendance/data/student_attendance_repository';

export type {
  DropdownClassModel,
  DropdownSectionModel,
} from '@/features/student_attendance/data/models/dropdown_models';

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
