import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { queryClientAtom } from 'jotai-tanstack-query';

import { apiClientProvider } from '@/core/network/api_client';
import { LeadReopenableException } from '@/core/network/api_exceptions';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { MutationNotifier, type ServerAction } from '@/core/providers/mutation';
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
import { LeadStatus } from '@/features/leads/data/models/lead_status';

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

export interface StatusChange {
  readonly leadId: number;
  readonly status: string;
}

export interface InteractionLog {
  readonly leadId: number;
  readonly action: string;
  readonly nextFollowUpDate: string | null;
  readonly remarks: string;
  /** The status to move the lead to once the interaction is on record; none keeps it. */
  readonly newStatus?: string | null;
}

/** A saved log, and why the status change that followed it failed (none when it did not). */
export interface LoggedInteraction {
  readonly statusFailure: string | null;
}

export interface FollowUpEntry {
  readonly leadId: number;
  readonly name: string;
  readonly status: string;
  readonly nextFollowUpDate: string | null;
  readonly remarks: string;
  /** The lead's name before the edit: a server that cannot take a name only matters when it changed. */
  readonly previousName?: string;
}

/** A saved follow-up update; `nameNotSaved` tells one saved without the corrected name. */
export interface UpdatedFollowUp {
  readonly nameNotSaved: boolean;
}

const contactsRoot = [...leadKeys.root, 'contacts'] as const;

/** The lead actions and what each one's success reloads. */
function leadActionsOf(repository: LeadRepository) {
  return {
    createContact: {
      run: async (body) => {
        await repository.createContact(body);
      },
      changes: () => [contactsRoot],
    } satisfies ServerAction<NewContactBody, void>,
    reopenContact: {
      run: ({ leadId, body }) => repository.reopenLead(leadId, body),
      changes: () => [contactsRoot],
    } satisfies ServerAction<{ leadId: number; body: ReopenBody }, void>,
    /** A contact joins the fresh leads: it leaves the contact list for the first follow-up list. */
    moveToFresh: {
      run: (contact) => repository.updateLeadStatus(contact.id, LeadStatus.new),
      changes: () => [contactsRoot, [...leadKeys.followUps(), 'fresh']],
    } satisfies ServerAction<ContactModel, void>,
    updateStatus: {
      run: ({ leadId, status }) => repository.updateLeadStatus(leadId, status),
      changes: () => [leadKeys.root],
    } satisfies ServerAction<StatusChange, void>,
    // A next date or a status moves the lead between the other lists: the whole tree is stale.
    logInteraction: {
      run: async ({ leadId, action, remarks, nextFollowUpDate, newStatus }) => {
        await repository.logFollowUp(leadId, action, remarks, nextFollowUpDate);
        // A status is only changed once the interaction it came from is on record.
        if (newStatus === null || newStatus === undefined) return { statusFailure: null };
        return repository.updateLeadStatus(leadId, newStatus).then(
          () => ({ statusFailure: null }),
          (error: unknown) => ({ statusFailure: textForm(error) }),
        );
      },
      changes: () => [leadKeys.root],
    } satisfies ServerAction<InteractionLog, LoggedInteraction>,
    updateFollowUp: {
      run: async ({ leadId, name, status, nextFollowUpDate, remarks, previousName }) => {
        const outcome = await repository.updateFollowUpEntry(leadId, name, status, nextFollowUpDate, remarks);
        return { nameNotSaved: outcome === 'updatedWithoutName' && name !== previousName };
      },
      changes: ({ leadId }) => [leadKeys.timeline(leadId)],
    } satisfies ServerAction<FollowUpEntry, UpdatedFollowUp>,
  };
}

export type LeadActions = ReturnType<typeof leadActionsOf>;

export const leadActionsProvider = atom((get) => leadActionsOf(get(leadRepositoryProvider)));

/** Adding a contact, with the offer to reopen an earlier lead of the same person as a third outcome. */
export interface CreateContactState extends LeadActionState {
  readonly canReopen: boolean;
  readonly earlierLeadId: number | null;
  readonly earlierLeadName: string | null;
  readonly earlierLeadStatus: string | null;
}

const NO_OFFER = { canReopen: false, earlierLeadId: null, earlierLeadName: null, earlierLeadStatus: null };
export const initialCreateContactState: CreateContactState = { ...IDLE, ...NO_OFFER };

/** The state a refused creation leaves: the reopen offer with its earlier lead, or the failure's text. */
export function refusedContactState(error: unknown): CreateContactState {
  if (error instanceof LeadReopenableException) {
    return {
      isLoading: false,
      successMessage: null,
      errorMessage: error.message,
      canReopen: true,
      earlierLeadId: error.earlierLeadId,
      earlierLeadName: error.earlierLeadName,
      earlierLeadStatus: error.earlierLeadStatus,
    };
  }
  return { ...failed(error), ...NO_OFFER };
}

