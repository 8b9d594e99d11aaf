/*
 * Checks the follow-up form from its status rules up to a save on a test server. Table-driven
 * cases cover the plain functions, while the screen cases go through open(), which fetches a
 * seeded lead, asks for an answer as a list would and renders the form for that lead. A case then
 * fills fields, presses UPDATE and looks at the snack bars, the request, the stored lead or the
 * answer. Replies are overridden with server.fail before the screen makes the request concerned.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiClient } from '@/core/network/api_client';
import * as SnackBar from '@/core/widgets/snack_bar';
import { SnackColors } from '@/core/widgets/snack_bar';
import { LeadModel } from '@/features/leads/data/models/lead_model';
import { openFollowUpUpdate } from '@/features/leads/follow_up_update_page';
import { statusOptionsFor } from '@/features/leads/data/models/lead_status';
import { UpdateFollowUpScreen, updateProblem } from '@/features/leads/screens/update_follow_up_screen';
import { holdPhoneDateAt } from '../../../../test/clock';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// Navigation is replaced by mocks, so router.back only records its call and the form stays mounted
// after a save or a press on the back arrow.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

// The phone and the server share one fixed morning: only the clock is faked, timers run as ever.
const server = withTestServer({ signedInAs: 'counsellor@norvale.test', now: '2026-10-03T09:00' });
/**
 * The path as the server sees it, for server.fail. Calls through ApiClient leave out the /api/v1
 * part.
 */
const API = '/api/v1/staff/leads';

// Months count from 0 in this constructor, so 9 is October and the phone agrees with the server's
// 2026-10-03T09:00.
holdPhoneDateAt(new Date(2026, 9, 3, 9, 0));

describe('the status options', () => {
  // The order of the options matters as much as their wording, because the form preselects the
  // first one. The last two rows show the fallback: 'new' in lower case is not taken for 'New'
  // and, like 'Lead', gets a single option that keeps it as it is.
  it.each<[string, [string, string][]]>([
    [
      'Contact',
      [
        ['New', 'Mark as New Lead'],
        ['Disqualified', 'Disqualified'],
        ['Admission Processing', 'Jump to Draft Admission'],
      ],
    ],
    [
      'New',
      [
        ['In Follow Up', 'Start Follow Up'],
        ['Lost', 'Lost'],
        ['Disqualified', 'Disqualified'],
        ['Admission Processing', 'Jump to Draft Admission'],
      ],
    ],
    [
      'In Follow Up',
      [
        ['In Follow Up', 'Keep in Follow Up'],
        ['Ready For Counselling', 'Mark for Counselling'],
        ['Lost', 'Lost'],
        ['Disqualified', 'Disqualified'],
        ['Admission Processing', 'Jump to Draft Admission'],
      ],
    ],
    [
      'Ready For Counselling',
      [
        ['Counselled', 'Counselling Done'],
        ['In Follow Up', 'Back to Follow Up'],
        ['Lost', 'Lost'],
        ['Admission Processing', 'Jump to Draft Admission'],
      ],
    ],
    [
      'Counselled',
      [
        ['Admission Processing', 'Jump to Draft Admission'],
        ['Lost', 'Lost'],
        ['Disqualified', 'Disqualified'],
      ],
    ],
    ['Lost', [['Lost', 'Keep as Lost']]],
    ['Disqualified', [['Disqualified', 'Keep as Disqualified']]],
    ['Admission Processing', [['Admission Processing', 'Keep as Admission Processing']]],
    ['new', [['new', 'Keep as new']]],
    ['Lead', [['Lead', 'Keep as Lead']]],
  ])('from %s', (current, expected) => {
    expect(statusOptionsFor(current).map((option) => [option.value, option.label])).toEqual(expected);
  });
});

describe('updateProblem', () => {
  // Blank means empty after trimming, so three spaces and a lone line break between spaces are
  // both refused.
  it.each([
    ['a name of blanks, whatever the remarks', '   ', 'Called', 'Lead name is required'],
    ['remarks of blanks', 'Asha', ' \n ', 'Remarks are required'],
    ['both filled', 'Asha', 'Called', null],
  ])('%s', (_case, name, remarks, problem) => {
    expect(updateProblem(name, remarks)).toBe(problem);
  });
});

/** A seeded lead as the lists hand it to the form. */
async function seededLead(name: string): Promise<LeadModel> {
  // The name has to match a seeded lead, since the first hit of the search is used without a
  // check.
  const reply = await new ApiClient(server.url).get<{ data: { data: unknown[] } }>('/staff/leads', {
    search: name,
  });
  // The first data is the body of the client's reply, and the two after it are levels inside that
  // body, the inner one being the list of leads.
  return LeadModel.fromJson(reply.data.data.data[0]);
}

