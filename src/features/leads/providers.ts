import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/network/api_client';
import { LeadReopenableException } from '@/core/network/api_exceptions';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { StateNotifier } from '@/core/providers/state_notifier';
import { textForm } from '@/core/utils/failure_text';
import {
  LeadRepository,
  type FilterOptions,
  type FollowUpListType,
  type LeadTimeline,
  type NewContactBody,
  type ReopenBody,
} from '@/features/leads/data/lead_repository';
import type { ContactModel } from '@/features/leads/data/models/contact_model';
import type { LeadModel } from '@/features/leads/data/models/lead_model';

export type {
  FilterOptions,
  FollowUpListType,
  LeadTimeline,
  NewContactBody,
  ReopenBody,
} from '@/features/leads/data/lead_repository';
export type { ContactModel } from '@/features/leads/data/models/contact_model';
export type { LeadFollowUpModel } from '@/features/leads/data/models/lead_follow_up_model';
export type { LeadModel } from '@/features/leads/data/models/lead_model';
export { LeadStatus, statusOptionsFor, type StatusOption } from '@/features/leads/data/models/lead_status';

export const leadRepositoryProvider = atom((get) => new LeadRepository(get(apiClientProvider)));

/** The applied filters of the contact list; "" is a filter that is off. */
export interface ContactFilters {
  readonly stream: string;
  readonly gender: string;
  readonly course: string;
  readonly source: string;
}

export const NO_CONTACT_FILTERS: ContactFilters = { stream: '', gender: '', course: '', source: '' };

export const leadKeys = {
  root: ['leads'] as const,
  filterOptions: () => [...leadKeys.root, 'filter-options'] as const,
  contacts: (filters: ContactFilters, revision: number) =>
    [
      ...leadKeys.root,
      'contacts',
      filters.stream,
      filters.gender,
      filters.course,
      filters.source,
      revision,
    ] as const,
  followUps: () => [...leadKeys.root, 'follow-up'] as const,
  followUp: (type: FollowUpListType, search: string | null) =>
    [...leadKeys.followUps(), type, search] as const,
  timeline: (leadId: number) => [...leadKeys.root, 'timeline', leadId] as const,
  /** The plain lead list by status, as the counselling screens read it. */
  list: (status: string) => [...leadKeys.root, 'list', status] as const,
};

// ---- lists ----

/** The option lists of the contact forms; never fails (each list falls back on its own). */
export const contactFilterOptionsProvider = atomWithServerQuery<FilterOptions>((get) => {
  const repository = get(leadRepositoryProvider);
  return { queryKey: leadKeys.filterOptions(), queryFn: () => repository.fetchFilterOptions() };
});

interface AppliedFilters {
  filters: ContactFilters;
  /** Counts every setting, so that applying the same filters again loads the list again. */
  revision: number;
}

// Each sign-in starts with its own, unfiltered, settings.
const appliedFiltersAtom = sessionScopedAtom(() =>
  atom<AppliedFilters>({ filters: NO_CONTACT_FILTERS, revision: 0 }),
);

/** The contact list's applied filters; setting them, even to the same values, reloads the list. */
export const contactFiltersProvider = atom(
  (get) => get(get(appliedFiltersAtom)).filters,
  (get, set, filters: ContactFilters) => {
    const applied = get(appliedFiltersAtom);
    set(applied, { filters, revision: get(applied).revision + 1 });
  },
);

export const contactsListProvider = atomWithServerQuery<ContactModel[]>((get) => {
  const repository = get(leadRepositoryProvider);
  const { filters, revision } = get(get(appliedFiltersAtom));
  return {
    queryKey: leadKeys.contacts(filters, revision),
    queryFn: () => repository.getContacts(filters.stream, filters.gender, filters.course, filters.source),
  };
});

const searchAtom = sessionScopedAtom(() => atom(''));

/** A search text for the follow-up lists; "" sends none. */
export const followUpSearchProvider = atom(
  (get) => get(get(searchAtom)),
  (get, set, search: string) => set(get(searchAtom), search),
);

function followUpListProvider(type: FollowUpListType) {
  return atomWithServerQuery<LeadModel[]>((get) => {
    const repository = get(leadRepositoryProvider);
    const text = get(followUpSearchProvider);
    const search = text === '' ? null : text;
    return {
      queryKey: leadKeys.followUp(type, search),
      queryFn: () => repository.getFollowUpLeads(type, search),
    };
  });
}

export const freshLeadsProvider = followUpListProvider('fresh');
export const reminderFollowUpsProvider = followUpListProvider('reminder');
export const upcomingFollowUpsProvider = followUpListProvider('upcoming');

/** One lead's record and timeline, one member per lead id, kept for the session. */
export const leadTimelineProvider = atomFamily((leadId: number) =>
  atomWithServerQuery<LeadTimeline>((get) => {
    const repository = get(leadRepositoryProvider);
    return { queryKey: leadKeys.timeline(leadId), queryFn: () => repository.getLeadTimeline(leadId) };
  }),
);

// ---- changes ----

export const LeadTexts = {
  contactSaved: 'Contact saved successfully!',
  leadReopened: 'Lead reopened as a fresh contact successfully!',
  statusUpdated: 'Lead status updated successfully.',
  followUpLogged: 'Follow up logged successfully.',
  followUpUpdated: 'Follow-up updated successfully!',
  followUpUpdatedWithoutName: 'Follow-up updated, but the new name could not be saved.',
} as const;

