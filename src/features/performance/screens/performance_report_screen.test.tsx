/*
 * Renders the whole performance screen against a test server and checks what the user sees
 * together with the queries the screen sends. Most tests fix the reply first, preset a month or
 * day through show, then press controls found by their label or text. Since a fixed reply does not
 * change with the query, the recorded requests are what prove that a press chose the right month
 * and day.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { ApiClient } from '@/core/network/api_client';
import { createScope } from '@/core/providers/scope';
import { monthLabel } from '@/features/performance/performance_month';
import {
  selectedPerformanceDateProvider,
  selectedPerformanceMonthProvider,
} from '@/features/performance/providers';
import { PerformanceReportScreen } from '@/features/performance/screens/performance_report_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// The screen is rendered here without a navigator, so the router is replaced by mocks. Jest's
// Babel transform lifts this call above the imports, so the modules loaded there get the mock.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

const REPORT = '/api/v1/staff/performance-report';
const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
const THIS_MONTH = format(new Date(), 'yyyy-MM');

let requests: jest.SpyInstance;
beforeEach(() => {
  requests = jest.spyOn(ApiClient.prototype, 'get');
});
afterEach(() => requests.mockRestore());
/**
 * Filtering by path keeps any other request made during rendering out of the comparison. The
 * client is called with the short path, while the server matches the full one in REPORT.
 */
const asked = () =>
  requests.mock.calls.filter(([path]) => path === '/staff/performance-report').map(([, q]) => q);

/**
 * The rows cover the edge cases: day keys out of order, with 10 ahead of 2, a task without a type,
 * which the schema reads as 'System', one in capitals, and 'systems', which must not pass for
 * 'system'.
 */
const MARCH = {
  summary: { assigned: 7, unassigned: 12, pending: 3, completed: 16 },
  daily_breakdown: { '2026-03-10': 3, '2026-03-02': 0, '2026-03-01': 1 },
  tasks: [
    { task_name: 'Mark class attendance' },
    { task_name: 'Update lab stock', type: 'SYSTEM', pending_count: 1, completed_count: 4 },
    { task_name: 'Evaluate homework', type: 'Manual', pending_count: 2, completed_count: 5 },
    { task_name: 'Check systems', type: 'systems' },
  ],
};

/** Every reply says the same, whatever was asked: the requests show what the screen asked for. */
const replyWith = (body: unknown) => server.fail({ path: REPORT, status: 200, body });

/**
 * The selections are written before the first render, so the first request already carries them.
 * Both atoms are set directly, because choosePerformanceMonth would clear the day.
 */
function show(month?: string, date?: string) {
  const scope = createScope({ serverAddress: server.url, signedIn: true });
  if (month) scope.store.set(selectedPerformanceMonthProvider, month);
  if (date) scope.store.set(selectedPerformanceDateProvider, date);
  return renderWithScope(<PerformanceReportScreen />, { scope });
}

/**
 * The comma after the label matters: without it 'Day 1' would also match the chip of 'Day 10'.
 */
const dayChip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });
const allChip = () => screen.getByRole('button', { name: 'ALL Month' });