/**
 * Reads the server's own state, so a case can prove what was saved and not just what the form
 * reported.
 */
function stored(id: number) {
  return server.ctx.state.leads.leads.get(id);
}

/** Opens the form the way a list does, and hands back what the form answers. */
async function open(name: string) {
  const lead = await seededLead(name);
  // The answer is requested before the form is rendered, so it is already awaited when the form
  // delivers one. It stays pending until a save or an unmount.
  const answer = openFollowUpUpdate(lead, 'pipeline');
  renderWithScope(<UpdateFollowUpScreen lead={lead} />, { serverAddress: server.url });
  // The promise travels inside an object on purpose: an async function that returned it bare would
  // wait for it to settle, and no case could then act on the form.
  return { lead, answer };
}

/** The snack bars shown, text and colour (none for the theme's own). */
function snackBars() {
  // The spy still calls the real function, so the text also appears on screen. It records only
  // calls made after this point, hence it is set before UPDATE is pressed, and the returned
  // function reads the list afresh each time.
  const shown = jest.spyOn(SnackBar, 'showSnackBar');
  return () => shown.mock.calls.map(([text, colour]) => [text, colour]);
}

/**
 * Found by its accessibility label, which stays the same while the button shows a spinner in place
 * of its text.
 */
const update = () => fireEvent.press(screen.getByLabelText('UPDATE'));

