/*
 * Puts the lead store on the network: each route declares its URL, access rule and input shape,
 * and its handler passes the parsed values to a store function and turns the result into a wire
 * record. Rules that depend on other data, such as duplicates, past dates and reopening, are left
 * to the store, which throws to refuse. All routes share one access rule, and the lists share one
 * page envelope. The resource at the end bundles the routes with the seed.
 */
import type { Auth } from '../../core/auth';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { worksEnquiries } from '../../fixtures/users';
import { seedLeads, type Lead, type TimelineEntry } from './seed';
import {
  createContact,
  followUpLeads,
  LEAD_STATUSES,
  leadsSlice,
  listLeads,
  logFollowUp,
  nameParts,
  reopenLead,
  setLeadStatus,
  timelineOf,
  updateFollowUp,
  type FollowUpList,
} from './store';

/** Lead keys, or a counselling or admission role, whatever keys it holds. */
const LEAD_WORK: Auth = {
  anyOf: ['leads.contacts.manage', 'leads.view', 'leads.manage', 'leads.action'],
  orWhen: worksEnquiries,
};

// Lists come as one page that holds everything: the app reads only the first page.
const PAGE_SIZE = 500;

/**
 * Fields are named one by one, so a field added to Lead stays off the wire until it is listed
 * here. First and last name are derived from name at each reply and not taken from fields of the
 * lead.
 */
function leadRecord(lead: Lead) {
  return {
    id: lead.id,
    name: lead.name,
    ...nameParts(lead.name),
    mobile: lead.mobile,
    email: lead.email,
    gender: lead.gender,
    stream: lead.stream,
    interested_course: lead.interested_course,
    passing_year: lead.passing_year,
    source: lead.source,
    status: lead.status,
    next_follow_up_date: lead.next_follow_up_date,
    created_at: lead.created_at,
  };
}

/**
 * The id is sent as text here, while lead ids go out as numbers.
 */
function entryRecord(entry: TimelineEntry) {
  return {
    id: String(entry.id),
    action: entry.action,
    remarks: entry.remarks,
    logged_by: entry.loggedBy,
    created_at: entry.created_at,
    status_from: entry.status_from,
    status_to: entry.status_to,
  };
}

/**
 * PAGE_SIZE is only reported; the leads are not cut to it. With 25 leads from is 1 and to is 25;
 * with none both are null and total is 0.
 */
function page(leads: readonly Lead[]) {
  return {
    data: {
      current_page: 1,
      data: leads.map(leadRecord),
      from: leads.length > 0 ? 1 : null,
      last_page: 1,
      per_page: PAGE_SIZE,
      to: leads.length > 0 ? leads.length : null,
      total: leads.length,
    },
  };
}

/**
 * An empty text is let through, and the store treats an empty filter as not given.
 */
const optionalText = () => t.anyText({ max: 100 }).optional();

/** What a contact may be given besides its name and mobile, when new and when reopened. */
const CONTACT_DETAILS = {
  email: t.anyText({ max: 150 }).optional(),
  gender: t.text({ max: 20 }).optional(),
  interested_course: t.text({ max: 100 }).optional(),
  stream: t.text({ max: 100 }).optional(),
  source: t.text({ max: 100 }).optional(),
};
/**
 * Needs a real number: '2025' as text is refused. Required for a new contact, optional on
 * reopening.
 */
const PASSING_YEAR = t.integer({ min: 2000, max: 2030 });
const ID = t.object({ id: t.id() });

const list = route({
  method: 'GET',
  url: '/staff/leads',
  auth: LEAD_WORK,
  query: t.object({
    search: optionalText(),
    status: optionalText(),
    stream: optionalText(),
    gender: optionalText(),
    course: optionalText(),
    source: optionalText(),
  }),
  handler: ({ ctx, query }) => page(listLeads(ctx, query)),
});

/**
 * satisfies checks each entry against FollowUpList while as const keeps the literal types, so kind
 * can go to followUpLeads without a cast.
 */
const followUpRoutes = (['fresh', 'reminder', 'upcoming'] as const satisfies readonly FollowUpList[]).map(
  (kind) =>
    route({
      method: 'GET',
      url: `/staff/leads/${kind}`,
      auth: LEAD_WORK,
      query: t.object({ search: optionalText() }),
      handler: ({ ctx, query }) => page(followUpLeads(ctx, kind, query.search)),
    }),
);