describe('PerformanceReportScreen', () => {
  it('opens on this month for the whole month, with the day chips in text order', async () => {
    await replyWith(MARCH);
    show();
    expect(
      await screen.findByText(monthLabel(new Date(new Date().getFullYear(), new Date().getMonth(), 1))),
    ).toBeTruthy();
    expect(asked()).toEqual([{ month: THIS_MONTH }]);
    // The digits in the pattern leave out the 'ALL Month' chip, and the labels come back in the
    // order the chips are laid out.
    const chips = screen.getAllByRole('button', { name: /^Day \d+, / });
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Day 1, 1 completed',
      'Day 2, 0 completed',
      'Day 10, 3 completed',
    ]);
    expect(allChip().props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText(/^Viewing Date/)).toBeNull();
  });

  it('views a day by its chip, and goes back to the month by the same chip or by Clear', async () => {
    await replyWith(MARCH);
    show('2026-03');
    fireEvent.press(await screen.findByRole('button', { name: /^Day 2, / }));
    expect(await screen.findByText('Viewing Date: 2026-03-02')).toBeTruthy();
    expect(dayChip('Day 2').props.accessibilityState).toMatchObject({ selected: true });
    expect(allChip().props.accessibilityState).toMatchObject({ selected: false });

    // Pressing the chip that is already chosen takes the choice back, which sets the day to null.
    fireEvent.press(dayChip('Day 2'));
    await waitFor(() => expect(screen.queryByText(/^Viewing Date/)).toBeNull());
    // The chips exist only while a loaded report is shown, so the test waits for the summary
    // before pressing the next one.
    await screen.findByText('Summary');
    fireEvent.press(dayChip('Day 10'));
    fireEvent.press(await screen.findByText('Clear (View Full Month)'));
    await waitFor(() => expect(screen.queryByText(/^Viewing Date/)).toBeNull());
    await screen.findByText('Summary');

    // Going back to the whole month asks the server again each time, which makes five requests
    // rather than three.
    expect(asked()).toEqual([
      { month: '2026-03' },
      { month: '2026-03', date: '2026-03-02' },
      { month: '2026-03' },
      { month: '2026-03', date: '2026-03-10' },
      { month: '2026-03' },
    ]);
  });

  // The preset day belongs to January, so it must be dropped with the change of month. The second
  // request has no date, and no request pairs December with the old day.
  it('goes from January back to December of the year before, for the whole month', async () => {
    await replyWith(MARCH);
    show('2026-01', '2026-01-05');
    expect(await screen.findByText('Viewing Date: 2026-01-05')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(await screen.findByText('December, 2025')).toBeTruthy();
    expect(screen.queryByText(/^Viewing Date/)).toBeNull();
    expect(asked()).toEqual([{ month: '2026-01', date: '2026-01-05' }, { month: '2025-12' }]);
  });

  it.each([
    ['2020-01', 'Previous month', 'Next month', '2020-02'],
    ['2030-01', 'Next month', 'Previous month', '2029-12'],
  ])('at %s stops the chevrons at the end of the picker range', async (month, stopped, open, next) => {
    await replyWith({});
    show(month);
    expect(await screen.findByLabelText(stopped)).toBeDisabled();
    // A press on a disabled chevron must do nothing. If it did act, its month would appear as an
    // additional request in the list awaited below.
    fireEvent.press(screen.getByLabelText(stopped));
    fireEvent.press(screen.getByLabelText(open));
    await waitFor(() => expect(asked()).toEqual([{ month }, { month: next }]));
  });

  it('opens the month picker with its help text', async () => {
    await replyWith({});
    show('2026-03');
    fireEvent.press(await screen.findByLabelText('Choose month, March, 2026'));
    expect(await screen.findByText('SELECT MONTH')).toBeTruthy();
  });

  it('shows the summary and each task with its badge and counts', async () => {
    await replyWith(MARCH);
    show('2026-03');
    expect(await screen.findByText('4 entries')).toBeTruthy();
    const summary: [string, string][] = [
      ['Assigned', '7'],
      ['UnAssigned', '12'],
      ['Pending', '3'],
      ['Completed', '16'],
    ];
    // Each count is looked up inside its own tile, since a number such as 3 is also a day's count
    // in this reply.
    for (const [label, count] of summary) {
      expect(within(screen.getByTestId(`summary-${label}`)).getByText(count)).toBeTruthy();
    }
    // The anchored pattern takes in the summary labels and the task badges alike, in the order
    // they are rendered.
    const labels = screen.getAllByText(/^(UnAssigned|Assigned)$/).map((text) => text.props.children);
    // The summary's own two labels come first; the task badges follow in list order.
    expect(labels).toEqual(['Assigned', 'UnAssigned', 'UnAssigned', 'UnAssigned', 'Assigned', 'Assigned']);
    expect(screen.getByText('Evaluate homework')).toBeTruthy();
  });

  it('says "1 entries" for a single task', async () => {
    await replyWith({ tasks: [{ task_name: 'Only one', type: 'Manual', completed_count: 1 }] });
    show('2026-03');
    expect(await screen.findByText('1 entries')).toBeTruthy();
  });

  it('shows zeros, only the ALL chip and no tasks for an empty reply', async () => {
    await replyWith({});
    show('2026-03');
    expect(await screen.findByText('No tasks completed for this period.')).toBeTruthy();
    expect(screen.getByText('0 entries')).toBeTruthy();
    // A text query matches the whole string, so '0 entries' is not among these; the four are the
    // summary's counts.
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.queryAllByRole('button', { name: /^Day / })).toHaveLength(0);
    expect(allChip()).toBeTruthy();
  });

  it("shows the HTTP layer's own failure text, and Retry and Refresh ask again for the same report", async () => {
    // Only the first request fails; the later ones get the server's normal reply.
    await server.fail({ path: REPORT, status: 503, body: { message: 'Down' }, times: 1 });
    show('2026-03', '2026-03-02');
    expect(
      await screen.findByText('Failed to load performance report: Request failed with status code 503'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Viewing Date: 2026-03-02')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    // One request from opening, one from Retry and one from Refresh make three.
    await waitFor(() => expect(asked()).toHaveLength(3));
    // Two objects with equal contents stay separate entries in a Set, so the queries are compared
    // as JSON text. A single entry means that all three asked for the same month and day.
    expect(new Set(asked().map((q) => JSON.stringify(q)))).toEqual(
      new Set([JSON.stringify({ month: '2026-03', date: '2026-03-02' })]),
    );
    expect(screen.getByText('Viewing Date: 2026-03-02')).toBeTruthy();
  });

  // A reply that arrives but cannot be read ends in the same error view as a failed request, with
  // the path of the bad field in the message.
  it('fails a report whose summary count is fractional', async () => {
    await replyWith({ summary: { pending: 3.5 } });
    show('2026-03');
    expect(
      await screen.findByText(
        "Failed to load performance report: type 'double' is not a subtype of type 'int' for 'summary.pending'",
      ),
    ).toBeTruthy();
  });
});
