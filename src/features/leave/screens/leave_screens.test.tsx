/*
 * Drives the dashboard, the application form and the managers' list against a test server, with
 * only navigation and the document picker replaced by fakes. Tests read the server's state
 * directly to check what was stored, and use server.fail to put a chosen answer in place of the
 * real one on a given path. Such an answer, like a change of account, has to be set up before the
 * step that sends the request. Expected dates are counted from the server's clock, so they move
 * along with its data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { router } from 'expo-router';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiClient } from '@/core/network/api_client';
import { createScope } from '@/core/providers/scope';
import { AppColors } from '@/core/theme/app_theme';
import { ApplyLeaveScreen } from '@/features/leave/screens/apply_leave_screen';
import { LeaveDashboardScreen } from '@/features/leave/screens/leave_dashboard_screen';
import { ManageLeavesScreen } from '@/features/leave/screens/manage_leaves_screen';
import { addDays, isoDate } from '../../../../server/core/dates';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';
import { signInAs } from '../../../../test/staff_session';

// Jest hoists these mock calls above the imports, so the screens receive the fakes although their
// imports stand higher up. With canGoBack answering true, the form is expected to close through
// back.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const LEAVE = '/api/v1/staff/leave';
const server = withTestServer({ signedInAs: 'staff@norvale.test' });
// Clearing forgets the recorded calls but keeps implementations: a resolved value given to the
// picker outlives its test, so each test that picks a document sets its own. Spies on ApiClient
// are not undone here either; the tests restore them.
afterEach(() => jest.clearAllMocks());

const day = (offset: number) => isoDate(addDays(server.ctx.now(), offset));
/**
 * Turns the server's date order into the one on screen: 2027-02-01 becomes 01-02-2027.
 */
const dmy = (iso: string) => iso.split('-').reverse().join('-');
/**
 * The entries are the server's own records rather than snapshots, so one fetched before a decision
 * shows the new status afterwards.
 */
const ownRequests = (userId = 3) => server.ctx.state.leave.requests.filter((r) => r.userId === userId);
/**
 * Each call builds a fresh scope unless it is given one. Tests that open two screens in a row pass
 * the same scope to both, so that the second starts with whatever the first left in it.
 */
const show = (ui: React.ReactElement, scope = createScope({ serverAddress: server.url, signedIn: true })) =>
  renderWithScope(ui, { scope });
/**
 * A style prop may be a nested array, so it is flattened before a single colour is read from it.
 */
const chipColours = (chip: ReturnType<typeof screen.getByTestId>) => ({
  fill: StyleSheet.flatten(chip.props.style).backgroundColor,
  text: within(chip).getByText(/.*/).props.style,
});

describe('LeaveDashboardScreen', () => {
  it('shows the balances and own requests, each dated and with its status chip', async () => {
    show(<LeaveDashboardScreen />);
    expect(await screen.findByText('15 remaining')).toBeTruthy();
    expect(screen.getAllByTestId('leave-balance')).toHaveLength(3);
    expect(screen.getByText('Utilized: 2/12')).toBeTruthy();
    // The server keeps the pending request last, so the reversed list begins with it. The colours
    // checked below rely on this order.
    const [pending, rejected, approved] = ownRequests().slice().reverse();
    const card = within(await screen.findByTestId(`leave-request-${pending!.id}`));
    expect(card.getByText('Earned Leave')).toBeTruthy();
    expect(card.getByText(`${dmy(day(14))} to ${dmy(day(16))}`)).toBeTruthy();
    expect(card.getByText('Reason: Travel to native place')).toBeTruthy();
    expect(card.getByText('PENDING')).toBeTruthy();
    // A string has to match the whole text, so this passes only if the card shows a single date
    // with no "to" part.
    expect(within(screen.getByTestId(`leave-request-${rejected!.id}`)).getByText(dmy(day(-12)))).toBeTruthy();
    const fills = [pending, rejected, approved].map(
      (r) =>
        StyleSheet.flatten(
          within(screen.getByTestId(`leave-request-${r!.id}`)).getByTestId('leave-status').props.style,
        ).backgroundColor,
    );
    expect(fills).toEqual([AppColors.warning, AppColors.failure, AppColors.success]);
  });

  it('shows the empty texts for the new joiner', async () => {
    // The account has to change before the screen renders, because rendering is what sends the
    // queries.
    await signInAs(server.url, 'newjoiner@norvale.test');
    show(<LeaveDashboardScreen />);
    expect(await screen.findByText('No leave quotas configured.')).toBeTruthy();
    expect(await screen.findByText('No leave applications recorded.')).toBeTruthy();
  });

  it('shows a failed balance list as its text while the requests still load', async () => {
    // Despite the name, fail can also answer with status 200. The error here comes from reading
    // the body: 2.5 is refused where a whole number is expected. The path of the requests is left
    // alone, so that section still fills.
    await server.fail({
      path: `${LEAVE}/balances`,
      status: 200,
      body: { data: [{ leave_type_id: 1, remaining: 2.5 }] },
    });
    show(<LeaveDashboardScreen />);
    expect(
      await screen.findByText("Error: type 'double' is not a subtype of type 'int' for 'data[0].remaining'"),
    ).toBeTruthy();
    expect(await screen.findByText('PENDING')).toBeTruthy();
  });

  it('opens the form from the add button', async () => {
    show(<LeaveDashboardScreen />);
    // No waiting is needed, as the button does not depend on either query.
    fireEvent.press(screen.getByLabelText('Apply for Leave'));
    expect(router.push).toHaveBeenCalledWith('/leave/apply');
  });
});

