import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { unknownOutcome } from '@/core/network/api_exceptions';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { ActionNotifier, type ActionNotifierState } from '@/core/providers/action_notifier';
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

/** Approval, fee collection and saving the details share one state: one action at a time. */
export class AdmissionActionNotifier extends ActionNotifier {
  constructor(private readonly repository: AdmissionRepository) {
    super();
  }

  approve(taskId: number): Promise<boolean> {
    return this.run(() => this.repository.approveAdmission(taskId), AdmissionTexts.approved);
  }

  /**
   * Why the last fee collection may have been recorded although it failed (its reply was lost or
   * unreadable), or none.
   */
  feeOutcomeUnknown: string | null = null;

  /** `idempotencyKey` is the attempt's: a retry with the same key is recorded once. */
  collectFee(taskId: number, payment: AdmissionFeePayment, idempotencyKey?: string): Promise<boolean> {
    this.feeOutcomeUnknown = null;
    return this.run(async () => {
      try {
        await this.repository.collectAdmissionFee(taskId, payment, { idempotencyKey });
      } catch (error) {
        this.feeOutcomeUnknown = unknownOutcome(error);
        throw error;
      }
    }, AdmissionTexts.feeCollected);
  }

  saveDetails(taskId: number, body: AdmissionFormBody): Promise<boolean> {
    return this.run(() => this.repository.saveAdmissionDetails(taskId, body), AdmissionTexts.detailsSaved);
  }
}

export const admissionActionProvider = sessionScopedAtom(
  (get) => new AdmissionActionNotifier(get(admissionRepositoryProvider)),
);
