import { router } from 'expo-router';

import { putExtras } from '@/core/navigation/extras';
import type { AdmissionModel } from '@/features/admission/data/models/admission_model';

/** The pending admissions, where the form and the fee screen are opened from. */
export const ADMISSIONS_LIST_PATH = '/admissions/pending';
export const ADMISSION_FORM_PATH = '/admissions/form-entry';
export const ADMISSION_FEE_PATH = '/admissions/collect-fee';

/** The admission form of a task, given the lead's own id for its reference field. */
export function openAdmissionForm(task: AdmissionModel): void {
  router.push({
    pathname: ADMISSION_FORM_PATH,
    params: {
      extras: putExtras({ task_id: task.task_id, lead_name: task.lead_name, lead_id: task.lead_id }),
    },
  });
}

/** The admission fee of a task; the student is named by the lead's name. */
export function openAdmissionFee(task: AdmissionModel): void {
  router.push({
    pathname: ADMISSION_FEE_PATH,
    params: { extras: putExtras({ task_id: task.task_id, student_name: task.lead_name }) },
  });
}
