import * as z from 'zod/mini';

import { J, readJson, withFallbackKeys } from '@/core/utils/json';

const leadSchema = z.pipe(
  withFallbackKeys(
    z.object({
      id: J.intFromTextOr(0),
      first_name: J.textOr(''),
      last_name: J.textOr(''),
      name: J.optText(),
      phone: J.textOr(''),
      status: J.textOr('Contact'),
      email: J.optText(),
      source: J.optText(),
      interested_course: J.optText(),
      next_follow_up_date: J.optText(),
      // Read for their types only: a mistyped one fails the record like any other text.
      next_follow_up_time: J.checked(J.text()),
      created_at: J.checked(J.text()),
    }),
    {
      phone: ['phone', 'mobile'],
      next_follow_up_date: ['next_follow_up_date', 'next_reminder'],
      next_follow_up_time: ['next_follow_up_time', 'reminder_time'],
    },
  ),
  z.transform((lead) => ({
    id: lead.id,
    first_name: lead.first_name,
    last_name: lead.last_name,
    name: lead.name,
    phone: lead.phone,
    status: lead.status,
    email: lead.email,
    source: lead.source,
    interested_course: lead.interested_course,
    next_follow_up_date: lead.next_follow_up_date,
    fullName:
      lead.name !== null && lead.name !== '' ? lead.name : `${lead.first_name} ${lead.last_name}`.trim(),
  })),
);

/**
 * One lead of the pipeline as the lead lists and the timeline send it. `next_follow_up_date` is
 * kept as the server wrote it (a date, or a date and a time after a blank).
 */
export type LeadModel = Readonly<z.output<typeof leadSchema>>;

export const LeadModel = {
  schema: leadSchema,
  fromJson(json: unknown): LeadModel {
    return readJson(leadSchema, json, 'lead');
  },
};
