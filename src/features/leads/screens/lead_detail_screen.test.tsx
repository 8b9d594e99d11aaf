/*
 * Runs the lead detail screen against a test server and checks what is drawn, what is posted and
 * what the server has stored afterwards. A typical test shows a lead by name, opens the log sheet,
 * fills it in, saves, and waits for the sheet to close or a message to appear. The post spy lets
 * requests through, so the server's state really changes. Server and phone are held at the same
 * moment, which makes the date picker's limits predictable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient } from '@/core/network/api_client';
import { Launcher } from '@/core/platform/launcher';
import * as SnackBar from '@/core/widgets/snack_bar';
import { SnackColors } from '@/core/widgets/snack_bar';
import { LeadDetailScreen } from '@/features/leads/screens/lead_detail_screen';
import { holdPhoneDateAt } from '../../../../test/clock';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// The screen is rendered without a router around it, so navigation is replaced by stubs. Jest
// lifts these mock calls above the imports, so the screen already loads with them.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true } }));
// `canOpen` answers true so that the call goes on to `open`, where the link can be checked.
jest.mock('@/core/platform/launcher', () => ({
  Launcher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));

const server = withTestServer({ signedInAs: 'counsellor@norvale.test', now: '2026-10-03T09:00' });
/**
 * The full path, as the server's overrides take it. The post spy sees paths from `/staff/leads`
 * on, hence the shorter form in the expectations.
 */
const API = '/api/v1/staff/leads';

// Months count from 0, so 9 is October and this is the same minute as the server's `now`. The
// picker limits checked below would otherwise move with the real clock.
holdPhoneDateAt(new Date(2026, 9, 3, 9, 0));

/**
 * Looks the lead up again at each call, so it can be used after a save to see what was stored. The
 * name must exist in the test data, or reading a field of the result throws.
 */
const stored = (name: string) => server.ctx.state.leads.leads.find((lead) => lead.name === name)!;

/**
 * The history heading is drawn only once the timeline has loaded, so after this wait the tests can
 * use `getBy` queries straight away.
 */
async function show(name: string) {
  const lead = stored(name);
  renderWithScope(<LeadDetailScreen leadId={lead.id} />, { serverAddress: server.url });
  await screen.findByText('Interaction History');
  return lead;
}

/**
 * Also checks that the sheet opened, because `getByTestId` throws when it is not there.
 */
function openSheet() {
  fireEvent.press(screen.getByText('Log Interaction'));
  return within(screen.getByTestId('log-follow-up'));
}

/**
 * The accessible label ends with the current value, so the pattern stops at the colon and fits
 * both "Interest Status: " and "Interest Status: Lead". The entry is the label shown, not the
 * value sent.
 */
