/*
 * Drives the lead notifiers and list providers through a real repository against a test server. A
 * test builds a scope, takes a notifier or watches a list from it, and then checks both the
 * returned boolean and the state left behind. Refusals are scripted with server.fail, which has to
 * come before the call meant to meet them. List tests keep their query watched while filters
 * change or the cache is told to load again.
 */
import { createScope } from '@/core/providers/scope';
import { LeadRepository } from '@/features/leads/data/lead_repository';
import {
  contactFiltersProvider,
  contactsListProvider,
  createContactProvider,
  freshLeadsProvider,
  leadActionProvider,
  LeadTexts,
  updateFollowUpProvider,
  type CreateContactState,
} from '@/features/leads/providers';
import { watchQuery } from '../../../test/queries';
import { withTestServer } from '../../../test/server';

const server = withTestServer({ signedInAs: 'counsellor@norvale.test' });
const API = '/api/v1/staff/leads';

/**
 * Builds a new scope on every call, so a test that needs several providers to share state must
 * keep the one it got.
 */
function scope() {
  return createScope({ serverAddress: server.url, signedIn: true });
}

/**
 * Looks the id up by name in the server's own data, so no id is written into the tests. A name
 * that is not there throws at once.
 */
function leadId(name: string): number {
  return server.ctx.state.leads.leads.find((lead) => lead.name === name)!.id;
}

/** Every state the notifier passes through from now on. */
function statesOf<S>(notifier: { state: S; subscribe(listener: () => void): () => void }): S[] {
  const seen: S[] = [];
  // The listener is passed no state, so it reads the notifier's current one. The state held before
  // subscribing is not recorded.
  notifier.subscribe(() => seen.push(notifier.state));
  return seen;
}

// The spy on LeadRepository sits on the prototype, which all repositories share; left in place it
// would carry its recorded calls into later tests.
afterEach(() => jest.restoreAllMocks());

const contact = { name: 'Neel Bhatt', mobile: '9822019999', passing_year: 2025, source: 'Manual Entry' };

describe('CreateContactNotifier', () => {
  it('goes loading then saved, and the next creation starts without the last texts', async () => {
    const notifier = scope().store.get(createContactProvider);
    const seen = statesOf(notifier);
    await expect(notifier.createContact(contact)).resolves.toBe(true);
    // Exactly two states are allowed: busy, then saved. An additional assignment to state in
    // createContact would break this.
    expect(seen.map((s) => [s.isLoading, s.successMessage, s.errorMessage])).toEqual([
      [true, null, null],
      [false, LeadTexts.contactSaved, null],
    ]);

    // Sending the same body again meets the mobile saved a moment ago. That is an ordinary
    // refusal, so canReopen stays false.
    await expect(notifier.createContact(contact)).resolves.toBe(false);
    // Index 2 is the busy state of the second call, after the two states of the first; it must
    // already have lost the saved text.
    expect(seen[2]).toMatchObject({ isLoading: true, successMessage: null, errorMessage: null });
    expect(notifier.state).toMatchObject({
      errorMessage: 'The mobile has already been taken.',
      canReopen: false,
    });
  });

  it('keeps a reopen offer with its lead, and a failed reopening drops it', async () => {
    const notifier = scope().store.get(createContactProvider);
    await expect(notifier.createContact({ ...contact, mobile: '9822010123' })).resolves.toBe(false);
    expect(notifier.state).toEqual<CreateContactState>({
      isLoading: false,
      successMessage: null,
      errorMessage: 'Meher Bansal enquired before with this mobile number and is marked Lost.',
      canReopen: true,
      earlierLeadId: leadId('Meher Bansal'),
      earlierLeadName: 'Meher Bansal',
      earlierLeadStatus: 'Lost',
    });

    // The offer is cleared twice over: reopenContact drops it when going busy, and its failure
    // state leaves it out again.
    await server.fail({ path: `${API}/reopen`, status: 404, body: { message: 'Lead not found.' } });
    await expect(notifier.reopenContact(leadId('Meher Bansal'), { name: 'Meher Bansal' })).resolves.toBe(
      false,
    );
    expect(notifier.state).toMatchObject({
      errorMessage: 'Lead not found.',
      canReopen: false,
      earlierLeadId: null,
    });

    notifier.clearState();
    expect(notifier.state).toMatchObject({ isLoading: false, errorMessage: null, canReopen: false });
  });

  it('reopens the earlier lead', async () => {
    const notifier = scope().store.get(createContactProvider);
    await expect(notifier.reopenContact(leadId('Meher Bansal'), { name: 'Meher Bansal' })).resolves.toBe(
      true,
    );
    expect(notifier.state.successMessage).toBe(LeadTexts.leadReopened);
  });
});

