import * as z from 'zod/mini';

import { J, readJson, withFallbackKeys } from '@/core/utils/json';

const followUpSchema = withFallbackKeys(
  z.object({
    action: J.textOr('Call'),
    remarks: J.textOr(''),
    logged_by: J.textOr('Staff'),
    created_at: J.textOr(''),
    status_from: J.optText(),
    status_to: J.optText(),
  }),
  {
    action: ['action', 'type'],
    remarks: ['remarks', 'note'],
    logged_by: ['logged_by', 'user_name', 'staff_name'],
    status_from: ['status_from', 'from_status'],
    status_to: ['status_to', 'to_status'],
  },
);

/**
 * One logged interaction or status change on a lead's timeline. The entry's own id is not kept,
 * and whichever type it comes in does not fail the timeline.
 */
export type LeadFollowUpModel = Readonly<z.output<typeof followUpSchema>>;

export const LeadFollowUpModel = {
  schema: followUpSchema,
  fromJson(json: unknown): LeadFollowUpModel {
    return readJson(followUpSchema, json, 'entry');
  },
};