export class CreateContactNotifier extends MutationNotifier<CreateContactState> {
  private readonly actions: LeadActions;

  constructor(repository: LeadRepository, queryClient: QueryClient) {
    super(queryClient, initialCreateContactState);
    this.actions = leadActionsOf(repository);
  }

  /** True when the contact was saved; the returned contact is not needed by anyone. */
  createContact(body: NewContactBody): Promise<boolean> {
    return this.perform(this.actions.createContact, body, {
      busy: { ...BUSY, ...NO_OFFER },
      succeeded: () => ({ ...succeeded(LeadTexts.contactSaved), ...NO_OFFER }),
      failed: refusedContactState,
    });
  }

  reopenContact(earlierLeadId: number, body: ReopenBody): Promise<boolean> {
    return this.perform(
      this.actions.reopenContact,
      { leadId: earlierLeadId, body },
      {
        busy: { ...BUSY, ...NO_OFFER },
        succeeded: () => ({ ...succeeded(LeadTexts.leadReopened), ...NO_OFFER }),
        failed: (error) => ({ ...failed(error), ...NO_OFFER }),
      },
    );
  }

  clearState(): void {
    this.replace(initialCreateContactState);
  }
}

/** A status change or a logged interaction, from whichever screen: they share one state. */
export class LeadActionNotifier extends MutationNotifier<LeadActionState> {
  private readonly actions: LeadActions;

  constructor(repository: LeadRepository, queryClient: QueryClient) {
    super(queryClient, IDLE);
    this.actions = leadActionsOf(repository);
  }

  private outcomes(successText: string) {
    return { busy: BUSY, succeeded: () => succeeded(successText), failed };
  }

  updateStatus(leadId: number, status: string): Promise<boolean> {
    return this.perform(
      this.actions.updateStatus,
      { leadId, status },
      this.outcomes(LeadTexts.statusUpdated),
    );
  }

  logFollowUp(
    action: string,
    leadId: number,
    nextFollowUpDate: string | null,
    remarks: string,
  ): Promise<boolean> {
    return this.perform(
      this.actions.logInteraction,
      { leadId, action, nextFollowUpDate, remarks },
      this.outcomes(LeadTexts.followUpLogged),
    );
  }
}

/** The follow-up update; `nameNotSaved` tells an update saved without the corrected name. */
export interface UpdateFollowUpState extends LeadActionState {
  readonly nameNotSaved: boolean;
}

export const initialUpdateFollowUpState: UpdateFollowUpState = { ...IDLE, nameNotSaved: false };

/** The text of a saved follow-up update. */
export const followUpUpdatedText = ({ nameNotSaved }: UpdatedFollowUp) =>
  nameNotSaved ? LeadTexts.followUpUpdatedWithoutName : LeadTexts.followUpUpdated;

export class UpdateFollowUpNotifier extends MutationNotifier<UpdateFollowUpState> {
  private readonly actions: LeadActions;

  constructor(repository: LeadRepository, queryClient: QueryClient) {
    super(queryClient, initialUpdateFollowUpState);
    this.actions = leadActionsOf(repository);
  }

  /**
   * True when the update was saved. `previousName` is the lead's name before the edit: a server
   * that cannot take a name only matters when the name was changed.
   */
  updateEntry(
    leadId: number,
    name: string,
    status: string,
    nextFollowUpDate: string | null,
    remarks: string,
    previousName?: string,
  ): Promise<boolean> {
    return this.perform(
      this.actions.updateFollowUp,
      {
        leadId,
        name,
        status,
        nextFollowUpDate,
        remarks,
        ...(previousName === undefined ? {} : { previousName }),
      },
      {
        busy: { ...BUSY, nameNotSaved: false },
        succeeded: (result) => ({
          ...succeeded(followUpUpdatedText(result)),
          nameNotSaved: result.nameNotSaved,
        }),
        failed: (error) => ({ ...failed(error), nameNotSaved: false }),
      },
    );
  }
}

// The actions' states belong to the signed-in staff member and last for the session.
export const createContactProvider = sessionScopedAtom(
  (get) => new CreateContactNotifier(get(leadRepositoryProvider), get(queryClientAtom)),
);
export const leadActionProvider = sessionScopedAtom(
  (get) => new LeadActionNotifier(get(leadRepositoryProvider), get(queryClientAtom)),
);
export const updateFollowUpProvider = sessionScopedAtom(
  (get) => new UpdateFollowUpNotifier(get(leadRepositoryProvider), get(queryClientAtom)),
);
