import { router } from 'expo-router';

import { deliverResult, pushForResult } from '@/core/navigation/page_result';

/** The add-contact form, a page pushed to answer whether it saved a contact. */
export const ADD_CONTACT_PATH = '/leads/add';
const CHANNEL = 'leads/add-contact';

/** Opens the form; true once a contact was saved or a lead reopened, false when it was left. */
export async function openAddContact(): Promise<boolean> {
  const saved = await pushForResult<boolean>(CHANNEL, () => router.push(ADD_CONTACT_PATH));
  return saved === true;
}

/** Called by the form as it closes; only the first answer counts. */
export function deliverAddContact(saved: boolean): void {
  deliverResult(CHANNEL, saved);
}