describe('ApplyLeaveScreen', () => {
  // Finds the date picker by two of its fixed props. It is looked up again on each call, because
  // props kept from an earlier render would hold old values and callbacks.
  const picker = () => screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' }).props;
  // The label appears once the categories have loaded, so waiting for it also waits for the
  // request. It contains the placeholder, so this helper works only while no category is chosen.
  const choose = async (category: string) => {
    fireEvent.press(await screen.findByLabelText('Leave Category: Select a category'));
    fireEvent.press(screen.getByRole('radio', { name: category }));
  };
  // The label is matched by its beginning, since the rest changes once a date is set; the same
  // field can therefore be picked twice in one test.
  const pickDate = (field: 'Start Date' | 'End Date', date: string) => {
    fireEvent.press(screen.getByLabelText(new RegExp(`^${field}: `)));
    // Built from parts to get local midnight: 2027-02-01 gives new Date(2027, 1, 1), as months
    // count from zero. Parsing the string itself would mean midnight UTC, which is still the day
    // before in zones west of it.
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    // The callback is called directly, without a press on the picker, so act is needed to flush
    // the state change. The picker's own range check is bypassed as well.
    act(() => picker().onConfirm({ date: new Date(y, m - 1, d) }));
  };
  const submit = () => fireEvent.press(screen.getByText('Submit Application'));

  it('opens the picker on tomorrow, from today to 90 days on', async () => {
    show(<ApplyLeaveScreen />);
    fireEvent.press(await screen.findByLabelText('Start Date: Select start date'));
    const { date, validRange, visible } = picker();
    expect(visible).toBe(true);
    const now = Date.now();
    // The gaps between the picker's dates are compared exactly: one day is 86,400,000 ms, and the
    // range spans ninety of them.
    expect(date.getTime() - validRange.startDate.getTime()).toBe(86_400_000);
    expect(validRange.endDate.getTime() - validRange.startDate.getTime()).toBe(90 * 86_400_000);
    // The screen reads the clock by itself a little earlier than the test does, so the start of
    // the range is only required to lie within a minute of now.
    expect(Math.abs(validRange.startDate.getTime() - now)).toBeLessThan(60_000);
  });

  it('refuses an empty reason and an end before the start, sending nothing', async () => {
    // The spy still calls the real method, so a request that slipped through would be both
    // recorded and sent.
    const post = jest.spyOn(ApiClient.prototype, 'post');
    show(<ApplyLeaveScreen />);
    await choose('Sick Leave');
    pickDate('Start Date', day(5));
    pickDate('End Date', day(4));
    submit();
    expect(screen.getByText('Please state a reason')).toBeTruthy();
    expect(screen.getByText('End date cannot be before the start date')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });

  it('takes a red text away as soon as its field is fixed, the others staying', async () => {
    show(<ApplyLeaveScreen />);
    // The form has to be loaded before the empty submit, which is what brings out the red texts.
    await screen.findByLabelText('Leave Category: Select a category');
    submit();
    expect(screen.getByText('Please select a leave category')).toBeTruthy();
    await choose('Sick Leave');
    await waitFor(() => expect(screen.queryByText('Please select a leave category')).toBeNull());
    fireEvent.changeText(screen.getByLabelText('Justification / Reason'), 'Fever');
    await waitFor(() => expect(screen.queryByText('Please state a reason')).toBeNull());
    pickDate('Start Date', day(5));
    pickDate('End Date', day(4));
    await waitFor(() => expect(screen.queryByText('Please select start date')).toBeNull());
    expect(await screen.findByText('End date cannot be before the start date')).toBeTruthy();
    // The end date stays at day 4. Moving the start from day 5 to day 3 makes the pair valid, so
    // the text has to go although the end field itself was not touched.
    pickDate('Start Date', day(3));
    await waitFor(() => expect(screen.queryByText('End date cannot be before the start date')).toBeNull());
  });

  it('sends a trimmed reason as JSON, closes, and the dashboard lists the request', async () => {
    // One scope serves both screens, so the dashboard opens with the same client state the
    // submission left behind.
    const scope = createScope({ serverAddress: server.url, signedIn: true });
    const first = show(<ApplyLeaveScreen />, scope);
    await choose('Sick Leave');
    pickDate('Start Date', day(1));
    pickDate('End Date', day(2));
    fireEvent.changeText(screen.getByLabelText('Justification / Reason'), '  Dental surgery  ');
    submit();
    expect(await screen.findByText('Leave application submitted successfully.')).toBeTruthy();
    expect(router.back).toHaveBeenCalled();
    // New requests are appended, so the last one is the one just sent. The spaces typed around the
    // reason must be gone, and without a document the path is null.
    expect(ownRequests().at(-1)).toMatchObject({
      reason: 'Dental surgery',
      startDate: day(1),
      endDate: day(2),
      attachmentPath: null,
    });
    first.unmount();
    show(<LeaveDashboardScreen />, scope);
    expect(await screen.findByText('Reason: Dental surgery')).toBeTruthy();
  });

  it('sends the chosen document with the application, and keeps the form after a refusal', async () => {
    // As the phone's picker leaves it: copied into the cache under a random name.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'proof-')), '3f2a9c0e-7d1b.pdf');
    writeFileSync(file, '%PDF-1.4\n% note\n%%EOF\n');
    jest.mocked(getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: `file://${file}`, name: 'medical-note.pdf' }],
    } as never);
    // Limited to one use: the first submit is refused and the second, with nothing entered again,
    // reaches the real handler.
    await server.fail({
      path: `${LEAVE}/apply`,
      status: 422,
      body: { message: 'Insufficient balance.' },
      times: 1,
    });
    show(<ApplyLeaveScreen />);
    await choose('Casual Leave');
    pickDate('Start Date', day(3));
    pickDate('End Date', day(3));
    fireEvent.changeText(screen.getByLabelText('Justification / Reason'), 'Wedding');
    fireEvent.press(screen.getByText('Upload Proof (PDF / Image)'));
    expect(await screen.findByText('medical-note.pdf')).toBeTruthy();
    expect(getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['application/pdf', 'image/jpeg', 'image/png'], multiple: false }),
    );

    submit();
    expect(await screen.findByText('ApiException(422): Insufficient balance.')).toBeTruthy();
    // The refusal must neither close the form nor empty it; the document and the reason are
    // checked because the second submit depends on both.
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('medical-note.pdf')).toBeTruthy();
    expect(screen.getByDisplayValue('Wedding')).toBeTruthy();

    submit();
    expect(await screen.findByText('Leave application submitted successfully.')).toBeTruthy();
    // The stored name must be the one the picker reported, not the random name in the file's path,
    // and the bytes must equal those on disk.
    const [stored] = [...server.ctx.state.files.all().values()];
    expect(stored).toMatchObject({ field: 'attachment', filename: 'medical-note.pdf' });
    expect(stored!.data.equals(readFileSync(file))).toBe(true);
  });

  it('removes a chosen document', async () => {
    // No application is sent in this test, so no file is created behind this address.
    jest
      .mocked(getDocumentAsync)
      .mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///tmp/a.png', name: 'a.png' }] } as never);
    show(<ApplyLeaveScreen />);
    fireEvent.press(await screen.findByText('Upload Proof (PDF / Image)'));
    fireEvent.press(await screen.findByLabelText('Remove document'));
    expect(screen.getByText('Upload Proof (PDF / Image)')).toBeTruthy();
  });

  it('loads the categories again from the failure view, and when the form is opened anew', async () => {
    // The two failures are used up by the first load and by Retry, so the third request, made when
    // the form is opened again in the same scope, succeeds.
    await server.fail({ path: `${LEAVE}/types`, status: 500, times: 2 });
    const scope = createScope({ serverAddress: server.url, signedIn: true });
    const first = show(<ApplyLeaveScreen />, scope);
    expect(
      await screen.findByText(
        'Error loading leave types: ApiException(500): Server error. Please try again later.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText(/Error loading leave types/)).toBeTruthy();
    // The error text may still be the one from the first load. Waiting for the loading label to go
    // makes sure that the retry has ended, and has used the second failure, before the form is
    // unmounted.
    await waitFor(() => expect(screen.queryByLabelText('Loading leave types')).toBeNull());
    first.unmount();
    show(<ApplyLeaveScreen />, scope);
    expect(await screen.findByLabelText('Leave Category: Select a category')).toBeTruthy();
  });
});

