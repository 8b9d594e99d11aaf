/*
 * Drives the add-contact form from the opener's call to the answer it gets, with requests that go
 * to a test server. Every test goes through open, which takes the answer's promise and then
 * renders the screen; fill, choose and save work the form through its accessibility labels. Spies
 * watch requests and snack bars, and results are read from the screen, the mocked router and the
 * server's state. A spy must be set before the save it is to count, and a rigged server answer
 * before the request it is to meet.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiClient } from '@/core/network/api_client';
import * as SnackBar from '@/core/widgets/snack_bar';
import { SnackColors } from '@/core/widgets/snack_bar';
import { openAddContact } from '@/features/leads/add_contact_page';
import { AddContactScreen } from '@/features/leads/screens/add_contact_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// The router is replaced so that leaving the form can be seen as a call to back. Nothing is really
// navigated, so the screen stays rendered after a save.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true } }));

const server = withTestServer({ signedInAs: 'counsellor@norvale.test' });
const API = '/api/v1/staff/leads';

afterEach(() => {
  // Restoring takes the spies off ApiClient and SnackBar; clearing empties the call records of the
  // router's mocks. Without the second, a back call from one test would break the check in another
  // that the form stayed open.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** Opens the form as the contact list does, and hands back what it answers. */
async function open() {
  // The opener's promise has to exist before the screen can answer it, so this comes ahead of the
  // render.
  const answer = openAddContact();
  renderWithScope(<AddContactScreen />, { serverAddress: server.url });
  // While the options load the screen shows a spinner and no fields, so finding the name field
  // means that the form is ready.
  await screen.findByLabelText('Full Name');
  // Wrapped: an async function handing back a promise would wait for it.
  return { answer };
}

