/*
 * Exercises the contact list against a test server: what it shows, which queries it sends, and how
 * contacts leave or join it. Each test renders the screen with show and waits for a text that only
 * a finished load can give. Queries are counted from the moment contactQueries is called, so it is
 * called after the loads that should not count. The add-contact form is never rendered here; its
 * answer is given by calling deliverAddContact directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { router } from 'expo-router';

import { ApiClient } from '@/core/network/api_client';
import * as SnackBar from '@/core/widgets/snack_bar';
import { SnackColors } from '@/core/widgets/snack_bar';
import { deliverAddContact } from '@/features/leads/add_contact_page';
import { ContactListScreen } from '@/features/leads/screens/contact_list_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// With push mocked, opening the form only records the path and the list stays on screen.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true } }));

const server = withTestServer({ signedInAs: 'counsellor@norvale.test' });
const API = '/api/v1/staff/leads';

afterEach(() => {
  // Spies on the client and the snack bar are taken off first; then the router's mocks lose their
  // recorded calls, so each test starts from none.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

function show() {
  return renderWithScope(<ContactListScreen />, { serverAddress: server.url });
}

/**
 * The first text on a card is its position and the second is the contact's name, hence index 1.
 * With no cards the result is an empty list and not an error.
 */
const names = () =>
  screen.queryAllByTestId(/^contact-card-/).map((card) => within(card).getAllByText(/./)[1]!.props.children);