describe('LeadActionNotifier', () => {
  it('keeps the text form of a refused change', async () => {
    const notifier = scope().store.get(leadActionProvider);
    await server.fail({
      path: `${API}/:id/update-status`,
      status: 409,
      body: { message: 'Lead is locked.' },
    });
    await expect(notifier.updateStatus(leadId('Diya Patel'), 'New')).resolves.toBe(false);
    // The status code is part of the text here, whereas the refused follow-up update further down
    // keeps only the message.
    expect(notifier.state).toEqual({
      isLoading: false,
      successMessage: null,
      errorMessage: 'ApiException(409): Lead is locked.',
    });
    // Uses the same notifier as the refused change, so the success must replace the earlier error.
    // The null is the next follow-up date.
    await expect(notifier.logFollowUp('Call', leadId('Diya Patel'), null, 'Rang')).resolves.toBe(true);
    expect(notifier.state.successMessage).toBe(LeadTexts.followUpLogged);
  });
});

describe('UpdateFollowUpNotifier', () => {
  // Both rows save without the name, but only a changed one is worth a warning: 'Kiara S. Desai'
  // differs from the previous 'Kiara Desai' and gives true, while the same name gives false.
  it.each<[string, string, string, boolean]>([
    ['a changed name', 'Kiara S. Desai', LeadTexts.followUpUpdatedWithoutName, true],
    ['the same name', 'Kiara Desai', LeadTexts.followUpUpdated, false],
  ])(
    'on a server without the update endpoint, with %s, says whether the name was saved',
    async (_case, name, text, nameNotSaved) => {
      await server.fail({ path: `${API}/:id/update`, status: 404 });
      const notifier = scope().store.get(updateFollowUpProvider);
      await expect(
        notifier.updateEntry(leadId('Kiara Desai'), name, 'In Follow Up', null, 'Called', 'Kiara Desai'),
      ).resolves.toBe(true);
      expect(notifier.state).toEqual({
        isLoading: false,
        successMessage: text,
        errorMessage: null,
        nameNotSaved,
      });
      // Reads the server's record, since a returned true alone would not show which status is
      // stored.
      expect(server.ctx.state.leads.leads.get(leadId('Kiara Desai')).status).toBe('In Follow Up');
    },
  );

  it('keeps the bare message of a refused update', async () => {
    await server.fail({ path: `${API}/:id/update`, status: 403, body: { message: 'Not your lead.' } });
    const notifier = scope().store.get(updateFollowUpProvider);
    await expect(notifier.updateEntry(leadId('Kiara Desai'), 'Kiara Desai', 'Lost', null, 'x')).resolves.toBe(
      false,
    );
    expect(notifier.state).toMatchObject({
      isLoading: false,
      errorMessage: 'Not your lead.',
      successMessage: null,
    });
  });
});

describe('the list providers', () => {
  it('loads the contacts again when the same filters are applied again', async () => {
    // The spy only records; calls still go through to the real method and the server.
    const requests = jest.spyOn(LeadRepository.prototype, 'getContacts');
    const s = scope();
    const watched = watchQuery(s, contactsListProvider);
    await watched.settled();
    const filters = { stream: 'Science', gender: '', course: '', source: '' };
    s.store.set(contactFiltersProvider, filters);
    // Setting the filters raises the revision from 0 to 1, which makes a new query key, so the
    // list is pending without any explicit refetch.
    expect(watched.current().status).toBe('pending');
    expect((await watched.settled()).data?.map((c) => c.name)).toEqual([
      'Aarav Sharma',
      'Diya Patel',
      'Ishaan Gupta',
      'Myra Nair',
    ]);
    // Equal values in a new object: only the revision, now 2, tells this key from the last.
    // Without it the third request below would not be sent.
    s.store.set(contactFiltersProvider, { ...filters });
    await watched.settled();
    watched.stop();
    expect(requests.mock.calls).toEqual([
      ['', '', '', ''],
      ['Science', '', '', ''],
      ['Science', '', '', ''],
    ]);
  });

  it('yields an empty list as a value, and a failed list stays failed until it is loaded again', async () => {
    await server.fail({ path: `${API}/fresh`, status: 200, body: { data: [] }, times: 1 });
    const s = scope();
    const watched = watchQuery(s, freshLeadsProvider);
    expect(await watched.settled()).toMatchObject({ status: 'success', data: [] });
    // Scripted after the first load has settled, so the refetch meets it. Being limited to one
    // use, it also requires that a 403 is not retried: a second try would get the real list.
    await server.fail({ path: `${API}/fresh`, status: 403, times: 1 });
    // The shorter key matches by prefix, so it reaches the fresh list's longer key, which adds the
    // type and the search.
    await s.queryClient.refetchQueries({ queryKey: ['leads', 'follow-up'] });
    expect((await watched.settled()).status).toBe('error');
    // Invalidating reloads only queries in use, so the list must still be watched here. Both
    // scripted answers are spent, and the server's own four leads arrive.
    await s.queryClient.invalidateQueries({ queryKey: ['leads', 'follow-up'] });
    expect((await watched.settled()).data).toHaveLength(4);
    watched.stop();
  });
});
