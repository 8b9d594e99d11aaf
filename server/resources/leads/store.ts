import type { ServerContext } from '../../core/context';
import { isCalendarDay } from '../../core/dates';
import { HttpError, validationError, type FieldErrors } from '../../core/reply';
import type { DemoUser } from '../../fixtures/users';
import { draftAdmission } from '../admissions/store';
import { REOPENABLE_STATUSES, stamp, type Lead, type LeadsState, type TimelineEntry } from './seed';

export function leadsSlice(ctx: ServerContext): LeadsState {
  return ctx.state.leads;
}

/** The first word is the first name, the rest the last name. */
export function nameParts(name: string): { first_name: string; last_name: string } {
  const [first = '', ...rest] = name.trim().split(/\s+/);
  return { first_name: first, last_name: rest.join(' ') };
}

const ADMISSION_PROCESSING = 'Admission Processing' as const;

/**
 * Every status the app offers: the pipeline's steps, which the follow-up update moves a lead
 * through, and the interest statuses of the lead profile.
 */
export const LEAD_STATUSES = [
  'Contact',
  'New',
  'In Follow Up',
  'Ready For Counselling',
  'Counselled',
  ADMISSION_PROCESSING,
  'Lost',
  'Disqualified',
  'Lead',
  'Counselling',
] as const;

/** Statuses in which a lead is no longer worked. */
const CLOSED_STATUSES: readonly string[] = ['Lost', 'Disqualified', ADMISSION_PROCESSING];

/** The day of a next follow-up, without the hour some carry. */
function followUpDay(lead: Lead): string | null {
  return lead.next_follow_up_date === null ? null : lead.next_follow_up_date.slice(0, 10);
}

function matchesSearch(lead: Lead, search: string | undefined): boolean {
  const wanted = (search ?? '').trim().toLowerCase();
  if (wanted === '') return true;
  return [lead.name, lead.mobile, lead.email ?? '', lead.interested_course ?? ''].some((text) =>
    text.toLowerCase().includes(wanted),
  );
}

const newestFirst = (a: Lead, b: Lead) => b.created_at.localeCompare(a.created_at) || b.id - a.id;
const soonestFirst = (a: Lead, b: Lead) =>
  (a.next_follow_up_date ?? '').localeCompare(b.next_follow_up_date ?? '') || a.id - b.id;

export interface LeadFilters {
  search?: string;
  status?: string;
  stream?: string;
  gender?: string;
  course?: string;
  source?: string;
}

/** The leads that pass every filter given, newest first; statuses and choices match exactly. */
export function listLeads(ctx: ServerContext, filters: LeadFilters): Lead[] {
  const exact = (wanted: string | undefined, value: string | null) =>
    wanted === undefined || wanted === '' || wanted === value;
  return leadsSlice(ctx)
    .leads.filter(
      (lead) =>
        matchesSearch(lead, filters.search) &&
        exact(filters.status, lead.status) &&
        exact(filters.stream, lead.stream) &&
        exact(filters.gender, lead.gender) &&
        exact(filters.course, lead.interested_course) &&
        exact(filters.source, lead.source),
    )
    .sort(newestFirst);
}

export type FollowUpList = 'fresh' | 'reminder' | 'upcoming';

/**
 * The counsellor's work queues: fresh leads nobody has followed up yet, follow-ups due today or
 * overdue (overdue first), and follow-ups booked for later (soonest first). Raw contacts and
 * closed leads are in none of them.
 */
export function followUpLeads(ctx: ServerContext, list: FollowUpList, search?: string): Lead[] {
  const today = ctx.today();
  const all = leadsSlice(ctx).leads.filter((lead) => matchesSearch(lead, search));
  const inFollowUp = (lead: Lead) =>
    lead.status !== 'Contact' && lead.status !== 'New' && !CLOSED_STATUSES.includes(lead.status);
  switch (list) {
    case 'fresh':
      return all.filter((lead) => lead.status === 'New').sort(newestFirst);
    case 'reminder':
      return all
        .filter((lead) => inFollowUp(lead) && followUpDay(lead) !== null && followUpDay(lead)! <= today)
        .sort(soonestFirst);
    case 'upcoming':
      return all
        .filter((lead) => inFollowUp(lead) && followUpDay(lead) !== null && followUpDay(lead)! > today)
        .sort(soonestFirst);
  }
}