describe('ManageLeavesScreen', () => {
  beforeEach(async () => {
    await signInAs(server.url, 'admin@norvale.test');
    // The office assistant's requests alone: a list that fits on one screen.
    const { requests } = server.ctx.state.leave;
    // FlatList first renders only a limited batch of rows, so in a long list the cards looked up
    // below might not be in the tree.
    for (const other of requests.filter((r) => r.userId !== 3)) requests.remove(other.id);
  });
  // Finds nothing once the request has been decided, so a test that needs it afterwards has to
  // keep the reference.
  const pendingOf = (userId: number) => ownRequests(userId).find((r) => r.status === 'pending')!;

  it('shows every request; only pending ones have buttons', async () => {
    show(<ManageLeavesScreen />);
    const pending = within(await screen.findByTestId(`managed-request-${pendingOf(3).id}`));
    expect(pending.getByText('Kavita Joshi')).toBeTruthy();
    expect(pending.getByText('Category: Earned Leave')).toBeTruthy();
    expect(pending.getByText(`Dates: ${dmy(day(14))} to ${dmy(day(16))}`)).toBeTruthy();
    expect(pending.getByText('Approve')).toBeTruthy();
    const approved = ownRequests(3).find((r) => r.status === 'approved')!;
    expect(within(screen.getByTestId(`managed-request-${approved.id}`)).queryByText('Approve')).toBeNull();
  });

  it('shows "Staff Member", buttons for PENDING in capitals and red for an unknown status', async () => {
    // The first entry has no staff and a status in capitals, the second a status the app does not
    // know. Dates can be fixed here because this answer replaces the server's own list.
    await server.fail({
      path: `${LEAVE}/all-requests`,
      status: 200,
      body: {
        data: [
          { id: 1, start_date: '2027-02-01', end_date: '2027-02-01', status: 'PENDING' },
          {
            id: 2,
            start_date: '2027-02-01',
            end_date: '2027-02-01',
            status: 'cancelled',
            staff: { user: { name: 'A' } },
          },
        ],
      },
    });
    show(<ManageLeavesScreen />);
    const first = within(await screen.findByTestId('managed-request-1'));
    expect(first.getByText('Staff Member')).toBeTruthy();
    expect(first.getByText('Approve')).toBeTruthy();
    const chip = within(screen.getByTestId('managed-request-2')).getByTestId('leave-status');
    expect(chipColours(chip).fill).toBe(AppColors.failure);
  });

  it('sends one decision for two quick taps, then shows the new status', async () => {
    const patch = jest.spyOn(ApiClient.prototype, 'patch');
    // Fetched before the taps, since the lookup by pending status would miss it after the
    // approval.
    const request = pendingOf(3);
    show(<ManageLeavesScreen />);
    const approve = await screen.findByLabelText('Approve: Kavita Joshi');
    fireEvent.press(approve);
    fireEvent.press(approve);
    expect(await screen.findByText('Request updated successfully to approved')).toBeTruthy();
    expect(patch).toHaveBeenCalledTimes(1);
    expect(request.status).toBe('approved');
    const card = within(screen.getByTestId(`managed-request-${request.id}`));
    // The message can appear before the reloaded list does, so the card's new status is waited
    // for.
    await waitFor(() => expect(card.getByText('APPROVED')).toBeTruthy());
    expect(card.queryByText('Approve')).toBeNull();
    patch.mockRestore();
  });

  it('shows a failed decision in red and keeps the card as it was', async () => {
    await server.fail({
      path: `${LEAVE}/requests/:id`,
      method: 'PATCH',
      status: 409,
      body: { message: 'Already decided.' },
    });
    show(<ManageLeavesScreen />);
    fireEvent.press(await screen.findByLabelText('Reject: Kavita Joshi'));
    const text = await screen.findByText('ApiException(409): Already decided.');
    // The red belongs to the bar around the message, not to the text, so the bar is found by its
    // own props and its style is checked.
    const bar = screen.UNSAFE_getByProps({ visible: true, duration: 4000 });
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(AppColors.failure);
    expect(text).toBeTruthy();
    expect(screen.getByLabelText('Reject: Kavita Joshi')).toBeTruthy();
  });

  it('reloads an empty list when pulled', async () => {
    // Used once only, so the reload caused by the pull gets the server's real list.
    await server.fail({ path: `${LEAVE}/all-requests`, status: 200, body: { data: [] }, times: 1 });
    show(<ManageLeavesScreen />);
    expect(await screen.findByText('No leave requests pending action.')).toBeTruthy();
    // There is no gesture to simulate, so the control's handler is called directly; act waits for
    // the promise it returns.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByLabelText('Approve: Kavita Joshi')).toBeTruthy();
  });

  it('offers Try Again when the list fails', async () => {
    await server.fail({ path: `${LEAVE}/all-requests`, status: 500, times: 1 });
    show(<ManageLeavesScreen />);
    fireEvent.press(await screen.findByText('Try Again'));
    expect(await screen.findByLabelText('Approve: Kavita Joshi')).toBeTruthy();
  });
});
