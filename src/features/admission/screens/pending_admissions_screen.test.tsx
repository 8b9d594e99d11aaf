/*
 * Checks the list of drafted admissions at two levels: the plain rules for what a card offers and
 * how tasks are numbered and counted, then the whole screen against a test server. The screen
 * tests render with the server's address, wait for a card or the count to appear, and then press
 * or type and read the outcome. Navigation is mocked, so opening a page is judged by what
 * router.push received. A last test signs in as another user to show how the same cards change
 * with fewer keys.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { takeExtras } from '@/core/navigation/extras';
import * as SnackBar from '@/core/widgets/snack_bar';
import { SnackColors } from '@/core/widgets/snack_bar';
import { AdmissionStatus } from '@/features/admission/data/models/admission_model';
import {
  countBandText,
  PendingAdmissionsScreen,
} from '@/features/admission/screens/pending_admissions_screen';
import { cardActions, taskLabel } from '@/features/admission/widgets/admission_task_card';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';
import { signInAs } from '../../../../test/staff_session';

// Jest lifts this call above the imports, so the screen already receives the mocked router when it
// loads. canGoBack is a plain function and therefore keeps its answer when the mocks are cleared.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

const server = withTestServer({ signedInAs: 'admin@norvale.test' });

// Restoring takes off spies such as the one on showSnackBar; clearing empties the calls recorded
// by the router mocks. The navigation test reads push calls by position and would pick up older
// ones without it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Rows that use this full set test the status and the fee alone; rows with fewer keys show what a
 * missing key takes away.
 */
const ALL = [
  'student.admission.create',
  'student.admission.edit',
  'fees.collect',
  'fees.collection.manage',
  'student.admission.approve',
];
const { pendingDetails, pendingFees, pendingApproval, approved } = AdmissionStatus;

describe('what a card offers', () => {
  // Each row holds the status, whether the fee is paid, the user's keys and the expected offer.
  // For entryDetail and approve, null means not offered at all, while 'disabled' means shown but
  // not usable. The first two rows show the effect of payment: with all keys, unpaid gives
  // collectFee true and approve null, paid gives collectFee false and approve 'enabled'.
  it.each<[string, boolean, readonly string[], object]>([
    [pendingDetails, false, ALL, { entryDetail: 'enabled', feeState: null, collectFee: true, approve: null }],
    [
      pendingDetails,
      true,
      ALL,
      { entryDetail: 'enabled', feeState: null, collectFee: false, approve: 'enabled' },
    ],
    [pendingDetails, true, ['student.admission.edit'], { entryDetail: 'enabled', approve: 'disabled' }],
    [pendingFees, false, ALL, { entryDetail: null, feeState: 'pending', collectFee: true, approve: null }],
    [pendingApproval, false, ['fees.collection.manage'], { feeState: 'pending', collectFee: true }],
    [pendingApproval, true, ALL, { feeState: 'paid', collectFee: false, approve: 'enabled' }],
    [pendingFees, false, [], { feeState: 'pending', collectFee: false, approve: null }],
    [pendingDetails, true, [], { entryDetail: 'disabled', collectFee: false, approve: 'disabled' }],
    [pendingDetails, false, ['approve.admission'], { entryDetail: 'disabled', collectFee: false }],
    [approved, true, ALL, { feeState: 'paid', collectFee: false, approve: null, approved: true }],
  ])('%s, fees paid %p, keys %j', (status, fees_paid, keys, expected) => {
    // The match is partial, so a row names only the fields it is about and leaves the others open.
    expect(cardActions({ status: status as AdmissionStatus, fees_paid }, keys)).toMatchObject(expected);
  });

  it('numbers a task by its own number, else T and its id', () => {
    // The fallback joins T and the id without padding, so 42 gives T42.
    expect(taskLabel({ task_id: 42, task_id_formatted: null })).toBe('T42');
    expect(taskLabel({ task_id: 42, task_id_formatted: 'ADM-0042' })).toBe('ADM-0042');
  });

  it.each([
    [0, '0 Drafted Admissions List'],
    [1, '1 Drafted Admission List'],
    [2, '2 Drafted Admissions List'],
  ])('counts %i as %p', (count, text) => {
    expect(countBandText(count)).toBe(text);
  });
});

/**
 * Narrows a search to one person's card, since texts such as "Approve" can stand on several.
 * getByLabelText throws when the card is absent or found twice, so the helper is a check as well.
 */
const card = (name: string) => screen.getByLabelText(`Task of ${name}`);