// ---- the timeline ----

/** A lead's entries, newest first. */
export function timelineOf(ctx: ServerContext, leadId: number): TimelineEntry[] {
  return leadsSlice(ctx)
    .timeline.filter((entry) => entry.leadId === leadId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

function addEntry(
  ctx: ServerContext,
  user: DemoUser,
  lead: Lead,
  entry: { action: string; remarks: string; status_from?: string | null; status_to?: string | null },
): TimelineEntry {
  return leadsSlice(ctx).timeline.insert({
    leadId: lead.id,
    action: entry.action,
    remarks: entry.remarks,
    loggedBy: user.name,
    created_at: stamp(ctx.now()),
    status_from: entry.status_from ?? null,
    status_to: entry.status_to ?? null,
  });
}

/**
 * The one place a lead's status changes: every route that moves a lead comes through here, and
 * the move is written to its timeline with where it came from. A lead that reaches admission
 * processing becomes a drafted admission.
 */
export function moveLead(
  ctx: ServerContext,
  user: DemoUser,
  lead: Lead,
  move: { status: string; action: string; remarks: string },
): TimelineEntry {
  const from = lead.status;
  lead.status = move.status;
  if (move.status === ADMISSION_PROCESSING && from !== ADMISSION_PROCESSING) {
    draftAdmission(ctx, user, { id: lead.id, name: lead.name, mobile: lead.mobile });
  }
  return addEntry(ctx, user, lead, {
    action: move.action,
    remarks: move.remarks,
    status_from: from,
    status_to: move.status,
  });
}

// ---- checks the real server makes ----

const MOBILE = /^\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function checkNextDate(ctx: ServerContext, date: string | undefined, errors: FieldErrors): void {
  if (date === undefined) return;
  if (!isCalendarDay(date)) {
    errors.next_follow_up_date = ['The next follow up date field must match the format Y-m-d.'];
  } else if (date < ctx.today()) {
    errors.next_follow_up_date = ['The next follow up date must be a date after or equal to today.'];
  }
}

function fail(errors: FieldErrors): void {
  if (Object.keys(errors).length > 0) throw validationError(errors);
}

// ---- contacts ----

export interface ContactFields {
  name: string;
  mobile: string;
  passing_year: number;
  email?: string;
  gender?: string;
  interested_course?: string;
  stream?: string;
  source?: string;
}

/**
 * A new raw contact. The same mobile number as an earlier lead is refused: with the offer to take
 * that lead on again when it was given up, else as taken; a taken e-mail likewise.
 */
export function createContact(ctx: ServerContext, user: DemoUser, fields: ContactFields): Lead {
  const name = fields.name.trim();
  const mobile = fields.mobile.trim();
  const email = fields.email?.trim() || null;
  const errors: FieldErrors = {};
  if (name.length < 2) errors.name = ['The name field must be at least 2 characters.'];
  if (!MOBILE.test(mobile)) errors.mobile = ['The mobile field must be 10 digits.'];
  if (email !== null && !EMAIL.test(email)) errors.email = ['The email field must be a valid email address.'];
  fail(errors);

  const { leads } = leadsSlice(ctx);
  const earlier = leads.find((lead) => lead.mobile === mobile);
  if (earlier && REOPENABLE_STATUSES.includes(earlier.status)) {
    throw new HttpError(
      422,
      `${earlier.name} enquired before with this mobile number and is marked ${earlier.status}.`,
      undefined,
      { can_reopen: true, lead_id: earlier.id, lead_name: earlier.name, status: earlier.status },
    );
  }
  if (earlier) errors.mobile = ['The mobile has already been taken.'];
  if (email !== null && leads.find((lead) => lead.email?.toLowerCase() === email.toLowerCase())) {
    errors.email = ['The email has already been taken.'];
  }
  fail(errors);

  const lead = leads.insert({
    name,
    mobile,
    email,
    gender: fields.gender ?? null,
    stream: fields.stream ?? null,
    interested_course: fields.interested_course ?? null,
    passing_year: fields.passing_year,
    source: fields.source ?? null,
    status: 'Contact',
    next_follow_up_date: null,
    created_at: stamp(ctx.now()),
  });
  addEntry(ctx, user, lead, {
    action: 'Contact Created',
    remarks: `Enquiry received through ${lead.source ?? 'Manual Entry'}.`,
    status_to: 'Contact',
  });
  return lead;
}

export interface ReopenFields {
  lead_id: number;
  name: string;
  email?: string;
  gender?: string;
  interested_course?: string;
  stream?: string;
  source?: string;
  passing_year?: number;
}

/** Takes a lost or disqualified lead on again as a raw contact, with the details given now. */
export function reopenLead(ctx: ServerContext, user: DemoUser, fields: ReopenFields): Lead {
  const lead = leadsSlice(ctx).leads.get(fields.lead_id);
  if (!REOPENABLE_STATUSES.includes(lead.status)) {
    throw new HttpError(422, 'Only a lost or disqualified lead can be reopened.');
  }
  const email = fields.email?.trim() || null;
  if (email !== null && !EMAIL.test(email)) {
    throw validationError({ email: ['The email field must be a valid email address.'] });
  }
  lead.name = fields.name.trim();
  if (email !== null) lead.email = email;
  lead.gender = fields.gender ?? lead.gender;
  lead.interested_course = fields.interested_course ?? lead.interested_course;
  lead.stream = fields.stream ?? lead.stream;
  lead.source = fields.source ?? lead.source;
  lead.passing_year = fields.passing_year ?? lead.passing_year;
  lead.next_follow_up_date = null;
  moveLead(ctx, user, lead, {
    status: 'Contact',
    action: 'Reopened',
    remarks: 'Taken on again as a fresh contact.',
  });
  return lead;
}

// ---- working a lead ----

export function setLeadStatus(ctx: ServerContext, user: DemoUser, leadId: number, status: string): Lead {
  const lead = leadsSlice(ctx).leads.get(leadId);
  moveLead(ctx, user, lead, { status: status.trim(), action: 'Status Change', remarks: '' });
  return lead;
}

/** A logged call, chat or meeting; a next date given moves the lead's next follow-up there. */
export function logFollowUp(
  ctx: ServerContext,
  user: DemoUser,
  leadId: number,
  fields: { action: string; remarks: string; next_follow_up_date?: string },
): TimelineEntry {
  const lead = leadsSlice(ctx).leads.get(leadId);
  // An empty date is no date, as the real server reads empty inputs.
  const date = fields.next_follow_up_date === '' ? undefined : fields.next_follow_up_date;
  const errors: FieldErrors = {};
  checkNextDate(ctx, date, errors);
  fail(errors);
  if (date !== undefined) lead.next_follow_up_date = date;
  return addEntry(ctx, user, lead, { action: fields.action.trim(), remarks: fields.remarks.trim() });
}

/** One follow-up with a lead: its status, remarks, next date and a corrected name, at once. */
export function updateFollowUp(
  ctx: ServerContext,
  user: DemoUser,
  leadId: number,
  fields: { status: string; remarks: string; next_follow_up_date?: string; name?: string },
): Lead {
  const lead = leadsSlice(ctx).leads.get(leadId);
  const errors: FieldErrors = {};
  checkNextDate(ctx, fields.next_follow_up_date, errors);
  fail(errors);
  if (fields.name !== undefined) lead.name = fields.name.trim();
  if (fields.next_follow_up_date !== undefined) lead.next_follow_up_date = fields.next_follow_up_date;
  moveLead(ctx, user, lead, {
    status: fields.status.trim(),
    action: 'Follow Up',
    remarks: fields.remarks.trim(),
  });
  return lead;
}