async function choose(field: string, entry: string) {
  // The filters appear only once their options have loaded, so the field is waited for. The
  // pattern stops at the colon because the label goes on with the current choice.
  fireEvent.press(await screen.findByLabelText(new RegExp(`^${field}:`)));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

/** The contact queries the screen sent, in order. */
function contactQueries() {
  // Requests still go through. The returned function reads the calls anew each time, and its exact
  // match on the path leaves out requests for options such as the sources.
  const get = jest.spyOn(ApiClient.prototype, 'get');
  return () => get.mock.calls.filter(([path]) => path === '/staff/leads').map(([, query]) => query);
}

describe('ContactListScreen', () => {
  it('lists the raw contacts under their count, each card with its chips and tags', async () => {
    show();
    expect(await screen.findByText('6 Contacts found')).toBeTruthy();
    expect(names()).toEqual([
      'Aarav Sharma',
      'Diya Patel',
      'Kabir Mehta',
      'Ananya Iyer',
      'Ishaan Gupta',
      'Myra Nair',
    ]);
    // Searching inside the first card alone keeps "Website" or "Male" from matching another card
    // or a filter.
    const aarav = within(screen.getAllByTestId(/^contact-card-/)[0]!);
    for (const text of [
      '1',
      '9822010101',
      'Male',
      'aarav.sharma@example.in',
      'Science',
      'B.Pharm',
      '12th: 2025',
      'Website',
    ]) {
      expect(aarav.getByText(text)).toBeTruthy();
    }
    expect(aarav.getByLabelText('Add Aarav Sharma to Fresh Leads')).toBeTruthy();
  });

  it('applies the choices only on Filter, sends only the chosen keys, and Clear drops them all', async () => {
    show();
    await screen.findByText('6 Contacts found');
    // Called after the first load, so that load is not among the queries compared at the end.
    const queries = contactQueries();

    await choose('Course', 'D.Pharm');
    expect(screen.getByLabelText('Course: D.Pharm')).toBeTruthy();
    // The dropdown already shows the choice, yet nothing has been sent: a choice is a draft until
    // Filter is pressed.
    expect(queries()).toEqual([]);
    fireEvent.press(screen.getByText('Filter'));
    expect(await screen.findByText('2 Contacts found')).toBeTruthy();
    expect(names()).toEqual(['Diya Patel', 'Ananya Iyer']);

    await choose('Gender', 'Female');
    await choose('Stream', 'Arts');
    fireEvent.press(screen.getByText('Filter'));
    // One match also checks the singular, "1 Contact found".
    expect(await screen.findByText('1 Contact found')).toBeTruthy();
    // The hint entry takes a choice back.
    await choose('Stream', '-- Stream --');
    // Taking Stream back must leave the other two choices alone; the next count of 2 comes from
    // Gender and Course together.
    expect(screen.getByLabelText('Stream: -- Stream --')).toBeTruthy();
    fireEvent.press(screen.getByText('Filter'));
    expect(await screen.findByText('2 Contacts found')).toBeTruthy();

    await choose('Source', 'Referral');
    fireEvent.press(screen.getByText('Filter'));
    // An empty result shows its own text in place of a "0 Contacts found" heading.
    expect(await screen.findByText('No contacts found.')).toBeTruthy();
    expect(screen.getByText('Tap "+ Add New" to create a contact.')).toBeTruthy();

    // Clear needs no press of Filter afterwards: it resets the four fields and loads the full list
    // at once.
    fireEvent.press(screen.getByText('Clear'));
    expect(await screen.findByText('6 Contacts found')).toBeTruthy();
    for (const field of ['Stream', 'Gender', 'Course', 'Source']) {
      expect(screen.getByLabelText(`${field}: -- ${field} --`)).toBeTruthy();
    }
    // One query for each press of Filter and one for Clear. The last is sent again although the
    // unfiltered list had been loaded at the start.
    expect(queries()).toEqual([
      { status: 'Contact', course: 'D.Pharm' },
      { status: 'Contact', stream: 'Arts', gender: 'Female', course: 'D.Pharm' },
      { status: 'Contact', gender: 'Female', course: 'D.Pharm' },
      { status: 'Contact', gender: 'Female', course: 'D.Pharm', source: 'Referral' },
      { status: 'Contact' },
    ]);
  });

  it('lists each choice once', async () => {
    // A status of 200 makes this a canned answer. "Website" comes twice, and the second one must
    // be dropped without changing the order of the rest.
    await server.fail({
      path: `${API}/sources`,
      status: 200,
      body: { data: ['Website', 'Referral', 'Website'] },
    });
    show();
    fireEvent.press(await screen.findByLabelText('Source: -- Source --'));
    expect(screen.getAllByRole('radio').map((entry) => within(entry).getByText(/./).props.children)).toEqual([
      '-- Source --',
      'Website',
      'Referral',
    ]);
  });

  it('adds a contact to the fresh leads after asking, and it leaves the list', async () => {
    const snacks = jest.spyOn(SnackBar, 'showSnackBar');
    show();
    await screen.findByText('6 Contacts found');
    fireEvent.press(screen.getByLabelText('Add Kabir Mehta to Fresh Leads'));
    expect(screen.getByText('Add to Follow Up')).toBeTruthy();
    expect(screen.getByText('Do you want to add "Kabir Mehta" to the Fresh Leads list?')).toBeTruthy();
    // Cancelling comes first, so that the single snack bar expected at the end also shows that
    // nothing was announced for it.
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Add to Follow Up')).toBeNull());

    fireEvent.press(screen.getByLabelText('Add Kabir Mehta to Fresh Leads'));
    fireEvent.press(screen.getByText('Add'));
    // The count falls from 6 to 5 without a press of Refresh, so the move itself must lead to a
    // new list.
    expect(await screen.findByText('5 Contacts found')).toBeTruthy();
    expect(names()).not.toContain('Kabir Mehta');
    expect(snacks.mock.calls).toEqual([
      ['"Kabir Mehta" added to Fresh Leads successfully.', SnackColors.success],
    ]);
    // The server's own record is checked too, since a card could vanish from the screen without
    // the move having been stored.
    expect(server.ctx.state.leads.leads.find((lead) => lead.name === 'Kabir Mehta')!.status).toBe('New');
  });

  it("keeps a contact whose move the server refuses, and shows the failure's text form", async () => {
    // The path is a pattern with :id, so the refusal doesn't depend on which contact is moved.
    await server.fail({ path: `${API}/:id/update-status`, status: 409, body: { message: 'Lead is locked' } });
    const snacks = jest.spyOn(SnackBar, 'showSnackBar');
    show();
    await screen.findByText('6 Contacts found');
    fireEvent.press(screen.getByLabelText('Add Diya Patel to Fresh Leads'));
    fireEvent.press(screen.getByText('Add'));
    // The snack bar appears only after the server has answered, so the check is repeated until it
    // holds.
    await waitFor(() =>
      expect(snacks.mock.calls).toEqual([['ApiException(409): Lead is locked', SnackColors.failure]]),
    );
    expect(names()).toContain('Diya Patel');
  });

  it('reloads after the add-contact form saved, not after it was left', async () => {
    show();
    await screen.findByText('6 Contacts found');
    const queries = contactQueries();
    fireEvent.press(screen.getByLabelText('Add New'));
    expect(router.push).toHaveBeenCalledWith('/leads/add');
    // Answers the first opening with "not saved", which must not cause a query.
    deliverAddContact(false);
    fireEvent.press(screen.getByLabelText('Add New'));
    // Puts a copy of an existing contact, with its own id, name and mobile, straight into the
    // server's state. The screen can't know of it until it loads again, so a count of 7 proves the
    // reload.
    server.ctx.state.leads.leads.insert({
      ...server.ctx.state.leads.leads.find((lead) => lead.name === 'Diya Patel')!,
      id: 999,
      name: 'Neel Bhatt',
      mobile: '9822019999',
    });
    deliverAddContact(true);
    expect(await screen.findByText('7 Contacts found')).toBeTruthy();
    // Two openings but one query: only the answer true led to a reload.
    expect(queries()).toHaveLength(1);
  });

  it('reloads only the list on screen on Refresh, Try Again and a pull, whatever filters were used before', async () => {
    show();
    await screen.findByText('6 Contacts found');
    // The two rounds of filtering leave the client with three lists: unfiltered, by course, and by
    // course and gender. A reload should ask for the last one alone.
    await choose('Course', 'D.Pharm');
    fireEvent.press(screen.getByText('Filter'));
    expect(await screen.findByText('2 Contacts found')).toBeTruthy();
    await choose('Gender', 'Female');
    fireEvent.press(screen.getByText('Filter'));
    expect(await screen.findByText('2 Contacts found')).toBeTruthy();
    const queries = contactQueries();
    const shown = { status: 'Contact', gender: 'Female', course: 'D.Pharm' };

    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(queries()).toEqual([shown]));

    // There is no pull gesture in the test, so the handler is called directly, inside act so that
    // its state changes are applied.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(queries()).toEqual([shown, shown]));

    // Failing once lets Refresh bring up the error view and Try Again succeed straight after.
    await server.fail({ path: API, status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText('Refresh'));
    fireEvent.press(await screen.findByText('Try Again'));
    expect(await screen.findByText('2 Contacts found')).toBeTruthy();
    // Four queries stand for Refresh, the pull, the failed Refresh and Try Again, so the failed
    // one was not repeated by itself.
    expect(queries()).toEqual([shown, shown, shown, shown]);
  });

  it('shows a failed list with a way to try again', async () => {
    // The rule is used up by the first load, so the same request succeeds when it is tried again.
    await server.fail({ path: API, status: 403, body: { message: 'Not allowed' }, times: 1 });
    show();
    expect(await screen.findByText('ApiException(403): Not allowed')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('6 Contacts found')).toBeTruthy();
  });
});
