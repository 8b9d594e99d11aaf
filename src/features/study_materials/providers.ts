import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { ActionNotifier, type ActionNotifierState } from '@/core/providers/action_notifier';
import type { ServerAction } from '@/core/providers/mutation';
import { lookupEntries } from '@/core/utils/lookups';
import {
  StudyMaterialRepository,
  type NewStudyMaterial,
} from '@/features/study_materials/data/study_material_repository';

export type {
  LookupObject,
  StudyMaterialModel,
} from '@/features/study_materials/data/models/study_material_model';
export type { NewStudyMaterial, TopicType } from '@/features/study_materials/data/study_material_repository';

export const studyMaterialKeys = {
  root: ['study_materials'] as const,
  list: () => [...studyMaterialKeys.root, 'list'] as const,
  subjects: (classId: number) => [...studyMaterialKeys.root, 'subjects', classId] as const,
  syllabus: (classId: number, subjectId: number) =>
    [...studyMaterialKeys.root, 'syllabus', classId, subjectId] as const,
};

export const studyMaterialRepositoryProvider = atom(
  (get) => new StudyMaterialRepository(get(apiClientProvider)),
);

export const studyMaterialsListProvider = atomWithServerQuery((get) => {
  const repository = get(studyMaterialRepositoryProvider);
  return { queryKey: studyMaterialKeys.list(), queryFn: () => repository.getMaterials() };
});

/**
 * The subjects of one course, read once and kept for the session. A failed read is not kept: the
 * next sheet or form that asks for the course reads it again, so one passing failure does not
 * block the course until the app restarts.
 */
export const classSubjectsProvider = atomFamily((classId: number) =>
  atomWithServerQuery<SubjectChoice[]>((get) => {
    const repository = get(studyMaterialRepositoryProvider);
    return {
      queryKey: studyMaterialKeys.subjects(classId),
      queryFn: async () => lookupEntries(await repository.getSubjectsForClass(classId), 'name'),
      cache: 'sessionUnlessFailed',
    };
  }),
);

/** A subject a form offers: read from the lookup, entries without an id or a name left out. */
export interface SubjectChoice {
  readonly id: number;
  readonly name: string;
}

/** A syllabus topic a form offers, entries without an id or a title left out. */
export interface TopicChoice {
  readonly id: number;
  readonly title: string;
}

export interface SyllabusKey {
  readonly classId: number;
  readonly subjectId: number;
}

/** The flattened topics of a course's subject, keyed by the pair's values; read again after a failure. */
export const subjectSyllabusProvider = atomFamily(
  ({ classId, subjectId }: SyllabusKey) =>
    atomWithServerQuery<TopicChoice[]>((get) => {
      const repository = get(studyMaterialRepositoryProvider);
      return {
        queryKey: studyMaterialKeys.syllabus(classId, subjectId),
        queryFn: async () => lookupEntries(await repository.getSyllabusTopics(classId, subjectId), 'title'),
        cache: 'sessionUnlessFailed',
      };
    }),
  (a, b) => a.classId === b.classId && a.subjectId === b.subjectId,
);

export type StudyMaterialActionState = ActionNotifierState;

export const StudyMaterialTexts = {
  uploaded: 'Study material uploaded successfully.',
  deleted: 'Study material deleted successfully.',
} as const;

/** The study-material actions and what each one's success reloads. */
function studyMaterialActionsOf(repository: StudyMaterialRepository) {
  return {
    create: {
      run: (input) => repository.createMaterial(input),
      changes: () => [studyMaterialKeys.list()],
    } satisfies ServerAction<NewStudyMaterial, void>,
    remove: {
      run: (id) => repository.deleteMaterial(id),
      changes: () => [studyMaterialKeys.list()],
    } satisfies ServerAction<number, void>,
  };
}

export const studyMaterialActionsProvider = atom((get) =>
  studyMaterialActionsOf(get(studyMaterialRepositoryProvider)),
);

/** The last upload's or deletion's outcome; each action replaces the whole state. */
export class StudyMaterialActionNotifier extends ActionNotifier {
  private readonly actions: ReturnType<typeof studyMaterialActionsOf>;

  constructor(repository: StudyMaterialRepository, queryClient: QueryClient) {
    super(queryClient);
    this.actions = studyMaterialActionsOf(repository);
  }

  createMaterial(input: NewStudyMaterial): Promise<boolean> {
    return this.run(this.actions.create, input, StudyMaterialTexts.uploaded);
  }

  deleteMaterial(id: number): Promise<boolean> {
    return this.run(this.actions.remove, id, StudyMaterialTexts.deleted);
  }
}

export const studyMaterialActionProvider = sessionScopedAtom(
  (get) => new StudyMaterialActionNotifier(get(studyMaterialRepositoryProvider), get(queryClientAtom)),
);
