import { router } from 'expo-router';

import { putExtras } from '@/core/navigation/extras';
import { deliverResult, pushForResult } from '@/core/navigation/page_result';
import type { LeadModel } from '@/features/leads/data/models/lead_model';

/** The follow-up update form, a page pushed for one lead that answers whether it saved. */
export const FOLLOW_UP_UPDATE_PATH = '/leads/update-follow-up';
const CHANNEL = 'leads/follow-up-update';

/** The lists the form is opened from, named in its address so that a reload can return there. */
const OPENERS = { pipeline: '/leads/pipeline', counselling: '/leads/counselling' } as const;
export type FollowUpOpener = keyof typeof OPENERS;

/** The list a form opened from `from` returns to when it has lost its lead; the pipeline by default. */
export function followUpOpenerPath(from: string | string[] | undefined): string {
  const name = Array.isArray(from) ? from[0] : from;
  return name === 'counselling' ? OPENERS.counselling : OPENERS.pipeline;
}

/** Opens the form for the lead; true once the update was saved, false when the form was left. */
export async function openFollowUpUpdate(lead: LeadModel, from: FollowUpOpener): Promise<boolean> {
  const saved = await pushForResult<boolean>(CHANNEL, () =>
    router.push({ pathname: FOLLOW_UP_UPDATE_PATH, params: { extras: putExtras({ lead }), from } }),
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
