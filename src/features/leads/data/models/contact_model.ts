import * as z from 'zod/mini';

import { J, readJson, textOf, withFallbackKeys } from '@/core/utils/json';

const contactSchema = z.pipe(
  withFallbackKeys(
    z.object({
      id: J.intFromTextOr(0),
      name: J.optText(),
      first_name: J.textOr(''),
      last_name: J.textOr(''),
      phone: J.textOr(''),
      email: J.optText(),
      gender: J.optText(),
      interested_course: J.optText(),
      stream: J.optText(),
      // A year may come as a number or a text; it is shown, never counted with.
      passing_year: z.pipe(
        J.any(),
        z.transform((v) => (v === null || v === undefined ? null : textOf(v))),
      ),
      source: J.optText(),
      status: J.checked(J.text()),
      created_at: J.checked(J.text()),
    }),
    {
      phone: ['phone', 'mobile'],
      interested_course: ['interested_course', 'course'],
      passing_year: ['passing_year', '12th_passing_year'],
    },
  ),
  z.transform((contact) => ({
    id: contact.id,
    name:
      contact.name !== null && contact.name !== ''
        ? contact.name
        : `${contact.first_name} ${contact.last_name}`.trim() || 'Unknown',
    phone: contact.phone,
    email: contact.email,
    gender: contact.gender,
    interested_course: contact.interested_course,
    stream: contact.stream,
    passing_year: contact.passing_year,
    source: contact.source,
  })),
);

/** One raw contact: a person whose enquiry is recorded but who is not yet in the follow-up pipeline. */
export type ContactModel = Readonly<z.output<typeof contactSchema>>;

export const ContactModel = {
  schema: contactSchema,
  fromJson(json: unknown): ContactModel {
    return readJson(contactSchema, json, 'contact');
  },
};