/**
 * kind is both the last part of the URL and the key in the leads state, so renaming one renames
 * the other.
 */
const optionRoutes = (['streams', 'courses', 'sources'] as const).map((kind) =>
  route({
    method: 'GET',
    url: `/staff/leads/${kind}`,
    auth: LEAD_WORK,
    // Spread into a new array, so the reply does not carry the state's own list.
    handler: ({ ctx }) => ({ data: [...leadsSlice(ctx)[kind]] }),
  }),
);

const create = route({
  method: 'POST',
  url: '/staff/leads',
  auth: LEAD_WORK,
  body: t.object({
    name: t.text({ max: 100 }),
    mobile: t.text({ max: 20 }),
    passing_year: PASSING_YEAR,
    ...CONTACT_DETAILS,
  }),
  handler: ({ ctx, user, body, reply }) => {
    const lead = createContact(ctx, user, body);
    // Set only after the store has accepted the contact; a refusal throws before this line.
    reply.status(201);
    return { message: 'Contact created successfully.', data: leadRecord(lead) };
  },
});

const reopen = route({
  method: 'POST',
  url: '/staff/leads/reopen',
  auth: LEAD_WORK,
  body: t.object({
    lead_id: t.id(),
    name: t.text({ max: 100 }),
    ...CONTACT_DETAILS,
    passing_year: PASSING_YEAR.optional(),
  }),
  // Details left out of the body keep the values the lead already has, but its next follow-up date
  // is cleared.
  handler: ({ ctx, user, body }) => ({
    message: 'Lead reopened successfully.',
    data: leadRecord(reopenLead(ctx, user, body)),
  }),
});

const updateStatus = route({
  method: 'POST',
  url: '/staff/leads/:id/update-status',
  auth: LEAD_WORK,
  params: ID,
  body: t.object({ status: t.oneOf(LEAD_STATUSES) }),
  handler: ({ ctx, user, params, body }) => ({
    message: 'Lead status updated successfully.',
    data: leadRecord(setLeadStatus(ctx, user, params.id, body.status)),
  }),
});

const followUp = route({
  method: 'POST',
  url: '/staff/leads/:id/follow-up',
  auth: LEAD_WORK,
  params: ID,
  body: t.object({
    action: t.text({ max: 50 }),
    remarks: t.text({ max: 2000 }),
    // Checked by the store: an empty text counts as no date.
    next_follow_up_date: t.anyText({ max: 10 }).optional(),
  }),
  // Answers with the new timeline entry, not the lead, so a changed next date has to be read from
  // the lead itself.
  handler: ({ ctx, user, params, body }) => ({
    message: 'Follow up logged successfully.',
    data: entryRecord(logFollowUp(ctx, user, params.id, body)),
  }),
});

const history = route({
  method: 'GET',
  url: '/staff/leads/:id/history',
  auth: LEAD_WORK,
  params: ID,
  handler: ({ ctx, params }) => {
    // Looking up the lead first makes an unknown id a 404; the timeline alone would just come back
    // empty.
    const lead = leadsSlice(ctx).leads.get(params.id);
    return { lead: leadRecord(lead), timeline: timelineOf(ctx, lead.id).map(entryRecord) };
  },
});

const update = route({
  method: 'POST',
  url: '/staff/leads/:id/update',
  auth: LEAD_WORK,
  params: ID,
  body: t.object({
    status: t.oneOf(LEAD_STATUSES),
    remarks: t.text({ max: 2000 }),
    next_follow_up_date: t.date().optional(),
    name: t.text({ max: 100 }).optional(),
  }),
  // Unlike the plain follow-up, this replies with the lead and writes its status move under the
  // fixed action 'Follow Up'.
  handler: ({ ctx, user, params, body }) => ({
    message: 'Follow-up updated successfully.',
    data: leadRecord(updateFollowUp(ctx, user, params.id, body)),
  }),
});

/**
 * Fixed paths such as /staff/leads/fresh cannot collide with the :id routes, which all have one
 * more segment. A bare /staff/leads/:id would overlap with them.
 */
export default defineResource({
  name: 'leads',
  seed: seedLeads,
  routes: [list, ...followUpRoutes, ...optionRoutes, create, reopen, updateStatus, followUp, history, update],
});
