import { router } from 'expo-router';

import { putExtras } from '@/core/navigation/extras';
import { deliverResult, pushForResult } from '@/core/navigation/page_result';
import type { LeadModel } from '@/features/leads/data/models/lead_model';

/** The follow-up update form, a page pushed for one lead that answers whether it saved. */
export const FOLLOW_UP_UPDATE_PATH = '/leads/update-follow-up';
const CHANNEL = 'leads/follow-up-update';

/** Opens the form for the lead; true once the update was saved, false when the form was left. */
export async function openFollowUpUpdate(lead: LeadModel): Promise<boolean> {
  const saved = await pushForResult<boolean>(CHANNEL, () =>
    router.push({ pathname: FOLLOW_UP_UPDATE_PATH, params: { extras: putExtras({ lead }) } }),
  );
  return saved === true;
}

/** Called by the form as it closes; only the first answer counts. */
export function deliverFollowUpUpdate(saved: boolean): void {
  deliverResult(CHANNEL, saved);
}

/** The lead the form was pushed with, or none when the page was reached without it (a reload). */
export function followUpUpdateLead(extras: Record<string, unknown> | undefined): LeadModel | undefined {
  const lead = extras?.lead as LeadModel | undefined;
  return typeof lead === 'object' && lead !== null && typeof lead.id === 'number' ? lead : undefined;
}
