import * as z from 'zod/mini';

import type { ApiClient, ApiReply } from '@/core/network/api_client';
import { ApiException, HttpLayerException, NotFoundException } from '@/core/network/api_exceptions';
import { AppException } from '@/core/utils/failure_text';
import { isJsonMap, J, readJson, textOf } from '@/core/utils/json';
import { contactFailure } from '@/features/leads/data/contact_failure';
import { calendarDayOf, compareDays, dayText, readLeadDate } from '@/features/leads/data/lead_dates';
import { ContactModel } from '@/features/leads/data/models/contact_model';
import { LeadFollowUpModel } from '@/features/leads/data/models/lead_follow_up_model';
import { LeadModel } from '@/features/leads/data/models/lead_model';

/** The paths that carry a lead's id. */
const leadPaths = {
  updateStatus: (id: number) => `/staff/leads/${id}/update-status`,
  followUp: (id: number) => `/staff/leads/${id}/follow-up`,
  history: (id: number) => `/staff/leads/${id}/history`,
  updateFollowUpEntry: (id: number) => `/staff/leads/${id}/update`,
} as const;

/** The three follow-up lists; any other type is asked of the plain lead list. */
export type FollowUpListType = 'fresh' | 'reminder' | 'upcoming';

/** The new-contact body, in the key order the form builds it; sent unchanged. */
export interface NewContactBody {
  name: string;
  mobile: string;
  passing_year: number;
  email?: string;
  gender?: string;
  interested_course?: string;
  stream?: string;
  source?: string;
}

/** The details an earlier lead is reopened with; the mobile number is never sent. */
export interface ReopenBody {
  name: string;
  email?: string;
  gender?: string;
  interested_course?: string;
  stream?: string;
  source?: string;
  passing_year?: number;
}

/** The option lists of the contact forms, always with these four keys in this order. */
export interface FilterOptions {
  streams: string[];
  courses: string[];
  sources: string[];
  genders: string[];
}

/** One lead's record with its timeline, in the server's order. */
export interface LeadTimeline {
  lead: LeadModel;
  timeline: LeadFollowUpModel[];
}

/**
 * How a follow-up update was saved: whole, or through the two older endpoints, which take the
 * status and remarks but have no place for a corrected name.
 */
export type FollowUpEntryOutcome = 'updated' | 'updatedWithoutName';

export const LeadFailureTexts = {
  reopen: 'Failed to reopen lead.',
  update: 'Failed to update follow-up entry.',
} as const;

/** The lists a server that has none of its own answers with. */
export const FIXED_OPTIONS = {
  streams: ['Science', 'Commerce', 'Arts'],
  courses: ['B.Pharm', 'D.Pharm', 'M.Pharm', 'Pharm.D'],
  sources: ['Manual Entry', 'Website', 'Social Media', 'Referral', 'Walk-in', 'Phone Call', 'Other'],
  genders: ['Male', 'Female', 'Other'],
} as const;

const FOLLOW_UP_PATHS = new Map<string, string>([
  ['fresh', '/staff/leads/fresh'],
  ['reminder', '/staff/leads/reminder'],
  ['upcoming', '/staff/leads/upcoming'],
]);

/**
 * A list of leads or contacts as the lead lists send it: the first page of a paginated reply,
 * a list under `data`, a list under the list's own key, or a bare list; any other shape holds
 * none. One element that does not read fails the whole list.
 */
function readLeadList<S extends z.ZodMiniType>(body: unknown, ownKey: string, item: S): z.output<S>[] {
  if (Array.isArray(body)) return readJson(J.list(item), body);
  if (!isJsonMap(body)) return [];
  const data = body.data;
  if (isJsonMap(data) && Array.isArray(data.data)) {
    return readJson(z.object({ data: z.object({ data: J.list(item) }) }), body).data.data;
  }
  if (Array.isArray(data)) return readJson(z.object({ data: J.list(item) }), body).data;
  if (Array.isArray(body[ownKey])) {
    return (readJson(z.object({ [ownKey]: J.list(item) }), body) as Record<string, z.output<S>[]>)[ownKey]!;
  }
  return [];
}

/** An option list: a list under `data`, or a bare list, each element by its text form; else none. */
function optionTexts(body: unknown): string[] {
  const list = isJsonMap(body) ? body.data : body;
  return Array.isArray(list) ? list.map(textOf) : [];
}