/** Busy, and the text of the last outcome; every call starts without the texts of the one before. */
export interface LeadActionState {
  readonly isLoading: boolean;
  readonly successMessage: string | null;
  readonly errorMessage: string | null;
}

const IDLE: LeadActionState = { isLoading: false, successMessage: null, errorMessage: null };
const BUSY: LeadActionState = { isLoading: true, successMessage: null, errorMessage: null };
const succeeded = (text: string): LeadActionState => ({
  isLoading: false,
  successMessage: text,
  errorMessage: null,
});
const failed = (error: unknown): LeadActionState => ({
  isLoading: false,
  successMessage: null,
  errorMessage: textForm(error),
});

/** Adding a contact, with the offer to reopen an earlier lead of the same person as a third outcome. */
export interface CreateContactState extends LeadActionState {
  readonly canReopen: boolean;
  readonly earlierLeadId: number | null;
  readonly earlierLeadName: string | null;
  readonly earlierLeadStatus: string | null;
}

const NO_OFFER = { canReopen: false, earlierLeadId: null, earlierLeadName: null, earlierLeadStatus: null };
export const initialCreateContactState: CreateContactState = { ...IDLE, ...NO_OFFER };

export class CreateContactNotifier extends StateNotifier<CreateContactState> {
  constructor(private readonly repository: LeadRepository) {
    super(initialCreateContactState);
  }

  /** True when the contact was saved; the returned contact is not needed by anyone. */
  async createContact(body: NewContactBody): Promise<boolean> {
    this.state = { ...BUSY, ...NO_OFFER };
    try {
      await this.repository.createContact(body);
      this.state = { ...succeeded(LeadTexts.contactSaved), ...NO_OFFER };
      return true;
    } catch (error) {
      if (error instanceof LeadReopenableException) {
        this.state = {
          isLoading: false,
          successMessage: null,
          errorMessage: error.message,
          canReopen: true,
          earlierLeadId: error.earlierLeadId,
          earlierLeadName: error.earlierLeadName,
          earlierLeadStatus: error.earlierLeadStatus,
        };
      } else {
        this.state = { ...failed(error), ...NO_OFFER };
      }
      return false;
    }
  }

  async reopenContact(earlierLeadId: number, body: ReopenBody): Promise<boolean> {
    this.state = { ...BUSY, ...NO_OFFER };
    try {
      await this.repository.reopenLead(earlierLeadId, body);
      this.state = { ...succeeded(LeadTexts.leadReopened), ...NO_OFFER };
      return true;
    } catch (error) {
      this.state = { ...failed(error), ...NO_OFFER };
      return false;
    }
  }

  clearState(): void {
    this.state = initialCreateContactState;
  }
}

/** A status change or a logged interaction, from whichever screen: they share one state. */
export class LeadActionNotifier extends StateNotifier<LeadActionState> {
  constructor(private readonly repository: LeadRepository) {
    super(IDLE);
  }

  private async run(work: () => Promise<void>, successText: string): Promise<boolean> {
    this.state = BUSY;
    try {
      await work();
      this.state = succeeded(successText);
      return true;
    } catch (error) {
      this.state = failed(error);
      return false;
    }
  }

  updateStatus(leadId: number, status: string): Promise<boolean> {
    return this.run(() => this.repository.updateLeadStatus(leadId, status), LeadTexts.statusUpdated);
  }

  logFollowUp(
    action: string,
    leadId: number,
    nextFollowUpDate: string | null,
    remarks: string,
  ): Promise<boolean> {
    return this.run(
      () => this.repository.logFollowUp(leadId, action, remarks, nextFollowUpDate),
      LeadTexts.followUpLogged,
    );
  }
}

/** The follow-up update; `nameNotSaved` tells an update saved without the corrected name. */
export interface UpdateFollowUpState extends LeadActionState {
  readonly nameNotSaved: boolean;
}

export const initialUpdateFollowUpState: UpdateFollowUpState = { ...IDLE, nameNotSaved: false };

export class UpdateFollowUpNotifier extends StateNotifier<UpdateFollowUpState> {
  constructor(private readonly repository: LeadRepository) {
    super(initialUpdateFollowUpState);
  }

  /**
   * True when the update was saved. `previousName` is the lead's name before the edit: a server
   * that cannot take a name only matters when the name was changed.
   */
  async updateEntry(
    leadId: number,
    name: string,
    status: string,
    nextFollowUpDate: string | null,
    remarks: string,
    previousName?: string,
  ): Promise<boolean> {
    this.state = { ...BUSY, nameNotSaved: false };
    try {
      const outcome = await this.repository.updateFollowUpEntry(
        leadId,
        name,
        status,
        nextFollowUpDate,
        remarks,
      );
      const nameNotSaved = outcome === 'updatedWithoutName' && name !== previousName;
      this.state = {
        ...succeeded(nameNotSaved ? LeadTexts.followUpUpdatedWithoutName : LeadTexts.followUpUpdated),
        nameNotSaved,
      };
      return true;
    } catch (error) {
      this.state = { ...failed(error), nameNotSaved: false };
      return false;
    }
  }
}

// The actions' states belong to the signed-in staff member and last for the session.
export const createContactProvider = sessionScopedAtom(
  (get) => new CreateContactNotifier(get(leadRepositoryProvider)),
);
export const leadActionProvider = sessionScopedAtom(
  (get) => new LeadActionNotifier(get(leadRepositoryProvider)),
);
export const updateFollowUpProvider = sessionScopedAtom(
  (get) => new UpdateFollowUpNotifier(get(leadRepositoryProvider)),
);
