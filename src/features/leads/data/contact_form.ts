import * as z from 'zod/mini';

import { fieldErrors } from '@/core/providers/form';
import type { IconName } from '@/core/widgets/app_icon';
import type { NewContactBody, ReopenBody } from '@/features/leads/data/lead_repository';
import { AppColors } from '@/core/theme/app_theme';

/** What the add-contact form holds: its four texts as typed and its four choices ("" for none). */
export interface ContactForm {
  name: string;
  mobile: string;
  email: string;
  passingYear: string;
  gender: string;
  course: string;
  stream: string;
  source: string;
}

/** The source a new contact is recorded with unless another is picked. */
export const DEFAULT_SOURCE = 'Manual Entry';

export const emptyContactForm: ContactForm = {
  name: '',
  mobile: '',
  email: '',
  passingYear: '',
  gender: '',
  course: '',
  stream: '',
  source: DEFAULT_SOURCE,
};

export const ContactFormTexts = {
  nameRequired: 'Full name is required',
  nameShort: 'Name must be at least 2 characters',
  mobileRequired: 'Mobile number is required',
  mobileInvalid: 'Enter a valid 10-digit mobile number',
  emailInvalid: 'Enter a valid email address',
  yearRequired: '12th passing year is required',
  yearInvalid: 'Enter a valid year between 2000 and 2030',
} as const;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The first rule each checked field fails, on its trimmed text; a field that passes is absent. */
export type ContactFormErrors = Partial<Record<'name' | 'mobile' | 'email' | 'passingYear', string>>;

/** A text's rules in order: each applies only where the ones before it passed. */
const trimmedText = (...rules: [(text: string) => boolean, string][]) =>
  z.string().check(
    z.superRefine((text, ctx) => {
      const failed = rules.find(([passes]) => !passes(text.trim()));
      if (failed) ctx.addIssue({ code: 'custom', message: failed[1], input: text });
    }),
  );

const inYears = (year: string) => WHOLE_NUMBER.test(year) && Number(year) >= 2000 && Number(year) <= 2030;

export const contactFormSchema = z.object({
  name: trimmedText(
    [(name) => name !== '', ContactFormTexts.nameRequired],
    [(name) => name.length >= 2, ContactFormTexts.nameShort],
  ),
  mobile: trimmedText(
    [(mobile) => mobile !== '', ContactFormTexts.mobileRequired],
    [(mobile) => mobile.length === 10, ContactFormTexts.mobileInvalid],
  ),
  email: trimmedText([(email) => email === '' || EMAIL.test(email), ContactFormTexts.emailInvalid]),
  passingYear: trimmedText(
    [(year) => year !== '', ContactFormTexts.yearRequired],
    [inYears, ContactFormTexts.yearInvalid],
  ),
  gender: z.string(),
  course: z.string(),
  stream: z.string(),
  source: z.string(),
});

export function validateContactForm(form: ContactForm): ContactFormErrors {
  return fieldErrors(contactFormSchema, form);
}

/** A typed year as a number, 0 when it is none. */
function yearOf(text: string): number {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : 0;
}

/** The choices made, in the order the server reads them, each only when chosen. */
function chosenDetails(form: ContactForm) {
  const details: Pick<NewContactBody, 'email' | 'gender' | 'interested_course' | 'stream' | 'source'> = {};
  const email = form.email.trim();
  if (email !== '') details.email = email;
  if (form.gender !== '') details.gender = form.gender;
  if (form.course !== '') details.interested_course = form.course;
  if (form.stream !== '') details.stream = form.stream;
  if (form.source !== '') details.source = form.source;
  return details;
}

export function newContactBody(form: ContactForm): NewContactBody {
  return {
    name: form.name.trim(),
    mobile: form.mobile.trim(),
    passing_year: yearOf(form.passingYear),
    ...chosenDetails(form),
  };
}

/** The details an earlier lead is taken on again with; never the mobile, which is what matched. */
export function reopenBody(form: ContactForm): ReopenBody {
  const body: ReopenBody = { name: form.name.trim(), ...chosenDetails(form) };
  if (form.passingYear.trim() !== '') body.passing_year = yearOf(form.passingYear);
  return body;
}

export interface ErrorDialogLook {
  readonly title: string;
  readonly icon: IconName;
  readonly colour: string;
}

const ORANGE = AppColors.warning;
const RED = AppColors.failure;
const GREY = AppColors.muted;

const LOOKS: readonly [readonly string[], ErrorDialogLook][] = [
  [
    ['already exists', 'duplicate', 'already been taken'],
    { title: 'Duplicate Entry', icon: 'content-copy', colour: ORANGE },
  ],
  [['validation', 'invalid', 'required'], { title: 'Validation Error', icon: 'alert', colour: ORANGE }],
  [['internet', 'network', 'connection'], { title: 'Network Error', icon: 'wifi-off', colour: GREY }],
  [['server', '500'], { title: 'Server Error', icon: 'cloud-off-outline', colour: RED }],
  [['timeout'], { title: 'Request Timeout', icon: 'timer-off-outline', colour: ORANGE }],
];

const PLAIN: ErrorDialogLook = { title: 'Error', icon: 'alert-circle-outline', colour: RED };

/** The error dialog's title and icon, by the first row whose words the failure text contains. */
export function errorDialogLook(text: string): ErrorDialogLook {
  const lower = text.toLowerCase();
  return LOOKS.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? PLAIN;
}

/** The sources to choose from: the default one first when the server does not list it. */
export function sourceChoices(sources: readonly string[]): string[] {
  return sources.includes(DEFAULT_SOURCE) ? [...sources] : [DEFAULT_SOURCE, ...sources];
}