/** Any object: the lists' envelope, read before what it holds. */
const replyObject = z.object({ data: J.any() });

const timelineSchema = z.object({
  lead: LeadModel.schema,
  timeline: J.listOr(LeadFollowUpModel.schema),
});

/**
 * The day a follow-up is due: the whole text, or failing that the part before its first blank
 * (a date followed by a time the reader does not know).
 */
function dueDay(text: string) {
  return readLeadDate(text) ?? readLeadDate(text.split(' ')[0]!);
}

/**
 * Every request of the enquiry pipeline. Unlike most repositories it turns several failures into
 * texts of its own, and the follow-up lists fall back to sorting the plain lead list on the phone
 * when the server has no such list.
 */
export class LeadRepository {
  constructor(
    private readonly client: ApiClient,
    /** The phone's clock, for the local follow-up lists' "today". */
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Any 2xx means the contact exists: a reply that cannot be read as one still counts as saved,
   * or a second tap would make a duplicate. The contact comes back as read, or as the name sent.
   */
  async createContact(body: NewContactBody): Promise<ContactModel> {
    let reply: ApiReply;
    try {
      reply = await this.client.post('/staff/leads', { ...body });
    } catch (error) {
      throw contactFailure(error);
    }
    const data = reply.data;
    const record = isJsonMap(data) ? (data.data ?? data.contact ?? data.lead ?? data) : null;
    if (isJsonMap(record)) {
      try {
        return ContactModel.fromJson(record);
      } catch {
        // saved all the same
      }
    }
    return ContactModel.fromJson({ id: 0, name: body.name, phone: '' });
  }

  async reopenLead(leadId: number, body: ReopenBody): Promise<void> {
    try {
      await this.client.post('/staff/leads/reopen', { lead_id: leadId, ...body });
    } catch (error) {
      if (error instanceof HttpLayerException)
        throw new AppException(error.httpText || LeadFailureTexts.reopen);
      if (error instanceof ApiException) throw new AppException(error.message);
      throw error;
    }
  }

  /** Never fails: a list the server cannot give is the fixed list; genders are never asked. */
  async fetchFilterOptions(): Promise<FilterOptions> {
    const options: FilterOptions = {
      streams: [],
      courses: [],
      sources: [],
      genders: [...FIXED_OPTIONS.genders],
    };
    // One after another, as the server is asked for each in turn.
    for (const key of ['streams', 'courses', 'sources'] as const) {
      try {
        options[key] = optionTexts((await this.client.get(`/staff/leads/${key}`)).data);
      } catch {
        options[key] = [...FIXED_OPTIONS[key]];
      }
    }
    return options;
  }

  async updateLeadStatus(leadId: number, status: string): Promise<void> {
    await this.client.post(leadPaths.updateStatus(leadId), { status });
  }

  /**
   * One of the follow-up lists. A server without the list (404) or failing on it (500) is
   * answered from the plain lead list; a reply of the wrong shape holds no leads.
   */
  async getFollowUpLeads(type: FollowUpListType | string, search: string | null): Promise<LeadModel[]> {
    const query: Record<string, string> = {};
    if (search !== null && search !== '') query.search = search;
    const path = FOLLOW_UP_PATHS.get(type);
    if (path === undefined) query.type = type;
    let reply: ApiReply;
    try {
      reply = await this.client.get(path ?? '/staff/leads', query);
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 500)) {
        return this.followUpFallback(type, search);
      }
      throw error;
    }
    try {
      return readLeadList(reply.data, 'leads', LeadModel.schema);
    } catch {
      return [];
    }
  }

  /** The follow-up lists made on the phone from every lead, by the phone's own today. */
  private async followUpFallback(type: string, search: string | null): Promise<LeadModel[]> {
    try {
      const leads = await this.getLeads({ search: search ?? undefined });
      const today = calendarDayOf(this.now());
      const todayText = dayText(today);
      const due = (lead: LeadModel) =>
        lead.next_follow_up_date === null ? null : dueDay(lead.next_follow_up_date);
      switch (type) {
        case 'fresh':
          return leads.filter((lead) => {
            const status = lead.status.toLowerCase();
            return (
              status === 'new' ||
              status === 'fresh' ||
              (status === 'lead' && lead.next_follow_up_date === null)
            );
          });
        case 'reminder':
          return leads.filter((lead) => {
            if (lead.next_follow_up_date === null) return false;
            const day = due(lead);
            return day === null
              ? lead.next_follow_up_date.startsWith(todayText)
              : compareDays(day, today) <= 0;
          });
        case 'upcoming':
          return leads.filter((lead) => {
            const day = due(lead);
            return day !== null && compareDays(day, today) > 0;
          });
        default:
          return leads;
      }
    } catch {
      return [];
    }
  }

  /**
   * The plain lead list, filtered by the server. A failure, including a reply that cannot be
   * read, reaches the screen: an empty list is shown only when the server sent one.
   */
  async getLeads(options: { search?: string; status?: string } = {}): Promise<LeadModel[]> {
    const query: Record<string, string> = {};
    if (options.search) query.search = options.search;
    if (options.status) query.status = options.status;
    const reply = await this.client.get('/staff/leads', query);
    const body = readJson(replyObject, reply.data);
    if (isJsonMap(body.data) && Array.isArray(body.data.data)) {
      return readJson(z.object({ data: z.object({ data: J.list(LeadModel.schema) }) }), body).data.data;
    }
    if (Array.isArray(body.data)) return readJson(z.object({ data: J.list(LeadModel.schema) }), body).data;
    return [];
  }

  /** The raw contacts, filtered by the choices that are not "" (no filter); failures reach the screen. */
  async getContacts(stream: string, gender: string, course: string, source: string): Promise<ContactModel[]> {
    const query: Record<string, string> = { status: 'Contact' };
    if (stream !== '') query.stream = stream;
    if (gender !== '') query.gender = gender;
    if (course !== '') query.course = course;
    if (source !== '') query.source = source;
    const reply = await this.client.get('/staff/leads', query);
    return readLeadList(reply.data, 'contacts', ContactModel.schema);
  }

  /** A logged interaction; a next date, when given, is sent as it is, even empty. */
  async logFollowUp(
    leadId: number,
    action: string,
    remarks: string,
    nextFollowUpDate: string | null,
  ): Promise<void> {
    const body: Record<string, string> = { action, remarks };
    if (nextFollowUpDate !== null) body.next_follow_up_date = nextFollowUpDate;
    await this.client.post(leadPaths.followUp(leadId), body);
  }

  async getLeadTimeline(leadId: number): Promise<LeadTimeline> {
    const reply = await this.client.get(leadPaths.history(leadId));
    return readJson(timelineSchema, reply.data);
  }

  /**
   * Status, remarks, next date and name in one request. A server without that endpoint (404)
   * gets the same change as a logged "Status Change" and then the status, which have no place for
   * the name: the outcome says when a name given could not be saved.
   */
  async updateFollowUpEntry(
    leadId: number,
    name: string,
    status: string,
    nextFollowUpDate: string | null,
    remarks: string,
  ): Promise<FollowUpEntryOutcome> {
    const body: Record<string, string> = { status, remarks };
    if (nextFollowUpDate !== null && nextFollowUpDate !== '') body.next_follow_up_date = nextFollowUpDate;
    if (name !== '') body.name = name;
    try {
      await this.client.post(leadPaths.updateFollowUpEntry(leadId), body);
      return 'updated';
    } catch (error) {
      if (!(error instanceof NotFoundException)) throw updateFailure(error, 'update');
    }
    try {
      await this.logFollowUp(leadId, 'Status Change', remarks, nextFollowUpDate);
      await this.updateLeadStatus(leadId, status);
    } catch (error) {
      throw updateFailure(error, 'fallback');
    }
    return name === '' ? 'updated' : 'updatedWithoutName';
  }
}

/**
 * The update's failures: the update request's own as the server's message alone, a fallback
 * step's as it was raised; a failed reply the client has no kind for, in either, as the fixed text.
 */
function updateFailure(error: unknown, step: 'update' | 'fallback'): unknown {
  if (error instanceof HttpLayerException) {
    // Without a reply (a cancellation, a refused certificate) the failure itself is the news.
    return error.statusCode === null ? error : new AppException(LeadFailureTexts.update);
  }
  if (error instanceof ApiException && step === 'update') return new AppException(error.message);
  return error;
}
