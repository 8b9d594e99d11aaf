/*
 * Renders the whole screen against a test server and checks what the user sees as well as which
 * years were requested. replyWith fixes the server's answer, so a test can make the year in the
 * reply differ from the year asked for. The spy on ApiClient.get records the queries, and askedFor
 * reduces them to the overview's own. A reply must be set before show(), because rendering starts
 * the first request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient } from '@/core/network/api_client';
import { SalaryOverviewScreen } from '@/features/salary_overview/screens/salary_overview_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

/**
 * The server matches the full path, while the client is called with the part after /api/v1;
 * askedFor therefore compares the shorter string.
 */
const OVERVIEW = '/api/v1/staff/salary-overview';
const server = withTestServer({ signedInAs: 'teacher@norvale.test' });

/**
 * Newest first, the order fyNavigation relies on to tell older from newer.
 */
const OPTIONS = [
  { value: '2025-26', label: 'FY 2025-26' },
  { value: '2024-25', label: 'FY 2024-25' },
  { value: '2023-24', label: 'FY 2023-24' },
];
/**
 * The figures mix whole and fractional amounts, so both forms of formatAmount appear: 2500 as
 * "2,500" and 2100.5 as "2100.50". The extra fields are spread last and so replace the defaults.
 */
const month = (name: string, extra: Record<string, unknown> = {}) => ({
  month_name: name,
  date_range: '01 Mar 2025 - 31 Mar 2025',
  due_amount: 2500,
  payable_days: 29.5,
  gross_earnings: 30000,
  total_deductions: 2100.5,
  net_receivable: 27899.5,
  payments: 25399.5,
  adjustments: 0,
  earnings_breakdown: [
    { name: 'Basic Salary', actual_amount: 18000 },
    { name: 'House Rent Allowance', actual_amount: 7200 },
  ],
  deductions_breakdown: [{ name: 'Provident Fund', actual_amount: 1800 }],
  ...extra,
});

/** Every reply of the overview says the given year; the requests show what the screen asked for. */
async function replyWith(selected_fy: string, fy_options = OPTIONS, months = [month('Mar 2025')]) {
  await server.fail({ path: OVERVIEW, status: 200, body: { selected_fy, fy_options, months } });
}

let requests: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement body, so calls still go through to the test server; it just records
  // them.
  requests = jest.spyOn(ApiClient.prototype, 'get');
});
afterEach(() => requests.mockRestore());
/**
 * Queries in call order. An undefined entry is a request made with no year chosen, where the
 * server picks one.
 */
const askedFor = () =>
  requests.mock.calls.filter(([path]) => path === '/staff/salary-overview').map(([, query]) => query);

const show = () => renderWithScope(<SalaryOverviewScreen />, { serverAddress: server.url });
const previousYear = () => screen.getByLabelText('Previous financial year');
const nextYear = () => screen.getByLabelText('Next financial year');