async function choose(field: string, entry: string) {
  fireEvent.press(screen.getByLabelText(new RegExp(`^${field}:`)));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

const saveLog = () => fireEvent.press(screen.getByLabelText('Save Log'));
/**
 * Watches without replacing the method. It is set up after `show`, so the recorded calls are those
 * of the saves.
 */
const posts = () => jest.spyOn(ApiClient.prototype, 'post');
/**
 * Uses `queryBy`, which gives null for a missing sheet where `getBy` would throw, so it can also
 * confirm that the sheet has closed.
 */
const sheetOpen = () => screen.queryByTestId('log-follow-up') !== null;

describe('LeadDetailScreen', () => {
  it('shows the profile and the timeline in the order the server sends it, and calls the lead', async () => {
    await show('Reyansh Gaikwad');
    expect(screen.getByText('Reyansh Gaikwad')).toBeTruthy();
    expect(screen.getByText('Phone: 9822010111 | Status: In Follow Up')).toBeTruthy();
    // No e-mail on record: no e-mail line.
    expect(screen.queryByText(/^Email: /)).toBeNull();
    // Matches the tile headings, "action - person". The profile line has a colon before any dash
    // and so does not fit the pattern. Cutting at " - " leaves the action alone, which shows the
    // order.
    const heads = screen.getAllByText(/^[\w ]+ - /).map((text) => text.props.children as string);
    expect(heads.map((head) => head.split(' - ')[0])).toEqual(['Call', 'Status Change', 'Contact Created']);
    expect(screen.getByText('Interested in B.Pharm; asked to call back after results.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Call Reyansh Gaikwad'));
    // The screen first awaits `canOpen`, so `open` is called a little after the press.
    await waitFor(() => expect(Launcher.open).toHaveBeenCalledWith('tel:9822010111'));
  });

  it('says when nothing was logged, and still offers to log', async () => {
    // Used here with status 200 to put a chosen body in place of the history reply, so a lead with
    // an empty timeline needs no stored record.
    await server.fail({
      path: `${API}/:id/history`,
      status: 200,
      body: { lead: { id: 7, name: 'Asha Rao', phone: '98', status: 'New', email: '' }, timeline: [] },
    });
    renderWithScope(<LeadDetailScreen leadId={7} />, { serverAddress: server.url });
    expect(await screen.findByText('No follow-up logged.')).toBeTruthy();
    // The e-mail is empty text, not null, and the screen leaves the line out only for null.
    expect(screen.getByText('Email: ')).toBeTruthy();
    expect(screen.getByText('Log Interaction')).toBeTruthy();
  });

  it('logs remarks alone without touching the status, and the timeline reloads with them', async () => {
    const lead = await show('Reyansh Gaikwad');
    const post = posts();
    const snacks = jest.spyOn(SnackBar, 'showSnackBar');
    openSheet();
    // A lead whose status the sheet does not list shows none.
    expect(screen.getByLabelText('Interest Status: ')).toBeTruthy();
    expect(screen.getByLabelText('Action Type: Call')).toBeTruthy();

    // Blanks alone fail the form's rule, so nothing is posted and the sheet stays open.
    fireEvent.changeText(screen.getByLabelText('Interaction Remarks'), '   ');
    saveLog();
    expect(post).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);

    fireEvent.changeText(
      screen.getByLabelText('Interaction Remarks'),
      '  Results are out; will visit Monday.  ',
    );
    saveLog();
    // The screen adds no tile of its own after a save, so this heading has to come from timeline
    // data that includes the new log.
    expect(await screen.findByText('Call - Rohan Patil', {}, { timeout: 10_000 })).toBeTruthy();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // One call only: the remarks are trimmed, no date key is sent when none was picked, and no
    // status call follows because the status was not changed.
    expect(post.mock.calls).toEqual([
      [
        `/staff/leads/${lead.id}/follow-up`,
        { action: 'Call', remarks: 'Results are out; will visit Monday.' },
      ],
    ]);
    expect(snacks.mock.calls).toEqual([['Interaction saved successfully.', undefined]]);
    expect(await screen.findByText('Results are out; will visit Monday.')).toBeTruthy();
    expect(stored('Reyansh Gaikwad').status).toBe('In Follow Up');
  });

  it('changes the status after the log, only when it changed, and keeps the action type for the next log', async () => {
    const lead = await show('Vivaan Reddy');
    const post = posts();
    openSheet();
    expect(screen.getByLabelText('Interest Status: ')).toBeTruthy();
    await choose('Action Type', 'WhatsApp Chat');
    await choose('Interest Status', 'Lead');
    fireEvent.changeText(screen.getByLabelText('Interaction Remarks'), 'Sent the brochure.');

    // The next date: from now to 30 days of 24 hours ahead, opened at tomorrow.
    fireEvent.press(screen.getByLabelText('Next Follow Up Date: '));
    // A function, so that each use reads the picker's present props and not those of an earlier
    // render.
    const picker = () => screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' }).props;
    // Starting on the 3rd of a 31-day month, 30 days ahead is day 33, which is the 2nd of the next
    // month.
    expect(picker()).toMatchObject({
      visible: true,
      date: new Date(2026, 9, 4, 9, 0),
      validRange: { startDate: new Date(2026, 9, 3, 9, 0), endDate: new Date(2026, 10, 2, 9, 0) },
    });
    // The handler is called directly and not through `fireEvent`, so `act` is needed to apply the
    // state change before the label is read.
    act(() => picker().onConfirm({ date: new Date(2026, 9, 10) }));
    expect(screen.getByLabelText('Next Follow Up Date: 2026-10-10')).toBeTruthy();
    saveLog();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The order counts: the log goes first and the status second. "WhatsApp Chat" is sent as its
    // value, "WhatsApp".
    expect(post.mock.calls).toEqual([
      [
        `/staff/leads/${lead.id}/follow-up`,
        { action: 'WhatsApp', remarks: 'Sent the brochure.', next_follow_up_date: '2026-10-10' },
      ],
      [`/staff/leads/${lead.id}/update-status`, { status: 'Lead' }],
    ]);
    expect(await screen.findByText('Phone: 9822010107 | Status: Lead')).toBeTruthy();
    expect(stored('Vivaan Reddy')).toMatchObject({ status: 'Lead', next_follow_up_date: '2026-10-10' });

    // The next opening: the same action type, empty remarks and date, the lead's own status.
    openSheet();
    expect(screen.getByLabelText('Action Type: WhatsApp Chat')).toBeTruthy();
    expect(screen.getByLabelText('Interest Status: Lead')).toBeTruthy();
    expect(screen.getByLabelText('Interaction Remarks').props.value).toBe('');
    expect(screen.getByLabelText('Next Follow Up Date: ')).toBeTruthy();
  });

  it('reports a status change that failed after a saved log', async () => {
    // Only the status call is refused; the log before it still succeeds, which gives the half-done
    // result under test.
    await server.fail({ path: `${API}/:id/update-status`, status: 403, body: { message: 'Not your lead' } });
    await show('Vivaan Reddy');
    const snacks = jest.spyOn(SnackBar, 'showSnackBar');
    openSheet();
    await choose('Interest Status', 'Lost');
    fireEvent.changeText(screen.getByLabelText('Interaction Remarks'), 'Joined elsewhere.');
    saveLog();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The sheet closes because the log is stored, yet the single message takes the failure colour
    // and carries the reason.
    expect(snacks.mock.calls).toEqual([
      [
        'Interaction saved, but the status could not be changed: ApiException(403): Not your lead',
        SnackColors.failure,
      ],
    ]);
    expect(await screen.findByText('Joined elsewhere.')).toBeTruthy();
    expect(stored('Vivaan Reddy').status).toBe('New');
  });

  it('keeps the sheet and sends no status change when the log fails', async () => {
    // Fails once, so the second save in this test reaches the server's normal handling.
    await server.fail({ path: `${API}/:id/follow-up`, status: 500, body: {}, times: 1 });
    await show('Vivaan Reddy');
    const post = posts();
    const snacks = jest.spyOn(SnackBar, 'showSnackBar');
    openSheet();
    await choose('Interest Status', 'Lead');
    fireEvent.changeText(screen.getByLabelText('Interaction Remarks'), 'Called.');
    saveLog();
    await waitFor(() =>
      expect(snacks.mock.calls).toEqual([
        ['ApiException(500): Server error. Please try again later.', SnackColors.failure],
      ]),
    );
    expect(sheetOpen()).toBe(true);
    // A single post shows that the status change is not tried after a failed log.
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Interaction Remarks').props.value).toBe('Called.');
    // Saved again, it goes through.
    saveLog();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(stored('Vivaan Reddy').status).toBe('Lead');
  });

  it('shows a failed load with a way to try again', async () => {
    await server.fail({
      path: `${API}/:id/history`,
      status: 404,
      body: { message: 'Lead not found.' },
      times: 1,
    });
    const lead = stored('Kiara Desai');
    // Rendered directly, since `show` waits for a heading that a failed load does not draw.
    renderWithScope(<LeadDetailScreen leadId={lead.id} />, { serverAddress: server.url });
    expect(await screen.findByText('ApiException(404): Lead not found.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Interaction History')).toBeTruthy();
  });
});
