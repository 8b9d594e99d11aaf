import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';

import { apiClientProvider } from '@/core/network/api_client';
import { unknownOutcome } from '@/core/network/api_exceptions';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { ActionNotifier, type ActionNotifierState } from '@/core/providers/action_notifier';
import type { ServerAction } from '@/core/providers/mutation';
import type { JsonMap } from '@/core/utils/json';
import type { AdmissionFormBody } from '@/features/admission/data/admission_form';
import {
  AdmissionRepository,
  type AdmissionFeePayment,
} from '@/features/admission/data/admission_repository';
import type { AdmissionModel } from '@/features/admission/data/models/admission_model';

export type { AdmissionModel } from '@/features/admission/data/models/admission_model';
export { AdmissionStatus } from '@/features/admission/data/models/admission_model';

export const admissionKeys = {
  root: ['admission'] as const,
  pending: () => [...admissionKeys.root, 'pending'] as const,
  lookup: (name: string) => [...admissionKeys.root, 'lookup', name] as const,
};

export const admissionRepositoryProvider = atom((get) => new AdmissionRepository(get(apiClientProvider)));

/** The drafted admissions, kept for the session until an action or a refresh reloads them. */
export const pendingAdmissionsProvider = atomWithServerQuery<AdmissionModel[]>((get) => {
  const repository = get(admissionRepositoryProvider);
  return { queryKey: admissionKeys.pending(), queryFn: () => repository.getPendingAdmissions() };
});

/**
 * A lookup of the admission form, fetched once and kept. A failed one keeps no data, so it is
 * asked again when the form next opens (or from its retry) instead of staying empty.
 */
function lookupProvider(name: string, load: (repository: AdmissionRepository) => Promise<JsonMap[]>) {
  return atomWithServerQuery<JsonMap[]>((get) => {
    const repository = get(admissionRepositoryProvider);
    return { queryKey: admissionKeys.lookup(name), queryFn: () => load(repository) };
  });
}

export const classesWithSectionsProvider = lookupProvider('classes', (r) => r.getClassesWithSections());
export const studentCategoriesProvider = lookupProvider('categories', (r) => r.getStudentCategories());
export const studentGroupsProvider = lookupProvider('groups', (r) => r.getStudentGroups());
export const feeGroupsProvider = lookupProvider('fee-groups', (r) => r.getFeeGroups());

export const AdmissionTexts = {
  approved: 'Admission approved successfully.',
  feeCollected: 'Fees collected successfully.',
  detailsSaved: 'Details saved successfully.',
} as const;

/** The one admission action under way, replaced as a whole on every change. */
export type AdmissionActionState = ActionNotifierState;

export interface AdmissionFee {
  readonly taskId: number;
  readonly payment: AdmissionFeePayment;
  /** The attempt's key: a retry with the same key is recorded once. */
  readonly idempotencyKey?: string | undefined;
}

export interface AdmissionDetails {
  readonly taskId: number;
  readonly body: AdmissionFormBody;
}

/** The admission actions; each one moves a task, so each reloads the pending list. */
function admissionActionsOf(repository: AdmissionRepository) {
  const changes = () => [admissionKeys.pending()];
  return {
    approve: { run: (taskId) => repository.approveAdmission(taskId), changes } satisfies ServerAction<
      number,
      void
    >,
    collectFee: {
      run: ({ taskId, payment, idempotencyKey }) =>
        repository.collectAdmissionFee(taskId, payment, { idempotencyKey }),
      changes,
      // A payment whose reply was lost may have been recorded: the task is asked again.
      mayHaveChanged: changes,
    } satisfies ServerAction<AdmissionFee, void>,
    saveDetails: {
      run: ({ taskId, body }) => repository.saveAdmissionDetails(taskId, body),
      changes,
    } satisfies ServerAction<AdmissionDetails, void>,
  };
}

export const admissionActionsProvider = atom((get) => admissionActionsOf(get(admissionRepositoryProvider)));

/** Approval, fee collection and saving the details share one state: one action at a time. */
export class AdmissionActionNotifier extends ActionNotifier {
  private readonly actions: ReturnType<typeof admissionActionsOf>;

  constructor(repository: AdmissionRepository, queryClient: QueryClient) {
    super(queryClient);
    this.actions = admissionActionsOf(repository);
  }

  approve(taskId: number): Promise<boolean> {
    return this.run(this.actions.approve, taskId, AdmissionTexts.approved);
  }

  /**
   * Why the last fee collection may have been recorded although it failed (its reply was lost or
   * unreadable), or none.
   */
  feeOutcomeUnknown: string | null = null;

  /** `idempotencyKey` is the attempt's: a retry with the same key is recorded once. */
  collectFee(taskId: number, payment: AdmissionFeePayment, idempotencyKey?: string): Promise<boolean> {
    this.feeOutcomeUnknown = null;
    const { collectFee } = this.actions;
    const noted: ServerAction<AdmissionFee, void> = {
      ...collectFee,
      run: (input) =>
        collectFee.run(input).catch((error: unknown) => {
          this.feeOutcomeUnknown = unknownOutcome(error);
          throw error;
        }),
    };
    return this.run(noted, { taskId, payment, idempotencyKey }, AdmissionTexts.feeCollected);
  }

  saveDetails(taskId: number, body: AdmissionFormBody): Promise<boolean> {
    return this.run(this.actions.saveDetails, { taskId, body }, AdmissionTexts.detailsSaved);
  }
}

export const admissionActionProvider = sessionScopedAtom(
  (get) => new AdmissionActionNotifier(get(admissionRepositoryProvider), get(queryClientAtom)),
);