describe('PendingAdmissionsScreen', () => {
  it('lists the drafted admissions and searches them by name in any case or by phone', async () => {
    renderWithScope(<PendingAdmissionsScreen />, { serverAddress: server.url });
    expect(await screen.findByText('6 Drafted Admissions List')).toBeTruthy();
    const rahul = within(card('Rahul Jagtap'));
    expect(rahul.getByText('Lead ID: -')).toBeTruthy();
    expect(rahul.getByText('Converted By: Staff')).toBeTruthy();
    expect(rahul.getByText('Approve')).toBeTruthy();

    // The screen trims and lowers this to "asha", which then matches the name Asha Rani Devi and
    // leaves one card.
    fireEvent.changeText(screen.getByLabelText('Search by Lead Name or Phone'), '  aShA ');
    expect(await screen.findByText('1 Drafted Admission List')).toBeTruthy();
    expect(card('Asha Rani Devi')).toBeTruthy();
    // No name holds these digits, so the card is found through a part of its phone.
    fireEvent.changeText(screen.getByLabelText('Search by Lead Name or Phone'), '40003');
    expect(await screen.findByLabelText('Task of Tanvi Kulkarni')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search by Lead Name or Phone'), 'zzz');
    expect(await screen.findByText('0 Drafted Admissions List')).toBeTruthy();
    expect(screen.getByText('No search results found.')).toBeTruthy();
  });

  it('opens the form with the lead id and the fee page with the lead name', async () => {
    renderWithScope(<PendingAdmissionsScreen />, { serverAddress: server.url });
    await screen.findByLabelText('Task of Asha Rani Devi');
    fireEvent.press(screen.getByLabelText('Entry Detail for Asha Rani Devi'));
    // router.push also accepts a plain path, so the recorded argument is cast to the object form
    // before its parts are read.
    const formPush = jest.mocked(router.push).mock.calls[0]![0] as unknown as {
      pathname: string;
      params: { extras: string };
    };
    expect(formPush.pathname).toBe('/admissions/form-entry');
    // The route carries only a string under extras; takeExtras gives back the object behind it,
    // and that object is what the form page is opened with.
    expect(takeExtras(formPush.params.extras)).toEqual({
      task_id: 1,
      lead_name: 'Asha Rani Devi',
      lead_id: 88,
    });
    fireEvent.press(screen.getByLabelText('Collect Fee for Tanvi Kulkarni'));
    // The form was push call 0 and the fee page is call 1. The list is still on screen for the
    // second press because the mocked router goes nowhere.
    const feePush = jest.mocked(router.push).mock.calls[1]![0] as unknown as { params: { extras: string } };
    expect(takeExtras(feePush.params.extras)).toEqual({ task_id: 3, student_name: 'Tanvi Kulkarni' });
  });

  it('tells why an approval is refused, and approves a ready one, which then reads approved', async () => {
    const snack = jest.spyOn(SnackBar, 'showSnackBar');
    renderWithScope(<PendingAdmissionsScreen />, { serverAddress: server.url });
    await screen.findByLabelText('Task of Rahul Jagtap');
    fireEvent.press(screen.getByLabelText('Approve for Rahul Jagtap'));
    expect(await screen.findByText('Cannot Approve')).toBeTruthy();
    // The dialog shows the error's text form, so the status 422 stands in front of the server's
    // reason.
    expect(
      screen.getByText('ApiException(422): The admission details have not been filled yet.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The dialog may take a moment to leave after the press. queryByText gives null instead of
    // throwing, which suits waiting for something to disappear.
    await waitFor(() => expect(screen.queryByText('Cannot Approve')).toBeNull());

    // Only a delay is set and no status, so the approval still succeeds but stays pending for 300
    // ms, long enough for the spinner to be found.
    await server.fail({ path: '/api/v1/staff/students/admission/:id/approve', delayMs: 300 });
    fireEvent.press(screen.getByLabelText('Approve for Sakshi Pawar'));
    // The spinner covers the list while the approval is under way.
    expect(await screen.findByLabelText('Approving')).toBeTruthy();
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Admission approved successfully.', SnackColors.success),
    );
    // The card is looked up again on each try, because the list may redraw it once the new status
    // arrives.
    await waitFor(() => expect(within(card('Sakshi Pawar')).getByText('Approved')).toBeTruthy());
    // A string has to match the whole text, so "Approve" does not find the "Approved" that now
    // stands on the card.
    expect(within(card('Sakshi Pawar')).queryByText('Approve')).toBeNull();
    expect(screen.queryByLabelText('Approving')).toBeNull();
  });

  it('shows a failed list with its text and loads it again', async () => {
    // Just one request fails, so the press on "Try Again" further down gets the real list.
    await server.fail({ path: '/api/v1/staff/students/admission/pending', status: 500, times: 1 });
    renderWithScope(<PendingAdmissionsScreen />, { serverAddress: server.url });
    expect(await screen.findByText('ApiException(500): Server error. Please try again later.')).toBeTruthy();
    // The count band is drawn only for a loaded list; the pattern would find it whatever its
    // number.
    expect(screen.queryByText(/Drafted Admission/)).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('6 Drafted Admissions List')).toBeTruthy();
  });
});

describe('for the counsellor, who may only enter the details', () => {
  it('offers the entry, shows the approval disabled and no fee collection', async () => {
    // The sign-in comes before the render, so the screen opens with the counsellor's keys and not
    // those of the account named for the server above.
    await signInAs(server.url, 'counsellor@norvale.test');
    renderWithScope(<PendingAdmissionsScreen />, { serverAddress: server.url });
    await screen.findByLabelText('Task of Rahul Jagtap');
    // The two missing rights look different: collecting is left out, so it is sought with queryBy,
    // while approval is still drawn and has to be disabled.
    expect(screen.getByLabelText('Entry Detail for Asha Rani Devi')).toBeEnabled();
    expect(screen.queryByLabelText('Collect Fee for Asha Rani Devi')).toBeNull();
    expect(screen.getByLabelText('Approve for Rahul Jagtap')).toBeDisabled();
  });
});