describe('SalaryOverviewScreen', () => {
  it('goes to the older year by the left chevron and the newer by the right one', async () => {
    await replyWith('2024-25');
    show();
    expect(await screen.findByText('FY 2024-25')).toBeTruthy();
    fireEvent.press(previousYear());
    // The reply names 2024-25 whatever was asked, so both presses start from the middle option:
    // the left chevron asks for 2023-24, below it in the list, and the right one for 2025-26,
    // above it.
    await waitFor(() => expect(askedFor()).toEqual([undefined, { fy: '2023-24' }]));
    // A new year means a new query key, and the bar gives way to the spinner until the reply
    // comes. The next press has to wait for the bar to return.
    await screen.findByText('FY 2024-25');
    fireEvent.press(nextYear());
    await waitFor(() => expect(askedFor()).toEqual([undefined, { fy: '2023-24' }, { fy: '2025-26' }]));
  });

  // Each row gives the year in the reply and whether the left and right chevrons are enabled. For
  // 2025-26 the index is 0, so there is no newer option; for 2023-24 it is 2, the last, so there
  // is no older one.
  it.each<[string, string, boolean, boolean]>([
    ['the newest year', '2025-26', true, false],
    ['the oldest year', '2023-24', false, true],
    ['a year that matches no option', '2019-20', false, false],
  ])('at %s (%s) has the left chevron enabled: %s, the right one: %s', async (_case, fy, older, newer) => {
    await replyWith(fy);
    show();
    await screen.findByText('Mar 2025');
    for (const [chevron, enabled] of [
      [previousYear(), older],
      [nextYear(), newer],
    ] as const) {
      if (enabled) expect(chevron).toBeEnabled();
      else expect(chevron).toBeDisabled();
    }
  });

  it('names a year without an option as sent, and its sheet marks no row', async () => {
    await replyWith('2019-20');
    show();
    fireEvent.press(await screen.findByText('FY 2019-20'));
    expect(await screen.findByText('Select Financial Year')).toBeTruthy();
    // Queries are confined to the sheet, so that texts of the year bar behind it cannot match.
    const sheet = within(screen.getByTestId('fy-picker'));
    for (const option of OPTIONS) {
      const row = sheet.getByRole('button', { name: option.label });
      expect(row.props.accessibilityState).toEqual({ selected: false });
    }
  });

  it('reads the year title from the reply, not from the year asked for, and chooses through the sheet', async () => {
    await replyWith('2024-25');
    show();
    fireEvent.press(await screen.findByLabelText('Choose financial year, FY 2024-25'));
    const sheet = within(screen.getByTestId('fy-picker'));
    expect(sheet.getByRole('button', { name: 'FY 2024-25' }).props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(sheet.getByRole('button', { name: 'FY 2025-26' }));
    // The request carries the chosen 2025-26, yet the title expected below is still FY 2024-25,
    // since the reply says so.
    await waitFor(() => expect(askedFor()).toEqual([undefined, { fy: '2025-26' }]));
    await waitFor(() => expect(screen.queryByText('Select Financial Year')).toBeNull());
    expect(await screen.findByText('FY 2024-25')).toBeTruthy();
  });

  it('shows a month closed at first, then its figures and open breakdowns', async () => {
    await replyWith('2024-25');
    show();
    const header = await screen.findByText('Mar 2025');
    const card = within(screen.getByTestId('salary-month-0'));
    expect(card.getByText('₹ 2,500')).toBeTruthy();
    expect(card.queryByText('Due Amount')).toBeNull();

    fireEvent.press(header);
    for (const text of ['Due Amount', '01 Mar 2025 - 31 Mar 2025', 'Payable Days', '29.5', '₹ 30,000']) {
      expect(card.getByText(text)).toBeTruthy();
    }
    // Once in the header, which stays visible, and once as the Due Amount figure of the open body.
    expect(card.getAllByText('₹ 2,500')).toHaveLength(2);
    expect(card.getByText('Basic Salary')).toBeTruthy();
    expect(card.getByText('₹ 18,000')).toBeTruthy();
    expect(card.getByText('₹ 2100.50')).toBeTruthy();
    expect(card.getByText('₹ 27899.50')).toBeTruthy();
    expect(card.getByText('₹ 0')).toBeTruthy();

    fireEvent.press(card.getByText('View Details'));
    fireEvent.press(card.getByText('Earnings'));
    expect(card.queryByText('Basic Salary')).toBeNull();
    expect(card.getByText('Provident Fund')).toBeTruthy();
    // Opening and closing are local state, so none of these presses sends another request.
    expect(askedFor()).toHaveLength(1);
  });

  it("keeps the cards' open state by position across a change of year", async () => {
    // No reply is set here, so the server answers with its own data, which has at least twelve
    // months for the year reached below.
    show();
    await screen.findAllByText(/^₹ /);
    // While the card is closed its header is the one button in it; the breakdown headers exist
    // after opening.
    fireEvent.press(within(screen.getByTestId('salary-month-0')).getByRole('button', { expanded: false }));
    const first = within(screen.getByTestId('salary-month-0'));
    fireEvent.press(first.getByText('Earnings'));
    expect(first.queryByText('Basic Salary')).toBeNull();

    // The delay keeps the loading state on screen long enough to be seen, which proves that the
    // cards were unmounted and built again.
    await server.fail({ path: OVERVIEW, delayMs: 300, times: 1 });
    fireEvent.press(previousYear());
    expect(await screen.findByLabelText('Loading salary overview')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('salary-month-11')).toBeTruthy());

    // The earlier queries were bound to a card that is gone, so the first card is looked up
    // afresh.
    const newFirst = within(screen.getByTestId('salary-month-0'));
    expect(newFirst.getByText('Deductions')).toBeTruthy();
    expect(newFirst.queryByText('Basic Salary')).toBeNull();
    expect(newFirst.getByText('Provident Fund')).toBeTruthy();
    // The second month was never opened, so it must still be closed after the change of year.
    expect(within(screen.getByTestId('salary-month-1')).queryByText('Earnings')).toBeNull();
  });

  it("shows the HTTP layer's own text of a failure and keeps it on screen until Retry's reply", async () => {
    await server.fail({ path: OVERVIEW, status: 403, body: { message: 'Not yours' }, times: 1 });
    show();
    expect(
      await screen.findByText('Failed to load salary overview.\nRequest failed with status code 403'),
    ).toBeTruthy();
    // The 403 was set for one request. This one is delayed so that the checks after the press run
    // before the reply arrives.
    await server.fail({ path: OVERVIEW, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.queryByLabelText('Loading salary overview')).toBeNull();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(await screen.findByLabelText('Previous financial year')).toBeTruthy();
    // Retry repeats the same request; no year was chosen, so neither call has a query.
    expect(askedFor()).toEqual([undefined, undefined]);
  });

  it('fails the report whose due amount is a text, naming the key', async () => {
    // A numeric string is not converted: '2500' is refused, and one bad field in one month
    // replaces the whole report with the error.
    await replyWith('2024-25', OPTIONS, [month('Mar 2025', { due_amount: '2500' })]);
    show();
    expect(
      await screen.findByText(
        "Failed to load salary overview.\ntype 'String' is not a subtype of type 'num' for 'months[0].due_amount'",
      ),
    ).toBeTruthy();
  });

  it('says so for a year without months, and without options disables both chevrons', async () => {
    await replyWith('2024-25', [], []);
    show();
    expect(
      await screen.findByText('No salary overview records available for this financial year.'),
    ).toBeTruthy();
    // With no options to search, the title is built from selected_fy instead of a label, and both
    // neighbours are null.
    expect(screen.getByText('FY 2024-25')).toBeTruthy();
    expect(previousYear()).toBeDisabled();
    expect(nextYear()).toBeDisabled();
  });
});