function fill(fields: Record<string, string>) {
  // Each text arrives as one change that replaces the field's whole value, like a paste and not
  // like single key strokes.
  for (const [label, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

async function choose(field: string, entry: string) {
  // The dropdown's label carries its current value, as in "Source: Manual Entry", so the pattern
  // matches the part before the colon whatever is chosen.
  fireEvent.press(screen.getByLabelText(new RegExp(`^${field}:`)));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

const save = () => fireEvent.press(screen.getByLabelText('Save Contact'));
/**
 * The spy has no replacement behaviour, so requests still reach the server and change its state.
 */
const posts = () => jest.spyOn(ApiClient.prototype, 'post');
const storedNamed = (name: string) => server.ctx.state.leads.leads.find((lead) => lead.name === name);

describe('AddContactScreen', () => {
  it('lets only digits into the mobile and the year, up to their lengths', async () => {
    await open();
    // The mobile holds eleven digits once the letter, dash and space are gone, 98220199991, and
    // the last one is cut. The year loses its "o" and keeps all four digits.
    fill({ 'Mobile Number': '98a22-01 99991', '12th Passing Year': '2o255' });
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9822019999');
    expect(screen.getByLabelText('12th Passing Year').props.value).toBe('2255');
  });

  it('shows each field’s first failing rule on saving, and sends nothing', async () => {
    await open();
    const post = posts();
    // Each value misses narrowly: the name is three characters long but one without its blanks,
    // the mobile has nine digits, the address has no dot after the @, and the year is one below
    // the lowest allowed.
    fill({
      'Full Name': '  N',
      'Mobile Number': '982201999',
      'Email ID': 'n@example',
      '12th Passing Year': '1999',
    });
    save();
    for (const text of [
      'Name must be at least 2 characters',
      'Enter a valid 10-digit mobile number',
      'Enter a valid email address',
      'Enter a valid year between 2000 and 2030',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // Checked after the four texts have appeared, when validation has finished and a request would
    // have been sent.
    expect(post).not.toHaveBeenCalled();
  });

  it('takes a red text away as soon as its field is fixed, the others staying', async () => {
    await open();
    save();
    expect(screen.getByText('Full name is required')).toBeTruthy();
    // One letter passes the "required" rule and fails the length rule, so the text has to change
    // and not merely vanish. This relies on the form validating again on each change once a save
    // was tried.
    fill({ 'Full Name': 'N' });
    expect(await screen.findByText('Name must be at least 2 characters')).toBeTruthy();
    fill({ 'Full Name': 'Neel' });
    await waitFor(() => expect(screen.queryByText('Name must be at least 2 characters')).toBeNull());
    // The fields that were not touched keep their texts, so validating again after a change must
    // not wipe the errors of the others.
    expect(screen.getByText('Mobile number is required')).toBeTruthy();
    expect(screen.getByText('12th passing year is required')).toBeTruthy();
  });

  it('saves with nothing chosen as a manual entry, and closes answering that it saved', async () => {
    const { answer } = await open();
    const post = posts();
    const snacks = jest.spyOn(SnackBar, 'showSnackBar');
    fill({ 'Full Name': ' Neel Bhatt ', 'Mobile Number': '9822019999', '12th Passing Year': '2025' });
    save();
    // Waiting for the answer also waits for the request, so the checks below need no waiting of
    // their own.
    await expect(answer).resolves.toBe(true);
    // The name is sent without its outer blanks and the year as a number. The path lacks the
    // /api/v1 that the server's own path in API has.
    expect(post.mock.calls).toEqual([
      [
        '/staff/leads',
        { name: 'Neel Bhatt', mobile: '9822019999', passing_year: 2025, source: 'Manual Entry' },
      ],
    ]);
    // Comparing the whole call list also proves that the message was shown once.
    expect(snacks.mock.calls).toEqual([['Contact saved successfully!', SnackColors.success]]);
    expect(router.back).toHaveBeenCalled();
    expect(storedNamed('Neel Bhatt')).toMatchObject({ status: 'Contact', source: 'Manual Entry' });
  });

  it('sends what was chosen', async () => {
    await open();
    const post = posts();
    fill({
      'Full Name': 'Neel Bhatt',
      'Mobile Number': '9822019999',
      'Email ID': ' neel@example.in ',
      '12th Passing Year': '2024',
    });
    await choose('Gender', 'Male');
    await choose('Interested Course', 'M.Pharm');
    await choose('Stream', 'Science');
    await choose('Source', 'Referral');
    save();
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // Comparing objects ignores the order of their keys, so the keys are taken out as an array,
    // which pins the order in which the body is built.
    expect(Object.keys(post.mock.calls[0]![1] as object)).toEqual([
      'name',
      'mobile',
      'passing_year',
      'email',
      'gender',
      'interested_course',
      'stream',
      'source',
    ]);
    // The address was typed with a blank on each side and must be stored without them.
    expect(storedNamed('Neel Bhatt')).toMatchObject({
      email: 'neel@example.in',
      interested_course: 'M.Pharm',
    });
  });

  // Each row's change is spread last over a valid form: the first replaces the mobile 9822019999
  // with 9822010101, the second adds an e-mail and leaves the mobile alone.
  it.each([
    ["a seeded contact's mobile", { 'Mobile Number': '9822010101' }, 'The mobile has already been taken.'],
    ["a seeded lead's e-mail", { 'Email ID': 'kiara.desai@example.in' }, 'The email has already been taken.'],
  ])('titles a duplicate of %s "Duplicate Entry", keeping the form', async (_case, change, text) => {
    const { answer } = await open();
    fill({
      'Full Name': 'Neel Bhatt',
      'Mobile Number': '9822019999',
      '12th Passing Year': '2025',
      ...change,
    });
    save();
    expect(await screen.findByText('Duplicate Entry')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Duplicate Entry')).toBeNull());
    expect(screen.getByLabelText('Full Name').props.value).toBe('Neel Bhatt');
    expect(router.back).not.toHaveBeenCalled();
    // If the answer had already been given, its callback would run before the awaited empty
    // promise lets the test go on. The flag still being false therefore means that the opener is
    // still waiting.
    let settled = false;
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  // The 500 row expects a fixed text in place of the server's "Boom"; the 429 row has no message
  // to show, so its text carries the status.
  it.each([
    [
      'a server failure',
      { status: 500, body: { message: 'Boom' } },
      'Server Error',
      'Server error. Please try again later.',
    ],
    ['an untyped status', { status: 429, body: {} }, 'Error', 'An unexpected error occurred (429).'],
  ])('titles %s by its text', async (_case, rule, title, text) => {
    // The rule is tied to POST, so the requests that load the form's options are not meant to fail
    // with it.
    await server.fail({ path: API, method: 'POST', ...rule });
    await open();
    fill({ 'Full Name': 'Neel Bhatt', 'Mobile Number': '9822019999', '12th Passing Year': '2025' });
    save();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers to reopen a lost lead of the same mobile, and reopens it without sending the mobile', async () => {
    const { answer } = await open();
    const post = posts();
    const snacks = jest.spyOn(SnackBar, 'showSnackBar');
    fill({ 'Full Name': 'Meher Bansal', 'Mobile Number': '9822010123', '12th Passing Year': '2025' });
    await choose('Interested Course', 'D.Pharm');
    save();
    expect(await screen.findByText('Previous Lead Found')).toBeTruthy();
    expect(
      screen.getByText('Meher Bansal enquired before with this mobile number and is marked Lost.'),
    ).toBeTruthy();
    expect(screen.getByText('Do you want to continue as fresh lead?')).toBeTruthy();

    // Declined: the form stays filled, and saving asks the server again.
    fireEvent.press(screen.getByText('No / Cancel'));
    await waitFor(() => expect(screen.queryByText('Previous Lead Found')).toBeNull());
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9822010123');
    // A second refusal must come from a second request, which the list of posted paths below
    // confirms.
    save();
    expect(await screen.findByText('Previous Lead Found')).toBeTruthy();

    fireEvent.press(screen.getByText('Yes, add as contact'));
    await expect(answer).resolves.toBe(true);
    // Looked up after the answer, so it shows the lead as the reopening left it.
    const lost = storedNamed('Meher Bansal')!;
    expect(post.mock.calls.map(([path]) => path)).toEqual([
      '/staff/leads',
      '/staff/leads',
      '/staff/leads/reopen',
    ]);
    // Entries are compared as an array, which fixes their order and shows that neither the mobile
    // nor an unchosen field is in the body.
    expect(Object.entries(post.mock.calls[2]![1] as object)).toEqual([
      ['lead_id', lost.id],
      ['name', 'Meher Bansal'],
      ['interested_course', 'D.Pharm'],
      ['source', 'Manual Entry'],
      ['passing_year', 2025],
    ]);
    expect(snacks).toHaveBeenLastCalledWith(
      'Lead reopened as a fresh contact successfully!',
      SnackColors.success,
    );
    expect(lost).toMatchObject({ status: 'Contact', interested_course: 'D.Pharm', passing_year: 2025 });
  });

  it('shows an offer that names no earlier lead as a plain error', async () => {
    // The answer says that reopening is possible but carries no lead id, so there would be nothing
    // to send with a reopen request.
    await server.fail({
      path: API,
      method: 'POST',
      status: 422,
      body: { message: 'This person enquired before.', can_reopen: true },
    });
    await open();
    fill({ 'Full Name': 'Neel Bhatt', 'Mobile Number': '9822019999', '12th Passing Year': '2025' });
    save();
    expect(await screen.findByText('This person enquired before.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText('Previous Lead Found')).toBeNull();
  });

  it('offers the default source even where the server does not list it', async () => {
    // The rule has status 200, so it serves as a canned answer and not as a failure. "Manual
    // Entry" is left out of it on purpose, and is then expected first in the list.
    await server.fail({ path: `${API}/sources`, status: 200, body: { data: ['Website', 'Referral'] } });
    await open();
    expect(screen.getByLabelText('Source: Manual Entry')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Source: Manual Entry'));
    expect(screen.getAllByRole('radio').map((entry) => within(entry).getByText(/./).props.children)).toEqual([
      'Manual Entry',
      'Website',
      'Referral',
    ]);
  });
});