describe('UpdateFollowUpScreen', () => {
  it('opens on the lead, its first status option and its history', async () => {
    await open('Reyansh Gaikwad');
    expect(screen.getByDisplayValue('Reyansh Gaikwad')).toBeTruthy();
    for (const line of ['Name: Reyansh Gaikwad', 'Mobile: 9822010111', 'Email: -', 'Source: Phone Call']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Interested Course: B.Pharm')).toBeTruthy();
    expect(screen.getByLabelText('New Status: Keep in Follow Up')).toBeTruthy();
    // The history arrives after the first render, so this waits for it, and the direct lookups
    // below rely on that wait.
    expect(await screen.findByText('Rohan Patil (Call)')).toBeTruthy();
    expect(screen.getByText('New ➔ In Follow Up')).toBeTruthy();
    // An entry with no earlier status shows None on the left of the arrow.
    expect(screen.getByText('None ➔ Contact')).toBeTruthy();
    expect(screen.getByText('Interested in B.Pharm; asked to call back after results.')).toBeTruthy();
  });

  it('checks the name, then the remarks, and sends nothing while either is missing', async () => {
    await open('Kiara Desai');
    // Spying on the prototype catches a post from whichever ApiClient instance the app creates.
    const post = jest.spyOn(ApiClient.prototype, 'post');
    const snacks = snackBars();
    fireEvent.changeText(screen.getByLabelText('Lead Name'), '  ');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Called her');
    update();
    expect(await screen.findByText('Lead name is required')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Lead Name'), 'Kiara Desai');
    fireEvent.changeText(screen.getByLabelText('Remarks'), '   ');
    update();
    expect(await screen.findByText('Remarks are required')).toBeTruthy();
    // Each press reports one problem, and no colour is passed, which leaves the snack bar in the
    // theme's own.
    expect(snacks()).toEqual([
      ['Lead name is required', undefined],
      ['Remarks are required', undefined],
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the first option untouched, without a date, and closes answering that it saved', async () => {
    const { lead, answer } = await open('Kiara Desai');
    const post = jest.spyOn(ApiClient.prototype, 'post');
    const snacks = snackBars();
    fireEvent.changeText(screen.getByLabelText('Remarks'), '  Spoke to her mother.  ');
    update();
    expect(await screen.findByText('Follow-up updated successfully!')).toBeTruthy();
    expect(snacks()).toEqual([['Follow-up updated successfully!', SnackColors.success]]);
    await expect(answer).resolves.toBe(true);
    expect(router.back).toHaveBeenCalled();
    // The remarks go out trimmed. An undefined date would still match here, but a null one in the
    // body would fail.
    expect(post.mock.calls).toEqual([
      [
        `/staff/leads/${lead.id}/update`,
        { status: 'In Follow Up', remarks: 'Spoke to her mother.', name: 'Kiara Desai' },
      ],
    ]);
    expect(stored(lead.id).status).toBe('In Follow Up');
  });

  it('sends the chosen status and the picked reminder date', async () => {
    const { lead } = await open('Navya Rao');
    fireEvent.press(screen.getByLabelText('New Status: Keep in Follow Up'));
    // Each radio holds a single text, which the pattern matching any character picks out, so this
    // compares labels in the order shown.
    expect(
      screen.getAllByRole('radio').map((choice) => within(choice).getByText(/./).props.children),
    ).toEqual([
      'Keep in Follow Up',
      'Mark for Counselling',
      'Lost',
      'Disqualified',
      'Jump to Draft Admission',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Mark for Counselling' }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByLabelText('New Status: Mark for Counselling')).toBeTruthy();

    // Opened at tomorrow, from today to 90 days of 24 hours ahead.
    fireEvent.press(screen.getByLabelText('Next Reminder Date: dd-mm-yyyy'));
    // A function and not a stored value, because the picker gets new props on later renders.
    const picker = () => screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' }).props;
    // Counting 90 days from 3 October gives 28 to the end of that month, 30 for November, 31 for
    // December and one more, which lands on 1 January 2027.
    expect(picker()).toMatchObject({
      visible: true,
      date: new Date(2026, 9, 4, 9, 0),
      validRange: { startDate: new Date(2026, 9, 3, 9, 0), endDate: new Date(2027, 0, 1, 9, 0) },
    });
    fireEvent.press(await screen.findByText('Save'));
    expect(screen.getByLabelText('Next Reminder Date: 2026-10-04')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next Reminder Date: 2026-10-04'));
    // The handler is called directly, outside fireEvent, so act is needed to apply the state
    // change before the next lookup. Month 11 is December, and the day lies inside the range
    // checked above.
    act(() => picker().onConfirm({ date: new Date(2026, 11, 31) }));
    expect(screen.getByLabelText('Next Reminder Date: 2026-12-31')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Counselling next week');
    update();
    expect(await screen.findByText('Follow-up updated successfully!')).toBeTruthy();
    expect(stored(lead.id)).toMatchObject({
      status: 'Ready For Counselling',
      next_follow_up_date: '2026-12-31',
    });
  });

  it('says so when a server without the update endpoint could not take the changed name', async () => {
    // The 404 stands for a server that does not know this endpoint, and the follow-up is still
    // expected to be reported as updated.
    await server.fail({ path: `${API}/:id/update`, status: 404 });
    const { lead, answer } = await open('Kiara Desai');
    const snacks = snackBars();
    fireEvent.changeText(screen.getByLabelText('Lead Name'), 'Kiara S. Desai');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Called');
    update();
    expect(await screen.findByText('Follow-up updated, but the new name could not be saved.')).toBeTruthy();
    expect(snacks()).toEqual([
      ['Follow-up updated, but the new name could not be saved.', SnackColors.warning],
    ]);
    // The opener hears yes even though the name was lost, because the follow-up itself went
    // through.
    await expect(answer).resolves.toBe(true);
    expect(stored(lead.id)).toMatchObject({ name: 'Kiara Desai', status: 'In Follow Up' });
  });

  it('shows a refused update in red, keeps the form filled and lets it be sent again', async () => {
    // With times at 1 only the first send is refused, which lets the second press succeed on the
    // same form.
    await server.fail({
      path: `${API}/:id/update`,
      status: 403,
      body: { message: 'Not your lead.' },
      times: 1,
    });
    await open('Kiara Desai');
    const snacks = snackBars();
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Called');
    update();
    expect(await screen.findByText('Not your lead.')).toBeTruthy();
    expect(snacks()).toEqual([['Not your lead.', SnackColors.failure]]);
    // The mock is shared by the whole file and earlier cases call it, so this relies on its calls
    // being cleared between cases.
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Called')).toBeTruthy();
    // The message can appear before the button is enabled again, and a press on a disabled button
    // would be dropped.
    await waitFor(() => expect(screen.getByLabelText('UPDATE')).toBeEnabled());
    update();
    expect(await screen.findByText('Follow-up updated successfully!')).toBeTruthy();
  });

  it.each<[string, { status: number; body?: unknown }, string]>([
    [
      'a failed history',
      { status: 500 },
      'Error loading history: ApiException(500): Server error. Please try again later.',
    ],
    [
      'an empty history',
      { status: 200, body: { lead: { id: 1 }, timeline: [] } },
      'No action history available',
    ],
  ])('shows %s under the form, which can still be sent', async (_case, reply, text) => {
    // Set before open(), because the form asks for the history as soon as it is rendered.
    await server.fail({ path: `${API}/:id/history`, ...reply });
    await open('Kiara Desai');
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Called');
    update();
    expect(await screen.findByText('Follow-up updated successfully!')).toBeTruthy();
  });

  it('answers that nothing was saved when left with the back arrow', async () => {
    const { answer } = await open('Kiara Desai');
    fireEvent.press(screen.getByLabelText('Back'));
    // The mocked router leaves the form in place, so it is unmounted by hand, and the cleanup on
    // unmount is what delivers false.
    screen.unmount();
    await expect(answer).resolves.toBe(false);
  });
});
