/*
 * Wires the exam feature into jotai: a repository atom over the API client, server queries for the
 * exams and their subjects, and session-scoped notifiers for the sheets. The queries and the
 * notifiers take their repository from the same atom, and the query keys grow from one root.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { ExamMarksRepository } from '@/features/exam_marks/data/exam_marks_repository';
import {
  ExamAttendanceNotifier,
  ExamMarksNotifier,
  ExamPaperNotifier,
} from '@/features/exam_marks/exam_sheets';

export type {
  CollegeExamModel,
  ExamStudentAttendanceModel,
  ExamStudentMarkModel,
  ExamSubjectModel,
} from '@/features/exam_marks/data/models/exam_models';

export const examKeys = {
  root: ['exam_marks'] as const,
  exams: () => [...examKeys.root, 'exams'] as const,
  subjects: (examId: number) => [...examKeys.root, 'subjects', examId] as const,
};

export const examMarksRepositoryProvider = atom((get) => new ExamMarksRepository(get(apiClientProvider)));

/** The exams staff may work on; each exam screen asks afresh when it opens. */
export const examsListProvider = atomWithServerQuery((get) => {
  const repository = get(examMarksRepositoryProvider);
  return { queryKey: examKeys.exams(), queryFn: () => repository.getExams() };
});

/** One exam's subjects, asked afresh whenever that exam is chosen; nothing while none is. */
export const examSubjectsProvider = atomFamily((examId: number | null) =>
  atomWithServerQuery((get) => {
    // The -1 and 0 below only satisfy the types: `enabled` is false while `examId` is null, so the
    // query does not fetch by itself.
    const repository = get(examMarksRepositoryProvider);
    return {
      queryKey: examKeys.subjects(examId ?? -1),
      queryFn: () => repository.getSubjects(examId ?? 0),
      enabled: examId !== null,
    };
  }),
);

/**
 * Each kind of sheet has its own notifier, so loading or saving one does not touch the rows,
 * messages or load tickets of the others.
 */
export const examMarksProvider = sessionScopedAtom(
  (get) => new ExamMarksNotifier(get(examMarksRepositoryProvider)),
);
export const examAttendanceProvider = sessionScopedAtom(
  (get) => new ExamAttendanceNotifier(get(examMarksRepositoryProvider)),
);
export const examPaperProvider = sessionScopedAtom(
  (get) => new ExamPaperNotifier(get(examMarksRepositoryProvider)),
);
