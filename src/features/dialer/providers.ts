import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery } from '@/core/providers/session';
import { DialerRepository } from '@/features/dialer/data/dialer_repository';
import type { DialerCourse, DialerStudentModel } from '@/features/dialer/data/models/dialer_student_model';

export type {
  DialerCourse,
  DialerSession,
  DialerStudentModel,
} from '@/features/dialer/data/models/dialer_student_model';

export const dialerRepositoryProvider = atom((get) => new DialerRepository(get(apiClientProvider)));

/** A course and one of its sessions, by their ids as text; "" is no choice. */
export interface DialerPair {
  readonly classId: string;
  readonly sectionId: string;
}

export const dialerKeys = {
  root: ['dialer'] as const,
  classes: () => [...dialerKeys.root, 'classes'] as const,
  students: (pair: DialerPair) => [...dialerKeys.root, 'students', pair.classId, pair.sectionId] as const,
};

/** The courses and their sessions, kept for the session once loaded. */
export const dialerClassesProvider = atomWithServerQuery<DialerCourse[]>((get) => {
  const repository = get(dialerRepositoryProvider);
  return { queryKey: dialerKeys.classes(), queryFn: () => repository.getClassesWithSections() };
});

/** One session's students, kept for the session once loaded; no request until both are chosen. */
export const dialerStudentsProvider = atomFamily(
  (pair: DialerPair) =>
    atomWithServerQuery<DialerStudentModel[]>((get) => {
      const repository = get(dialerRepositoryProvider);
      return {
        queryKey: dialerKeys.students(pair),
        queryFn: () =>
          pair.classId === '' || pair.sectionId === ''
            ? Promise.resolve([])
            : repository.getStudents(pair.classId, pair.sectionId),
      };
    }),
  (a, b) => a.classId === b.classId && a.sectionId === b.sectionId,
);
